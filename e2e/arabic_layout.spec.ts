import { expect, test, type Page } from '@playwright/test';

import { followLink, signIn, t } from './helpers';

const PASSWORD = process.env.DEMO_PASSWORD || 'Demo@2025';

test.use({ locale: 'ar-EG' });

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/**
 * How far the shown text `text` stands from the nearest icon on its start side (the right, in
 * Arabic), in pixels between the glyphs and the icon; null when no icon stands there.
 */
function gapToStartIcon(page: Page, text: string): Promise<number | null> {
  return page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (node.textContent?.trim() !== wanted || !element?.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const run = range.getBoundingClientRect();
      // The icons of the row or card the text belongs to.
      for (let box = element.parentElement; box; box = box.parentElement) {
        const icons = Array.from(box.querySelectorAll('svg'))
          .map((svg) => svg.getBoundingClientRect())
          .filter(
            (icon) =>
              icon.width > 0 && icon.left >= run.right - 1 && icon.top < run.bottom && icon.bottom > run.top,
          );
        if (icons.length > 0) return Math.min(...icons.map((icon) => icon.left - run.right));
      }
      return null;
    }
    throw new Error(`no shown text "${wanted}"`);
  }, text);
}

async function expectBesideItsIcon(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  const gap = await gapToStartIcon(page, text);
  expect(gap, `"${text}" stands beside its icon`).not.toBeNull();
  expect(gap!, `"${text}" stands beside its icon`).toBeLessThanOrEqual(32);
}

test('Latin texts on Arabic pages stand beside their icons, at the start of their line', async ({ page }) => {
  await signIn(page, 'organizer@demo.events', PASSWORD, 'ar');
  await followLink(page, '/organizer/agenda');
  // A session card: its location beside the pin, the speakers beside their avatars.
  await expectBesideItsIcon(page, 'Hall A');
  await expectBesideItsIcon(page, 'Amira Hassan +1');
  // The detail page's speaker row: the name beside the avatar.
  await followLink(page, '/organizer/agenda/session/ses-health-ai');
  await expectBesideItsIcon(page, 'Chief Medical Officer');

  await followLink(page, '/organizer/scan');
  await page.getByRole('button', { name: t('nfcScan_sessionAccess', 'ar') }).click();
  const search = page.getByRole('textbox', { name: t('nfcScan_sessionLabel', 'ar'), exact: true });
  await search.fill('funding');
  // Focused, the field shows its own orange border and no browser ring inside it.
  expect(await search.evaluate((field) => getComputedStyle(field).outlineStyle)).toBe('none');
  await page.getByRole('button', { name: /Funding Your First Year/ }).click();
  await page.getByRole('button', { name: t('nfcScan_startNfcScan', 'ar') }).click();
  await expect(page).toHaveURL(/\/organizer\/scan\/nfc$/);
  // The NFC page's location line: the hall beside its pin.
  await expectBesideItsIcon(page, 'Hall B');
});

test("an empty message field shows its hint at the start; a snack bar's close mark stands at the end", async ({
  page,
  request,
}) => {
  await signIn(page, 'attendee@demo.events', PASSWORD, 'ar');
  await followLink(page, '/user/messages/chat/c-demo-1?name=Sara%20Speaker');
  const input = page.getByTestId('chat-input').filter({ visible: true });
  await expect(input).toHaveAttribute('placeholder', t('connect_chatPlaceholder', 'ar'));
  const alignment = () => input.evaluate((field) => getComputedStyle(field).textAlign);
  expect(await alignment()).toBe('right');
  // What is typed keeps the side of its own script, as in Android's fields.
  await input.fill('See you there');
  expect(await alignment()).toBe('start');

  // The dashboard, loaded anew without the programme, warns that it shows saved data.
  await request.post('/__control/drop', { data: { path: '/sessions', times: 'always' } });
  await page.goto('/user/home');
  const snackbar = page.getByTestId('snackbar-warning');
  await expect(snackbar).toBeVisible();
  const bubble = (await snackbar.boundingBox())!;
  const close = (await snackbar.getByRole('button', { name: t('snackbar_close', 'ar') }).boundingBox())!;
  expect(close.x - bubble.x).toBeLessThan(bubble.x + bubble.width - (close.x + close.width));
});

test('the one-time code boxes run left to right, as a code is read, and the focused box shows only its own border', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByRole('textbox').first().fill('imported@demo.events');
  await page.getByRole('button', { name: t('login_verifyButton', 'ar') }).click();
  await expect(page).toHaveURL(/\/otp\?/);
  await page.getByTestId('otp-box-0').click();
  await page.keyboard.type('12');
  const lefts = await Promise.all(
    [0, 1, 2].map(async (index) => (await page.getByTestId(`otp-box-${index}`).boundingBox())!.x),
  );
  expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
  await expect(page.getByTestId('otp-box-2')).toBeFocused();
  expect(await page.getByTestId('otp-box-2').evaluate((box) => getComputedStyle(box).outlineStyle)).toBe(
    'none',
  );
});
