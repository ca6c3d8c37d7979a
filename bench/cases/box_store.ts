/*
 * Measures the box store against plain file work on the same data in three cases: opening a large
 * file, putting entries one by one, and a single compaction. Each case sits in its own block,
 * whose variables carry state between its hooks. Setup generates the data, prepare gives a run a
 * fresh store or file, and the subject's cleanup checks the outcome, so a run that did less than
 * its work fails instead of looking fast.
 */
import { fork } from 'child_process';
import { promises as fsp } from 'fs';
import * as path from 'path';

import { BoxStore, type TextBox } from '@/core/local_storage/box_store';
import { NodeFileSystem } from '@/core/local_storage/node_file_system';

import { baselineCrc32, baselineCrcName, generateFrames } from '../box_data';
import { registerCase, scratchDir } from '../harness';

const OPEN_FRAMES = 100_000;
const PUTS = 10_000;
const COMPACT_FRAMES = 50_000;
const COMPACT_KEYS = 1_000;

const fsNode = new NodeFileSystem();
/**
 * Logging is switched off so that output does not count in the timings.
 */
const quietStore = () => {
  const store = new BoxStore({ log: () => {} });
  return store;
};

// ---------- opening a box of 100,000 frames ----------
{
  let dir = '';
  let file = '';
  let store: BoxStore | undefined;
  let box: TextBox | undefined;
  let fileSize = 0;
  registerCase({
    name: `open a box file of ${OPEN_FRAMES.toLocaleString('en')} frames`,
    baselineLabel: `read the file + ${baselineCrcName}`,
    target: 3,
    async setup() {
      dir = await scratchDir('open');
      file = path.join(dir, 'bench_box.data');
      // The first 20,000 frames bring the keys and the other 80,000 overwrite some of them, which
      // is why cleanup expects a length of 20,000.
      const data = generateFrames(OPEN_FRAMES, 20_000);
      fileSize = data.bytes.length;
      await fsp.writeFile(file, data.bytes);
    },
    baseline: {
      // Reads and checksums the whole file but decodes nothing and builds no index, so the ratio
      // shows what those steps add to an open.
      async run() {
        const bytes = await fsp.readFile(file);
        baselineCrc32(bytes);
      },
    },
    subject: {
      // A new store for each run, so the timed open has to read the file instead of finding the
      // box already open.
      async prepare() {
        store = quietStore();
        store.initialise(dir, fsNode);
      },
      async run() {
        box = await store!.openTextBox('bench_box');
      },
      async cleanup() {
        if (box?.length !== 20_000) throw new Error(`opened ${box?.length} keys`);
        await store!.closeAll();
      },
    },
    // Memory is measured in child processes, which start without the generated data that this
    // process holds.
    async notes() {
      const probe = path.join(__dirname, '..', 'memory_probe.ts');
      type Probe = { peakAboveStartMb: number; retainedHeapMb: number; exact: boolean };
      const run = (mode: string) =>
        new Promise<Probe>((resolve, reject) => {
          // The parent's execArgv is passed on so that any loader flag Node needs to run a .ts
          // file reaches the child too. --expose-gc lets the probe collect garbage on demand, and
          // the ipc entry is the channel its result comes back on.
          const child = fork(probe, [mode, dir], {
            execArgv: [...process.execArgv, '--expose-gc'],
            stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
          });
          child.once('message', (m) => resolve(m as Probe));
          child.once('error', reject);
          // A child ended by a signal has code null, which is not 0 and so rejects as well. Once
          // the message has settled the promise, a reject has no effect.
          child.once('exit', (code) => code !== 0 && reject(new Error(`memory probe exited with ${code}`)));
        });
      // The probes run one after the other, so they do not compete for memory or disk.
      const read = await run('read');
      const open = await run('open');
      const mb = (x: number) => `${x.toFixed(1)} MB`;
      return [
        `file: ${mb(fileSize / 1048576)}, 20,000 live keys`,
        `peak RSS growth${open.exact ? '' : ' (whole-process peak)'}: open ${mb(open.peakAboveStartMb)}, baseline ${mb(read.peakAboveStartMb)}`,
        `JS heap retained by the open box: ${mb(open.retainedHeapMb)}`,
      ];
    },
  });
}

