/** @jest-environment node */
import * as zlib from 'zlib';

import { encodeDeletionFrame, encodeTextFrame, readFrame, BoxKeyTooLongError, FrameSlot } from './box_frame';
import { crc32 } from './crc32';
import { f64, frame, textKey, textValue, u32, utf8 } from './testing/frame_fixtures';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('frame encoding', () => {
  // The 38 bytes add up as 4 for the length, 2 for the key type and key length, 19 for the key, 1
  // for the value type, 4 for the text length, 4 for "true" and 4 for the checksum; 38 is 0x26 and
  // 19 is 0x13.
  it('writes the documented 38-byte frame for onboarding_complete = "true"', () => {
    const bytes = encodeTextFrame('onboarding_complete', 'true');
    const body = Buffer.concat([
      Buffer.from([0x26, 0, 0, 0, 0x01, 0x13]),
      Buffer.from('onboarding_complete', 'utf8'),
      Buffer.from([0x04, 0x04, 0, 0, 0]),
      Buffer.from('true', 'utf8'),
    ]);
    // The expected checksum comes from Node's zlib, so a mistake in './crc32' cannot cancel itself
    // out. It covers the length field too.
    const checksum = Buffer.alloc(4);
    checksum.writeUInt32LE(zlib.crc32(body));
    expect(bytes.length).toBe(38);
    expect(hex(bytes)).toBe(hex(Buffer.concat([body, checksum])));
  });

  it('writes a deletion as length, key and checksum only', () => {
    const bytes = encodeDeletionFrame('k');
    // Eight bytes hold the length and checksum, three the key type, key length and "k". With
    // nothing left after the key, the reader reports a deletion.
    expect(bytes.length).toBe(8 + 3);
    expect(readFrame(bytes, 0)).toEqual({ kind: 'deletion', key: 'k', length: 11 });
  });

  it('round-trips non-ASCII keys and long values', () => {
    // 18,000 UTF-16 units make the writer reserve three bytes each, 54,025 in total, so its
    // 4096-byte buffer has to double up to 65,536.
    const value = 'مرحبا 👋 '.repeat(2000);
    const bytes = encodeTextFrame('مفتاح', value);
    expect(readFrame(bytes, 0)).toEqual({ kind: 'value', key: 'مفتاح', value, length: bytes.length });
  });

  it('refuses keys over 255 UTF-8 bytes', () => {
    // The limit counts bytes because the key length is stored in one byte: 128 "é" are only 128
    // characters but 256 bytes.
    expect(() => encodeTextFrame('x'.repeat(255), 'v')).not.toThrow();
    expect(() => encodeTextFrame('é'.repeat(128), 'v')).toThrow(BoxKeyTooLongError);
  });
});

