import { crc32 as defaultCrc32, crc32Tracked, type Crc32, type CrcTrack } from './crc32';
import {
  classifyUtf8,
  decodeUtf8,
  encodeUtf8,
  encodeUtf8Into,
  isValidUtf8,
  UTF8_ASCII,
  UTF8_INVALID,
} from './utf8';

/**
 * Box file frames: length (u32 LE, whole frame) | key | value | CRC-32 of
 * everything before it. The app writes text values only, but reads every
 * value kind the format knows so an older or foreign file still opens.
 */

export type BoxKey = string | number;

export interface BoxReferenceList {
  readonly kind: 'references';
  readonly boxName: string;
  readonly keys: BoxKey[];
}

export type BoxValue =
  | null
  | number
  | boolean
  | string
  | bigint
  | Date
  | Uint8Array
  | BoxReferenceList
  | BoxValue[]
  | Map<BoxValue, BoxValue>;

export const FrameType = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  referenceList: 12,
  dateTime: 16,
  bigInt: 17,
  dateTimeWithZone: 18,
} as const;

const KEY_INT = 0x00;
const KEY_TEXT = 0x01;
const MAX_TEXT_KEY_BYTES = 255;
const INITIAL_FRAME_BUFFER = 4096;

export class FrameDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FrameDecodeError';
  }
}

export class BoxKeyTooLongError extends Error {
  constructor(byteLength: number) {
    super(`Box keys are limited to ${MAX_TEXT_KEY_BYTES} UTF-8 bytes, got ${byteLength}`);
    this.name = 'BoxKeyTooLongError';
  }
}

// ---------- encoding (text frames and deletions only) ----------

/** UTF-8 bytes of a text key; throws `BoxKeyTooLongError` past 255 bytes. */
export function encodeKey(key: string): Uint8Array {
  const bytes = encodeUtf8(key);
  if (bytes.length > MAX_TEXT_KEY_BYTES) throw new BoxKeyTooLongError(bytes.length);
  return bytes;
}

function writeU32(buf: Uint8Array, at: number, v: number): void {
  buf[at] = v & 0xff;
  buf[at + 1] = (v >>> 8) & 0xff;
  buf[at + 2] = (v >>> 16) & 0xff;
  buf[at + 3] = (v >>> 24) & 0xff;
}

/**
 * Builds frames in one reusable buffer (4096 bytes to start, doubled as
 * needed). A returned frame is a view that the next call overwrites, so it
 * must be written out before the next frame is built.
 */
export class FrameWriter {
  private buf = new Uint8Array(INITIAL_FRAME_BUFFER);

  constructor(private readonly crc32: Crc32 = defaultCrc32) {}

  private reserve(size: number): Uint8Array {
    if (this.buf.length < size) {
      let capacity = this.buf.length;
      while (capacity < size) capacity *= 2;
      this.buf = new Uint8Array(capacity);
    }
    return this.buf;
  }

  private seal(bodyEnd: number): Uint8Array {
    const buf = this.buf;
    const total = bodyEnd + 4;
    writeU32(buf, 0, total);
    writeU32(buf, bodyEnd, this.crc32(buf, 0, bodyEnd));
    return buf.subarray(0, total);
  }

  /** Text key, type-4 text value. */
  text(key: Uint8Array, value: string): Uint8Array {
    const valueStart = 4 + 2 + key.length + 1 + 4;
    // A UTF-16 unit never takes more than 3 UTF-8 bytes.
    const buf = this.reserve(valueStart + value.length * 3 + 4);
    buf[4] = KEY_TEXT;
    buf[5] = key.length;
    buf.set(key, 6);
    buf[6 + key.length] = FrameType.string;
    const written = encodeUtf8Into(value, buf, valueStart);
    writeU32(buf, valueStart - 4, written);
    return this.seal(valueStart + written);
  }

  /** Length, key and checksum only. */
  deletion(key: Uint8Array): Uint8Array {
    const buf = this.reserve(4 + 2 + key.length + 4);
    buf[4] = KEY_TEXT;
    buf[5] = key.length;
    buf.set(key, 6);
    return this.seal(6 + key.length);
  }
}

/** A standalone copy of one text frame. */
export function encodeTextFrame(key: string, value: string, crc32: Crc32 = defaultCrc32): Uint8Array {
  return new FrameWriter(crc32).text(encodeKey(key), value).slice();
}

export function encodeDeletionFrame(key: string, crc32: Crc32 = defaultCrc32): Uint8Array {
  return new FrameWriter(crc32).deletion(encodeKey(key)).slice();
}

// ---------- decoding ----------

export type FrameReadResult =
  | { kind: 'value'; key: BoxKey; value: BoxValue; length: number }
  | { kind: 'deletion'; key: BoxKey; length: number }
  /** The frame at this offset cannot be used; reading stops here. */
  | { kind: 'bad'; reason: string };

