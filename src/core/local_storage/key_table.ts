/**
 * Open-addressing table from raw key bytes (type byte included) to a dense
 * id. Opening a box sees the same few keys again and again; comparing bytes
 * in place avoids building a string for every frame. Each distinct key is
 * copied once into a compact arena, so comparisons stay in cache instead of
 * jumping back into a file of many megabytes.
 */
export class KeyTable {
  private slots = new Int32Array(1024).fill(-1);
  private hashes = new Int32Array(1024);
  private mask = 1023;
  private arena = new Uint8Array(16384);
  private arenaLength = 0;
  /** Per id: start in the arena, and length. */
  private starts = new Int32Array(256);
  private lengths = new Int32Array(256);
  private count = 0;

  constructor(private readonly bytes: Uint8Array) {}

  get size(): number {
    return this.count;
  }

  /** The id of the key at [start, end), or -1 when it is new (then `add` it). */
  find(start: number, end: number, hash: number): number {
    const bytes = this.bytes;
    const arena = this.arena;
    const len = end - start;
    for (let i = hash & this.mask; ; i = (i + 1) & this.mask) {
      const id = this.slots[i];
      if (id < 0) return -1;
      if (this.hashes[i] !== hash || this.lengths[id] !== len) continue;
      const s = this.starts[id];
      let j = 0;
      while (j < len && arena[s + j] === bytes[start + j]) j++;
      if (j === len) return id;
    }
  }

  add(start: number, end: number, hash: number): number {
    const id = this.count++;
    const len = end - start;
    if (id === this.starts.length) {
      this.starts = grown(this.starts, id * 2);
      this.lengths = grown(this.lengths, id * 2);
    }
    if (this.arenaLength + len > this.arena.length) {
      this.arena = grown(this.arena, Math.max(this.arena.length * 2, this.arenaLength + len));
    }
    this.arena.set(this.bytes.subarray(start, end), this.arenaLength);
    this.starts[id] = this.arenaLength;
    this.lengths[id] = len;
    this.arenaLength += len;
    this.place(id, hash);
    if (this.count * 2 > this.slots.length) this.grow();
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

function grown<T extends Int32Array | Uint8Array>(array: T, length: number): T {
  const next = new (array.constructor as new (n: number) => T)(length);
  next.set(array);
  return next;
}

/**
 * Hash of [start, end): four bytes per step, then a final mix so that keys
 * differing only near the end still spread over the table's low bits.
 */
export function hashBytes(bytes: Uint8Array, start: number, end: number): number {
  let h = 0x811c9dc5 ^ (end - start);
  let i = start;
  for (const last4 = end - 4; i <= last4; i += 4) {
    h = Math.imul(h ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24)), 0x01000193);
    h ^= h >>> 15;
  }
  for (; i < end; i++) h = Math.imul(h ^ bytes[i], 0x01000193);
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  return h;
}
