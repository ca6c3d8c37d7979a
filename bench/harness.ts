import { promises as fsp } from 'fs';
import * as path from 'path';

/**
 * A tiny benchmark harness: each case times a subject against a baseline
 * measured in the same run and reports the ratio of the medians. Add a case
 * by dropping a file into bench/cases/ that calls `registerCase`.
 */

export interface Measured {
  /** Untimed, before every run (fresh files, open handles...). */
  prepare?(): Promise<void>;
  /**
   * Timed by the harness; a run that measures itself (a browser's paint time, a byte count)
   * returns its figure, which then stands in place of the wall time.
   */
  run(): Promise<void | number>;
  /** Untimed, after every run. */
  cleanup?(): Promise<void>;
}

export interface BenchCase {
  name: string;
  /** What the baseline is, shown in the report. */
  baselineLabel: string;
  /** Highest acceptable subject/baseline ratio. */
  target?: number;
  iterations?: number;
  /** How a figure is printed; milliseconds by default. */
  format?(value: number): string;
  setup?(): Promise<void>;
  teardown?(): Promise<void>;
  baseline: Measured;
  subject: Measured;
  /** Extra lines for the report (memory, sizes...). Runs after the timings. */
  notes?(): Promise<string[]>;
}

export interface CaseResult {
  name: string;
  baselineMs: number;
  subjectMs: number;
  ratio: number;
  target?: number;
  notes: string[];
  format?(value: number): string;
}

const cases: BenchCase[] = [];
const finishers: (() => Promise<void>)[] = [];

export function registerCase(c: BenchCase): void {
  cases.push(c);
}

/** For what several cases share (servers, a browser): closed once, after the last case. */
export function onFinish(finish: () => Promise<void>): void {
  finishers.push(finish);
}

export async function runFinishers(): Promise<void> {
  for (const finish of finishers.splice(0).reverse()) await finish().catch((e: unknown) => console.error(e));
}

/** Scratch space for cases; git-ignored. */
export const TMP_DIR = path.join(__dirname, '.tmp');

export async function scratchDir(name: string): Promise<string> {
  const dir = path.join(TMP_DIR, name);
  await fsp.rm(dir, { recursive: true, force: true });
  await fsp.mkdir(dir, { recursive: true });
  return dir;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function timeOnce(m: Measured): Promise<number> {
  await m.prepare?.();
  const start = process.hrtime.bigint();
  const own = await m.run();
  const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  await m.cleanup?.();
  return typeof own === 'number' ? own : elapsed;
}

export async function runCase(c: BenchCase, iterations?: number): Promise<CaseResult> {
  await c.setup?.();
  try {
    // One warm-up each so the JIT and the page cache treat both sides alike.
    await timeOnce(c.baseline);
    await timeOnce(c.subject);
    const base: number[] = [];
    const subj: number[] = [];
    const n = iterations ?? c.iterations ?? 7;
    for (let i = 0; i < n; i++) {
      // Interleaved, so drift in the machine's load hits both sides.
      base.push(await timeOnce(c.baseline));
      subj.push(await timeOnce(c.subject));
    }
    const baselineMs = median(base);
    const subjectMs = median(subj);
    const notes = (await c.notes?.()) ?? [];
    return {
      name: c.name,
      baselineMs,
      subjectMs,
      ratio: subjectMs / baselineMs,
      target: c.target,
      notes,
      format: c.format,
    };
  } finally {
    await c.teardown?.();
  }
}

export async function loadCases(dir = path.join(__dirname, 'cases')): Promise<BenchCase[]> {
  const files = (await fsp.readdir(dir)).filter((f) => /\.(ts|js)$/.test(f) && !f.endsWith('.d.ts')).sort();
  for (const f of files) await import(path.join(dir, f));
  return cases;
}

export function formatResult(r: CaseResult, baselineLabel: string): string {
  const verdict =
    r.target === undefined
      ? ''
      : r.ratio <= r.target
        ? `  ok (target ${r.target}x)`
        : `  MISSED (target ${r.target}x)`;
  const format = r.format ?? ((ms: number) => `${ms.toFixed(2)} ms`);
  const lines = [
    `${r.name}`,
    `  baseline (${baselineLabel}): ${format(r.baselineMs)}`,
    `  subject: ${format(r.subjectMs)}`,
    `  ratio: ${r.ratio.toFixed(2)}x${verdict}`,
    ...r.notes.map((n) => `  ${n}`),
  ];
  return lines.join('\n');
}
