import { promises as fsp } from 'fs';

import { formatResult, loadCases, runCase, TMP_DIR } from './harness';

/**
 * npm run bench [-- name-filter] [--strict]
 * --strict exits with 1 when a case misses its target.
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const strict = args.includes('--strict');
  const filter = args.find((a) => !a.startsWith('--'));
  const cases = (await loadCases()).filter((c) => !filter || c.name.includes(filter));
  let missed = 0;
  console.log(`node ${process.version}, ${cases.length} case(s)\n`);
  for (const c of cases) {
    const result = await runCase(c);
    if (result.target !== undefined && result.ratio > result.target) missed++;
    console.log(formatResult(result, c.baselineLabel) + '\n');
  }
  await fsp.rm(TMP_DIR, { recursive: true, force: true });
  if (strict && missed > 0) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
