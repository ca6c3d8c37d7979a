import * as CRC32 from 'crc-32';

/** CRC-32 (IEEE 802.3, as zlib computes it) of all of `bytes`, unsigned. */
export type Crc32 = (bytes: Uint8Array) => number;

/** Pure-JS implementation: available on every platform the app runs on. */
export const crc32: Crc32 = (bytes) => CRC32.buf(bytes) >>> 0;
