import { promises as fsp } from 'fs';
import * as path from 'path';

import { BoxStore } from '@/core/local_storage/box_store';
import { NodeFileSystem } from '@/core/local_storage/node_file_system';

import { baselineCrc32 } from './box_data';

/** Child process of the open case: peak memory of one operation in a fresh process. */
async function main(): Promise<void> {
  const [mode, dir] = process.argv.slice(2);
  let keep: unknown;
  if (mode === 'read') {
    const bytes = await fsp.readFile(path.join(dir, 'bench_box.data'));
    baselineCrc32(bytes);
  } else if (mode === 'open') {
    const store = new BoxStore({ log: () => {} });
    store.initialise(dir, new NodeFileSystem());
    keep = await store.openTextBox('bench_box');
  }
  (globalThis as { gc?: () => void }).gc?.();
  const heapMb = process.memoryUsage().heapUsed / 1048576;
  const maxRssMb = process.resourceUsage().maxRSS / 1024;
  process.send?.({ maxRssMb, heapMb, kept: keep !== undefined });
}

void main();
