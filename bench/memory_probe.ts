import { promises as fsp, readFileSync, writeFileSync } from 'fs';
import * as path from 'path';

import { BoxStore } from '@/core/local_storage/box_store';
import { NodeFileSystem } from '@/core/local_storage/node_file_system';

import { baselineCrc32 } from './box_data';

/**
 * Child process of the open case: peak resident memory of one operation in a
 * fresh process. On Linux the peak is reset just before the operation
 * (clear_refs), so module loading does not hide it; elsewhere it is the
 * whole process's peak.
 */
function resetPeak(): boolean {
  try {
    writeFileSync('/proc/self/clear_refs', '5');
    return true;
  } catch {
    return false;
  }
}

function peakMb(): number {
  try {
    const hwm = /VmHWM:\s+(\d+) kB/.exec(readFileSync('/proc/self/status', 'utf8'));
    if (hwm) return Number(hwm[1]) / 1024;
  } catch {
    // not Linux
  }
  return process.resourceUsage().maxRSS / 1024;
}

async function main(): Promise<void> {
  const [mode, dir] = process.argv.slice(2);
  const gc = (globalThis as { gc?: () => void }).gc;
  const store = new BoxStore({ log: () => {} });
  store.initialise(dir, new NodeFileSystem());
  gc?.();
  const rssBefore = process.memoryUsage().rss / 1048576;
  const heapBefore = process.memoryUsage().heapUsed / 1048576;
  const reset = resetPeak();
  let keep: unknown;
  if (mode === 'read') {
    const bytes = await fsp.readFile(path.join(dir, 'bench_box.data'));
    baselineCrc32(bytes);
    keep = bytes.length;
  } else if (mode === 'open') {
    keep = await store.openTextBox('bench_box');
  }
  const peak = peakMb();
  gc?.();
  const heapAfter = process.memoryUsage().heapUsed / 1048576;
  process.send?.({
    peakAboveStartMb: peak - rssBefore,
    retainedHeapMb: heapAfter - heapBefore,
    exact: reset,
    kept: keep !== undefined,
  });
}

void main();
