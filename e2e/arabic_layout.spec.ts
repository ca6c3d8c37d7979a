/*
 * Checks where things land on the Arabic pages: icons beside their texts, fields and code boxes
 * aligned, arrows turned over, gaps kept. The tests bring a page to a state, wait for it to show,
 * then read boxes and computed styles and compare them, since a wrong side does not show in the
 * page's text. Some helpers measure inside the browser, on text ranges and transforms; others
 * compare boxes that Playwright returns. Where a test drops requests to raise the offline warning,
 * it does so last.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_PASSWORD, followLink, signIn, t } from './helpers';

// Holds for the whole file; the one-time code test never signs in, so the locale alone makes its
// pages Arabic.
test.use({ locale: 'ar-EG' });

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/**
 * How far the shown text `text` stands from the nearest icon on its start side (the right, in
 * Arabic), in pixels between the glyphs and the icon; null when no icon stands there.
 */
function gapToStartIcon(page: Page, text: string): Promise<number | null> {
  // Only the first shown match counts: its icons are sought from the nearest enclosing box
  // outwards, and null comes back once the top is reached. A text that is not shown at all throws
  // instead.
  return page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (node.textContent?.trim() !== wanted || !element?.checkVisibility()) continue;
      // A range measures the glyphs; the element's box can be wider than its text and would hide a
      // gap.
      const range = document.createRange();
      range.selectNodeContents(node);
      const run = range.getBoundingClientRect();
      // The icons of the row or card the text belongs to.
      for (let box = element.parentElement; box; box = box.parentElement) {
        // An icon counts if it lies right of the text, with 1 px of tolerance, and overlaps it in
        // height. With the text ending at 300 and icons starting at 308 and 340, the result is 8.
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
  // Measured once, without retries, hence the wait above.
  const gap = await gapToStartIcon(page, text);
  expect(gap, `"${text}" stands beside its icon`).not.toBeNull();
  expect(gap!, `"${text}" stands beside its icon`).toBeLessThanOrEqual(32);
}

test('Latin texts on Arabic pages stand beside their icons, at the start of their line', async ({ page }) => {
  await signIn(page, 'organizer@demo.events', DEMO_PASSWORD, 'ar');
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
  // Without this wait, a 'Hall B' on the page being left could be the one measured.
  await expect(page).toHaveURL(/\/organizer\/scan\/nfc$/);
  // The NFC page's location line: the hall beside its pin.
  await expectBesideItsIcon(page, 'Hall B');
});

test("an empty message field shows its hint at the start; a snack bar's close mark stands at the end", async ({
  page,
  request,
}) => {
  await signIn(page, 'attendee@demo.events', DEMO_PASSWORD, 'ar');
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
  // In Arabic the end is the left. A bubble from 16 to 396 with a close mark from 28 to 52 has 12
  // px on the left and 344 on the right, so it passes.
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
  // Two digits follow a single click: focus has to move on by itself, ending on the third box,
  // index 2.
  await page.keyboard.type('12');
  const lefts = await Promise.all(
    [0, 1, 2].map(async (index) => (await page.getByTestId(`otp-box-${index}`).boundingBox())!.x),
  );
  // sort works in place, so it gets a copy; sorting lefts itself would compare the array with
  // itself.
  expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
  await expect(page.getByTestId('otp-box-2')).toBeFocused();
  expect(await page.getByTestId('otp-box-2').evaluate((box) => getComputedStyle(box).outlineStyle)).toBe(
    'none',
  );
});

test('a request from a Latin name reads right to left: the name first, at the right', async ({ page }) => {
  await signIn(page, 'attendee@demo.events', DEMO_PASSWORD, 'ar');
  await followLink(page, '/user/messages/requests');
  const request = page
    .getByTestId('request-card')
    .filter({ visible: true })
    .filter({ hasText: 'Mona Mostafa' });
  const sentence = request.getByText(t('connect_requestMessageSuffix', 'ar'), { exact: false });
  await expect(sentence).toBeVisible();
  const order = await sentence.evaluate((paragraph) => {
    // The boxes of the name and of the first Arabic word after it.
    const box = (from: Node, start: number, end: number) => {
      // Measures a slice of one text node; the first rectangle is its part on the first line,
      // should it wrap.
      const range = document.createRange();
      range.setStart(from, start);
      range.setEnd(from, end);
      return range.getClientRects()[0]!;
    };
    const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
    // Collected in document order, so the name and the Arabic text are found whether they share a
    // node or not.
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    const nameNode = nodes.find((node) => node.data.includes('Mona Mostafa'))!;
    const at = nameNode.data.indexOf('Mona Mostafa');
    const name = box(nameNode, at, at + 'Mona Mostafa'.length);
    const suffixNode = nodes.find((node) => /[\u0600-\u06FF]/.test(node.data))!;
    const first = suffixNode.data.search(/[\u0600-\u06FF]/);
    // Ends at the next space, which must be in the same node: indexOf gives -1 otherwise, and
    // setEnd throws on that.
    const word = box(suffixNode, first, suffixNode.data.indexOf(' ', first));
    return {
      direction: getComputedStyle(paragraph).direction,
      nameLeft: name.left,
      wordRight: word.right,
      sameLine: Math.abs(name.top - word.top) < 4,
    };
  });
  expect(order.direction).toBe('rtl');
  // Left and right edges tell the reading order only for texts on one line.
  expect(order.sameLine).toBe(true);
  expect(order.nameLeft).toBeGreaterThanOrEqual(order.wordRight);
});

/** Whether the icon inside `control` is drawn mirrored (its own or an ancestor's transform flips it). */
function mirrored(page: Page, testId: string): Promise<boolean> {
  return page
    .getByTestId(testId)
    .filter({ visible: true })
    .locator('svg')
    .first()
    .evaluate((icon) => {
      // Flips cancel in pairs: a mirrored icon in a mirrored parent is drawn as it was, so an odd
      // count means mirrored.
      let flips = 0;
      for (let el: Element | null = icon; el && el !== document.body; el = el.parentElement) {
        const transform = getComputedStyle(el).transform;
        // The matrix's a is its horizontal scale, -1 for scaleX(-1).
        if (transform !== 'none' && new DOMMatrix(transform).a < 0) flips++;
      }
      return flips % 2 === 1;
    });
}

/**
 * Takes the boxes in either order, as one of the two differences is negative when they stand
 * apart. Boxes from 100 to 120 and from 128 to 178 give max(-78, 8) = 8; overlapping boxes give a
 * negative gap.
 */
const gapBetween = (a: { x: number; width: number } | null, b: { x: number; width: number } | null) =>
  Math.max(a!.x - (b!.x + b!.width), b!.x - (a!.x + a!.width));

test('arrows that point the reading way turn over, and the gaps of the English pages stay', async ({
  page,
  request,
}) => {
  // The Pixel 7 viewport: design units are 412 / 375 of a pixel wide.
  const w = (n: number) => (n * 412) / 375;
  await signIn(page, 'attendee@demo.events', DEMO_PASSWORD, 'ar');

  await followLink(page, '/user/messages/chat/c-demo-1?name=Sara%20Speaker');
  expect(await mirrored(page, 'chat-send')).toBe(true);

  await followLink(page, '/user/profile');
  const logout = page.getByTestId('profile-logout').filter({ visible: true });
  await expect(logout).toBeVisible();
  expect(await mirrored(page, 'profile-logout')).toBe(true);
  // With 0 digits toBeCloseTo allows less than half a pixel either way: w(8) is about 8.79, so 8.3
  // to 9.28 pass.
  expect(
    gapBetween(
      await logout.locator('svg').boundingBox(),
      await logout.getByText(t('profile_logout', 'ar')).boundingBox(),
    ),
  ).toBeCloseTo(w(8), 0);
  // The step xpath=.. goes from the edit icon to the box around it, so the gap is taken from that
  // box and not from the drawing.
  expect(
    gapBetween(
      await page
        .getByTestId('profile-edit')
        .filter({ visible: true })
        .locator('svg')
        .locator('xpath=..')
        .boundingBox(),
      await logout.locator('xpath=./*').first().boundingBox(),
    ),
  ).toBeCloseTo(w(12), 0);

  await followLink(page, '/user/messages');
  await page
    .getByRole('tab', { name: t('connect_attendeesTab', 'ar') })
    .filter({ visible: true })
    .click();
  const card = page.getByTestId('attendee-card').filter({ visible: true }).filter({ hasText: 'Hany Fathy' });
  await expect(card).toBeVisible();
  expect(
    gapBetween(
      await card.getByTestId('attendee-avatar-placeholder').locator('xpath=..').boundingBox(),
      await card.getByText('Hany Fathy').locator('xpath=..').boundingBox(),
    ),
  ).toBeCloseTo(w(12), 0);

  await followLink(page, '/user/agenda');
  const speakers = page.getByTestId('speaker-row').filter({ visible: true }).first();
  await expect(speakers).toBeVisible();
  // XPath counts from 1, so these are the row's first and second children.
  expect(
    gapBetween(
      await speakers.locator('xpath=./*[1]').boundingBox(),
      await speakers.locator('xpath=./*[2]').boundingBox(),
    ),
  ).toBeCloseTo(w(5), 0);
  await page
    .getByText(t('home_meetAndGreet', 'ar'), { exact: true })
    .filter({ visible: true })
    .first()
    .click();
  const full = page.getByTestId('badge-meta-full').filter({ visible: true }).first();
  await expect(full).toBeVisible();
  // On the ancestor axis [1] is the nearest match, so the count comes from the same meta line as
  // the badge.
  const count = full.locator('xpath=ancestor::*[@data-testid="meta-primary"][1]').locator('[dir]').first();
  expect(gapBetween(await full.boundingBox(), await count.boundingBox())).toBeCloseTo(w(6), 0);

  // The dashboard, loaded anew without the programme, warns that it shows saved data.
  await request.post('/__control/drop', { data: { path: '/sessions', times: 'always' } });
  // The drop has no end and would leave the agenda checks above without sessions, so this part
  // stays last.
  await page.goto('/user/home');
  const snackbar = page.getByTestId('snackbar-warning');
  await expect(snackbar).toBeVisible();
  expect(
    gapBetween(
      await snackbar.locator('svg').first().boundingBox(),
      await snackbar.getByText(t('home_offlineBanner', 'ar'), { exact: true }).boundingBox(),
    ),
  ).toBeCloseTo(w(12), 0);
});
