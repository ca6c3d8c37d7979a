/** @jest-environment node */
import { promises as fsp } from 'fs';
import * as os from 'os';
import * as path from 'path';

import { readFrame } from './box_frame';
import {
  BoxNotOpenError,
  BoxStore,
  BoxValueTypeError,
  MSG_COMPACTION_EOF,
  MSG_RECOVERING_CORRUPTED,
  MSG_RESTORING_COMPACTED,
  type TextBox,
} from './box_store';
import { FileLockedError, type BoxFileSystem } from './file_system';
import { NodeFileSystem } from './node_file_system';
import { concat, deletionFrame, frame, textFrame, textKey, u32 } from './testing/frame_fixtures';
import { deviceFolder, memoryFolder, type BoxFolder } from './testing/box_folders';
import { MemoryFileSystem } from './memory_file_system';

const DIR = '/docs';
const FILE = `${DIR}/settings_box.data`;
/**
 * The compaction file carries the box file's name with a "c" appended.
 */
const COMPACTION = `${FILE}c`;
const LOCK = `${DIR}/settings_box.lock`;

/** The in-memory file system, for the tests that inject faults or read its journal. */
let fs: MemoryFileSystem;
/** Where the current test's boxes live: `fs`, or the device adapter in the shared groups below. */
let folder: BoxFolder;
let logs: string[];
/**
 * `newStore` records every store it makes here so that `afterEach` can close it; a store built by
 * hand has to be pushed as well.
 */
let stores: BoxStore[];

/**
 * A function rather than a constant, because `folder` changes between tests and is replaced again
 * in the shared groups.
 */
const boxPath = () => `${folder.dir}/settings_box.data`;
const compactionPath = () => `${boxPath()}c`;

/**
 * The defaults are evaluated at each call, so they pick up the folder of the current test.
 */
function newStore(fileSystem: BoxFileSystem = folder.fs, dir = folder.dir): BoxStore {
  const store = new BoxStore({ log: (m) => logs.push(m) });
  store.initialise(dir, fileSystem);
  stores.push(store);
  return store;
}

/**
 * Without an argument this makes a new store, so two such calls compete for the same lock instead
 * of sharing a box.
 */
const openBox = (store = newStore()) => store.openTextBox('settings_box');

/**
 * The puts are started together without waiting in between; the box ends with n keys and one frame
 * for each.
 */
async function boxWithKeys(n: number): Promise<TextBox> {
  const box = await openBox();
  await Promise.all(Array.from({ length: n }, (_, i) => box.put(`key${i}`, `v${i}`)));
  return box;
}

/**
 * Expects the keys of `boxWithKeys`, since it cycles through key0, key1 and so on by `box.length`.
 * With 2 keys and 60 rounds, key0 ends as "w58" and key1 as "w59".
 */
async function overwrite(box: TextBox, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await box.put(`key${i % box.length}`, `w${i}`);
}

/** Closes the current stores so a fresh one can take the lock, as after a restart. */
async function reopen(): Promise<TextBox> {
  // The closing must finish before the next opening, which would otherwise find the lock still
  // held.
  await Promise.all(stores.map((s) => s.closeAll()));
  stores = [];
  return openBox();
}

/**
 * Walks the file by frame lengths and throws at a bad frame, so a returned count also proves that
 * the whole file is readable. An empty file gives 0.
 */
function frames(bytes: Uint8Array): number {
  let n = 0;
  for (let at = 0; at < bytes.length; n++) {
    const f = readFrame(bytes, at);
    if (f.kind === 'bad') throw new Error(`bad frame at ${at}`);
    at += f.length;
  }
  return n;
}

const fileBytes = () => folder.readFile(boxPath()) ?? new Uint8Array(0);

// Jest runs this before the `beforeEach` of the shared groups, which then swaps in their own
// folder. `fs` must be set first because `memoryFolder` wraps it.
beforeEach(() => {
  fs = new MemoryFileSystem();
  folder = memoryFolder(fs, DIR);
  logs = [];
  stores = [];
});

