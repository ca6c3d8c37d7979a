import { expect, test } from '@playwright/test';

import { DEMO_PASSWORD, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('one highlight band sweeps across a whole placeholder, not one per block', async ({ page, request }) => {
  await signIn(page, 'attendee@demo.events', DEMO_PASSWORD);
  // The dashboard, loaded anew while the programme answers slowly, shows its placeholders.
  await request.post('/__control/delay', { data: { ms: 8000, path: '/sessions' } });
  await page.goto('/user/home');
  // A block's band is the sheen drawn inside it.
  await expect(
    page.getByTestId('shimmer-box').locator('> *').filter({ visible: true }).first(),
  ).toBeVisible();

  // Read in one go, so every band is seen in the same frame of the sweep.
  const placeholders = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="app-shimmer"]'))
      .filter((shimmer) => shimmer.checkVisibility())
      .map((shimmer) => {
        const blocks = Array.from(shimmer.querySelectorAll('[data-testid="shimmer-box"]')).filter((b) =>
          b.checkVisibility(),
        );
        const bands = blocks.flatMap((b) => Array.from(b.children)).filter((band) => band.checkVisibility());
        return {
          blockLefts: [...new Set(blocks.map((b) => Math.round(b.getBoundingClientRect().left)))],
          bandLefts: bands.map((b) => b.getBoundingClientRect().left),
        };
      }),
  );
  const spread = placeholders.filter((p) => p.blockLefts.length > 1);
  expect(spread.length).toBeGreaterThan(0);
  for (const { bandLefts } of spread) {
    expect(Math.max(...bandLefts) - Math.min(...bandLefts)).toBeLessThan(1);
  }
});
