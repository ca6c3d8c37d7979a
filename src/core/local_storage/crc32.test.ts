/** @jest-environment node */
import * as zlib from 'zlib';

import { crc32 } from './crc32';

describe('crc32', () => {
  it('matches zlib over every length around the 8-byte stride, and over ranges', () => {
    const data = Uint8Array.from({ length: 300 }, (_, i) => (i * 131 + 7) & 0xff);
    // Lengths 0 to 40 cover every remainder of the stride, with zero to five full steps.
    for (let n = 0; n <= 40; n++) expect(crc32(data.subarray(0, n))).toBe(zlib.crc32(data.subarray(0, n)));
    // 273 bytes make 34 full steps plus one byte.
    expect(crc32(data, 17, 290)).toBe(zlib.crc32(data.subarray(17, 290)));
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});
