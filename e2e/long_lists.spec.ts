/*
 * Checks that lists with hundreds of entries keep few cards in the document and still show the
 * right ones while they are searched, and that a chat jumps to a message just sent. One back end
 * with large seed sizes is started before the tests and closed after them, with no reset in
 * between. Each test signs in at that back end's own address and then moves by in-app links. One
 * test also uses the back end's handle to create a conversation directly.
 */
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import type { ChatStore } from '../local_backend/modules/chat_socket';
import { startBackend, type BackendHandle } from '../local_backend/server';

import { DEMO_PASSWORD, followLink, signInHere, t } from './helpers';

// The long lists at a real event's length, on a back end of their own seeded that large (the
// shared demo keeps its hand-written size for the other flows).

let backend: BackendHandle;

test.beforeAll(async () => {
  // The tests run against whatever build lies in `dist`. The sizes are tied to assertions below:
  // 300 planned sessions is the count expected in the filter label, and 300 chat messages make
  // `Message 300` the one shown on opening.
  backend = await startBackend({
    staticDir: join(__dirname, '..', 'dist'),
    demoSizes: { sessions: 400, planned: 300, speakers: 500, chatMessages: 300 },
  });
});
test.afterAll(() => backend.close());

async function signedIn(page: Page): Promise<void> {
  // The address is absolute because this back end is not the one that relative paths lead to;
  // signIn opens the relative `/login`, so signInHere is used after this step.
  await page.goto(`${backend.url}/login`);
  await signInHere(page, 'attendee@demo.events', DEMO_PASSWORD);
}

/** Types `query` key by key, then deletes it again, as a person does. */
async function typeAndDelete(page: Page, field: ReturnType<Page['getByRole']>, query: string): Promise<void> {
  await field.click();
  // Single presses make the list narrow and widen in steps, where fill would change the text at
  // once. `hall b` takes six presses, the space sent by its key name, and then six Backspaces.
  for (const key of query) await page.keyboard.press(key === ' ' ? 'Space' : key);
  for (let i = 0; i < query.length; i++) await page.keyboard.press('Backspace');
}

test.describe('long lists draw what is near the screen', () => {
  test('a search that narrows and widens the plan keeps drawing about a screen of cards', async ({
    page,
  }) => {
    await signedIn(page);
    await followLink(page, '/user/plan');
    const cards = page.locator('[data-testid^="plan-session-"]');
    await expect(cards.first()).toBeVisible();
    await typeAndDelete(page, page.getByRole('textbox', { name: t('plan_searchPlaceholder') }), 'hall b');
    await expect(
      page.getByRole('button', { name: t('agenda_filterAllCount', 'en', { count: '300' }) }),
    ).toBeVisible();
    // let the list settle, then count: all 300 would be drawn if it lost track of its rows
    await page.waitForTimeout(1500);
    // count() reads once and does not retry, unlike toHaveCount, so the pause has to come first.
    expect(await cards.count()).toBeLessThanOrEqual(15);
  });

  test('the speakers search fills the grid with the right speakers as it narrows and widens', async ({
    page,
  }) => {
    await signedIn(page);
    await followLink(page, '/speakers');
    const grid = page.getByTestId('speakers-grid');
    const search = page.getByRole('textbox', { name: t('speakers_searchHint') });
    await expect(grid.getByText('Amira Hassan')).toBeVisible();
    await search.fill('hala');
    // The number alone would also fit three wrong cards left from the full grid, so the names are
    // checked next.
    await expect(grid.getByTestId('home-speaker-card')).toHaveCount(3);
    for (const name of ['Hala Abdallah', 'Hala Badawi', 'Hala Darwish'])
      await expect(grid.getByRole('button', { name })).toBeVisible();
    await search.fill('');
    await expect(grid.getByRole('button', { name: 'Amira Hassan' })).toBeVisible();
    // The search is empty again, so this speaker is back in the list; finding no card means that
    // it lies outside the part being drawn.
    await expect(grid.getByRole('button', { name: 'Hala Abdallah' })).toHaveCount(0);
    await page.waitForTimeout(1500);
    expect(await grid.getByTestId('home-speaker-card').count()).toBeLessThanOrEqual(20);
  });

  test('one’s own message is brought into view after scrolling back to the start of a short chat', async ({
    page,
  }) => {
    await signedIn(page);
    // a conversation of its own, shorter than the bubbles kept after a send from far up
    const accounts = backend.services.use<{ users: Map<string, { _id: string }> }>('accounts');
    const chat = backend.services.use<ChatStore>('chatStore');
    // The conversation is made and filled before the link is followed, so that the page finds all
    // 30 messages when it opens.
    const short = chat.conversationBetween('u-basic', 'u-vip', 'c-short');
    chat.seedMessages(short, 30, accounts.users);
    await followLink(page, '/user/messages/chat/c-short?name=Victor%20Vip');
    const list = page.getByTestId('chat-list');
    await expect(list.getByText('Message 30', { exact: true })).toBeVisible();
    await list.evaluate((el) => (el.scrollTop = 0));
    // Waits until the start of the chat is really on screen, so the send below begins away from
    // the end.
    await expect(list.getByText('Message 1', { exact: true })).toBeInViewport();
    await page.getByTestId('chat-input').fill('Down here');
    await page.getByTestId('chat-send').click();
    // A ratio of 1 asks for the whole bubble inside the viewport; one cut off at the edge does not
    // pass.
    await expect(list.getByTestId('chat-bubble-sent').filter({ hasText: 'Down here' })).toBeInViewport({
      ratio: 1,
    });
  });

  test('one’s own message is brought into view after scrolling back through the whole history', async ({
    page,
  }) => {
    // The scrolling loop below may take 60 seconds by itself, so the test as a whole needs a
    // longer limit.
    test.setTimeout(90_000);
    await signedIn(page);
    await followLink(page, '/user/messages/chat/c-demo-1?name=Sara%20Speaker');
    const list = page.getByTestId('chat-list');
    await expect(list.getByText('Message 300', { exact: true })).toBeVisible();
    // up to the first message, a little down and up again for each older page
    await expect(async () => {
      // Setting scrollTop to 0 when it is already 0 raises no scroll event. Moving to 200 first
      // and back in the next frame gives the list a fresh arrival at the top on each try, until
      // `Message 1` is drawn.
      await list.evaluate((el) => {
        el.scrollTop = 200;
        requestAnimationFrame(() => (el.scrollTop = 0));
      });
      await expect(list.getByText('Message 1', { exact: true })).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 60_000, intervals: [100] });

    await page.getByTestId('chat-input').fill('Back at the end');
    await page.getByTestId('chat-send').click();
    const mine = list.getByTestId('chat-bubble-sent').filter({ hasText: 'Back at the end' });
    await expect(mine).toBeInViewport({ ratio: 1 });
  });
});
