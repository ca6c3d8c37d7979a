import type { Page } from '@playwright/test';

import { t } from '../../e2e/helpers';
import type { AccountsStore } from '../../local_backend/modules/accounts';
import { registerCase } from '../harness';
import {
  actionCost,
  CPU_SLOWDOWN,
  firstMatchTime,
  followLink,
  keystrokeCost,
  setCpuSlowdown,
  settle,
  slowPage,
  timeToReady,
  watchPage,
} from '../web/browser';
import { sizedPair, type Side, type Sides } from '../web/fixture';

/**
 * The app's long lists, each at a real event's length against a short one, on back ends seeded
 * alike but for that list: the first screen, a keystroke or a chip, a further page, a send.
 * Chromium with the CPU slowed 4x; long histories are loaded at full speed first and only the
 * measured step runs slowed.
 */

const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'never (not in view within 10 s)');
const count = (n: number) => n.toLocaleString('en');

const SPEAKERS = { small: 5, large: 500 };
const PLAN = { small: 5, large: 300, programme: 400 };
const DIRECTORY = { small: 24, large: 2_000, pagesBefore: 15 };
const INBOX = { small: 5, large: 1_000 };
const CHAT = { small: 20, large: 2_000 };

const speakers = sizedPair({ speakers: SPEAKERS.small }, { speakers: SPEAKERS.large });
const plan = sizedPair(
  { sessions: PLAN.programme, planned: PLAN.small },
  { sessions: PLAN.programme, planned: PLAN.large },
);
const directory = sizedPair({ attendees: DIRECTORY.small }, { attendees: DIRECTORY.large });
const inbox = sizedPair({ notifications: INBOX.small }, { notifications: INBOX.large });
const chat = sizedPair({ chatMessages: CHAT.small }, { chatMessages: CHAT.large });

const SPEAKER_CARD = '[data-testid="speakers-grid"] [data-testid="home-speaker-card"]';
const PLAN_CARD = '[data-testid^="plan-session-"]';
const ATTENDEE_CARD = '[data-testid="attendee-card"]';
const NOTIFICATION_CARD = '[data-testid="notification-card"]';
const CHAT_LIST = '[data-testid="chat-list"]';
const CHAT_PATH = '/user/messages/chat/c-demo-1?name=Sara%20Speaker';

/** Opens `path` in a fresh, slowed page of the side's signed-in context, watched from its start. */
async function open(
  side: Side,
  path: string,
  selector: string,
  readyScript?: string,
): Promise<{ page: Page; first: number }> {
  const page = await slowPage(side.context);
  try {
    await watchPage(page, selector, readyScript);
    await page.goto(`${side.url}${path}`);
    return { page, first: await firstMatchTime(page) };
  } catch (e) {
    // a page left open keeps working at the phone's pace through every later case
    await page.close();
    throw e;
  }
}

async function withPage(
  opened: Promise<{ page: Page; first: number }>,
  measure: (page: Page, first: number) => Promise<number>,
): Promise<number> {
  const { page, first } = await opened;
  try {
    return await measure(page, first);
  } finally {
    await page.close();
  }
}

const HOME = '[data-testid="home-display-name"]';

/**
 * From a link followed on the settled home to the first card of the list it opens: the list's
 * own first screen, without the app's start-up around it.
 */
function firstCardFromHome(side: Side, path: string, card: string): Promise<number> {
  return withPage(open(side, '/user/home', HOME), async (page) => {
    await settle(page);
    return timeToReady(
      page,
      () => followLink(page, path),
      `() => document.querySelector(${JSON.stringify(card)}) !== null`,
    );
  });
}

/**
 * The mean cost of a key of `query` typed into the page's first text field and then deleted
 * again: the list narrows key by key, then fills up again.
 */
async function typingCost(page: Page, query: string): Promise<number> {
  await settle(page);
  await page.getByRole('textbox').first().click();
  await settle(page, 300);
  const keys = [
    ...[...query].map((key) => (key === ' ' ? 'Space' : key)),
    ...[...query].map(() => 'Backspace'),
  ];
  let total = 0;
  for (const key of keys) total += await keystrokeCost(page, key);
  return total / keys.length;
}

