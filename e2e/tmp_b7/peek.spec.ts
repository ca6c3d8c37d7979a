/*
 * Starts one back end for the whole file, serving the built app from a fixed folder, and takes
 * screenshots of three account pages; it asserts nothing about what they show.
 */
import { test } from '@playwright/test';
import { startBackend, type BackendHandle } from '../../local_backend/server';
let backend: BackendHandle;
test.beforeAll(async () => { backend = await startBackend({ staticDir: '/tmp/b7/dist' }); });
test.afterAll(async () => { await backend.close(); });
test('peek', async ({ page }) => {
  await page.goto(`${backend.url}/otp?email=imported%40demo.events`);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/b7/otp.png' });
  await page.goto(`${backend.url}/set-password?email=a%40b.c&otp=123456`);
  await page.waitForTimeout(1000);
  // Nothing is typed first, so the picture shows how the form answers a bare submit.
  await page.getByRole('button', { name: 'Set Password' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/b7/setpw.png' });
  await page.goto(`${backend.url}/forget-password`);
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/b7/forget.png' });
});