afterEach(async () => {
  await Promise.all(stores.map((s) => s.closeAll()));
});

describe('opening', () => {
  it('creates the folder and an empty box file when nothing is there', async () => {
    // The trailing slash must not end up in the file names: the box is still expected at FILE.
    const box = await newStore(fs, `${DIR}/`).openTextBox('settings_box');
    expect(box.keys()).toEqual([]);
    expect(fs.hasDirectory(DIR)).toBe(true);
    expect(fs.readFile(FILE)).toEqual(new Uint8Array(0));
  });

  it('lower-cases names: both spellings give one box over one set of files', async () => {
    const store = newStore();
    // Both openings start before either has finished, so the store has to match them while the
    // first is still pending.
    const [upper, lower] = await Promise.all([
      store.openTextBox('SETTINGS_BOX'),
      store.openTextBox('settings_box'),
    ]);
    expect(upper).toBe(lower);
    expect(store.box('Settings_Box')).toBe(lower);
    expect(fs.listFiles()).toEqual([FILE, LOCK]);
  });

  it('refuses a box that has not been opened', () => {
    expect(() => newStore().box('sessions_box')).toThrow(BoxNotOpenError);
  });

  it('holds the lock file while open and removes it on close', async () => {
    const store = newStore();
    await openBox(store);
    expect(fs.isLocked(LOCK)).toBe(true);
    // This second store is a real rival for the lock; once the first store is closed, the same
    // call succeeds.
    await expect(openBox()).rejects.toBeInstanceOf(FileLockedError);
    await store.closeAll();
    expect(fs.fileExists(LOCK)).toBe(false);
    await expect(openBox()).resolves.toBeDefined();
  });

  it('opens an in-memory copy with a warning when another holder has the lock, if allowed', async () => {
    const first = await openBox();
    await first.put('k', 'kept');
    // As while the first holder compacts: the second one must not clean its file up.
    fs.writeFile(COMPACTION, textFrame('k', 'being compacted'));
    const warnings: string[] = [];
    const second = new BoxStore({ log: (m) => logs.push(m), warn: (m) => warnings.push(m) });
    second.initialise(DIR, fs, { inMemoryWhenLocked: true });
    // Built without `newStore` because it needs other options, so it is registered by hand for
    // closing.
    stores.push(second);
    const copy = await second.openTextBox('settings_box');
    expect(warnings).toHaveLength(1);
    expect(copy.get('k')).toBe('kept');
    const before = fileBytes();
    await copy.put('k', 'only in memory');
    expect(copy.get('k')).toBe('only in memory');
    expect(fileBytes()).toEqual(before);
    expect(first.get('k')).toBe('kept');
    // A store without the lock must leave the compaction file alone, as it may belong to the
    // holder's running compaction.
    expect(fs.fileExists(COMPACTION)).toBe(true);
  });

  it('closes the half-opened box when the lock cannot be taken, so a retry works', async () => {
    fs.failNext({ op: 'lock' });
    // The same store is used for both attempts, so anything left of the failed opening would get
    // in the way of the second.
    const store = newStore();
    await expect(openBox(store)).rejects.toThrow('Injected lock failure');
    expect(fs.isLocked(LOCK)).toBe(false);
    await expect(openBox(store)).resolves.toBeDefined();
  });

  it('applies deletion frames and counts replaced frames already in the file', async () => {
    fs.writeFile(
      FILE,
      concat(
        textFrame('a', '1'),
        textFrame('a', '2'),
        textFrame('b', 'x'),
        deletionFrame('b'),
        deletionFrame('zz'),
      ),
    );
    const box = await openBox();
    expect(box.keys()).toEqual(['a']);
    expect(box.get('a')).toBe('2');
    // One for the first "a" frame and one for the "b" frame that was deleted. Deletion frames are
    // not counted themselves, and deleting the unknown "zz" replaces nothing.
    expect(box.supersededCount).toBe(2);
  });

  it('throws on reading a value that is not text, and reads null as absent', async () => {
    fs.writeFile(
      FILE,
      concat(frame([...textKey('n'), 1, 0, 0, 0, 0, 0, 0, 0, 0]), frame([...textKey('z'), 0])),
    );
    const box = await openBox();
    // Opening accepts the integer value; the error comes only when it is read as text. A null
    // value keeps its key but reads as undefined.
    expect(() => box.get('n')).toThrow(BoxValueTypeError);
    expect(box.containsKey('z')).toBe(true);
    expect(box.get('z')).toBeUndefined();
  });
});

