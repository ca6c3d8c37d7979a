/**
 * Strict UTF-8 for box keys and values. Malformed bytes throw, so a damaged
 * frame cannot slip in as replacement characters. Uses the platform's
 * TextEncoder/TextDecoder when present (not every JS engine has a fatal
 * decoder), with a plain fallback.
 */

export class Utf8DecodeError extends Error {
  constructor() {
    super('Malformed UTF-8');
    this.name = 'Utf8DecodeError';
  }
}

type Decoder = (bytes: Uint8Array, start: number, end: number) => string;

function makeNativeDecoder(): Decoder | undefined {
  if (typeof TextDecoder === 'undefined') return undefined;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    // Probe: a fatal decoder must reject a lone continuation byte.
    try {
      decoder.decode(new Uint8Array([0x80]));
      return undefined;
    } catch {
      // expected
    }
    return (bytes, start, end) => {
      try {
        return decoder.decode(bytes.subarray(start, end));
      } catch {
        throw new Utf8DecodeError();
      }
    };
  } catch {
    return undefined;
  }
}

function decodeFallback(bytes: Uint8Array, start: number, end: number): string {
  const units: number[] = [];
  let out = '';
  let i = start;
  while (i < end) {
    const b0 = bytes[i];
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      if (i + 1 >= end) throw new Utf8DecodeError();
      const b1 = bytes[i + 1];
      if ((b1 & 0xc0) !== 0x80) throw new Utf8DecodeError();
      cp = ((b0 & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      if (i + 2 >= end) throw new Utf8DecodeError();
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      const lo = b0 === 0xe0 ? 0xa0 : 0x80;
      const hi = b0 === 0xed ? 0x9f : 0xbf;
      if (b1 < lo || b1 > hi || (b2 & 0xc0) !== 0x80) throw new Utf8DecodeError();
      cp = ((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      i += 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      if (i + 3 >= end) throw new Utf8DecodeError();
      const b1 = bytes[i + 1];
      const b2 = bytes[i + 2];
      const b3 = bytes[i + 3];
      const lo = b0 === 0xf0 ? 0x90 : 0x80;
      const hi = b0 === 0xf4 ? 0x8f : 0xbf;
      if (b1 < lo || b1 > hi || (b2 & 0xc0) !== 0x80 || (b3 & 0xc0) !== 0x80) {
        throw new Utf8DecodeError();
      }
      cp = ((b0 & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f);
      i += 4;
    } else {
      throw new Utf8DecodeError();
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 4096) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

const nativeDecode = makeNativeDecoder();

/** Strict decode; throws `Utf8DecodeError` on malformed bytes. */
export function decodeUtf8(bytes: Uint8Array, start = 0, end = bytes.length): string {
  if (nativeDecode) return nativeDecode(bytes, start, end);
  // Engines without a fatal decoder: ASCII runs (most keys and JSON) in one call.
  for (let i = start; i < end; i++) {
    if (bytes[i] >= 0x80) return decodeFallback(bytes, start, end);
  }
  let out = '';
  for (let i = start; i < end; i += 8192) {
    const chunk = bytes.subarray(i, Math.min(end, i + 8192));
    out += String.fromCharCode.apply(null, chunk as unknown as number[]);
  }
  return out;
}

type NodeBuffer = Uint8Array & {
  utf8Slice?: (start: number, end: number) => string;
  latin1Slice?: (start: number, end: number) => string;
};

/**
 * Decodes a range already checked by `isValidUtf8`. Node's buffers decode a range in place,
 * without the view a TextDecoder needs; elsewhere this is the strict decode.
 */
export function decodeValidatedUtf8(bytes: Uint8Array, start: number, end: number): string {
  const slice = (bytes as NodeBuffer).utf8Slice;
  if (typeof slice === 'function') return slice.call(bytes, start, end);
  return decodeUtf8(bytes, start, end);
}

/**
 * Decodes a range known to be all ASCII. Node's Latin-1 slice builds a one-byte string without
 * any UTF-8 work; elsewhere this is the usual decode.
 */
export function decodeAscii(bytes: Uint8Array, start: number, end: number): string {
  const slice = (bytes as NodeBuffer).latin1Slice;
  if (typeof slice === 'function') return slice.call(bytes, start, end);
  return decodeValidatedUtf8(bytes, start, end);
}

/** Exposed for tests of engines without a fatal TextDecoder. */
export const decodeUtf8Fallback = decodeFallback;

const nativeEncoder = typeof TextEncoder !== 'undefined' ? new TextEncoder() : undefined;

function encodeFallback(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    // Lone surrogates become U+FFFD, as TextEncoder does.
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else
      out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return Uint8Array.from(out);
}

export function encodeUtf8(text: string): Uint8Array {
  return nativeEncoder ? nativeEncoder.encode(text) : encodeFallback(text);
}

const canEncodeInto = typeof nativeEncoder?.encodeInto === 'function';

/** Encodes into `target` at `at` (room for 3 bytes per UTF-16 unit assumed); gives the byte count. */
export function encodeUtf8Into(text: string, target: Uint8Array, at: number): number {
  if (canEncodeInto) return nativeEncoder!.encodeInto(text, target.subarray(at)).written;
  const bytes = encodeUtf8(text);
  target.set(bytes, at);
  return bytes.length;
}

/** `classifyUtf8` results. */
export const UTF8_INVALID = 0;
export const UTF8_ASCII = 1;
export const UTF8_VALID = 2;

/**
 * Strict check without building a string (for frames that are read but superseded): UTF8_INVALID,
 * UTF8_ASCII when every byte is below 0x80 (decodable as Latin-1), else UTF8_VALID.
 */
export function classifyUtf8(bytes: Uint8Array, start: number, end: number): number {
  let i = start;
  let result = UTF8_ASCII;
  while (i < end) {
    // Tight loops over ASCII runs, which is nearly all of a JSON cache: eight bytes a step.
    for (const last8 = end - 8; i <= last8; i += 8) {
      if (
        (bytes[i] |
          bytes[i + 1] |
          bytes[i + 2] |
          bytes[i + 3] |
          bytes[i + 4] |
          bytes[i + 5] |
          bytes[i + 6] |
          bytes[i + 7]) &
        0x80
      ) {
        break;
      }
    }
    while (i < end && bytes[i] < 0x80) i++;
    if (i >= end) break;
    result = UTF8_VALID;
    const b0 = bytes[i];
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      if (i + 1 >= end || (bytes[i + 1] & 0xc0) !== 0x80) return UTF8_INVALID;
      i += 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      if (i + 2 >= end) return UTF8_INVALID;
      const b1 = bytes[i + 1];
      const lo = b0 === 0xe0 ? 0xa0 : 0x80;
      const hi = b0 === 0xed ? 0x9f : 0xbf;
      if (b1 < lo || b1 > hi || (bytes[i + 2] & 0xc0) !== 0x80) return UTF8_INVALID;
      i += 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      if (i + 3 >= end) return UTF8_INVALID;
      const b1 = bytes[i + 1];
      const lo = b0 === 0xf0 ? 0x90 : 0x80;
      const hi = b0 === 0xf4 ? 0x8f : 0xbf;
      if (b1 < lo || b1 > hi || (bytes[i + 2] & 0xc0) !== 0x80 || (bytes[i + 3] & 0xc0) !== 0x80)
        return UTF8_INVALID;
      i += 4;
    } else {
      return UTF8_INVALID;
    }
  }
  return result;
}

export function isValidUtf8(bytes: Uint8Array, start: number, end: number): boolean {
  return classifyUtf8(bytes, start, end) !== UTF8_INVALID;
}

export const encodeUtf8Fallback = encodeFallback;
