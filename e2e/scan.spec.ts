/*
 * Drives the organizer's scan screens in a browser, with badges handed to a reader object inside
 * the page, globalThis.__inProcessNfc, so no hardware is needed. A typical run signs in and
 * chooses a mode, picks a ticket or session, starts the scan, and then presents a tag. That order
 * matters, because a tag is handed over only once the reader reports that it is scanning. The back
 * end is reset before each test, so fixed data such as ticket T-0004 starts in the same state. Its
 * request log shows whether a scan call was made at all.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_PASSWORD, followLink, signIn, t } from './helpers';

const ORGANIZER = 'organizer@demo.events';

/** Holds a badge to the in-process reader once the scan screen is waiting for one. */
async function presentBadge(page: Page, tagId: string): Promise<void> {
  // Polling covers the time the screen takes to start the reader. The tag is presented just once
  // below, so handing it over too early would fail the test rather than be tried again.
  await expect.poll(() => page.evaluate(() => globalThis.__inProcessNfc?.isScanning() ?? false)).toBe(true);
  expect(await page.evaluate((id) => globalThis.__inProcessNfc!.presentTag(id), tagId)).toBe(true);
}

/**
 * A page that has no reader object counts as not scanning, so false covers both cases.
 */
const isScanning = (page: Page) => page.evaluate(() => globalThis.__inProcessNfc?.isScanning() ?? false);

async function scanRequests(page: Page): Promise<string[]> {
  const answer = await page.request.get('/__control/requests');
  const log = ((await answer.json()) as { data: { method: string; path: string }[] }).data;
  // Sign-in and list requests share the log. Keeping only paths with "/scan/" means an empty
  // result proves that no scan call was made, whatever else the page fetched.
  return log.filter((r) => r.path.includes('/scan/')).map((r) => `${r.method} ${r.path}`);
}

async function openScanMode(page: Page, modeKey: string): Promise<void> {
  await signIn(page, ORGANIZER, DEMO_PASSWORD);
  await followLink(page, '/organizer/scan');
  await page.getByRole('button', { name: t(modeKey) }).click();
}

/**
 * Leaves the page on the NFC screen with its hold-the-tag prompt showing, which is the state
 * presentBadge builds on. The row text becomes an unanchored pattern, so T-0004 matches a button
 * whose name also holds other text; special characters in it would act as pattern syntax.
 */
async function pick(page: Page, labelKey: string, query: string, row: string): Promise<void> {
  await page.getByRole('textbox', { name: t(labelKey), exact: true }).fill(query);
  await page.getByRole('button', { name: new RegExp(row) }).click();
  await page.getByRole('button', { name: t('nfcScan_startNfcScan') }).click();
  await expect(page).toHaveURL(/\/organizer\/scan\/nfc$/);
  await expect(page.getByText(t('nfcScan_holdTagTitle'))).toBeVisible();
}