describe('writing', () => {
  it('shows a put at once and writes frames in put order', async () => {
    const box = await openBox();
    // None of the puts is awaited, so the next read shows the index running ahead of the file.
    const writes = ['1', '2', '3'].map((v) => box.put('k', v));
    writes.push(box.put('other', 'x'));
    expect(box.get('k')).toBe('3');
    await Promise.all(writes);
    expect(fileBytes()).toEqual(
      concat(textFrame('k', '1'), textFrame('k', '2'), textFrame('k', '3'), textFrame('other', 'x')),
    );
    expect(box.supersededCount).toBe(2);
  });

  it('writes a deletion frame, and nothing for a missing key', async () => {
    const box = await openBox();
    await box.put('k', 'v');
    await box.delete('k');
    await box.delete('never');
    expect(box.containsKey('k')).toBe(false);
    // A deletion appends to the file, so the old value stays in it until a compaction; reopening
    // has to replay both frames to find the key gone.
    expect(fileBytes()).toEqual(concat(textFrame('k', 'v'), deletionFrame('k')));
    expect((await reopen()).containsKey('k')).toBe(false);
  });

  it('reads back in a fresh store what another store wrote, on a real disk', async () => {
    const dir = await fsp.mkdtemp(path.join(os.tmpdir(), 'box-store-'));
    try {
      const first = newStore(new NodeFileSystem(), dir);
      const box = await first.openTextBox('sessions_box');
      await box.put('sessions_cache', '[{"id":1}]');
      await box.put('rated_u1_s1', 'true');
      await box.put('sessions_cache', '[]');
      await first.closeAll();
      // The exact listing also shows that closing removed the lock file and that no compaction
      // file was left.
      expect(await fsp.readdir(dir)).toEqual(['sessions_box.data']);

      const fresh = await newStore(new NodeFileSystem(), dir).openTextBox('sessions_box');
      expect(fresh.keys().sort()).toEqual(['rated_u1_s1', 'sessions_cache']);
      expect(fresh.get('sessions_cache')).toBe('[]');
      expect(fresh.supersededCount).toBe(1);
    } finally {
      // The stores are closed before their folder is removed, even after a failed expectation.
      // `afterEach` closes them once more, so `closeAll` has to tolerate repeated calls.
      await Promise.all(stores.map((s) => s.closeAll()));
      await fsp.rm(dir, { recursive: true, force: true });
    }
  });

  it('rejects keys over 255 bytes without touching the index or the file', async () => {
    const box = await openBox();
    // The key is 256 bytes long, one over the limit; "255" is matched in the error's message.
    await expect(box.put('k'.repeat(256), 'v')).rejects.toThrow('255');
    expect(box.keys()).toEqual([]);
    expect(fileBytes().length).toBe(0);
  });
});

