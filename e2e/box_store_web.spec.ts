/*
 * Bundles a browser harness in memory, serves it from a throwaway HTTP server and drives it from
 * Playwright through the global `boxHarness`. The tests put values in a box, reload the page and
 * open the box again, so what they read afterwards has to come from the stored file and not from
 * page memory. Beside the store's own answers they look at the raw files by name and size. The
 * server and its origin are shared by the tests, while Playwright's fresh browser context per test
 * gives each one empty storage, which is why they can all use the same box name.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import { build } from 'esbuild';

// The real box store over the browser's origin-private file system, on a page of its own
// (its own loopback origin, so the app's boxes are not touched).

type Harness = {
  logs: string[];
  warnings: string[];
  open(name: string): Promise<void>;
  get(name: string, key: string): string | undefined;
  put(name: string, key: string, value: string): Promise<void>;
  delete(name: string, key: string): Promise<void>;
  length(name: string): number | undefined;
  superseded(name: string): number | undefined;
};
/**
 * Declared for the type checker only: the script served as `/harness.js` has to define this
 * global. The name resolves inside `page.evaluate` callbacks, which run in the browser, not in
 * Node.
 */
declare const boxHarness: Harness;

let server: Server;
let origin = '';

test.beforeAll(async () => {
  // `write: false` keeps the result in `outputFiles`, where the single entry point gives a single
  // script. The `iife` format is needed because the page loads it with a plain script tag, not as
  // a module.
  const bundle = await build({
    entryPoints: [join(__dirname, '..', 'src', 'core', 'local_storage', 'testing', 'web_harness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
  });
  const script = bundle.outputFiles[0].text;
  server = createServer((req, res) => {
    if (req.url === '/harness.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    } else {
      // Every other path gets the page. Its script tag is a blocking one, so the harness has run
      // before the load event that `page.goto` and `page.reload` wait for.
      res
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<!doctype html><title>boxes</title><script src="/harness.js"></script>');
    }
  });
  // Port 0 lets the system pick a free port, so the origin is known only after listening. Browsers
  // treat loopback as a secure context, which the private file system requires even over plain
  // HTTP.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

async function openHarness(page: Page, box = 'sessions_box'): Promise<void> {
  await page.goto(`${origin}/`);
  // The box name goes in as an argument because the callback is serialized and cannot see
  // variables of this scope.
  await page.evaluate((name) => boxHarness.open(name), box);
}

/** Name and size of every file in the origin's private root. */
const opfsFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const out: Record<string, number> = {};
    for await (const [name, handle] of (
      root as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      if (handle.kind === 'file') out[name] = (await (handle as FileSystemFileHandle).getFile()).size;
    }
    return out;
  });

test('values put in a box are read back after a reload', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    // The title mixes one-byte and multi-byte characters: 6 characters, but 9 bytes in UTF-8, so a
    // mix-up of the two lengths could not go unnoticed.
    await boxHarness.put('sessions_box', 'sessions_cache', '[{"_id":"s1","title":"Café ☕"}]');
    await boxHarness.put('sessions_box', 'rated_u1_s1', 'true');
    await boxHarness.put('sessions_box', 'gone', 'x');
    // Deleted before the reload, so the `undefined` expected below shows that the deletion itself
    // was stored.
    await boxHarness.delete('sessions_box', 'gone');
  });
  expect((await opfsFiles(page))['sessions_box.data']).toBeGreaterThan(0);

  await page.reload();
  await page.evaluate(() => boxHarness.open('sessions_box'));
  expect(
    await page.evaluate(() => [
      boxHarness.get('sessions_box', 'sessions_cache'),
      boxHarness.get('sessions_box', 'rated_u1_s1'),
      boxHarness.get('sessions_box', 'gone'),
    ]),
  ).toEqual(['[{"_id":"s1","title":"Café ☕"}]', 'true', undefined]);
});

