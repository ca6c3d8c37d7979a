/*
 * Lets organizers admit people at the entrance and at session doors, and look up attendees and
 * sessions. Each route first passes the organizer check, then works on the stores owned by the
 * accounts and programme modules; nothing is kept here. Entry comes first in the flow: it writes
 * the badge and the check-in onto the account, and the door route later finds the person by that
 * badge. Only the entrance route changes data.
 */
import type { Request, Response } from 'express';

import { HttpError, type BackendModule, type ModuleContext } from '../types';

import type { AccountsStore, UserRecord } from './accounts';
import type { ProgrammeSession, ProgrammeStore } from './programme';

/**
 * Badge scanning for organizers: admission at the entrance (a ticket paired with a badge's tag
 * identifier) and at session doors, plus the ticket and session look-ups of the scan tab. Every
 * endpoint here is for organizers only. Badges and check-ins live on the accounts themselves,
 * so the profile and the scanning endpoints always tell the same story.
 */

const ADMIN_SEARCH_FIELDS = ['ticketId', 'username', 'email'] as const;
/**
 * Upper bound for a page of the user search; larger requests are lowered to it.
 */
const MAX_PAGE_SIZE = 100;

type UserForRequest = (req: Request) => UserRecord;

/**
 * Applied to both sides of a comparison, so ' 04a1 ' and '04A1' count as the same badge.
 */
const normaliseTag = (tagId: string) => tagId.trim().toUpperCase();

/**
 * A missing body, a value that is not a string and plain blanks all give the same 400. Callers get
 * the trimmed text.
 */
function requiredText(body: unknown, key: string): string {
  const value = (body as Record<string, unknown> | undefined)?.[key];
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, `${key} is required`);
  return value.trim();
}

/**
 * Never rejects, unlike the paging of the programme routes. With a fallback of 20 and a maximum of
 * 100, abc or 0 gives 20 and 500 gives 100.
 */