function listCase(
  name: string,
  sides: () => Promise<Sides>,
  sizes: { small: number; large: number },
  unit: string,
  measure: (side: Side) => Promise<number>,
  iterations?: number,
): void {
  registerCase({
    name: `web: ${name}, ${count(sizes.large)} vs ${count(sizes.small)} ${unit}`,
    baselineLabel: `${count(sizes.small)} ${unit}`,
    target: 1.5,
    iterations: iterations ?? 5,
    format: ms,
    baseline: { run: async () => measure((await sides()).small) },
    subject: { run: async () => measure((await sides()).large) },
  });
}

// Speakers directory: the grid, and the search as one types a name.
listCase('speakers, time to first card from the home', speakers, SPEAKERS, 'speakers', (side) =>
  firstCardFromHome(side, '/speakers', SPEAKER_CARD),
);
const SPEAKER_QUERY = 'hala';
listCase(
  `speakers search, per key of "${SPEAKER_QUERY}" typed and deleted`,
  speakers,
  SPEAKERS,
  'speakers',
  (side) => withPage(open(side, '/speakers', SPEAKER_CARD), (page) => typingCost(page, SPEAKER_QUERY)),
);

// The plan tab: each status chip in turn, and the search.
const CHIPS = [
  'agenda_filterLiveCount',
  'agenda_filterUpcomingCount',
  'agenda_filterFinishedCount',
  'agenda_filterAllCount',
];
const chipNamed = (page: Page, key: string) =>
  page.getByRole('button', {
    name: new RegExp(
      `^${t(key, 'en', { count: '#' })
        .split('#')[0]
        .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`,
    ),
  });
listCase('plan, per status chip', plan, PLAN, 'plan sessions', (side) =>
  withPage(open(side, '/user/plan', PLAN_CARD), async (page) => {
    await settle(page);
    let total = 0;
    for (const key of CHIPS) total += await actionCost(page, () => chipNamed(page, key).click());
    return total / CHIPS.length;
  }),
);
const PLAN_QUERY = 'hall b';
listCase(`plan search, per key of "${PLAN_QUERY}" typed and deleted`, plan, PLAN, 'plan sessions', (side) =>
  withPage(open(side, '/user/plan', PLAN_CARD), (page) => typingCost(page, PLAN_QUERY)),
);

/** The names on one page of the directory as the side's attendee gets it, asked of its back end directly. */
async function directoryPageNames(side: Side, pageNumber: number): Promise<string[]> {
  const accounts = side.backend.services.use<AccountsStore>('accounts');
  const token = accounts.openSession(accounts.users.get('u-basic')!);
  const answer = await fetch(`${side.backend.apiUrl}/connections/attendees?page=${pageNumber}&limit=20`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: { name: string }[] }).data.map((a) => a.name);
}

/** Scrolls the directory to its end and waits until a card of page `pageNumber` is drawn and the page rests. */
async function nextDirectoryPage(side: Side, page: Page, pageNumber: number): Promise<number> {
  const names = await directoryPageNames(side, pageNumber);
  return actionCost(
    page,
    () =>
      page.evaluate(`(() => {
        window.__bench.mark();
        const list = document.querySelector('[data-testid="attendee-list"]');
        list.scrollTop = list.scrollHeight;
      })()`),
    {
      // until the page is drawn the test keeps the list at its end, as a reader holding it there
      // does: a list that has not measured its last rows yet ends short of them at first
      readyScript: `() => {
        const names = ${JSON.stringify(names)};
        const list = document.querySelector('[data-testid="attendee-list"]');
        const drawn = [...list.querySelectorAll('[data-testid="attendee-card"]')].some((card) => names.some((name) => card.textContent.includes(name)));
        if (!drawn) list.scrollTop = list.scrollHeight;
        return drawn;
      }`,
    },
  );
}