describe('failed appends', () => {
  it.each<[string, number]>([
    ['nothing', 0],
    ['a torn frame', 9],
  ])('roll back the index and let the next append overwrite %s', async (_name, partialBytes) => {
    const box = await openBox();
    await box.put('k', 'old');
    // With 9 bytes written, the file holds the 19-byte "old" frame and a torn tail. The next
    // append must start at byte 19 again, where its 21 bytes cover the tail completely.
    fs.failNext({ op: 'write', path: FILE, partialBytes });
    await expect(box.put('k', 'new')).rejects.toThrow('Injected');
    await box.put('fresh', 'x');
    expect(box.get('k')).toBe('old');
    // The failed put had replaced "old" in the index, so undoing it must also take back the count.
    expect(box.supersededCount).toBe(0);
    expect(fileBytes()).toEqual(concat(textFrame('k', 'old'), textFrame('fresh', 'x')));
  });

  it('forget a new key whose write failed', async () => {
    const box = await openBox();
    fs.failNext({ op: 'write', path: FILE });
    await expect(box.put('k', 'v')).rejects.toThrow();
    // With no earlier value to return to, the key itself has to disappear.
    expect(box.containsKey('k')).toBe(false);
  });

  it('keep a later queued write for the same key', async () => {
    const box = await openBox();
    await box.put('k', 'v0');
    fs.failNext({ op: 'write', path: FILE });
    // Both puts are queued before the first one fails. Undoing "v1" must not bring "v0" back over
    // "v2".
    const failing = box.put('k', 'v1');
    const later = box.put('k', 'v2');
    await expect(failing).rejects.toThrow();
    await later;
    expect(box.get('k')).toBe('v2');
    // Only the "v0" frame was replaced in the file; "v1" did not get there.
    expect(box.supersededCount).toBe(1);
    expect((await reopen()).get('k')).toBe('v2');
  });

  it('leave torn bytes that the next opening cuts off', async () => {
    const box = await openBox();
    await box.put('a', '1');
    // The frame needs 17 bytes and gets 12. No later write covers them here, so the next opening
    // meets a length that runs past the end of the file.
    fs.failNext({ op: 'write', path: FILE, partialBytes: 12 });
    await expect(box.put('b', '2')).rejects.toThrow();
    const again = await reopen();
    expect(logs).toContain(MSG_RECOVERING_CORRUPTED);
    expect(again.keys()).toEqual(['a']);
    expect(fileBytes()).toEqual(textFrame('a', '1'));
  });
});