function positiveInt(value: unknown, fallback: number, max: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

export const scanModule: BackendModule = {
  name: 'scan',
  register(ctx: ModuleContext) {
    // Looked up on each call, so this module may register before the ones it depends on.
    const accounts = () => ctx.services.use<AccountsStore>('accounts');
    const programme = () => ctx.services.use<ProgrammeStore>('programme');

    /** The caller must be signed in and an organizer. */
    const organizer = (req: Request): UserRecord => {
      const user = ctx.services.use<UserForRequest>('userForRequest')(req);
      if (user.userType !== 'organizer') throw new HttpError(403, 'Access denied. Organizers only.');
      return user;
    };

    // Accounts without a badge are skipped. The stored id is normalised as well, because it may
    // not have been written by the entrance route.
    const userByBadge = (tagId: string): UserRecord | undefined => {
      const wanted = normaliseTag(tagId);
      for (const user of accounts().users.values())
        if (user.nfcId && normaliseTag(user.nfcId) === wanted) return user;
      return undefined;
    };

    const r = ctx.router;

    r.post('/scan/event-entry', (req: Request, res: Response) => {
      organizer(req);
      const ticketId = requiredText(req.body, 'ticketId');
      const nfcId = normaliseTag(requiredText(req.body, 'nfcId'));
      // Ticket ids must match exactly, including case; only the badge id is normalised.
      const user = [...accounts().users.values()].find((u) => u.ticketId === ticketId);
      if (!user) throw new HttpError(404, 'Ticket not found');
      // Refusing a second check-in keeps the first checkedInTime and the badge already paired.
      if (user.isCheckedIn) throw new HttpError(409, 'Attendee is already checked in');
      // The badge may already be on this same account, which is fine. Only another holder is
      // refused, so one badge never leads to two people.
      const holder = userByBadge(nfcId);
      if (holder && holder._id !== user._id)
        throw new HttpError(400, 'This badge belongs to another attendee');
      const now = new Date().toISOString();
      // Changes the shared account record in place, so the door check sees it at once. All checks
      // come before this line, and a refused scan leaves the account untouched.
      Object.assign(user, { nfcId, isCheckedIn: true, checkedInTime: now, updatedAt: now });
      res.json({
        message: 'Attendee checked in',
        data: {
          ticketId: user.ticketId,
          name: user.username ?? '',
          email: user.email,
          phone: user.phone,
          userType: user.userType,
          isCheckedIn: true,
          checkedInTime: now,
        },
      });
    });

    // A refusal at the door is a normal answer with allowed false and a reason, not an HTTP error.
    // Only bad input, a caller who may not scan or an unknown session fails the request.
    r.post('/scan/session-access', (req: Request, res: Response) => {
      organizer(req);
      const nfcId = requiredText(req.body, 'nfcId');
      const sessionId = requiredText(req.body, 'sessionId');
      const session = programme().session(sessionId);
      if (!session) throw new HttpError(404, 'Session not found');
      const user = userByBadge(nfcId);
      // Uses plans.get so that a scan adds no empty plan for someone who never planned anything.
      const entry = user ? programme().plans.get(user._id)?.get(session.id) : undefined;
      const decision = user
        ? accessDecision(session, entry, user.isCheckedIn, programme())
        : { allowed: false, reason: 'Badge is not linked to any attendee' };
      res.json({
        data: {
          allowed: decision.allowed,
          userId: user?._id ?? null,
          name: user?.username ?? '',
          sessionId: session.id,
          sessionTitle: session.title,
          requestStatus: entry?.requestStatus ?? null,
          reason: decision.reason,
        },
      });
    });

    r.get('/admin/users', (req: Request, res: Response) => {
      organizer(req);
      const keyword = String(req.query.keyword ?? '')
        .trim()
        .toLowerCase();
      // Names outside the allowed list are dropped, so 'email,phone' searches and returns email
      // only. If none is left, all three allowed fields are used.
      const asked = String(req.query.fields ?? '')
        .split(',')
        .map((f) => f.trim())
        .filter((f): f is (typeof ADMIN_SEARCH_FIELDS)[number] =>
          (ADMIN_SEARCH_FIELDS as readonly string[]).includes(f),
        );
      const fields = asked.length > 0 ? asked : [...ADMIN_SEARCH_FIELDS];
      const page = positiveInt(req.query.page, 1, Number.MAX_SAFE_INTEGER);
      const limit = positiveInt(req.query.limit, 20, MAX_PAGE_SIZE);
      // One matching field is enough, and an empty keyword matches every account.
      const hits = [...accounts().users.values()].filter(
        (u) =>
          keyword === '' ||
          fields.some((f) =>
            String(u[f] ?? '')
              .toLowerCase()
              .includes(keyword),
          ),
      );
      // Only the asked-for fields leave the server, never the whole account.
      const items = hits.slice((page - 1) * limit, page * limit).map((u) => {
        const item: Record<string, unknown> = { _id: u._id };
        // Absent values are sent as null, so every item has the same keys.
        for (const f of fields) item[f] = u[f] ?? null;
        return item;
      });
      // The total counts every hit, not just this page, so a client can work out how many pages
      // there are.
      res.json({ data: items, meta: { total: hits.length, page, limit } });
    });

    r.get('/sessions/dropdown', (req: Request, res: Response) => {
      organizer(req);
      const search = String(req.query.search ?? '')
        .trim()
        .toLowerCase();
      // The copy keeps the sort from reordering the programme's own list.
      const items = [...programme().sessions]
        .sort((a, b) => a.start - b.start)
        .filter(
          (s) =>
            search === '' ||
            s.title.toLowerCase().includes(search) ||
            s.location.toLowerCase().includes(search),
        )
        .map((s) => ({ id: s.id, title: s.title, location: s.location }));
      res.json({ data: items });
    });
  },
};

/**
 * The order of the checks decides which reason the organizer sees, with the entrance check-in
 * first. A null reason means plain admission, while someone without a plan entry is let in with a
 * note.
 */
function accessDecision(
  session: ProgrammeSession,
  entry: { requestStatus: string | null } | undefined,
  checkedIn: boolean,
  programme: ProgrammeStore,
): { allowed: boolean; reason: string | null } {
  if (!checkedIn) return { allowed: false, reason: 'Attendee has not checked in at the event entrance' };
  // Only finished sessions are refused here, so people can enter before the start.
  if (programme.liveStatus(session) === 'finished')
    return { allowed: false, reason: 'This session has already finished' };
  // Every path in this block returns, so a meet-and-greet never falls through to the free-seat
  // rule below; it takes an approved or accepted request.
  if (session.isMeetAndGreet) {
    if (entry?.requestStatus === 'approved' || entry?.requestStatus === 'accepted')
      return { allowed: true, reason: null };
    if (entry?.requestStatus === 'pending')
      return { allowed: false, reason: 'Meet-and-greet request is still pending' };
    return { allowed: false, reason: 'No meet-and-greet place for this attendee' };
  }
  // Must come before the capacity check. Planned attendees are already in the count, so in a
  // session full at 30 of 30 they would otherwise be turned away from their own place.
  if (entry) return { allowed: true, reason: null };
  if (session.capacity > 0 && programme.attendees(session) >= session.capacity)
    return { allowed: false, reason: 'Session is full' };
  return { allowed: true, reason: 'Not in the attendee plan; seats are available' };
}
