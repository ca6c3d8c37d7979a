/*
 * Plays two signed-in users against a demo back end whose `/__control` routes reset it, cut a
 * user's chat connection, delay or refuse chosen requests and report what it holds. The chat tests
 * bring both sides to the same conversation, disturb one side, act from the other and wait for the
 * disturbed page to catch up. The directory test uses a delay to make a search overtake an action.
 * Waits for a response are armed before the action that causes it, so a quick answer cannot slip
 * past. The back end's state outlives a test, hence the reset before each one.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';

import { DEMO_PASSWORD, followLink, openDemoChat, signIn, t } from './helpers';

// The chat and the directory put themselves right after an outage, a refused fetch, a slow
// link or a search that overtakes a row's own action, with nobody touching them.

const ADAM = 'u-basic';
/**
 * Without the `/api` prefix, as the control route takes it; the browser's own requests carry the
 * prefix, which `isCatchUp` adds.
 */
const MESSAGES_PATH = '/conversations/c-demo-1/messages';

/**
 * Hidden matches are dropped because Playwright's strict mode fails an assertion or a click that
 * finds two elements.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Returns after the click, not after delivery, so callers wait for the text themselves.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').filter({ visible: true }).fill(text);
  await page.getByTestId('chat-send').filter({ visible: true }).click();
}

/**
 * The count is read from the back end, which leaves the page under test untouched.
 */
async function refusedAttempts(request: APIRequestContext): Promise<number> {
  const answer = await request.get(`/__control/chat/refused?userId=${ADAM}`);
  return ((await answer.json()) as { data: { count: number } }).data.count;
}

/**
 * Counts equal contents on the server, so a message stored twice gives 2 even if a page hides the
 * duplicate.
 */
async function stored(request: APIRequestContext, content: string): Promise<number> {
  const answer = await request.get('/__control/chat/messages?conversationId=c-demo-1');
  return ((await answer.json()) as { data: { content: string }[] }).data.filter((m) => m.content === content)
    .length;
}

/** Both on the demo chat, its history shown on both sides. */
async function chatOpen(browser: Browser): Promise<{ adam: Page; sara: Page }> {
  const pages = await openDemoChat(browser, DEMO_PASSWORD);
  for (const page of Object.values(pages)) await expect(visible(page, 'Great, see you there.')).toBeVisible();
  return pages;
}

/**
 * Compares the path alone, so a query string makes no difference. It does not check the method
 * either, and the tests arm it only after the history is shown.
 */
