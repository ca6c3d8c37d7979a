import type { Request, Response } from 'express';

import { HttpError, type BackendModule, type ModuleContext } from '../types';

import type { AccountsStore, UserRecord } from './accounts';
import type { ProgrammeSession, ProgrammeStore } from './programme';

/**
 * Badge scanning for organizers: admission at the entrance (a ticket paired with a badge's tag
 * identifier) and at session doors, plus the ticket and session look-ups of the scan tab. Every
 * endpoint here is for organizers only.
 */

/** Badges handed out before the demo starts: tag identifier -> account, and who is already in. */
export const SEED_BADGES: readonly { tagId: string; userId: string; checkedIn: boolean }[] = [
  { tagId: '04:A2:1F:02', userId: 'u-speaker', checkedIn: false },
  { tagId: '04:A2:1F:03', userId: 'u-vip', checkedIn: true },
];

const ADMIN_SEARCH_FIELDS = ['ticketId', 'username', 'email'] as const;
const MAX_PAGE_SIZE = 100;

export class ScanStore {
  /** tag identifier (upper case) -> account id */
  readonly badges = new Map<string, string>();
  /** account id -> check-in time */
  readonly checkIns = new Map<string, string>();

  reset(seed: boolean): void {
    this.badges.clear();
    this.checkIns.clear();
    if (!seed) return;
    for (const badge of SEED_BADGES) {
      this.badges.set(badge.tagId, badge.userId);
      if (badge.checkedIn) this.checkIns.set(badge.userId, new Date().toISOString());
    }
  }
}

type UserForRequest = (req: Request) => UserRecord;

const normaliseTag = (tagId: string) => tagId.trim().toUpperCase();

function requiredText(body: unknown, key: string): string {
  const value = (body as Record<string, unknown> | undefined)?.[key];
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, `${key} is required`);
  return value.trim();
}

function positiveInt(value: unknown, fallback: number, max: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

export const scanModule: BackendModule = {
  name: 'scan',
  register(ctx: ModuleContext) {
    const store = new ScanStore();
    store.reset(ctx.demo);
    ctx.onReset(() => store.reset(ctx.demo));
    ctx.services.provide('scan', store);

    const accounts = () => ctx.services.use<AccountsStore>('accounts');
    const programme = () => ctx.services.use<ProgrammeStore>('programme');

    /** The caller must be signed in and an organizer. */
    const organizer = (req: Request): UserRecord => {
      const user = ctx.services.use<UserForRequest>('userForRequest')(req);
      if (user.userType !== 'organizer') throw new HttpError(403, 'Access denied. Organizers only.');
      return user;
    };

    const userByBadge = (tagId: string): UserRecord | undefined => {
      const wanted = normaliseTag(tagId);
      const paired = store.badges.get(wanted);
      const users = accounts().users;
      if (paired) return users.get(paired);
      for (const user of users.values()) if (user.nfcId && normaliseTag(user.nfcId) === wanted) return user;
      return undefined;
    };

    const isCheckedIn = (user: UserRecord) => store.checkIns.has(user._id) || user.isCheckedIn;

    const r = ctx.router;

    r.post('/scan/event-entry', (req: Request, res: Response) => {
      organizer(req);
      const ticketId = requiredText(req.body, 'ticketId');
      const nfcId = normaliseTag(requiredText(req.body, 'nfcId'));
      const user = [...accounts().users.values()].find((u) => u.ticketId === ticketId);
      if (!user) throw new HttpError(404, 'Ticket not found');
      if (isCheckedIn(user)) throw new HttpError(409, 'Attendee is already checked in');
      const holder = userByBadge(nfcId);
      if (holder && holder._id !== user._id) throw new HttpError(400, 'This badge belongs to another attendee');
      const now = new Date().toISOString();
      store.badges.set(nfcId, user._id);
      store.checkIns.set(user._id, now);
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

    r.post('/scan/session-access', (req: Request, res: Response) => {
      organizer(req);
      const nfcId = requiredText(req.body, 'nfcId');
      const sessionId = requiredText(req.body, 'sessionId');
      const session = programme().session(sessionId);
      if (!session) throw new HttpError(404, 'Session not found');
      const user = userByBadge(nfcId);
      const entry = user ? programme().plans.get(user._id)?.get(session.id) : undefined;
      const decision = user ? accessDecision(session, entry, isCheckedIn(user), programme()) : { allowed: false, reason: 'Badge is not linked to any attendee' };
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
      const keyword = String(req.query.keyword ?? '').trim().toLowerCase();
      const asked = String(req.query.fields ?? '')
        .split(',')
        .map((f) => f.trim())
        .filter((f): f is (typeof ADMIN_SEARCH_FIELDS)[number] => (ADMIN_SEARCH_FIELDS as readonly string[]).includes(f));
      const fields = asked.length > 0 ? asked : [...ADMIN_SEARCH_FIELDS];
      const page = positiveInt(req.query.page, 1, Number.MAX_SAFE_INTEGER);
      const limit = positiveInt(req.query.limit, 20, MAX_PAGE_SIZE);
      const hits = [...accounts().users.values()].filter(
        (u) => keyword === '' || fields.some((f) => String(u[f] ?? '').toLowerCase().includes(keyword)),
      );
      // Only the asked-for fields leave the server, never the whole account.
      const items = hits.slice((page - 1) * limit, page * limit).map((u) => {
        const item: Record<string, unknown> = { _id: u._id };
        for (const f of fields) item[f] = u[f] ?? null;
        return item;
      });
      res.json({ data: items, meta: { total: hits.length, page, limit } });
    });

    r.get('/sessions/dropdown', (req: Request, res: Response) => {
      organizer(req);
      const search = String(req.query.search ?? '').trim().toLowerCase();
      const items = [...programme().sessions]
        .sort((a, b) => a.start - b.start)
        .filter((s) => search === '' || s.title.toLowerCase().includes(search) || s.location.toLowerCase().includes(search))
        .map((s) => ({ id: s.id, title: s.title, location: s.location }));
      res.json({ data: items });
    });
  },
};

function accessDecision(
  session: ProgrammeSession,
  entry: { requestStatus: string | null } | undefined,
  checkedIn: boolean,
  programme: ProgrammeStore,
): { allowed: boolean; reason: string | null } {
  if (!checkedIn) return { allowed: false, reason: 'Attendee has not checked in at the event entrance' };
  if (programme.liveStatus(session) === 'finished') return { allowed: false, reason: 'This session has already finished' };
  if (session.isMeetAndGreet) {
    if (entry?.requestStatus === 'approved' || entry?.requestStatus === 'accepted') return { allowed: true, reason: null };
    if (entry?.requestStatus === 'pending') return { allowed: false, reason: 'Meet-and-greet request is still pending' };
    return { allowed: false, reason: 'No meet-and-greet place for this attendee' };
  }
  if (entry) return { allowed: true, reason: null };
  if (session.capacity > 0 && programme.attendees(session) >= session.capacity) return { allowed: false, reason: 'Session is full' };
  return { allowed: true, reason: 'Not in the attendee plan; seats are available' };
}