// Recovery, compaction and the crash leftovers run on every adapter the store ships with, the
// device's included (through expo-file-system's own Jest mock).
describe.each<[string, () => Promise<BoxFolder>]>([
  ['in memory', async () => memoryFolder(fs, DIR)],
  ['on the device adapter', deviceFolder],
])('%s', (_where, makeFolder) => {
  // Runs after the outer `beforeEach`, so the folder made here is the one the tests below use.
  beforeEach(async () => {
    folder = await makeFolder();
  });

  describe('leftovers of an interrupted compaction', () => {
    // While the box file exists it is the complete one, because compaction replaces it only by the
    // final rename; the other file may be half written.
    it('drops a compaction file left next to the box file', async () => {
      folder.writeFile(boxPath(), textFrame('k', 'from box file'));
      folder.writeFile(compactionPath(), textFrame('k', 'from compaction file'));
      const box = await openBox();
      expect(box.get('k')).toBe('from box file');
      expect(folder.fileExists(compactionPath())).toBe(false);
      expect(logs).not.toContain(MSG_RESTORING_COMPACTED);
    });

    // Here the compaction file is the only copy of the data, so dropping it would lose everything.
    it('restores a compaction file whose box file is gone', async () => {
      folder.writeFile(compactionPath(), textFrame('k', 'compacted'));
      const box = await openBox();
      expect(box.get('k')).toBe('compacted');
      expect(folder.fileExists(compactionPath())).toBe(false);
      expect(logs).toContain(MSG_RESTORING_COMPACTED);
    });
  });

  describe('recovery of damaged files', () => {
    const a = textFrame('a', 'first');
    const b = textFrame('b', 'second');
    const c = textFrame('c', 'third');
    // Works on a copy because the frames above are shared by all rows.
    const flip = (bytes: Uint8Array, at: number) => {
      const copy = bytes.slice();
      copy[at] ^= 0x10;
      return copy;
    };

    // The last two columns are the bytes kept and the keys that survive. Intact frames behind a
    // bad one are lost too, as reading stops there. The flipped bit hits the value type of "b". In
    // the malformed UTF-8 row the broken byte is in the key, so `scan` accepts the frame and only
    // `decodeKey` fails.
    it.each<[string, Uint8Array, number, string[]]>([
      [
        '1 stray byte',
        concat(a, b, c, Uint8Array.from([7])),
        a.length + b.length + c.length,
        ['a', 'b', 'c'],
      ],
      [
        '3 stray bytes',
        concat(a, b, c, Uint8Array.from([1, 2, 3])),
        a.length + b.length + c.length,
        ['a', 'b', 'c'],
      ],
      ['a flipped bit mid-file', flip(concat(a, b, c), a.length + 7), a.length, ['a']],
      ['a length of 7', concat(a, Uint8Array.from([...u32(7), 0, 0, 0, 0]), b), a.length, ['a']],
      [
        'a length past the end',
        concat(a, b, Uint8Array.from([...u32(500), 1, 2, 3, 4, 5])),
        a.length + b.length,
        ['a', 'b'],
      ],
      ['a checksummed frame that cannot be decoded', concat(a, frame([0x07, 0x61]), c), a.length, ['a']],
      [
        'a checksummed frame with malformed UTF-8',
        concat(a, b, frame([0x01, 1, 0xff, 4, ...u32(0)])),
        a.length + b.length,
        ['a', 'b'],
      ],
    ])('cuts the file at the first bad frame: %s', async (_name, damaged, keptLength, keys) => {
      folder.writeFile(boxPath(), damaged);
      const box = await openBox();
      expect(logs).toContain(MSG_RECOVERING_CORRUPTED);
      expect(box.keys()).toEqual(keys);
      expect(fileBytes()).toEqual(damaged.subarray(0, keptLength));

      // A put after the recovery shows that appending continues at the cut; at the old end of the
      // file it would leave a gap that the next opening stumbles over.
      await box.put('d', 'after');
      const again = await reopen();
      expect(again.keys()).toEqual([...keys, 'd']);
      expect(frames(fileBytes())).toBe(keys.length + 1);
    });
  });

  describe('compaction', () => {
    // The rows sit on both sides of two limits. With 2 keys, 60 superseded frames are kept and 61
    // trigger a compaction. With 61 superseded frames, 406 keys still compact (61/406 is about
    // 0.1502) but 407 do not (about 0.1499).
    it.each<[number, number, number]>([
      [2, 60, 62],
      [2, 61, 2],
      [406, 61, 406],
      [407, 61, 407 + 61],
    ])('with %i keys, %i overwrites leave %i frames', async (keys, overwrites, expectedFrames) => {
      const box = await boxWithKeys(keys);
      await overwrite(box, overwrites);
      expect(frames(fileBytes())).toBe(expectedFrames);
      expect(box.supersededCount).toBe(expectedFrames === keys ? 0 : overwrites);
    });

    it('counts superseded frames found at opening and appends after the compacted frames', async () => {
      // Odd numbers go to "a" and even ones to "b", so "old60" is the last value of "b". Of 63
      // frames 2 are live, which leaves 61 superseded.
      const old = Array.from({ length: 62 }, (_, i) => textFrame(i % 2 ? 'a' : 'b', `old${i}`));
      folder.writeFile(boxPath(), concat(textFrame('a', 'first'), ...old));
      const box = await openBox();
      expect(box.supersededCount).toBe(61);

      // Opening alone did not compact, although the count was already past the limit; this put
      // does, and the next one must append behind the two frames that remain.
      await box.put('a', 'latest');
      expect(frames(fileBytes())).toBe(2);
      expect(folder.fileExists(compactionPath())).toBe(false);

      await box.put('c', 'new');
      expect(frames(fileBytes())).toBe(3);
      const again = await reopen();
      expect(Object.fromEntries(again.keys().map((k) => [k, again.get(k)]))).toEqual({
        a: 'latest',
        b: 'old60',
        c: 'new',
      });
    });

    it('keeps integer keys and other value kinds byte for byte', async () => {
      // An integer key 5 with the value true. The frame encoder can write neither, so compaction
      // has to copy the frame's bytes instead of encoding it again.
      const intKeyed = frame([0x00, ...u32(5), 3, 1]);
      folder.writeFile(boxPath(), concat(intKeyed, ...Array.from({ length: 61 }, () => textFrame('a', 'x'))));
      const box = await openBox();
      // The 61 "a" frames hold 60 superseded ones; this put makes it 61 and starts the compaction.
      await box.put('a', 'y');
      expect(fileBytes()).toEqual(concat(intKeyed, textFrame('a', 'y')));
    });

    it('compacts on request behind the queued writes, so deleted and replaced values leave the file', async () => {
      const box = await openBox();
      await box.put('a', 'secret-1');
      await box.put('a', 'secret-2');
      await box.put('b', 'keep');
      // The deletion is not awaited, so the compaction has to wait for it. The few superseded
      // frames are far below the automatic limit, which means only the request can clear them.
      const deletion = box.delete('a');
      const compaction = box.compact();
      await Promise.all([deletion, compaction]);
      expect(fileBytes()).toEqual(textFrame('b', 'keep'));
      expect(box.supersededCount).toBe(0);
      expect((await reopen()).keys()).toEqual(['b']);
    });

    it('holds later writes back and keeps their values visible meanwhile', async () => {
      const box = await boxWithKeys(2);
      await overwrite(box, 60);
      // The box holds 60 superseded frames, so this put is the one that compacts, and the next is
      // issued before it has finished.
      const trigger = box.put('key0', 'compacts');
      const queued = box.put('key1', 'queued');
      expect(box.get('key1')).toBe('queued');
      await Promise.all([trigger, queued]);
      // Live frames keep their file order: "w59" for key1 was written before "compacts". The
      // queued put then follows as a third frame and replaces "w59", hence the count of 1.
      expect(fileBytes()).toEqual(
        concat(textFrame('key1', 'w59'), textFrame('key0', 'compacts'), textFrame('key1', 'queued')),
      );
      expect(box.supersededCount).toBe(1);
    });
  });
});

