/*
 * Makes repeatable box contents for the storage benchmarks and picks the checksum their baselines
 * use. generateFrames draws keys and values from a seeded generator, encodes each pair with the
 * store's own frame encoder, and returns the frames both apart and joined. The same arguments
 * therefore give the same data on each run.
 */
import * as zlib from 'zlib';

import { encodeTextFrame } from '@/core/local_storage/box_frame';
import { crc32 as jsCrc32, type Crc32 } from '@/core/local_storage/crc32';

/** Generated box contents for the storage cases: JSON-like texts, a few with Arabic. */

export const nativeCrc32: Crc32 | undefined =
  typeof (zlib as { crc32?: unknown }).crc32 === 'function'
    ? (bytes, start = 0, end = bytes.length) =>
        (zlib as unknown as { crc32(b: Uint8Array): number }).crc32(
          start === 0 && end === bytes.length ? bytes : bytes.subarray(start, end),
        )
    : undefined;

/** Node's zlib.crc32 when this Node has it (20.15+), else the crc-32 package. */
export const baselineCrc32: Crc32 = nativeCrc32 ?? jsCrc32;
/**
 * Follows the same choice as baselineCrc32, so a report names the checksum that really ran.
 */
export const baselineCrcName = nativeCrc32 ? 'zlib.crc32' : 'crc-32 package';

/**
 * Seeded generator: the 32-bit state moves on by a fixed step, is mixed by shifts and
 * multiplications, and the unsigned result divided by 2^32 falls in [0, 1).
 */
function rng(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The arrays run in parallel: entry i of each belongs to frame i, and bytes holds frames[i] from
 * offsets[i] on.
 */
export interface GeneratedFrames {
  keys: string[];
  values: string[];
  frames: Uint8Array[];
  bytes: Uint8Array;
  offsets: number[];
}

/** `count` text frames over `distinctKeys` keys, values of 20 to ~300 bytes. */
export function generateFrames(count: number, distinctKeys: number, seed = 42): GeneratedFrames {
  const rand = rng(seed);
  const words = ['session', 'speaker', 'keynote', 'hall', 'true', 'أهلا', 'room', '2025-05-01T09:00:00Z'];
  const keys: string[] = [];
  const values: string[] = [];
  const frames: Uint8Array[] = [];
  const offsets: number[] = [];
  let size = 0;
  for (let i = 0; i < count; i++) {
    // The first distinctKeys frames each bring a new key and later ones repeat one at random. With
    // 50,000 frames over 1,000 keys, 1,000 frames stay live and 49,000 are superseded.
    const key = i < distinctKeys ? `rated_user${i}_session${i * 7}` : keys[Math.floor(rand() * distinctKeys)];
    const parts: string[] = [];
    const n = 1 + Math.floor(rand() * 12);
    for (let j = 0; j < n; j++)
      parts.push(`"${words[Math.floor(rand() * words.length)]}":${Math.floor(rand() * 1e6)}`);
    const value = `{${parts.join(',')}}`;
    // slice() gives the frame memory of its own, whatever the encoder does with its buffer on the
    // next call.
    const frame = encodeTextFrame(key, value).slice();
    keys.push(key);
    values.push(value);
    frames.push(frame);
    offsets.push(size);
    size += frame.length;
  }
  const bytes = new Uint8Array(size);
  frames.forEach((f, i) => bytes.set(f, offsets[i]));
  return { keys, values, frames, bytes, offsets };
}
