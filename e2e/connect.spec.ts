import { expect, test, type Page } from '@playwright/test';

import { followLink, openDemoChat, signIn, t } from './helpers';

const PASSWORD = process.env.DEMO_PASSWORD || 'Demo@2025';
const ATTENDEE = 'attendee@demo.events';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test.describe('networking and chat', () => {
  test('search the directory, send a request and cancel it', async ({ page }) => {
    await signIn(page, ATTENDEE, PASSWORD);
    await followLink(page, '/user/messages');
    await page.getByTestId('attendee-search').filter({ visible: true }).fill('hany');
    const card = page.getByTestId('attendee-card').filter({ visible: true });
    await expect(card).toHaveCount(1);
    await expect(card.getByText('Hany Fathy')).toBeVisible();
    await card.getByRole('button', { name: t('connect_sendRequest') }).click();
    await card.getByRole('button', { name: t('connect_cancelRequest') }).click();
    await expect(card.getByRole('button', { name: t('connect_sendRequest') })).toBeVisible();
  });

  test('approve an incoming request, which opens the chat with the requester', async ({ page }) => {
    await signIn(page, ATTENDEE, PASSWORD);
    await followLink(page, '/user/messages');
    await page.getByTestId('connect-requests-button').filter({ visible: true }).click();
    await expect(visible(page, t('connect_requestsTitle'))).toBeVisible();
    const mona = page.getByTestId('request-card').filter({ visible: true }).filter({ hasText: 'Mona Mostafa' });
    await mona.getByRole('button', { name: t('connect_approve') }).click();
    await expect(page).toHaveURL(/\/user\/messages\/chat\/.+name=Mona/);
    await expect(page.getByTestId('chat-input').filter({ visible: true })).toBeVisible();
  });

  test('two people exchange a message in real time', async ({ browser }) => {
    const { adam, sara } = await openDemoChat(browser, PASSWORD);
    await expect(visible(adam, 'Great, see you there.')).toBeVisible();
    await expect(visible(sara, 'Great, see you there.')).toBeVisible();
    const input = adam.getByTestId('chat-input').filter({ visible: true });
    await input.fill('See you at the keynote');
    await adam.getByTestId('chat-send').filter({ visible: true }).click();
    await expect(visible(sara, 'See you at the keynote')).toBeVisible();
    await expect(visible(adam, 'See you at the keynote')).toBeVisible();
  });

  test('a speaker profile from the home speakers row', async ({ page }) => {
    await signIn(page, ATTENDEE, PASSWORD);
    await page.getByTestId('speakers-row').filter({ visible: true }).getByText('Amira Hassan').click();
    await expect(page).toHaveURL(/\/speaker-detail\/spk-amira/);
    await expect(page.getByTestId('profile-about-card').filter({ visible: true })).toBeVisible();
    await expect(visible(page, t('speakerDetail_sessions'))).toBeVisible();
    await expect(page.getByRole('button', { name: t('connect_sendRequest') })).toHaveCount(0);
  });
});
