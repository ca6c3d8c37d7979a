/**
 * Open-addressing table from raw key bytes (type byte included) to a dense
 * id. Opening a box sees the same few keys again and again; comparing bytes
 * in place avoids building a string for every frame.
 */
export class KeyTable {
  private slots = new Int32Array(1024).fill(-1);
  private hashes = new Int32Array(1024);
  private starts: number[] = [];
  private lengths: number[] = [];
  private mask = 1023;

  constructor(private readonly bytes: Uint8Array) {}

  get size(): number {
    return this.starts.length;
  }

  /** Start of the first occurrence of key `id` in the bytes. */
  start(id: number): number {
    return this.starts[id];
  }

  /** The id of the key at [start, end), or -1 when it is new (then `add` it). */
  find(start: number, end: number, hash: number): number {
    const bytes = this.bytes;
    const len = end - start;
    for (let i = hash & this.mask; ; i = (i + 1) & this.mask) {
      const id = this.slots[i];
      if (id < 0) return -1;
      if (this.hashes[i] !== hash || this.lengths[id] !== len) continue;
      const s = this.starts[id];
      let j = 0;
      while (j < len && bytes[s + j] === bytes[start + j]) j++;
      if (j === len) return id;
    }
  }

  add(start: number, end: number, hash: number): number {
    const id = this.starts.length;
    this.starts.push(start);
    this.lengths.push(end - start);
    this.place(id, hash);
    if (this.starts.length * 2 > this.slots.length) this.grow();
    return id;
  }

  private place(id: number, hash: number): void {
    for (let i = hash & this.mask; ; i = (i + 1) & this.mask) {
      if (this.slots[i] < 0) {
        this.slots[i] = id;
        this.hashes[i] = hash;
        return;
      }
    }
  }

  private grow(): void {
    const oldSlots = this.slots;
    const oldHashes = this.hashes;
    this.slots = new Int32Array(oldSlots.length * 2).fill(-1);
    this.hashes = new Int32Array(oldSlots.length * 2);
    this.mask = this.slots.length - 1;
    for (let i = 0; i < oldSlots.length; i++) if (oldSlots[i] >= 0) this.place(oldSlots[i], oldHashes[i]);
  }
}

/** FNV-1a over [start, end). */
export function hashBytes(bytes: Uint8Array, start: number, end: number): number {
  let h = 0x811c9dc5;
  for (let i = start; i < end; i++) h = Math.imul(h ^ bytes[i], 0x01000193);
  return h;
}
