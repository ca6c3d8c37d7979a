import { promises as fsp } from 'fs';

import { formatResult, loadCases, runCase, runFinishers, TMP_DIR } from './harness';

/**
 * npm run bench [-- name-filter] [--strict] [--runs=N]
 * --strict exits with 1 when a case misses its target; --runs overrides each case's run count.
 * `npm run bench:web` runs the browser and bundle cases alone ("web:" and "android:").
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const strict = args.includes('--strict');
  const runsArg = args.find((a) => a.startsWith('--runs='));
  const runs = runsArg ? Number(runsArg.slice('--runs='.length)) : undefined;
  if (runs !== undefined && !(Number.isInteger(runs) && runs > 0))
    throw new Error(`--runs must be a positive whole number, not "${runsArg}"`);
  const filters = args.filter((a) => !a.startsWith('--'));
  const cases = (await loadCases()).filter(
    (c) => filters.length === 0 || filters.some((f) => c.name.includes(f)),
  );
  let missed = 0;
  console.log(`node ${process.version}, ${cases.length} case(s)\n`);
  try {
    for (const c of cases) {
      let result;
      try {
        result = await runCase(c, runs);
      } catch (e) {
        // one case that cannot finish is reported as such; the others still give their figures
        missed++;
        console.log(`${c.name}\n  FAILED: ${e instanceof Error ? e.message : String(e)}\n`);
        continue;
      }
      if (result.target !== undefined && result.ratio > result.target) missed++;
      console.log(formatResult(result, c.baselineLabel) + '\n');
    }
  } finally {
    await runFinishers();
    await fsp.rm(TMP_DIR, { recursive: true, force: true });
  }
  if (strict && missed > 0) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