describe('compaction with injected faults', () => {
  it('does not fail the put when compaction fails, and retries on a later write', async () => {
    const box = await boxWithKeys(2);
    await overwrite(box, 60);
    const before = fileBytes();

    // The compaction reads only 5 bytes of the box file. The put's own frame is already written by
    // then, so the put still resolves.
    fs.failNext({ op: 'read', path: FILE, partialBytes: 5 });
    await expect(box.put('key0', 'short file')).resolves.toBeUndefined();
    expect(logs).toContain(MSG_COMPACTION_EOF);
    expect(fileBytes()).toEqual(concat(before, textFrame('key0', 'short file')));
    expect(fs.fileExists(COMPACTION)).toBe(true);

    // The superseded count is still above the limit, so this put tries again, and the leftover
    // compaction file must not stop it.
    await box.put('key1', 'retry');
    expect(frames(fileBytes())).toBe(2);
    expect(fs.fileExists(COMPACTION)).toBe(false);
    expect([box.get('key0'), box.get('key1')]).toEqual(['short file', 'retry']);
  });

  it('recovers from a failed rename with the original file intact', async () => {
    const box = await boxWithKeys(2);
    await overwrite(box, 60);
    fs.failNext({ op: 'rename', path: COMPACTION });
    await box.put('key0', 'x');
    // All 63 frames are still there: 2 first values, 60 overwrites and the put whose compaction
    // failed.
    expect(frames(fileBytes())).toBe(63);
    await box.put('key1', 'y');
    expect(frames(fileBytes())).toBe(2);
    expect((await reopen()).get('key0')).toBe('x');
  });

  it('leaves a file without superseded frames alone when asked to compact', async () => {
    const box = await openBox();
    await box.put('a', 'x');
    await box.compact();
    // The bytes alone would not show a needless compaction, because rewriting a single live frame
    // gives the same file; the missing rename does.
    expect(fs.journal.some((entry) => entry.startsWith('rename'))).toBe(false);
    expect(fileBytes()).toEqual(textFrame('a', 'x'));
  });
});
