/*
 * Signs in to the app at the base URL given as the first argument, then prints the files in the
 * page's origin private file system before and after a reload, so one can see what local storage
 * outlives the page. Fixed waits pace the steps. The two button clicks only log a failure, so the
 * run still goes on to the listings.
 */
import { chromium } from '@playwright/test';
const url = process.argv[2];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext();
const page = await ctx.newPage();
page.on('console', m => console.log('[console]', m.type(), m.text().slice(0, 300)));
page.on('pageerror', e => console.log('[pageerror]', e.message));
await page.goto(url + '/login');
await page.waitForTimeout(3000);
await page.getByRole('textbox').first().fill('attendee@demo.events');
await page.getByRole('button').filter({hasText: /verify|continue|next/i}).first().click().catch(e=>console.log('btn', e.message));
await page.waitForTimeout(2000);
await page.locator('input[type="password"]').fill('Demo@2025');
await page.locator('input[type="password"]').press('Enter');
await page.waitForTimeout(2000);
await page.getByRole('button').filter({hasText: /log ?in|sign in/i}).first().click().catch(e=>console.log('btn2', e.message));
await page.waitForTimeout(5000);
console.log('URL', page.url());
/**
 * The function runs inside the page, where navigator.storage exists, and returns plain strings
 * because file handles cannot be passed back out of evaluate. It reads the top level only: a
 * folder shows as "dir", a file with its size in bytes.
 */
const list = async () => page.evaluate(async () => {
  const root = await navigator.storage.getDirectory();
  const out = [];
  for await (const [name, h] of root.entries()) { out.push(name + ' ' + (h.kind === 'file' ? (await h.getFile()).size : 'dir')); }
  return out;
});
console.log('OPFS:', await list());
await page.reload(); await page.waitForTimeout(5000);
console.log('URL', page.url());
console.log('OPFS after reload:', await list());
await browser.close();