// Admissions change what the back end holds, so without the reset a ticket used in one test would
// be refused in the next.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test.describe('badge scanning', () => {
  test('event entry: a found ticket and a new badge admit the attendee', async ({ page }) => {
    await openScanMode(page, 'nfcScan_eventEntry');
    const start = page.getByRole('button', { name: t('nfcScan_startNfcScan') });
    // Nothing has been chosen yet, so a scan cannot be started.
    await expect(start).toBeDisabled();
    await pick(page, 'nfcScan_ticketIdLabel', 'adam', 'T-0004');
    await expect(page.getByText(t('nfcScan_eventEntranceLocation'))).toBeVisible();

    await presentBadge(page, '04:A2:1F:9C');
    const result = page.getByTestId('nfc-scan-result');
    await expect(result.getByText(t('nfcScan_attendeeEntered'))).toBeVisible();
    await expect(result.getByText('Adam Attendee')).toBeVisible();
    await expect(result.getByText('attendee@demo.events')).toBeVisible();
    await expect(result.getByText('basic', { exact: true })).toBeVisible();

    await result.getByRole('button', { name: t('nfcScan_scanNewAttendee') }).click();
    await expect(page).toHaveURL(/\/organizer\/scan$/);
    // the earlier ticket is still chosen
    await expect(page.getByRole('button', { name: t('nfcScan_startNfcScan') })).toBeEnabled();
  });

  test('event entry: a ticket already used is refused and the scan tab returns', async ({ page }) => {
    await openScanMode(page, 'nfcScan_eventEntry');
    await pick(page, 'nfcScan_ticketIdLabel', 'T-0003', 'T-0003');
    // The ticket decides the outcome here: T-0003 counts as used right after a reset, so the badge
    // is refused.
    await presentBadge(page, '04:A2:1F:55');
    await expect(page.getByText('Exception: Attendee is already checked in.')).toBeVisible();
    await expect(page).toHaveURL(/\/organizer\/scan$/);
  });

  test('session access: a checked-in badge is granted, an unknown one denied with its reason', async ({
    page,
  }) => {
    await openScanMode(page, 'nfcScan_sessionAccess');
    await pick(page, 'nfcScan_sessionLabel', 'funding', 'Funding Your First Year');
    await expect(page.getByText('Hall B')).toBeVisible();

    await presentBadge(page, '04:A2:1F:03');
    const result = page.getByTestId('nfc-scan-result');
    await expect(result.getByText(t('nfcScan_scanComplete'))).toBeVisible();
    await expect(result.getByTestId('session-access-granted').getByText('Victor Vip')).toBeVisible();
    await expect(result.getByText(t('nfcScan_accessGranted'))).toBeVisible();

    await result.getByRole('button', { name: t('nfcScan_scanNextAttendee') }).click();
    // The same page scans again without a new choice of session; presentBadge waits until the
    // reader is back on.
    await presentBadge(page, 'DE:AD:BE:EF');
    const denied = page.getByTestId('session-access-denied');
    await expect(denied.getByText(t('nfcScan_accessDenied'))).toBeVisible();
    await expect(denied.getByText('Badge is not linked to any attendee')).toBeVisible();
    await expect(page.getByText(t('nfcScan_successfully'))).toBeVisible();

    await page.getByRole('button', { name: t('nfcScan_changeScanMode') }).click();
    await expect(page).toHaveURL(/\/organizer\/scan$/);
    await expect(page.getByText(t('nfcScan_chooseScanMode'))).toBeVisible();
  });

  test('the NFC page reached by its address reads no badge and sends the organizer back to choose', async ({
    page,
  }) => {
    await signIn(page, ORGANIZER, DEMO_PASSWORD);
    // A full load starts the app afresh, so no ticket or session has been chosen when the NFC page
    // opens.
    await page.goto('/organizer/scan/nfc');
    await expect(page).toHaveURL(/\/organizer\/scan$/);
    await expect(
      page.getByText('Choose a ticket or a session first, then start the NFC scan.'),
    ).toBeVisible();
    expect(await page.evaluate(() => globalThis.__inProcessNfc?.presentTag('04:A2:1F:9C') ?? false)).toBe(
      false,
    );
    await expect(page.getByText(t('nfcScan_attendeeEntered'))).toHaveCount(0);
    // The texts above show only what the page displays; the log also rules out a scan request sent
    // behind it.
    expect(await scanRequests(page)).toEqual([]);
  });

  test('the guide sheet closes by a drag with the reader still on; leaving the page ends the reader run', async ({
    page,
  }) => {
    await openScanMode(page, 'nfcScan_sessionAccess');
    await pick(page, 'nfcScan_sessionLabel', 'funding', 'Funding Your First Year');
    const sheet = page.getByTestId('nfc-guide-sheet');
    const box = (await sheet.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    const x = box.x + box.width / 2;
    await page.mouse.click(x, box.y + box.height / 2);
    await expect(sheet).toBeVisible(); // a tap on the sheet is not a tap outside
    // The drag starts 30 pixels below the sheet's top edge and goes down in six moves of 30,
    // ending 180 pixels lower. The separate moves give the page a path to follow instead of one
    // jump.
    await page.mouse.move(x, box.y + 30);
    await page.mouse.down();
    for (let step = 1; step <= 6; step++) await page.mouse.move(x, box.y + 30 + step * 30);
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    // Closing the guide must not stop the scan; only leaving the page does, as the last step
    // checks.
    expect(await isScanning(page)).toBe(true);

    await page.getByTestId('app-screen-header-back').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/organizer\/scan$/);
    // Polled because the address can change before the reader has finished stopping.
    await expect.poll(() => isScanning(page)).toBe(false);
  });
});
