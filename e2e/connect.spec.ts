/*
 * Takes an attendee through the directory, the connection requests, the profiles and the chat,
 * against a demo back end that is reset before each test. Screens are reached by link and left
 * with the browser's back button, so several tests also check what a screen shows when the user
 * returns to it. Delays set through `/__control` make answers overlap in a known order, and
 * two-sided chat tests use a page for each person. Locators are evaluated anew at each use, so one
 * constant keeps working across navigation and re-rendering.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEMO_PASSWORD, followLink, openDemoChat, signIn, t } from './helpers';

const ATTENDEE = 'attendee@demo.events';

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Whether the element's box lies within the chat list's box: on screen, not merely rendered.
 * `across` checks the width only, for a bubble taller than the list.
 */
async function insideChatList(
  page: Page,
  element: Locator,
  axes: 'both' | 'across' = 'both',
): Promise<boolean> {
  // The position has to be measured because Playwright's `toBeVisible` also accepts an element
  // that is scrolled out of view.
  const list = await page.getByTestId('chat-list').filter({ visible: true }).boundingBox();
  const box = await element.boundingBox();
  // A box is null when the element is not visible. Answering false instead of throwing lets
  // `expect.poll` keep trying while the list renders and scrolls.
  if (!list || !box) return false;
  // One pixel of slack on each side absorbs rounding. With a list at x = 0 and 400 wide, a bubble
  // ending at 401 passes and one ending at 402 does not.
  const across = box.x >= list.x - 1 && box.x + box.width <= list.x + list.width + 1;
  return (
    across && (axes === 'across' || (box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1))
  );
}

