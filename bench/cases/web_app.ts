/*
 * Builds, servers and signed-in contexts come from the fixture and are shared by the cases, while
 * each agenda run opens and closes a page of its own. openAgenda is the common start of both
 * agenda measurements: one takes its first-card time, the other goes on to type into the search
 * field. The bytes and first paint are compared with an empty app, the agenda figures with the
 * small programme.
 */
import * as path from 'path';

import type { BrowserContext } from '@playwright/test';

import { registerCase } from '../harness';
import {
  CPU_SLOWDOWN,
  firstContentfulPaint,
  firstMatchTime,
  keystrokeCost,
  settle,
  slowPage,
  watchPage,
} from '../web/browser';
import { attributeFile } from '../web/bundle_map';
import { formatBytes, totalBytes, webScripts } from '../web/exports';
import { attendees, exportsReady, LARGE_PROGRAMME, served, SMALL_PROGRAMME } from '../web/fixture';

/**
 * The app's web export against an empty Expo app's, and its agenda at two programme sizes,
 * in Chromium with the CPU slowed 4x. Each run loads a fresh page; the sides take turns.
 */

const FIRST_CARD = '[data-testid^="agenda-session-"]';
const QUERY = 'talk 99';
const TOP_PACKAGES = 10;

const ms = (v: number) => `${v.toFixed(0)} ms`;
const bytesOf = async (dir: string) => totalBytes(await webScripts(dir));

registerCase({
  name: 'web: JS bytes, app export vs empty Expo app export',
  baselineLabel: 'empty Expo SDK 56 app, one stack screen',
  target: 2,
  iterations: 1,
  format: formatBytes,
  baseline: { run: async () => bytesOf((await exportsReady()).emptyDir) },
  subject: { run: async () => bytesOf((await exportsReady()).appDir) },
  async notes() {
    const { appDir } = await exportsReady();
    // The breakdown covers only the script whose name starts with "index-", while the byte figures
    // of the case add up what webScripts finds in the export.
    const [bundle] = (await webScripts(appDir)).filter((f) => path.basename(f).startsWith('index-'));
    const lines = [`largest packages of the app bundle (source map of ${path.basename(bundle)}):`];
    try {
      const shares = await attributeFile(bundle);
      for (const p of shares.slice(0, TOP_PACKAGES))
        lines.push(
          `  ${(p.bytes / 1024).toFixed(1).padStart(8)} KB  ${String(p.modules).padStart(4)} files  ${p.name}`,
        );
    } catch (e) {
      // A bundle that cannot be attributed costs only this note; the error's first line is shown
      // and the measured sizes stand.
      lines.push(`  (no source map: ${(e as Error).message.split('\n')[0]})`);
    }
    return lines;
  },
});

registerCase({
  name: `web: first contentful paint, CPU ${CPU_SLOWDOWN}x slower`,
  baselineLabel: 'empty Expo SDK 56 app',
  target: 1.5,
  format: ms,
  baseline: {
    run: async () => firstContentfulPaint((await served()).browser, `${(await served()).empty.url}/`),
  },
  subject: {
    run: async () => firstContentfulPaint((await served()).browser, `${(await served()).small.url}/`),
  },
});

/** Opens the agenda in a fresh page of a signed-in context; the page is watched from its start. */
async function openAgenda(context: BrowserContext, url: string) {
  // Once this returns, closing the page is the caller's task. On a failure the caller never
  // receives it, so it is closed here and the error passed on.
  const page = await slowPage(context);
  try {
    // The watcher goes in before goto, so a card drawn early in the load is not missed.
    await watchPage(page, FIRST_CARD);
    await page.goto(`${url}/user/agenda`);
    const firstCard = await firstMatchTime(page);
    return { page, firstCard };
  } catch (e) {
    await page.close();
    throw e;
  }
}

/**
 * The time is already taken when openAgenda returns, so closing the page does not count in it.
 */
async function timeToFirstCard(side: 'small' | 'large'): Promise<number> {
  const { context, url } = (await attendees())[side];
  const { page, firstCard } = await openAgenda(context, url);
  await page.close();
  return firstCard;
}

/** The mean cost of the keys of QUERY typed into the agenda's search field. */
async function perKeystroke(side: 'small' | 'large'): Promise<number> {
  const { context, url } = (await attendees())[side];
  const { page } = await openAgenda(context, url);
  try {
    // Lets the work that follows the first card die down, so start-up is not charged to the first
    // key. The second wait does the same for the click into the field.
    await settle(page);
    await page.getByRole('textbox').first().click();
    await settle(page, 300);
    let total = 0;
    // The keys go into one page, so the search text grows from "t" to "talk 99" and each step
    // filters by a longer text. The space is sent by its key name, and the sum is divided by all 7
    // keys.
    for (const key of QUERY) total += await keystrokeCost(page, key === ' ' ? 'Space' : key);
    return total / QUERY.length;
  } finally {
    await page.close();
  }
}

const agendaSides = `${LARGE_PROGRAMME.toLocaleString('en')} vs ${SMALL_PROGRAMME} sessions`;

registerCase({
  name: `web: agenda time to first card, ${agendaSides}`,
  baselineLabel: `${SMALL_PROGRAMME} sessions`,
  target: 1.5,
  format: ms,
  baseline: { run: () => timeToFirstCard('small') },
  subject: { run: () => timeToFirstCard('large') },
});

registerCase({
  name: `web: agenda search, per keystroke of "${QUERY}", ${agendaSides}`,
  baselineLabel: `${SMALL_PROGRAMME} sessions`,
  target: 1.5,
  iterations: 5,
  format: ms,
  baseline: { run: () => perKeystroke('small') },
  subject: { run: () => perKeystroke('large') },
});
