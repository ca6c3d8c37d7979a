import type { SessionEntity } from '@/features/home';

// Lower-cased once per session object, not once per key typed: a search of a long programme
// then costs one pass of plain substring tests.
const searchTexts = new WeakMap<SessionEntity, readonly [title: string, location: string, names: string]>();

function searchTextsOf(session: SessionEntity): readonly [string, string, string] {
  let texts = searchTexts.get(session);
  if (!texts) {
    const names = session.speakers.map((s) => (s.username ?? '').toLowerCase()).join(' ');
    texts = [session.title.toLowerCase(), session.location.toLowerCase(), names];
    searchTexts.set(session, texts);
  }
  return texts;
}

/** The search test of the agenda and the plan: title, location, or the speakers' names run together. */
export function matchesSessionSearch(session: SessionEntity, rawQuery: string): boolean {
  const query = rawQuery.trim().toLowerCase();
  if (query === '') return true;
  const [title, location, names] = searchTextsOf(session);
  return title.includes(query) || location.includes(query) || names.includes(query);
}

export interface StatusCounts {
  all: number;
  live: number;
  upcoming: number;
  finished: number;
}

/** Chip counts over a tab's sessions; exact, case-sensitive status words. */
export function statusCounts(sessions: readonly SessionEntity[]): StatusCounts {
  const count = (status: string) => sessions.filter((s) => s.sessionLiveStatus === status).length;
  return {
    all: sessions.length,
    live: count('live'),
    upcoming: count('upcoming'),
    finished: count('finished'),
  };
}

export const isSpeakerOf = (session: SessionEntity, userId: string | undefined): boolean =>
  userId !== undefined && session.speakers.some((s) => s.id === userId);

/**
 * A card's clock times, taken on the device's clock like the home cards and the detail page,
 * so one session never shows two different times in the app.
 */
export function formatCardTimeRange(session: Pick<SessionEntity, 'startDate' | 'endDate'>): string {
  return `${session.startDate.toLocalClockText()} – ${session.endDate.toLocalClockText()}`;
}
