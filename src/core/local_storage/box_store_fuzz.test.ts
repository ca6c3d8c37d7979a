/** @jest-environment node */
import { BoxStore } from './box_store';
import { deviceFolder, memoryFolder, type BoxFolder } from './testing/box_folders';
import { concat, deletionFrame, textFrame } from './testing/frame_fixtures';

/** Small deterministic PRNG so a failing case can be replayed from its seed. */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift comes before the division, so the result lies in 0 up to but not
    // including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * An op without a value stands for a deletion frame.
 */
type Op = { key: string; value?: string };

/**
 * Builds 40 frames in a row and records in ends[i] the offset just past frame i. The draws happen
 * in a fixed order, so adding or moving a rand call changes the file that every seed produces.
 */
function buildFile(rand: () => number): { bytes: Uint8Array; ops: Op[]; ends: number[] } {
  const alphabet = ['a', 'z', '0', ' ', 'é', 'ع', '👋', '"', '{'];
  const ops: Op[] = [];
  const parts: Uint8Array[] = [];
  const ends: number[] = [];
  let end = 0;
  for (let i = 0; i < 40; i++) {
    // Eight keys over 40 frames force repeats, so overwrites are always part of the file.
    const key = `key_${Math.floor(rand() * 8)}`;
    let part: Uint8Array;
    if (rand() < 0.1) {
      ops.push({ key });
      part = deletionFrame(key);
    } else {
      // A length of 0 is possible, so an empty string has to stay distinct from a deletion.
      const len = Math.floor(rand() * 60);
      const value = Array.from({ length: len }, () => alphabet[Math.floor(rand() * alphabet.length)]).join(
        '',
      );
      ops.push({ key, value });
      part = textFrame(key, value);
    }
    parts.push(part);
    end += part.length;
    ends.push(end);
  }
  return { bytes: concat(...parts), ops, ends };
}

/**
 * Replays the ops whose whole frame lies within the limit. With ends 20, 45, 70, a limit of 45
 * keeps two frames and gives length 45; a limit of 44 keeps one and gives 20.
 */
function expectedAfter(
  ops: Op[],
  ends: number[],
  limit: number,
): { map: Record<string, string>; length: number } {
  const map: Record<string, string> = {};
  let length = 0;
  ops.forEach((op, i) => {
    if (ends[i] > limit) return;
    if (op.value === undefined) delete map[op.key];
    else map[op.key] = op.value;
    length = Math.max(length, ends[i]);
  });
  return { map, length };
}

describe.each<[string, () => Promise<BoxFolder>]>([
  ['in memory', async () => memoryFolder()],
  ['on the device adapter', deviceFolder],
])('opening damaged files (seeded fuzz), %s', (_where, makeFolder) => {
  const seeds = Array.from({ length: 150 }, (_, i) => 1000 + i);

  async function check(seed: number): Promise<void> {
    const rand = mulberry32(seed);
    const { bytes, ops, ends } = buildFile(rand);
    const damaged = bytes.slice();
    let limit = bytes.length;
    let file = damaged;
    const mode = rand();
    // Below 0.4 the file is only cut, from 0.4 to 0.8 only a bit is flipped, and from 0.8 both
    // happen.
    if (mode < 0.4 || mode >= 0.8) {
      limit = Math.floor(rand() * bytes.length);
      file = damaged.subarray(0, limit);
    }
    if (mode >= 0.4) {
      const at = Math.floor(rand() * file.length);
      // A cut to zero leaves no byte to flip.
      if (file.length > 0) {
        file[at] ^= 1 << Math.floor(rand() * 8);
        // The frame holding the flipped byte ends after it and is dropped, while a frame ending
        // exactly at this offset is kept.
        limit = Math.min(limit, at);
      }
    }

    const folder = await makeFolder();
    const path = `${folder.dir}/sessions_box.data`;
    folder.writeFile(path, file);
    const store = new BoxStore({ log: () => {} });
    store.initialise(folder.dir, folder.fs);
    const box = await store.openTextBox('sessions_box');

    const expected = expectedAfter(ops, ends, limit);
    const actual = Object.fromEntries(box.keys().map((k) => [k, box.get(k)]));
    expect(actual).toEqual(expected.map);
    // Opening must also shorten the stored file to its last intact frame.
    expect(folder.readFile(path)).toEqual(file.subarray(0, expected.length));
    await store.closeAll();
  }

  it('never throws and keeps every intact frame before the damage', async () => {
    for (const seed of seeds) {
      try {
        await check(seed);
      } catch (e) {
        throw new Error(`seed ${seed}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  });
});
