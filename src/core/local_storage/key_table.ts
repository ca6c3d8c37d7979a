/**
 * Open-addressing table from raw key bytes (type byte included) to a dense
 * id. Opening a box sees the same few keys again and again; comparing bytes
 * in place avoids building a string for every frame. Each distinct key is
 * copied once into a compact arena, so comparisons stay in cache instead of
 * jumping back into a file of many megabytes.
 */
export class KeyTable {
  /**
   * Four ints per slot: hash, id + 1 (0 = empty), arena start, length. One probe touches one
   * cache line instead of four scattered arrays; this lookup runs for every frame.
   */
  private slots = new Int32Array(1024 * SLOT);
  private mask = 1023;
  private arena = new Uint8Array(16384);
  private arenaView = new DataView(this.arena.buffer);
  private readonly view: DataView;
  private arenaLength = 0;
  private count = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get size(): number {
    return this.count;
  }

  /** The id of the key at [start, end), or -1 when it is new (then `add` it). */
  find(start: number, end: number, hash: number): number {
    const bytes = this.bytes;
    const arena = this.arena;
    const view = this.view;
    const arenaView = this.arenaView;
    const slots = this.slots;
    const mask = this.mask;
    const len = end - start;
    for (let i = hash & mask; ; i = (i + 1) & mask) {
      const at = i * SLOT;
      const id1 = slots[at + 1];
      if (id1 === 0) return -1;
      if (slots[at] !== hash || slots[at + 3] !== len) continue;
      // Four bytes a step: the hashes matched, so this nearly always runs to the end.
      const s = slots[at + 2];
      let j = 0;
      while (j + 4 <= len && arenaView.getInt32(s + j, true) === view.getInt32(start + j, true)) j += 4;
      while (j < len && arena[s + j] === bytes[start + j]) j++;
      if (j === len) return id1 - 1;
    }
  }

  add(start: number, end: number, hash: number): number {
    const id = this.count++;
    const len = end - start;
    if (this.arenaLength + len > this.arena.length) {
      this.arena = grown(this.arena, Math.max(this.arena.length * 2, this.arenaLength + len));
      this.arenaView = new DataView(this.arena.buffer);
    }
    // A plain copy: keys are short, and a subarray of a Node buffer costs more than the copy.
    const arena = this.arena;
    const bytes = this.bytes;
    for (let j = 0, at = this.arenaLength; j < len; j++) arena[at + j] = bytes[start + j];
    place(this.slots, this.mask, hash, id + 1, this.arenaLength, len);
    this.arenaLength += len;
    // Load factor at most one half keeps probe runs short.
    if (this.count * 2 > this.mask + 1) this.grow();
    return id;
  }

  private grow(): void {
    const old = this.slots;
    const slots = new Int32Array(old.length * 2);
    const mask = slots.length / SLOT - 1;
    for (let at = 0; at < old.length; at += SLOT) {
      if (old[at + 1] !== 0) place(slots, mask, old[at], old[at + 1], old[at + 2], old[at + 3]);
    }
    this.slots = slots;
    this.mask = mask;
  }
}

const SLOT = 4;

function place(slots: Int32Array, mask: number, hash: number, id1: number, start: number, len: number): void {
  for (let i = hash & mask; ; i = (i + 1) & mask) {
    const at = i * SLOT;
    if (slots[at + 1] === 0) {
      slots[at] = hash;
      slots[at + 1] = id1;
      slots[at + 2] = start;
      slots[at + 3] = len;
      return;
    }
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
    h = Math.imul(
      h ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24)),
      0x01000193,
    );
    h ^= h >>> 15;
  }
  for (; i < end; i++) h = Math.imul(h ^ bytes[i], 0x01000193);
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  return h;
}