const isCatchUp = (url: string) => new URL(url).pathname === `/api${MESSAGES_PATH}`;

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test.describe('the chat recovers by itself', () => {
  test("an open chat hears again after an outage that outlasts the client's own round", async ({
    browser,
    request,
  }) => {
    // The outage has to outlast the client's whole round of attempts (about 21 s).
    test.setTimeout(75_000);
    const { adam, sara } = await chatOpen(browser);
    await request.post('/__control/chat/offline', { data: { userId: ADAM } });
    for (const n of [1, 2, 3]) {
      await send(sara, `During the outage ${n}`);
      await expect(visible(sara, `During the outage ${n}`)).toBeVisible();
    }
    // The client's five attempts are spent; then the back end is back and nobody touches the page.
    await expect
      .poll(() => refusedAttempts(request), { timeout: 35_000, intervals: [500] })
      .toBeGreaterThanOrEqual(5);
    // Comes only after at least five refusals, so the recovery has to come from an attempt after
    // the client's first round.
    await request.post('/__control/chat/online', { data: { userId: ADAM } });
    // A count of exactly one catches both failures: 0 for a lost message, 2 for one added twice.
    // Hidden copies count too.
    for (const n of [1, 2, 3])
      await expect(adam.getByText(`During the outage ${n}`, { exact: true })).toHaveCount(1, {
        timeout: 20_000,
      });
    // The room is joined again too: a live message arrives.
    await send(sara, 'Back to normal');
    await expect(visible(adam, 'Back to normal')).toBeVisible();
  });

  test('a catch-up refused once is tried again: the gap shows without reopening the chat', async ({
    browser,
    request,
  }) => {
    const { adam, sara } = await chatOpen(browser);
    await request.post('/__control/chat/offline', { data: { userId: ADAM } });
    for (const text of ['Gap one', 'Gap two']) {
      await send(sara, text);
      await expect(visible(sara, text)).toBeVisible();
    }
    // Set while Adam is still cut off and after both histories have loaded, so the single 503 is
    // left for his catch-up. Limiting it to GET keeps it off the sending of messages.
    await request.post('/__control/status', {
      data: { status: 503, path: MESSAGES_PATH, method: 'GET', times: 1 },
    });
    const refused = adam.waitForResponse((r) => isCatchUp(r.url()) && r.status() === 503);
    await request.post('/__control/chat/online', { data: { userId: ADAM } });
    await refused;
    // Sent only after the refusal was seen. A client that took this live message as its new
    // starting point would skip the two before it.
    await send(sara, 'Live after the gap');
    await expect(visible(adam, 'Live after the gap')).toBeVisible();
    await expect(visible(adam, 'Gap one')).toBeVisible();
    await expect(visible(adam, 'Gap two')).toBeVisible();
    // The visibility checks above must come first: `indexOf` gives -1 for a missing text, and -1
    // would pass the first comparison.
    const order = await adam.getByTestId('chat-list').filter({ visible: true }).innerText();
    expect(order.indexOf('Gap one')).toBeLessThan(order.indexOf('Gap two'));
    expect(order.indexOf('Gap two')).toBeLessThan(order.indexOf('Live after the gap'));
  });

  test('a retry after a late echo on a slow link stores the message once', async ({ browser, request }) => {
    // The contexts are made by hand because the socket route has to be in place before Adam signs
    // in; a socket that is already open is not routed.
    const adam = await (await browser.newContext()).newPage();
    const sara = await (await browser.newContext()).newPage();
    // Holds what the server sends the attendee by 12 s, once `slow` is on: a link slower than the echo time-out.
    let slow = false;
    await adam.routeWebSocket(/\/socket\.io\//, (ws) => {
      const server = ws.connectToServer();
      // Handling the server's frames stops their automatic forwarding, so each must be passed on
      // here. Frames from the page still go straight through: the message reaches the server at
      // once and only its echo is late.
      server.onMessage((frame) => {
        // The flag is read for each frame, so turning it on later affects the socket already open.
        if (slow) setTimeout(() => ws.send(frame), 12_000);
        else ws.send(frame);
      });
    });
    await signIn(adam, 'attendee@demo.events', DEMO_PASSWORD);
    await signIn(sara, 'speaker@demo.events', DEMO_PASSWORD);
    await followLink(adam, '/user/messages/chat/c-demo-1?name=Sara%20Speaker');
    await followLink(sara, '/speaker/messages/chat/c-demo-1?name=Adam%20Attendee');
    for (const page of [adam, sara]) await expect(visible(page, 'Great, see you there.')).toBeVisible();

    slow = true;
    await send(adam, 'slow 1');
    const notSent = adam.getByTestId('chat-outgoing').filter({ hasText: 'slow 1' });
    await expect(notSent.getByText(t('connect_notSent'))).toBeVisible({ timeout: 15_000 });
    // Tapping the unsent bubble sends it again, although the server already has the message from
    // the first attempt.
    await notSent.click();
    // An echo held for 12 s still fits in these 15 s.
    await expect(adam.getByTestId('chat-outgoing')).toHaveCount(0, { timeout: 15_000 });
    // A duplicate could arise in the store or on either screen, so all three are counted.
    expect(await stored(request, 'slow 1')).toBe(1);
    await expect(adam.getByText('slow 1', { exact: true })).toHaveCount(1);
    await expect(sara.getByText('slow 1', { exact: true })).toHaveCount(1);
  });

  test('a live message reaches the other side after a reconnection', async ({ browser, request }) => {
    const { adam, sara } = await chatOpen(browser);
    // Dropped and back on the client's own next attempt; the catch-up marks the reconnection.
    const caughtUp = adam.waitForResponse((r) => isCatchUp(r.url()));
    // Unlike `offline`, this needs no matching `online` call before the client can return.
    await request.post('/__control/chat/drop', { data: { userId: ADAM } });
    await caughtUp;
    // The catch-up has already been answered, so this message has to arrive over the live
    // connection.
    await send(sara, 'Live after the reconnection');
    await expect(visible(adam, 'Live after the reconnection')).toBeVisible();
    await send(adam, 'Heard you');
    await expect(visible(sara, 'Heard you')).toBeVisible();
  });
});

