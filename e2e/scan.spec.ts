import { expect, test, type Page } from '@playwright/test';

import { followLink, signIn, t } from './helpers';

const PASSWORD = process.env.DEMO_PASSWORD || 'Demo@2025';
const ORGANIZER = 'organizer@demo.events';

/** Holds a badge to the in-process reader once the scan screen is waiting for one. */
async function presentBadge(page: Page, tagId: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => globalThis.__inProcessNfc?.isScanning() ?? false)).toBe(true);
  expect(await page.evaluate((id) => globalThis.__inProcessNfc!.presentTag(id), tagId)).toBe(true);
}

async function openScanMode(page: Page, modeKey: string): Promise<void> {
  await signIn(page, ORGANIZER, PASSWORD);
  await followLink(page, '/organizer/scan');
  await page.getByRole('button', { name: t(modeKey) }).click();
}

async function pick(page: Page, labelKey: string, query: string, row: string): Promise<void> {
  await page.getByRole('textbox', { name: t(labelKey), exact: true }).fill(query);
  await page.getByRole('button', { name: new RegExp(row) }).click();
  await page.getByRole('button', { name: t('nfcScan_startNfcScan') }).click();
  await expect(page).toHaveURL(/\/organizer\/scan\/nfc$/);
  await expect(page.getByText(t('nfcScan_holdTagTitle'))).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test.describe('badge scanning', () => {
  test('event entry: a found ticket and a new badge admit the attendee', async ({ page }) => {
    await openScanMode(page, 'nfcScan_eventEntry');
    const start = page.getByRole('button', { name: t('nfcScan_startNfcScan') });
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
    await presentBadge(page, '04:A2:1F:55');
    await expect(page.getByText('Exception: Attendee is already checked in.')).toBeVisible();
    await expect(page).toHaveURL(/\/organizer\/scan$/);
  });

  test('session access: a checked-in badge is granted, an unknown one denied with its reason', async ({ page }) => {
    await openScanMode(page, 'nfcScan_sessionAccess');
    await pick(page, 'nfcScan_sessionLabel', 'funding', 'Funding Your First Year');
    await expect(page.getByText('Hall B')).toBeVisible();

    await presentBadge(page, '04:A2:1F:03');
    const result = page.getByTestId('nfc-scan-result');
    await expect(result.getByText(t('nfcScan_scanComplete'))).toBeVisible();
    await expect(result.getByTestId('session-access-granted').getByText('Victor Vip')).toBeVisible();
    await expect(result.getByText(t('nfcScan_accessGranted'))).toBeVisible();

    await result.getByRole('button', { name: t('nfcScan_scanNextAttendee') }).click();
    await presentBadge(page, 'DE:AD:BE:EF');
    const denied = page.getByTestId('session-access-denied');
    await expect(denied.getByText(t('nfcScan_accessDenied'))).toBeVisible();
    await expect(denied.getByText('Badge is not linked to any attendee')).toBeVisible();
    await expect(page.getByText(t('nfcScan_successfully'))).toBeVisible();

    await page.getByRole('button', { name: t('nfcScan_changeScanMode') }).click();
    await expect(page).toHaveURL(/\/organizer\/scan$/);
    await expect(page.getByText(t('nfcScan_chooseScanMode'))).toBeVisible();
  });
});
