/*
 * Small builders return plain number arrays for keys and values, which `frame` wraps with a length
 * and checksum into a Uint8Array; `concat` then joins finished frames into one file image.
 */
import { crc32 } from '../crc32';

/** Byte builders for hand-made frames in tests (any key or value type). */

export const u32 = (v: number): number[] => [
  v & 0xff,
  (v >>> 8) & 0xff,
  (v >>> 16) & 0xff,
  (v >>> 24) & 0xff,
];

export const f64 = (v: number): number[] => {
  const b = new Uint8Array(8);
  new DataView(b.buffer).setFloat64(0, v, true);
  return [...b];
};

export const utf8 = (s: string): number[] => [...new TextEncoder().encode(s)];

/**
 * The length is a single byte counting UTF-8 bytes, not characters, so a key must encode to at
 * most 255 bytes.
 */
export const textKey = (k: string): number[] => [0x01, utf8(k).length, ...utf8(k)];

export const textValue = (v: string): number[] => [0x04, ...u32(utf8(v).length), ...utf8(v)];

/** length | body | CRC-32, with the length and checksum computed. */
export function frame(body: number[]): Uint8Array {
  // The stored length covers the whole frame: 4 length bytes, the body and 4 checksum bytes. For
  // `deletionFrame('a')` the body is 01 01 61, so the length is 11. The checksum covers the length
  // and body but not itself.
  const head = [...u32(body.length + 8), ...body];
  return Uint8Array.from([...head, ...u32(crc32(Uint8Array.from(head)))]);
}

export const textFrame = (k: string, v: string): Uint8Array => frame([...textKey(k), ...textValue(v)]);

/**
 * A deletion is a frame whose body ends after the key, with no value.
 */
export const deletionFrame = (k: string): Uint8Array => frame(textKey(k));

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