// ---------- 10,000 puts ----------
{
  let dir = '';
  let data: ReturnType<typeof generateFrames>;
  let store: BoxStore | undefined;
  let box: TextBox | undefined;
  let handle: fsp.FileHandle | undefined;
  registerCase({
    name: `${PUTS.toLocaleString('en')} puts, one after another`,
    baselineLabel: 'append the same encoded frames with positional writes',
    target: 1.5,
    async setup() {
      dir = await scratchDir('puts');
      // Distinct keys: this case measures appends; compaction has its own case.
      data = generateFrames(PUTS, PUTS);
    },
    baseline: {
      async prepare() {
        handle = await fsp.open(path.join(dir, 'plain.data'), 'w+');
      },
      // Each write is awaited before the next, like the puts it is compared with, and the position
      // is kept by hand.
      async run() {
        let position = 0;
        for (const f of data.frames) {
          await handle!.write(f, 0, f.length, position);
          position += f.length;
        }
      },
      async cleanup() {
        await handle!.close();
        await fsp.rm(path.join(dir, 'plain.data'));
      },
    },
    subject: {
      async prepare() {
        // A file left by the previous run would already hold these keys, so the puts would
        // supersede frames and the size check in cleanup would no longer fit. force accepts that
        // the first run finds no file.
        await fsp.rm(path.join(dir, 'put_box.data'), { force: true });
        store = quietStore();
        store.initialise(dir, fsNode);
        box = await store.openTextBox('put_box');
      },
      async run() {
        for (let i = 0; i < PUTS; i++) await box!.put(data.keys[i], data.values[i]);
      },
      async cleanup() {
        await store!.closeAll();
        // The size is read after closeAll, when the store is done with the file. With distinct
        // keys nothing is superseded, so the file must be exactly as long as the generated frames
        // together.
        const size = (await fsp.stat(path.join(dir, 'put_box.data'))).size;
        if (size !== data.bytes.length) throw new Error(`wrote ${size} bytes, expected ${data.bytes.length}`);
      },
    },
  });
}

// ---------- one compaction ----------
{
  let dir = '';
  let template = '';
  let data: ReturnType<typeof generateFrames>;
  let live: { offset: number; length: number }[] = [];
  let store: BoxStore | undefined;
  let box: TextBox | undefined;
  const boxFile = () => path.join(dir, 'compact_box.data');
  registerCase({
    name: `one compaction: ${COMPACT_KEYS.toLocaleString('en')} live of ${COMPACT_FRAMES.toLocaleString('en')} frames`,
    baselineLabel: 'copy the live frames with 64000-byte reads and writes, then rename',
    target: 2,
    async setup() {
      dir = await scratchDir('compact');
      template = path.join(dir, 'template.data');
      data = generateFrames(COMPACT_FRAMES, COMPACT_KEYS);
      await fsp.writeFile(template, data.bytes);
      // A later frame of a key replaces the earlier index: for keys a, b, a the map ends as a at 2
      // and b at 1. Sorting the indices puts the live frames back in file order, here 1 then 2, so
      // the baseline reads forward only.
      const last = new Map<string, number>();
      data.keys.forEach((k, i) => last.set(k, i));
      live = [...last.values()]
        .sort((a, b) => a - b)
        .map((i) => ({ offset: data.offsets[i], length: data.frames[i].length }));
    },
    baseline: {
      async prepare() {
        await fsp.copyFile(template, boxFile());
      },
      async run() {
        const src = await fsp.open(boxFile(), 'r');
        const dst = await fsp.open(boxFile() + 'c', 'w');
        const chunk = Buffer.allocUnsafe(64000);
        let chunkStart = 0;
        let chunkLength = 0;
        // Twice the flush size: at most 63,999 bytes are waiting when a frame is added, so a frame
        // of up to 64,000 bytes fits without a check.
        const out = Buffer.allocUnsafe(128000);
        let outLength = 0;
        let outPosition = 0;
        for (const f of live) {
          // A frame not wholly inside the chunk starts a new read at its own offset. With bytes 0
          // to 63,999 loaded, a 200-byte frame at 63,900 is read again from 63,900 instead of
          // being joined from two chunks.
          if (f.offset < chunkStart || f.offset + f.length > chunkStart + chunkLength) {
            chunkStart = f.offset;
            chunkLength = (await src.read(chunk, 0, 64000, f.offset)).bytesRead;
          }
          chunk.copy(out, outLength, f.offset - chunkStart, f.offset - chunkStart + f.length);
          outLength += f.length;
          if (outLength >= 64000) {
            await dst.write(out, 0, outLength, outPosition);
            outPosition += outLength;
            outLength = 0;
          }
        }
        // Writes the remainder that never reached the flush size; without it the last live frames
        // would be lost.
        if (outLength > 0) await dst.write(out, 0, outLength, outPosition);
        // Both files are closed before the rename, as some systems refuse to replace a file that
        // is still open.
        await dst.close();
        await src.close();
        await fsp.rename(boxFile() + 'c', boxFile());
      },
    },
    subject: {
      // Compaction rewrites the box file, so each run starts from a fresh copy of the template.
      async prepare() {
        await fsp.copyFile(template, boxFile());
        store = quietStore();
        store.initialise(dir, fsNode);
        box = await store.openTextBox('compact_box');
      },
      // Puts the last frame's own key and value again, so the live contents stay as they were and
      // the work is nearly all compaction.
      async run() {
        // Superseded frames found at opening: this first put compacts.
        await box!.put(data.keys[COMPACT_FRAMES - 1], data.values[COMPACT_FRAMES - 1]);
      },
      async cleanup() {
        if (box!.supersededCount !== 0) throw new Error('the put did not compact');
        await store!.closeAll();
      },
    },
  });
}