test.describe('the directory shows what the server holds', () => {
  test('a row acted on while a newer search comes in shows the answer of its action', async ({
    page,
    request,
  }) => {
    // Holding the answer for 1.5 s leaves time for the search typed after the click to come in
    // first, possibly with the row's state from before the action.
    await request.post('/__control/delay', {
      data: { ms: 1500, path: '/connections/requests', method: 'POST', times: 1 },
    });
    await signIn(page, 'attendee@demo.events', DEMO_PASSWORD);
    await followLink(page, '/user/messages');
    const search = page.getByTestId('attendee-search').filter({ visible: true });
    const hany = page
      .getByTestId('attendee-card')
      .filter({ visible: true })
      .filter({ hasText: 'Hany Fathy' });
    // Must be called before the click. The match is on part of the URL, so it also covers a DELETE
    // with an id after the path.
    const answered = (method: string) =>
      page.waitForResponse(
        (r) => r.request().method() === method && r.url().includes('/api/connections/requests'),
      );

    let answer = answered('POST');
    await hany.getByRole('button', { name: t('connect_sendRequest') }).click();
    await search.fill('hany');
    expect((await answer).status()).toBe(201);
    await expect(hany.getByRole('button', { name: t('connect_cancelRequest') })).toBeVisible();

    // The cancel, the same way; it goes through, so the row holds the request's id.
    await request.post('/__control/delay', { data: { ms: 1500, method: 'DELETE', times: 1 } });
    answer = answered('DELETE');
    await hany.getByRole('button', { name: t('connect_cancelRequest') }).click();
    // A different text that still matches Hany Fathy, so a new search runs and the row stays in
    // the list.
    await search.fill('han');
    expect((await answer).status()).toBe(200);
    await expect(hany.getByRole('button', { name: t('connect_sendRequest') })).toBeVisible();
    // The server agrees: a new request is taken.
    answer = answered('POST');
    await hany.getByRole('button', { name: t('connect_sendRequest') }).click();
    expect((await answer).status()).toBe(201);
    await expect(page.getByTestId('plain-snackbar')).toHaveCount(0);
  });
});

test.describe('a refused message', () => {
  test('tells why in the plain snack bar, clear of the input bar, and the next send goes at once', async ({
    page,
  }) => {
    await signIn(page, 'attendee@demo.events', DEMO_PASSWORD);
    await followLink(page, '/user/messages/chat/c-demo-1?name=Sara%20Speaker');
    await expect(visible(page, 'Great, see you there.')).toBeVisible();
    await send(page, 'x'.repeat(4001));
    const snackbar = page.getByTestId('plain-snackbar');
    await expect(snackbar).toHaveText('Message content is invalid');
    const bar = await snackbar.boundingBox();
    const inputBar = await page.getByTestId('chat-input-bar').filter({ visible: true }).boundingBox();
    // `y` grows downwards, so the snack bar's bottom edge may not pass the input bar's top, with
    // half a pixel for rounding: a bottom at 648.4 passes against a top at 648, one at 649 does
    // not.
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(inputBar!.y + 0.5);
    // The tap reaches the send button while the snack bar is still up.
    await send(page, 'Right after');
    // Checked right after the click: Playwright clicks only when the button itself would receive
    // the event, so the snack bar did not cover it.
    await expect(snackbar).toBeVisible();
    await expect(visible(page, 'Right after')).toBeVisible();
    // The refused text is the one left as outgoing; the second message has gone through and left
    // that state.
    await expect(page.getByTestId('chat-outgoing')).toHaveCount(1);
  });
});
