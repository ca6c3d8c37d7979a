/*
 * Compares the hand-written UTF-8 code with the platform's own encoder and fatal decoder, first on
 * chosen texts, then on generated byte sequences, and finally checks classification of sub-ranges.
 */
import {
  classifyUtf8,
  decodeAscii,
  decodeUtf8,
  decodeUtf8Fallback,
  encodeUtf8Fallback,
  isValidUtf8,
  UTF8_ASCII,
  UTF8_INVALID,
  UTF8_VALID,
  Utf8DecodeError,
} from './utf8';

/** The fallback path runs on engines without a fatal TextDecoder; it must agree with one. */
describe('UTF-8', () => {
  const strict = new TextDecoder('utf-8', { fatal: true });

  // The long case yields 5000 UTF-16 units, which crosses the 4096-unit point where the fallback
  // decoder flushes its buffer; the emoji needs a surrogate pair.
  it.each([
    ['ascii', 'hello'],
    ['arabic', 'مرحبا بكم'],
    ['emoji', 'a👋b'],
    ['long', 'é'.repeat(5000)],
  ])('fallback round-trips %s text', (_name, text) => {
    const bytes = encodeUtf8Fallback(text);
    expect(bytes).toEqual(new TextEncoder().encode(text));
    expect(decodeUtf8Fallback(bytes, 0, bytes.length)).toBe(text);
    expect(decodeUtf8(bytes)).toBe(text);
  });

  it('fallback decoder and validator accept and reject exactly what a fatal decoder does', () => {
    // A fixed seed gives the same 3000 inputs on every run, so a failure can be reproduced.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff);
    for (let i = 0; i < 3000; i++) {
      // One to six bytes from a set picked around the decoder's limits. For example, ED 9F 80 is
      // valid but ED A0 80 would be a surrogate, and E0 A0 80 is valid but E0 9F 80 is overlong.
      const bytes = Uint8Array.from(
        { length: 1 + (next() % 6) },
        () => [0x41, 0x80, 0xbf, 0xc2, 0xe0, 0xed, 0xf0, 0xf4, 0xff, 0xa0, 0x9f][next() % 11],
      );
      let expected: string | undefined;
      try {
        expected = strict.decode(bytes);
      } catch {
        expected = undefined;
      }
      expect(isValidUtf8(bytes, 0, bytes.length)).toBe(expected !== undefined);
      if (expected === undefined)
        expect(() => decodeUtf8Fallback(bytes, 0, bytes.length)).toThrow(Utf8DecodeError);
      else expect(decodeUtf8Fallback(bytes, 0, bytes.length)).toBe(expected);
    }
  });

  it.each([
    ['ascii', 'session {"hall":1}', UTF8_ASCII],
    ['ascii then arabic', 'session أهلا', UTF8_VALID],
    ['arabic then ascii', 'أهلا session', UTF8_VALID],
  ])('classifies %s text, and decodes ASCII from buffers and plain arrays alike', (_name, text, expected) => {
    // The padding makes the range start at 2 and stop short of the end, so code that ignores its
    // bounds would return the extra letters.
    const bytes = new TextEncoder().encode(`xx${text}yy`);
    expect(classifyUtf8(bytes, 2, bytes.length - 2)).toBe(expected);
    if (expected === UTF8_ASCII) {
      expect(decodeAscii(bytes, 2, bytes.length - 2)).toBe(text);
      // A Node Buffer has `latin1Slice` and takes that branch, whereas the plain array goes
      // through the general decode.
      expect(decodeAscii(Buffer.from(bytes), 2, bytes.length - 2)).toBe(text);
    }
    // C3 opens a two-byte sequence, but 28 is not a continuation byte.
    expect(classifyUtf8(Uint8Array.from([0x41, 0xc3, 0x28]), 0, 3)).toBe(UTF8_INVALID);
  });
});