test('a compaction (rename through the private file system) keeps every latest value', async ({ page }) => {
  await openHarness(page);
  const superseded = await page.evaluate(async () => {
    // Odd numbers go to `a` and even ones to `b`, so the last values are `v61` and `v60`.
    for (let i = 0; i <= 61; i++) await boxHarness.put('sessions_box', i % 2 ? 'a' : 'b', `v${i}`);
    return boxHarness.superseded('sessions_box');
  });
  expect(superseded).toBeLessThan(61);
  expect(Object.keys(await opfsFiles(page))).not.toContain('sessions_box.datac');

  await page.reload();
  await page.evaluate(() => boxHarness.open('sessions_box'));
  expect(
    await page.evaluate(() => [boxHarness.get('sessions_box', 'a'), boxHarness.get('sessions_box', 'b')]),
  ).toEqual(['v61', 'v60']);
});

test('a damaged tail is cut at opening and later puts survive the next reload', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => boxHarness.put('sessions_box', 'k', 'intact'));
  const intactSize = (await opfsFiles(page))['sessions_box.data'];

  // The reload lets go of the open box, and the damage is done before the next `open`, so it is
  // the opening code that meets it.
  await page.reload();
  // Three stray bytes after the last frame, as an interrupted write leaves them.
  await page.evaluate(async () => {
    const handle = await (await navigator.storage.getDirectory()).getFileHandle('sessions_box.data');
    // Without `keepExistingData` the writable would start from an empty file and the intact frame
    // would be lost. The change reaches the file at `close()`.
    const writable = await handle.createWritable({ keepExistingData: true });
    await writable.write({
      type: 'write',
      position: (await handle.getFile()).size,
      data: new Uint8Array([1, 2, 3]),
    });
    await writable.close();
  });
  await page.evaluate(() => boxHarness.open('sessions_box'));
  expect(await page.evaluate(() => boxHarness.logs)).toContain('Recovering corrupted box.');
  // Equality, not just a smaller size: exactly the three stray bytes go.
  expect((await opfsFiles(page))['sessions_box.data']).toBe(intactSize);
  // A put after the cut shows that writing resumes at the new end of the file; both keys must
  // survive.
  await page.evaluate(() => boxHarness.put('sessions_box', 'k2', 'after'));

  await page.reload();
  await page.evaluate(() => boxHarness.open('sessions_box'));
  expect(
    await page.evaluate(() => [boxHarness.get('sessions_box', 'k'), boxHarness.get('sessions_box', 'k2')]),
  ).toEqual(['intact', 'after']);
});

test('a second tab opens an in-memory copy with a warning and leaves the first tab’s file alone', async ({
  page,
  context,
}) => {
  await openHarness(page);
  await page.evaluate(() => boxHarness.put('sessions_box', 'k', 'from tab 1'));

  // Same context, so the second tab shares the first one's storage while that tab still has the
  // box open.
  const second = await context.newPage();
  await openHarness(second);
  expect(await second.evaluate(() => boxHarness.warnings)).toHaveLength(1);
  expect(await second.evaluate(() => boxHarness.get('sessions_box', 'k'))).toBe('from tab 1');
  await second.evaluate(() => boxHarness.put('sessions_box', 'k', 'from tab 2'));
  expect(await second.evaluate(() => boxHarness.get('sessions_box', 'k'))).toBe('from tab 2');

  await page.evaluate(() => boxHarness.put('sessions_box', 'k2', 'still tab 1'));
  // Closed before the reload, so the first tab is alone when it opens the box again. The empty
  // warnings below then show that it got the real file and not a copy.
  await second.close();
  await page.reload();
  await page.evaluate(() => boxHarness.open('sessions_box'));
  expect(await page.evaluate(() => boxHarness.warnings)).toEqual([]);
  expect(
    await page.evaluate(() => [boxHarness.get('sessions_box', 'k'), boxHarness.get('sessions_box', 'k2')]),
  ).toEqual(['from tab 1', 'still tab 1']);
});
