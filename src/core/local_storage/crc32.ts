/**
 * CRC-32 of IEEE 802.3 as zlib computes it (reflected 0xEDB88320, initial and
 * final XOR 0xFFFFFFFF), unsigned. Takes a range so reading a box file does
 * not create a view per frame. Slice-by-8 tables: fast enough on every engine.
 */
export type Crc32 = (bytes: Uint8Array, start?: number, end?: number) => number;

const TABLES: Int32Array[] = (() => {
  const t0 = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t0[n] = c;
  }
  const tables = [t0];
  for (let t = 1; t < 8; t++) {
    const prev = tables[t - 1];
    const next = new Int32Array(256);
    for (let n = 0; n < 256; n++) next[n] = (prev[n] >>> 8) ^ t0[prev[n] & 0xff];
    tables.push(next);
  }
  return tables;
})();

const [T0, T1, T2, T3, T4, T5, T6, T7] = TABLES;

/** Running (not yet finalised) CRC of [start, end), continuing from `c` (-1 to begin). */
function update(c: number, bytes: Uint8Array, start: number, end: number): number {
  let i = start;
  const last8 = end - 8;
  while (i <= last8) {
    const lo = c ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24));
    c =
      T7[lo & 0xff] ^
      T6[(lo >>> 8) & 0xff] ^
      T5[(lo >>> 16) & 0xff] ^
      T4[lo >>> 24] ^
      T3[bytes[i + 4]] ^
      T2[bytes[i + 5]] ^
      T1[bytes[i + 6]] ^
      T0[bytes[i + 7]];
    i += 8;
  }
  while (i < end) c = (c >>> 8) ^ T0[(c ^ bytes[i++]) & 0xff];
  return c;
}

export const crc32: Crc32 = (bytes, start = 0, end = bytes.length) =>
  (update(-1, bytes, start, end) ^ -1) >>> 0;

/** What `crc32Tracked` found besides the checksum. */
export interface CrcTrack {
  /** Whether some byte of the tracked range has its top bit set (is not ASCII). */
  nonAscii: boolean;
}

/**
 * CRC of [start, end) that also notes whether [trackStart, trackEnd) is pure ASCII, in the
 * same pass: a box file is mostly ASCII text, and reading it twice costs more than the check.
 */
export function crc32Tracked(
  bytes: Uint8Array,
  start: number,
  trackStart: number,
  trackEnd: number,
  end: number,
  track: CrcTrack,
): number {
  let c = update(-1, bytes, start, trackStart);
  let high = 0;
  let i = trackStart;
  const last8 = trackEnd - 8;
  while (i <= last8) {
    const word = bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24);
    const b4 = bytes[i + 4];
    const b5 = bytes[i + 5];
    const b6 = bytes[i + 6];
    const b7 = bytes[i + 7];
    high |= word | b4 | b5 | b6 | b7;
    const lo = c ^ word;
    c =
      T7[lo & 0xff] ^
      T6[(lo >>> 8) & 0xff] ^
      T5[(lo >>> 16) & 0xff] ^
      T4[lo >>> 24] ^
      T3[b4] ^
      T2[b5] ^
      T1[b6] ^
      T0[b7];
    i += 8;
  }
  while (i < trackEnd) {
    const b = bytes[i++];
    high |= b;
    c = (c >>> 8) ^ T0[(c ^ b) & 0xff];
  }
  track.nonAscii = (high & 0x80808080) !== 0;
  return (update(c, bytes, trackEnd, end) ^ -1) >>> 0;
}