// The directory: 20 people a page; the large side first loads 15 further pages the same way.
listCase(`directory, a further page after ${DIRECTORY.pagesBefore}`, directory, DIRECTORY, 'people', (side) =>
  withPage(open(side, '/user/messages', ATTENDEE_CARD), async (page) => {
    await settle(page);
    let pageNumber = 2;
    if (side === (await directory()).large) {
      // no wait for a quiet page after them: work the loaded rows keep causing is part of the cost
      for (; pageNumber < 2 + DIRECTORY.pagesBefore; pageNumber++)
        await nextDirectoryPage(side, page, pageNumber);
    }
    return nextDirectoryPage(side, page, pageNumber);
  }),
);

listCase('inbox, time to first card from the home', inbox, INBOX, 'notifications', (side) =>
  firstCardFromHome(side, '/notifications', NOTIFICATION_CARD),
);

/** Source of a page test: a chat bubble whose text is `text` lies wholly inside the list's box. */
function bubbleInView(text: string, testIdPrefix = 'chat-bubble-'): string {
  return `() => {
    const list = document.querySelector(${JSON.stringify(CHAT_LIST)});
    if (!list) return false;
    const box = list.getBoundingClientRect();
    return [...list.querySelectorAll('[data-testid^=${JSON.stringify(testIdPrefix)}]')].some((b) => {
      const r = b.getBoundingClientRect();
      return b.textContent.trim() === ${JSON.stringify(text)} && r.height > 0 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
    });
  }`;
}

const sizeOf = async (side: Side) => ((await chat()).large === side ? CHAT.large : CHAT.small);

listCase('chat, open at the newest message', chat, CHAT, 'messages', async (side) =>
  withPage(
    open(side, CHAT_PATH, CHAT_LIST, bubbleInView(`Message ${await sizeOf(side)}`)),
    async (_, first) => first,
  ),
);

/** A chat page per side with its whole history loaded (at full speed), kept for the send runs. */
const loadedChats = new Map<Side, Page>();
let sent = 0;

async function loadedChat(side: Side): Promise<Page> {
  const held = loadedChats.get(side);
  if (held) return held;
  const { page } = await open(side, CHAT_PATH, CHAT_LIST);
  await setCpuSlowdown(page, 1);
  // up and down a little, so every older page that arrives is asked for by a scroll
  for (
    let i = 0;
    i < 500 &&
    !(await page.getByTestId('chat-bubble-received').getByText('Message 1', { exact: true }).count());
    i++
  ) {
    await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="chat-list"]')!;
      list.scrollTop = 200;
      requestAnimationFrame(() => (list.scrollTop = 0));
    });
    await page.waitForTimeout(100);
  }
  await setCpuSlowdown(page, CPU_SLOWDOWN);
  await settle(page);
  loadedChats.set(side, page);
  return page;
}

/** Sends a new message from where the reader is: until its echo is drawn in view and the page rests. */
async function sendCost(side: Side, where: 'top' | 'end'): Promise<number> {
  const page = await loadedChat(side);
  await page.evaluate((to) => {
    const list = document.querySelector<HTMLElement>('[data-testid="chat-list"]')!;
    list.scrollTop = to === 'top' ? 0 : list.scrollHeight;
  }, where);
  await settle(page);
  const text = `Bench message ${++sent}`;
  await page.getByTestId('chat-input').fill(text);
  await settle(page, 300);
  return actionCost(page, () => page.getByTestId('chat-send').click(), {
    readyScript: bubbleInView(text, 'chat-bubble-sent'),
    readyTimeoutMs: 10_000,
  });
}

for (const where of ['end', 'top'] as const) {
  const reader = where === 'top' ? 'scrolled back to the first message' : 'at the newest message';
  registerCase({
    name: `web: chat, send settled with the whole history loaded, reader ${reader}, ${count(CHAT.large)} vs ${count(CHAT.small)} messages`,
    baselineLabel: `${count(CHAT.small)} messages`,
    target: 1.5,
    format: ms,
    baseline: { run: async () => sendCost((await chat()).small, where) },
    subject: { run: async () => sendCost((await chat()).large, where) },
    async teardown() {
      if (where !== 'top') return;
      for (const page of loadedChats.values()) await page.close();
      loadedChats.clear();
    },
  });
}