function readU32(buf: Uint8Array, at: number): number {
  return (buf[at] | (buf[at + 1] << 8) | (buf[at + 2] << 16)) + buf[at + 3] * 0x1000000;
}

class FrameReader {
  private view: DataView | undefined;

  constructor(
    private readonly buf: Uint8Array,
    public pos: number,
    private readonly end: number,
  ) {}

  private need(n: number): void {
    if (n < 0 || this.pos + n > this.end) throw new FrameDecodeError('Content runs past the frame');
  }

  private dataView(): DataView {
    if (!this.view) this.view = new DataView(this.buf.buffer, this.buf.byteOffset, this.buf.byteLength);
    return this.view;
  }

  atEnd(): boolean {
    return this.pos === this.end;
  }

  u8(): number {
    this.need(1);
    return this.buf[this.pos++];
  }

  u32(): number {
    this.need(4);
    const v = readU32(this.buf, this.pos);
    this.pos += 4;
    return v;
  }

  f64(): number {
    this.need(8);
    const v = this.dataView().getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  utf8(n: number): string {
    this.need(n);
    const s = decodeUtf8(this.buf, this.pos, this.pos + n);
    this.pos += n;
    return s;
  }

  bytes(n: number): Uint8Array {
    this.need(n);
    const out = this.buf.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  /** A count of items at least `itemBytes` each must fit in what is left. */
  count(itemBytes: number): number {
    const n = this.u32();
    this.need(n * itemBytes);
    return n;
  }

  key(): BoxKey {
    const type = this.u8();
    if (type === KEY_INT) return this.u32();
    if (type === KEY_TEXT) return this.utf8(this.u8());
    throw new FrameDecodeError(`Invalid key type ${type}`);
  }

  millisDate(): Date {
    const ms = Math.trunc(this.f64());
    return new Date(ms);
  }

  value(): BoxValue {
    const type = this.u8();
    switch (type) {
      case FrameType.null:
        return null;
      case FrameType.int:
        return Math.trunc(this.f64());
      case FrameType.double:
        return this.f64();
      case FrameType.bool:
        return this.u8() !== 0;
      case FrameType.string:
        return this.utf8(this.u32());
      case FrameType.byteList:
        return this.bytes(this.u32());
      case FrameType.intList: {
        const n = this.count(8);
        const out: number[] = new Array(n);
        for (let i = 0; i < n; i++) out[i] = Math.trunc(this.f64());
        return out;
      }
      case FrameType.doubleList: {
        const n = this.count(8);
        const out: number[] = new Array(n);
        for (let i = 0; i < n; i++) out[i] = this.f64();
        return out;
      }
      case FrameType.boolList: {
        const n = this.count(1);
        const out: boolean[] = new Array(n);
        for (let i = 0; i < n; i++) out[i] = this.u8() !== 0;
        return out;
      }
      case FrameType.stringList: {
        const n = this.count(4);
        const out: string[] = new Array(n);
        for (let i = 0; i < n; i++) out[i] = this.utf8(this.u32());
        return out;
      }
      case FrameType.list: {
        const n = this.count(1);
        const out: BoxValue[] = new Array(n);
        for (let i = 0; i < n; i++) out[i] = this.value();
        return out;
      }
      case FrameType.map: {
        const n = this.count(2);
        const out = new Map<BoxValue, BoxValue>();
        for (let i = 0; i < n; i++) {
          const k = this.value();
          out.set(k, this.value());
        }
        return out;
      }
      case FrameType.referenceList: {
        const n = this.count(2);
        const boxName = this.utf8(this.u8());
        const keys: BoxKey[] = new Array(n);
        for (let i = 0; i < n; i++) keys[i] = this.key();
        return { kind: 'references', boxName, keys };
      }
      case FrameType.dateTime:
        return this.millisDate();
      case FrameType.bigInt: {
        const text = this.utf8(this.u8());
        if (!/^-?\d+$/.test(text)) throw new FrameDecodeError('Invalid big integer');
        return BigInt(text);
      }
      case FrameType.dateTimeWithZone: {
        const date = this.millisDate();
        this.u8(); // UTC flag: a JS Date is an instant either way
        return date;
      }
      default:
        throw new FrameDecodeError(`Invalid value type ${type}`);
    }
  }
}

/**
 * One reusable result for scanning a whole file: the same object for every
 * frame keeps the read loop free of per-frame allocations. Text values stay
 * as validated byte ranges (`start`..`end`) until the caller wants them.
 */
export class FrameSlot {
  kind: 'value' | 'text' | 'deletion' | 'bad' = 'bad';
  /** The key's raw encoding (type byte first): equal keys have equal bytes. */
  keyStart = -1;
  keyEnd = -1;
  /** Decoded key, set only on the slow path; otherwise call `decodeKey`. */
  key: BoxKey | undefined = undefined;
  value: BoxValue = null;
  start = -1;
  end = -1;
  length = 0;
  reason = '';
  /** For a 'text' frame: every byte of the text is ASCII. */
  ascii = false;
  private readonly track: CrcTrack = { nonAscii: true };

  private bad(reason: string): void {
    this.kind = 'bad';
    this.reason = reason;
  }

  /** Reads the frame at `offset` of `buf` (the whole file); never throws. */
  scan(buf: Uint8Array, offset: number, crc32: Crc32 = defaultCrc32): void {
    const left = buf.length - offset;
    if (left < 4) return this.bad('Truncated length field');
    const length = readU32(buf, offset);
    if (length < 8) return this.bad(`Frame length ${length} is below 8`);
    if (length - 4 > left - 4) return this.bad('Frame runs past the end of the file');
    const bodyEnd = offset + length - 4;
    const stored = readU32(buf, bodyEnd);
    // Fast path for what this app writes: a text key with a text value or none. Only the
    // shape is read before the checksum; nothing is trusted until it matches.
    // The key's UTF-8 is checked by `decodeKey`, once per distinct key.
    let keyEnd = -1;
    let start = -1;
    let end = -1;
    if (buf[offset + 4] === KEY_TEXT) {
      const k = offset + 6 + buf[offset + 5];
      if (k <= bodyEnd && (k === bodyEnd || (buf[k] === FrameType.string && k + 5 <= bodyEnd))) {
        keyEnd = k;
        if (k < bodyEnd) {
          start = k + 5;
          end = start + readU32(buf, k + 1);
        }
      }
    }
    if (start >= 0 && end <= bodyEnd && crc32 === defaultCrc32) {
      // One pass over the text for both the checksum and the ASCII check.
      const track = this.track;
      if (stored !== crc32Tracked(buf, offset, start, end, bodyEnd, track))
        return this.bad('Checksum mismatch');
      if (track.nonAscii && !isValidUtf8(buf, start, end)) return this.bad('Malformed UTF-8');
      this.setText(length, offset, keyEnd, start, end, !track.nonAscii);
      return;
    }
    if (stored !== crc32(buf, offset, bodyEnd)) return this.bad('Checksum mismatch');
    this.length = length;
    this.keyStart = offset + 4;
    this.key = undefined;
    if (keyEnd >= 0) {
      this.keyEnd = keyEnd;
      if (keyEnd === bodyEnd) {
        this.kind = 'deletion';
        return;
      }
      if (end > bodyEnd) return this.bad('Content runs past the frame');
      const utf8 = classifyUtf8(buf, start, end);
      if (utf8 === UTF8_INVALID) return this.bad('Malformed UTF-8');
      this.setText(length, offset, keyEnd, start, end, utf8 === UTF8_ASCII);
      return;
    }
    try {
      const reader = new FrameReader(buf, offset + 4, bodyEnd);
      this.key = reader.key();
      this.keyEnd = reader.pos;
      if (reader.atEnd()) {
        this.kind = 'deletion';
        return;
      }
      this.value = reader.value();
      this.kind = 'value';
    } catch (e) {
      this.bad(e instanceof Error ? e.message : String(e));
    }
  }

  private setText(
    length: number,
    offset: number,
    keyEnd: number,
    start: number,
    end: number,
    ascii: boolean,
  ): void {
    this.kind = 'text';
    this.length = length;
    this.keyStart = offset + 4;
    this.keyEnd = keyEnd;
    this.key = undefined;
    this.start = start;
    this.end = end;
    this.ascii = ascii;
  }

  /** The key of the last scanned frame; throws `Utf8DecodeError` for a malformed text key. */
  decodeKey(buf: Uint8Array): BoxKey {
    if (this.key !== undefined) return this.key;
    return decodeUtf8(buf, this.keyStart + 2, this.keyEnd);
  }
}

/** One frame with its value decoded (tests and tools; the store scans with a `FrameSlot`). */
export function readFrame(buf: Uint8Array, offset: number, crc32: Crc32 = defaultCrc32): FrameReadResult {
  const slot = new FrameSlot();
  slot.scan(buf, offset, crc32);
  if (slot.kind === 'bad') return { kind: 'bad', reason: slot.reason };
  let key: BoxKey;
  try {
    key = slot.decodeKey(buf);
  } catch {
    return { kind: 'bad', reason: 'Malformed UTF-8 in key' };
  }
  switch (slot.kind) {
    case 'deletion':
      return { kind: 'deletion', key, length: slot.length };
    case 'text':
      return { kind: 'value', key, value: decodeUtf8(buf, slot.start, slot.end), length: slot.length };
    default:
      return { kind: 'value', key, value: slot.value, length: slot.length };
  }
}