describe('frame decoding', () => {
  const date = Date.UTC(2025, 0, 2, 3, 4, 5);
  // Each row starts with the type byte. The rows are built by hand because the encoder writes only
  // text values; integers travel as 64-bit floats, which is why -42.9 has to be cut to -42.
  it.each<[string, number[], unknown]>([
    ['null', [0], null],
    ['integer, truncated', [1, ...f64(-42.9)], -42],
    ['double', [2, ...f64(1.5)], 1.5],
    ['bool, any non-zero is true', [3, 7], true],
    ['text', textValue('hi'), 'hi'],
    ['byte list', [5, ...u32(3), 1, 2, 255], Uint8Array.from([1, 2, 255])],
    ['integer list', [6, ...u32(2), ...f64(3), ...f64(-4.5)], [3, -4]],
    ['double list', [7, ...u32(1), ...f64(0.25)], [0.25]],
    ['bool list', [8, ...u32(3), 0, 1, 2], [false, true, true]],
    ['text list', [9, ...u32(2), ...u32(1), ...utf8('a'), ...u32(0)], ['a', '']],
    ['general list', [10, ...u32(2), 0, ...textValue('x')], [null, 'x']],
    ['map', [11, ...u32(1), ...textValue('k'), 3, 1], new Map([['k', true]])],
    [
      'reference list',
      [12, ...u32(2), 3, ...utf8('box'), 0, ...u32(9), ...textKey('t')],
      { kind: 'references', boxName: 'box', keys: [9, 't'] },
    ],
    ['date', [16, ...f64(date)], new Date(date)],
    ['big integer', [17, 21, ...utf8('-12345678901234567890')], -12345678901234567890n],
    ['date with zone flag', [18, ...f64(date), 1], new Date(date)],
  ])('reads a %s value', (_name, valueBytes, expected) => {
    const bytes = frame([...textKey('k'), ...valueBytes]);
    expect(readFrame(bytes, 0)).toEqual({ kind: 'value', key: 'k', value: expected, length: bytes.length });
  });

  it('reads integer keys and skips bytes left before the checksum', () => {
    // The largest u32 shows that the key stays unsigned: shifting the top byte into place instead
    // of multiplying it would give -1.
    const bytes = frame([0x00, ...u32(4294967295), ...textValue('v'), 9, 9, 9]);
    expect(readFrame(bytes, 0)).toMatchObject({ kind: 'value', key: 4294967295, value: 'v' });
  });

  // These checksums match, so the content checks themselves must reject the frames. The count
  // 0xffffffff has to fail before a list of that size is created.
  it.each<[string, number[]]>([
    ['too short for its key', [0x01, 5, 0x61]],
    ['an unknown key type', [0x02, 0x61, ...textValue('v')]],
    ['an unknown value type', [...textKey('k'), 13]],
    ['malformed UTF-8', [...textKey('k'), 4, ...u32(2), 0xc3, 0x28]],
    ['an overlong UTF-8 sequence', [...textKey('k'), 4, ...u32(2), 0xc0, 0xaf]],
    ['a text running past the frame', [...textKey('k'), 4, ...u32(100), 0x61]],
    ['a list count larger than the frame', [...textKey('k'), 6, ...u32(0xffffffff)]],
    ['an invalid big integer', [...textKey('k'), 17, 2, ...utf8('1x')]],
  ])('treats a checksummed frame with %s as bad', (_name, body) => {
    expect(readFrame(frame(body), 0)).toMatchObject({ kind: 'bad' });
  });

  // These fail on the length field alone, before any checksum is computed; 7 is too small because
  // length and checksum already take 8.
  it.each<[string, Uint8Array]>([
    ['3 bytes', Uint8Array.from([1, 2, 3])],
    ['length 7', Uint8Array.from([...u32(7), 0, 0, 0, 0, 0, 0])],
    ['length past the end', Uint8Array.from([...u32(100), 1, 2, 3, 4])],
  ])('treats %s as bad', (_name, bytes) => {
    expect(readFrame(bytes, 0)).toMatchObject({ kind: 'bad' });
  });
});

describe('scanning text frames', () => {
  // The default checksum shares its pass with the ASCII check; any other takes the plain path.
  const paths: [string, typeof crc32][] = [
    ['default checksum', crc32],
    ['custom checksum', (b, s, e) => crc32(b, s, e)],
  ];
  // Counted from the start of the text, the "é" after seven letters straddles the first eight-byte
  // boundary, and the emoji begins right after it.
  const values = [
    '',
    'plain ascii, longer than one eight-byte step',
    'é',
    'ascii first, then أهلا',
    'أهلا then ascii',
    'abcdefg' + 'é' + 'hijklmnopq',
    'abcdefgh' + '👋',
  ];

  it.each(paths)('marks ASCII texts and checks the rest with the %s', (_name, check) => {
    // One slot serves every value, so a result left over from the previous frame, such as `ascii`,
    // would show up here.
    const slot = new FrameSlot();
    for (const value of values) {
      const bytes = encodeTextFrame('k', value);
      slot.scan(bytes, 0, check);
      expect([slot.kind, slot.ascii]).toEqual(['text', !/[^\x00-\x7f]/.test(value)]);
      expect(Buffer.from(bytes.subarray(slot.start, slot.end)).toString('utf8')).toBe(value);
      // A flipped top bit in the key or the text is caught by the checksum first.
      for (const at of [6, slot.start, slot.end - 1]) {
        // Byte 6 is the first key byte. For the empty text the other two positions fall on the
        // stored checksum and on the top byte of the text length, and both must still end as a
        // checksum mismatch.
        const damaged = bytes.slice();
        damaged[at] ^= 0x80;
        const bad = new FrameSlot();
        bad.scan(damaged, 0, check);
        expect([bad.kind, bad.reason]).toEqual(['bad', 'Checksum mismatch']);
      }
    }
  });

  it.each(paths)('rejects checksummed malformed UTF-8 after ASCII with the %s', (_name, check) => {
    const slot = new FrameSlot();
    // The ten bytes are eight ASCII letters, then 0xc3, which needs a continuation byte, and 0x28,
    // which is not one.
    slot.scan(frame([...textKey('k'), 4, ...u32(10), ...utf8('abcdefgh'), 0xc3, 0x28]), 0, check);
    expect([slot.kind, slot.reason]).toEqual(['bad', 'Malformed UTF-8']);
  });
});
