import { expect, test, type Locator, type Page } from '@playwright/test';

import { followLink, openDemoChat, signIn, t } from './helpers';

const PASSWORD = process.env.DEMO_PASSWORD || 'Demo@2025';
const ATTENDEE = 'attendee@demo.events';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** Whether the element's box lies within the chat list's box: on screen, not merely rendered. */
async function insideChatList(page: Page, element: Locator): Promise<boolean> {
  const list = await page.getByTestId('chat-list').filter({ visible: true }).boundingBox();
  const box = await element.boundingBox();
  if (!list || !box) return false;
  return box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1;
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').filter({ visible: true }).fill(text);
  await page.getByTestId('chat-send').filter({ visible: true }).click();
}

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

  test('a long chat opens at its newest message; a refused message stays with its reason', async ({ page, request }) => {
    await request.post('/__control/chat/seed', { data: { conversationId: 'c-demo-1', count: 37 } });
    await signIn(page, ATTENDEE, PASSWORD);
    await followLink(page, '/user/messages/chat/c-demo-1?name=Sara%20Speaker');
    const newest = visible(page, 'Message 40');
    await expect.poll(() => insideChatList(page, newest)).toBe(true);

    const tooLong = 'x'.repeat(4001);
    await send(page, tooLong);
    await expect(visible(page, t('connect_messageNotSent'))).toBeVisible();
    await expect(visible(page, 'Message content is invalid')).toBeVisible();
    await expect.poll(() => insideChatList(page, page.getByTestId('chat-bubble-failed').filter({ hasText: tooLong }))).toBe(true);
  });

  test('a dropped chat connection loses nothing either way once it is back', async ({ browser, request }) => {
    const { adam, sara } = await openDemoChat(browser, PASSWORD);
    await expect(visible(adam, 'Great, see you there.')).toBeVisible();
    await expect(visible(sara, 'Great, see you there.')).toBeVisible();

    await request.post('/__control/chat/offline', { data: { userId: 'u-basic' } });
    await send(adam, 'Written while offline');
    const notSent = adam.getByTestId('chat-outgoing').filter({ hasText: 'Written while offline' });
    await expect(notSent.getByText(t('connect_notSent'))).toBeVisible();
    await expect.poll(() => insideChatList(adam, notSent)).toBe(true);
    await send(sara, 'Sent during the gap');
    await expect(visible(sara, 'Sent during the gap')).toBeVisible();
    await request.post('/__control/chat/online', { data: { userId: 'u-basic' } });

    // Back on the client's next attempt: the gap is fetched, once, and in view at the end.
    const fromGap = adam.getByText('Sent during the gap', { exact: true });
    await expect(fromGap).toHaveCount(1, { timeout: 15_000 });
    await expect.poll(() => insideChatList(adam, fromGap)).toBe(true);

    await notSent.click();
    await expect(visible(sara, 'Written while offline')).toBeVisible();
    await expect(sara.getByText('Written while offline', { exact: true })).toHaveCount(1);
    await expect(adam.getByTestId('chat-outgoing')).toHaveCount(0);
    await expect(adam.getByText('Written while offline', { exact: true })).toHaveCount(1);
  });

  test('two approvals on their way settle one each and open one chat', async ({ page, request }) => {
    for (const id of ['cr-demo-incoming', 'cr-demo-incoming-2']) {
      await request.post('/__control/delay', { data: { ms: 600, path: `/connections/requests/${id}/approve`, times: 1 } });
    }
    await signIn(page, ATTENDEE, PASSWORD);
    await followLink(page, '/user/messages');
    await page.getByTestId('connect-requests-button').filter({ visible: true }).click();
    const cards = page.getByTestId('request-card').filter({ visible: true });
    const yaraApproved = page.waitForResponse((r) => r.url().includes('cr-demo-incoming-2/approve'));
    await cards.filter({ hasText: 'Mona Mostafa' }).getByRole('button', { name: t('connect_approve') }).click();
    await cards.filter({ hasText: 'Yara Khaled' }).getByRole('button', { name: t('connect_approve') }).click();
    await expect(page).toHaveURL(/\/user\/messages\/chat\/.+name=Mona/);
    // Yara's answer comes while Mona's chat is open: no second chat on top of it.
    await yaraApproved;
    await page.goBack();
    await expect(visible(page, t('connect_noRequests'))).toBeVisible();
    await expect(cards).toHaveCount(0);
  });

  test('a request approved on the requester\'s profile leaves the requests list', async ({ page }) => {
    await signIn(page, ATTENDEE, PASSWORD);
    await followLink(page, '/user/messages');
    await page.getByTestId('connect-requests-button').filter({ visible: true }).click();
    const cards = page.getByTestId('request-card').filter({ visible: true });
    const mona = cards.filter({ hasText: 'Mona Mostafa' });
    await mona.getByText(t('connect_viewProfile')).click();
    await page.getByRole('button', { name: t('connect_approve') }).filter({ visible: true }).click();
    await expect(page.getByRole('button', { name: t('connect_sendMessage') }).filter({ visible: true })).toBeVisible();
    await page.goBack();
    await expect(cards.filter({ hasText: 'Yara Khaled' })).toBeVisible();
    await expect(mona).toHaveCount(0);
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