/**
 * Returns once the button is clicked; whether the message was delivered, refused or kept is for
 * the caller to check.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').filter({ visible: true }).fill(text);
  await page.getByTestId('chat-send').filter({ visible: true }).click();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test.describe('networking and chat', () => {
  test('search the directory, send a request and cancel it', async ({ page }) => {
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    await followLink(page, '/user/messages');
    await page.getByTestId('attendee-search').filter({ visible: true }).fill('hany');
    const card = page.getByTestId('attendee-card').filter({ visible: true });
    // Waits until the search has narrowed the list to one card, which makes the unscoped `card`
    // locator unambiguous for the clicks below.
    await expect(card).toHaveCount(1);
    await expect(card.getByText('Hany Fathy')).toBeVisible();
    await card.getByRole('button', { name: t('connect_sendRequest') }).click();
    // The click waits for the cancel button to appear, so it also checks that sending the request
    // changed the card.
    await card.getByRole('button', { name: t('connect_cancelRequest') }).click();
    await expect(card.getByRole('button', { name: t('connect_sendRequest') })).toBeVisible();
  });

  test('approve an incoming request, which opens the chat with the requester', async ({ page }) => {
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    await followLink(page, '/user/messages');
    await page.getByTestId('connect-requests-button').filter({ visible: true }).click();
    await expect(visible(page, t('connect_requestsTitle'))).toBeVisible();
    // Other requests are listed too, so the card is picked by name before its button is looked up.
    const mona = page
      .getByTestId('request-card')
      .filter({ visible: true })
      .filter({ hasText: 'Mona Mostafa' });
    await mona.getByRole('button', { name: t('connect_approve') }).click();
    // The conversation's id is left open in the pattern; the name in the query tells whose chat it
    // is.
    await expect(page).toHaveURL(/\/user\/messages\/chat\/.+name=Mona/);
    await expect(page.getByTestId('chat-input').filter({ visible: true })).toBeVisible();
  });

  test('two people exchange a message in real time', async ({ browser }) => {
    const { adam, sara } = await openDemoChat(browser, DEMO_PASSWORD);
    await expect(visible(adam, 'Great, see you there.')).toBeVisible();
    await expect(visible(sara, 'Great, see you there.')).toBeVisible();
    const input = adam.getByTestId('chat-input').filter({ visible: true });
    await input.fill('See you at the keynote');
    await adam.getByTestId('chat-send').filter({ visible: true }).click();
    // Sara's page is neither reloaded nor touched, so the text has to reach her while her chat is
    // open.
    await expect(visible(sara, 'See you at the keynote')).toBeVisible();
    await expect(visible(adam, 'See you at the keynote')).toBeVisible();
  });

  test('a long chat opens at its newest message; a refused message stays with its reason', async ({
    page,
    request,
  }) => {
    // Seeded before signing in, so the chat is already long when it first opens. The last of the
    // 37 seeded messages is expected to be number 40.
    await request.post('/__control/chat/seed', { data: { conversationId: 'c-demo-1', count: 37 } });
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    await followLink(page, '/user/messages/chat/c-demo-1?name=Sara%20Speaker');
    const newest = visible(page, 'Message 40');
    // Polled because the list may still be rendering or scrolling when the text first exists.
    await expect.poll(() => insideChatList(page, newest)).toBe(true);

    const tooLong = 'x'.repeat(4001);
    await send(page, tooLong);
    await expect(page.getByTestId('plain-snackbar')).toHaveText('Message content is invalid');
    // Too tall for the list once wrapped: it stays within its width, and its end with the mark is in view.
    const refused = page.getByTestId('chat-outgoing').filter({ hasText: tooLong });
    await expect
      .poll(() => insideChatList(page, refused.getByTestId('chat-bubble-failed'), 'across'))
      .toBe(true);
    // The mark is checked on both axes, unlike the bubble: it is small enough to fit, and it sits
    // where the user has to see it.
    await expect.poll(() => insideChatList(page, refused.getByText(t('connect_notSent')))).toBe(true);
  });

  test('a dropped chat connection loses nothing either way once it is back', async ({ browser, request }) => {
    const { adam, sara } = await openDemoChat(browser, DEMO_PASSWORD);
    await expect(visible(adam, 'Great, see you there.')).toBeVisible();
    await expect(visible(sara, 'Great, see you there.')).toBeVisible();

    // Cut off before the send, so the message cannot leave and has to end up marked as not sent.
    await request.post('/__control/chat/offline', { data: { userId: 'u-basic' } });
    await send(adam, 'Written while offline');
    const notSent = adam.getByTestId('chat-outgoing').filter({ hasText: 'Written while offline' });
    await expect(notSent.getByText(t('connect_notSent'))).toBeVisible();
    await expect.poll(() => insideChatList(adam, notSent)).toBe(true);
    // Leaving the chat and coming back keeps it, still marked and in view.
    await adam.goBack();
    // Makes sure the chat is really gone before it is opened again; otherwise the next checks
    // could pass on the old screen.
    await expect(adam.getByTestId('chat-list').filter({ visible: true })).toHaveCount(0);
    await followLink(adam, '/user/messages/chat/c-demo-1?name=Sara%20Speaker');
    await expect(notSent.getByText(t('connect_notSent'))).toBeVisible();
    await expect.poll(() => insideChatList(adam, notSent)).toBe(true);
    // Sent while Adam is still offline, so his page can learn of it only after the connection
    // returns.
    await send(sara, 'Sent during the gap');
    await expect(visible(sara, 'Sent during the gap')).toBeVisible();
    await request.post('/__control/chat/online', { data: { userId: 'u-basic' } });

    // Back on the client's next attempt: the gap is fetched, once, and in view at the end.
    const fromGap = adam.getByText('Sent during the gap', { exact: true });
    // Hidden copies count as well, so a message that is both fetched and received live would give
    // 2 and fail.
    await expect(fromGap).toHaveCount(1, { timeout: 15_000 });
    await expect.poll(() => insideChatList(adam, fromGap)).toBe(true);

    // A tap on the unsent bubble sends it again. It must then appear once on each side and leave
    // the outgoing state.
    await notSent.click();
    await expect(visible(sara, 'Written while offline')).toBeVisible();
    await expect(sara.getByText('Written while offline', { exact: true })).toHaveCount(1);
    // Zero outgoing bubbles together with one copy of the text show that the bubble was replaced
    // by the delivered message, not joined by it.
    await expect(adam.getByTestId('chat-outgoing')).toHaveCount(0);
    await expect(adam.getByText('Written while offline', { exact: true })).toHaveCount(1);
  });

  test('two approvals on their way settle one each and open one chat', async ({ page, request }) => {
    // Each delay is tied to one request's path, so both approvals are held for 600 ms and the
    // second click falls while the first is still waiting.
    for (const id of ['cr-demo-incoming', 'cr-demo-incoming-2']) {
      await request.post('/__control/delay', {
        data: { ms: 600, path: `/connections/requests/${id}/approve`, times: 1 },
      });
    }
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    await followLink(page, '/user/messages');
    await page.getByTestId('connect-requests-button').filter({ visible: true }).click();
    const cards = page.getByTestId('request-card').filter({ visible: true });
    // Armed before either click. Mona's path has no `-2` before `/approve`, so her answer cannot
    // satisfy this wait.
    const yaraApproved = page.waitForResponse((r) => r.url().includes('cr-demo-incoming-2/approve'));
    await cards
      .filter({ hasText: 'Mona Mostafa' })
      .getByRole('button', { name: t('connect_approve') })
      .click();
    await cards
      .filter({ hasText: 'Yara Khaled' })
      .getByRole('button', { name: t('connect_approve') })
      .click();
    await expect(page).toHaveURL(/\/user\/messages\/chat\/.+name=Mona/);
    // Yara's answer comes while Mona's chat is open: no second chat on top of it.
    await yaraApproved;
    // A single step back must reach the requests list. Had Yara's answer opened a chat as well,
    // this step would uncover another chat instead.
    await page.goBack();
    // The empty-list text shows that both requests were settled, Yara's too, although her chat was
    // not opened.
    await expect(visible(page, t('connect_noRequests'))).toBeVisible();
    await expect(cards).toHaveCount(0);
  });

  test('an approval on its way stays inert while another request is declined', async ({ page, request }) => {
    // Only Mona's approval is held, for 2 s, so the decline of Yara's request can finish inside
    // that time.
    await request.post('/__control/delay', {
      data: { ms: 2000, path: '/connections/requests/cr-demo-incoming/approve', times: 1 },
    });
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    await followLink(page, '/user/messages');
    await page.getByTestId('connect-requests-button').filter({ visible: true }).click();
    const cards = page.getByTestId('request-card').filter({ visible: true });
    const mona = cards.filter({ hasText: 'Mona Mostafa' });
    await mona.getByRole('button', { name: t('connect_approve') }).click();
    await cards
      .filter({ hasText: 'Yara Khaled' })
      .getByRole('button', { name: t('connect_decline') })
      .click();
    // Yara's card has to go while Mona's answer is still held, since the checks after it are about
    // that interval.
    await expect(cards.filter({ hasText: 'Yara Khaled' })).toHaveCount(0);
    // Yara's answer is in, Mona's is not: her buttons must not come back to life.
    await expect(page).toHaveURL(/\/user\/messages\/requests$/);
    // Both buttons are checked: an active approve could send the approval twice, and an active
    // decline could contradict it.
    await expect(mona.getByRole('button', { name: t('connect_approve') })).toBeDisabled();
    await expect(mona.getByRole('button', { name: t('connect_decline') })).toBeDisabled();
    // The held answer then arrives and still opens the chat, so the decline did not cancel the
    // approval's follow-up.
    await expect(page).toHaveURL(/\/user\/messages\/chat\/.+name=Mona/);
  });

  test("a request approved on the requester's profile leaves the requests list", async ({ page }) => {
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    await followLink(page, '/user/messages');
    await page.getByTestId('connect-requests-button').filter({ visible: true }).click();
    const cards = page.getByTestId('request-card').filter({ visible: true });
    const mona = cards.filter({ hasText: 'Mona Mostafa' });
    await mona.getByText(t('connect_viewProfile')).click();
    // The visible filter keeps this to the profile, in case the list's own approve buttons are
    // still in the page behind it.
    await page
      .getByRole('button', { name: t('connect_approve') })
      .filter({ visible: true })
      .click();
    // This click waits for the button, which takes the place of the approval once that has been
    // accepted.
    await page
      .getByRole('button', { name: t('connect_sendMessage') })
      .filter({ visible: true })
      .click();
    await expect(page).toHaveURL(/\/user\/messages\/chat\/.+name=Mona/);
    await expect(page.getByTestId('chat-input').filter({ visible: true })).toBeVisible();
    // Two steps back: from the chat to the profile, then from the profile to the requests list.
    await page.goBack();
    await page.goBack();
    // Yara's card is awaited first. It proves that the list has been drawn, so Mona's absence is
    // not just an empty page.
    await expect(cards.filter({ hasText: 'Yara Khaled' })).toBeVisible();
    await expect(mona).toHaveCount(0);
  });

  test('what is done on a profile opened from the directory shows on the card coming back', async ({
    page,
  }) => {
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    await followLink(page, '/user/messages');
    const search = page.getByTestId('attendee-search').filter({ visible: true });
    const card = page.getByTestId('attendee-card').filter({ visible: true });
    // Looks through the whole page for visible buttons, while `onCard` searches only inside the
    // shown directory cards. Both take a translation key.
    const onProfile = (key: string) => page.getByRole('button', { name: t(key) }).filter({ visible: true });
    const onCard = (key: string) => card.getByRole('button', { name: t(key) });

    await search.fill('mona');
    await expect(card).toHaveCount(1);
    // The starting state: Mona has a request waiting, so her card offers an approval before
    // anything is done on the profile.
    await expect(onCard('connect_approve')).toHaveCount(1);
    await card.getByText('Mona Mostafa').click();
    await onProfile('connect_approve').click();
    await expect(onProfile('connect_sendMessage')).toBeVisible();
    await page.goBack();
    // The card must change without a new search; the text typed before the profile was opened is
    // not entered again.
    await expect(onCard('connect_sendMessage')).toHaveCount(1);
    await expect(onCard('connect_approve')).toHaveCount(0);
    // opened again, the profile knows the approval too
    await card.getByText('Mona Mostafa').click();
    await expect(onProfile('connect_sendMessage')).toBeVisible();
    await expect(onProfile('connect_approve')).toHaveCount(0);
    await page.goBack();

    // The same round trip for someone with no request yet: send on the profile, see it on the
    // card, cancel on the profile, see that on the card.
    await search.fill('hany');
    await expect(card).toHaveCount(1);
    await card.getByText('Hany Fathy').click();
    await onProfile('connect_sendRequest').click();
    await expect(onProfile('connect_cancelRequest')).toBeVisible();
    await page.goBack();
    await expect(onCard('connect_cancelRequest')).toHaveCount(1);
    await card.getByText('Hany Fathy').click();
    // The profile was opened anew from the card, so this button appears only if the pending
    // request is known there.
    await onProfile('connect_cancelRequest').click();
    await expect(onProfile('connect_sendRequest')).toBeVisible();
    await page.goBack();
    await expect(onCard('connect_sendRequest')).toHaveCount(1);
  });

  test('a speaker profile from the home speakers row', async ({ page }) => {
    await signIn(page, ATTENDEE, DEMO_PASSWORD);
    await page.getByTestId('speakers-row').filter({ visible: true }).getByText('Amira Hassan').click();
    await expect(page).toHaveURL(/\/speaker-detail\/spk-amira/);
    await expect(page.getByTestId('profile-about-card').filter({ visible: true })).toBeVisible();
    await expect(visible(page, t('speakerDetail_sessions'))).toBeVisible();
    // Comes after the profile's content is shown, so a count of 0 means that a speaker has no
    // request button, not that the page is still loading.
    await expect(page.getByRole('button', { name: t('connect_sendRequest') })).toHaveCount(0);
  });
});
