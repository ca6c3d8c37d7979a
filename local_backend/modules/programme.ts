/*
 * Keeps the event's sessions, speakers and personal plans in memory and answers the routes that
 * list them and change a plan. Registration fills one store, shares it as the 'programme' service
 * and refills that same object on every reset. A request is resolved to a caller id, then the
 * store turns its records into JSON as that caller sees them. Attendee counts, fullness and live
 * status are worked out from the plans and the clock on each call, so changing a plan needs no
 * counter updated beside it.
 */
import type { Request, Response } from 'express';

import { callerId } from '../request_helpers';
import { HttpError, type BackendModule, type DemoSizes, type ModuleContext } from '../types';

import { demoPerson } from './demo_people';

/**
 * The programme: sessions, each account's plan, and the speakers. Times are relative to the
 * moment the back end is seeded, so there is always something live, something later today,
 * something finished, and meet-and-greets both full and with places.
 */

export interface ProgrammeSpeaker {
  id: string;
  username: string;
  email: string;
  avatar: string | null;
  /**
   * Comes in three shapes. Session answers flatten it to one string through plainText, while
   * speakerJson passes it on as stored.
   */
  position: { en: string; ar: string } | string | null;
  track: { en: string; ar: string } | null;
  bio: { en: string; ar: string } | null;
}

export interface ProgrammeSession {
  id: string;
  title: string;
  description: string;
  location: string;
  /**
   * Zero means no limit, because each fullness check first asks for a capacity above 0.
   */
  capacity: number;
  /** Attendees apart from the accounts that planned it here. */
  baseAttendees: number;
  /**
   * Epoch milliseconds, as is end. The start belongs to the session and the end does not.
   */
  start: number;
  end: number;
  isMeetAndGreet: boolean;
  type: 'medical' | 'business' | 'workshop' | null;
  /**
   * Ids without a matching speaker are tolerated: sessionJson leaves them out, which matters when
   * a small speaker size cuts the list.
   */
  speakerIds: string[];
}

interface PlanEntry {
  /**
   * Null for an ordinary talk, 'pending' for a meet-and-greet requested here. Being in the plan is
   * told by the entry's presence, not by this value.
   */
  requestStatus: string | null;
}

/** Who is asking, as the accounts module knows it; none = not signed in. */

const MINUTE = 60_000;
/** The demo attendee account, whose plan a sized demo fills. */
const DEMO_ATTENDEE_ID = 'u-basic';

/**
 * Sessions and speakers are replaced as whole arrays on reset, while the plans map stays the same
 * object. Read the arrays through the store each time, since a kept reference would go stale.
 */
export class ProgrammeStore {
  sessions: ProgrammeSession[] = [];
  speakers: ProgrammeSpeaker[] = [];
  /** account id -> session id -> entry */
  readonly plans = new Map<string, Map<string, PlanEntry>>();

  /**
   * Plans are cleared first because they point at sessions by id. Without seed everything ends up
   * empty, and a planned size has no effect.
   */
  reset(
    seed: boolean,
    now = Date.now(),
    sizes: Pick<DemoSizes, 'sessions' | 'speakers' | 'planned'> = {},
  ): void {
    this.plans.clear();
    this.sessions = seed ? demoSessions(now, sizes.sessions) : [];
    this.speakers = seed ? demoSpeakers(sizes.speakers) : [];
    if (seed && sizes.planned !== undefined) {
      // spread over the day, so a plan of any size has finished, live and later sessions
      const talks = [...this.sessions].sort((a, b) => a.start - b.start).filter((s) => !s.isMeetAndGreet);
      // Capping at the number of talks keeps the step below at 1 or more, so no talk is picked
      // twice. With 10 talks and 4 planned the picks are indexes 0, 2, 5 and 7. A size of 0 skips
      // the loop and leaves an empty plan.
      const count = Math.min(sizes.planned, talks.length);
      const plan = this.planOf(DEMO_ATTENDEE_ID);
      for (let i = 0; i < count; i++)
        plan.set(talks[Math.floor((i * talks.length) / count)].id, { requestStatus: null });
    }
  }

  session(id: string): ProgrammeSession | undefined {
    return this.sessions.find((s) => s.id === id);
  }

  /**
   * Creates and stores an empty plan on first use, so what a caller sets on the returned map is
   * kept. Code that only looks something up can use plans.get and avoid adding empty entries.
   */
  planOf(userId: string): Map<string, PlanEntry> {
    let plan = this.plans.get(userId);
    if (!plan) {
      plan = new Map();
      this.plans.set(userId, plan);
    }
    return plan;
  }

  /**
   * Goes through every account's plan on each call. Pending meet-and-greet requests count too, so
   * a request holds a place before it is approved: a base of 4 with one request gives 5.
   */
  attendees(session: ProgrammeSession): number {
    let planned = 0;
    for (const plan of this.plans.values()) if (plan.has(session.id)) planned++;
    return session.baseAttendees + planned;
  }

  /**
   * At exactly the start time a session is live, and at exactly the end time it is finished, so
   * back-to-back sessions never overlap.
   */
  liveStatus(session: ProgrammeSession, now = Date.now()): 'live' | 'upcoming' | 'finished' {
    if (now >= session.end) return 'finished';
    return now >= session.start ? 'live' : 'upcoming';
  }

  /** One session as the list answer writes it, seen by `userId`. */
  sessionJson(
    session: ProgrammeSession,
    userId: string | undefined,
    now = Date.now(),
  ): Record<string, unknown> {
    // Reads with plans.get rather than planOf, so listing sessions creates no plan for a caller
    // who has none.
    const entry = userId ? this.plans.get(userId)?.get(session.id) : undefined;
    const attendees = this.attendees(session);
    const isFull = session.capacity > 0 && attendees >= session.capacity;
    const status = this.liveStatus(session, now);
    // Follows the order of speakerIds, not that of the speaker list, so names and avatars line up
    // in the answer.
    const speakers = session.speakerIds
      .map((id) => this.speakers.find((s) => s.id === id))
      .filter((s): s is ProgrammeSpeaker => s !== undefined);
    // isInSchedule is needed beside requestStatus, which is null both for a planned talk and for
    // one not planned. canSchedule stays true in a full session for a caller who already has a
    // place, and is false for everyone once it has finished.
    return {
      _id: session.id,
      title: session.title,
      description: session.description,
      location: session.location,
      capacity: session.capacity,
      numberOfAttendees: attendees,
      startDate: new Date(session.start).toISOString(),
      endDate: new Date(session.end).toISOString(),
      sessionLiveStatus: status,
      isMeetAndGreet: session.isMeetAndGreet,
      isFull,
      isInSchedule: entry !== undefined,
      canSchedule: status !== 'finished' && (entry !== undefined || !isFull),
      requestStatus: entry?.requestStatus ?? null,
      type: session.type,
      speakers: speakers.map((s) => ({
        _id: s.id,
        username: s.username,
        avatar: s.avatar,
        position: plainText(s.position),
      })),
      speakerAvatars: speakers.map((s) => s.avatar),
    };
  }

  /**
   * Built from sessionJson so that both answers agree on fullness and status. The shape differs:
   * sessionLiveStatus becomes liveStatus, and speakers shrink to parallel lists of names and
   * avatars.
   */
  speakerSessionJson(session: ProgrammeSession, userId: string | undefined): Record<string, unknown> {
    const full = this.sessionJson(session, userId);
    const speakers = full.speakers as { username: string }[];
    return {
      _id: session.id,
      title: session.title,
      startDate: full.startDate,
      endDate: full.endDate,
      location: session.location,
      isMeetAndGreet: session.isMeetAndGreet,
      isFull: full.isFull,
      liveStatus: full.sessionLiveStatus,
      isInSchedule: full.isInSchedule,
      canSchedule: full.canSchedule,
      requestStatus: full.requestStatus,
      type: session.type,
      speakerNames: speakers.map((s) => s.username),
      speakerAvatars: full.speakerAvatars,
    };
  }

  /**
   * Here sessions holds bare ids. The single-speaker route spreads this object and then replaces
   * that list with full session objects.
   */
  speakerJson(speaker: ProgrammeSpeaker): Record<string, unknown> {
    return {
      _id: speaker.id,
      username: speaker.username,
      email: speaker.email,
      avatar: speaker.avatar,
      userType: 'vip',
      position: speaker.position,
      track: speaker.track,
      bio: speaker.bio,
      sessions: this.sessions.filter((s) => s.speakerIds.includes(speaker.id)).map((s) => s.id),
    };
  }
}

/**
 * Uses the English side of a bilingual value; plain strings and null pass through as they are.
 */
function plainText(value: ProgrammeSpeaker['position']): string | null {
  if (value === null || typeof value === 'string') return value;
  return value.en;
}

export const programmeModule: BackendModule = {
  name: 'programme',
  register(ctx: ModuleContext) {
    const store = new ProgrammeStore();
    store.reset(ctx.demo, Date.now(), ctx.demoSizes);
    // The store is refilled, not replaced, because the routes below and users of the service hold
    // this object. Reading the clock again moves the demo times to the moment of the reset.
    ctx.onReset(() => store.reset(ctx.demo, Date.now(), ctx.demoSizes));
    ctx.services.provide('programme', store);

    // Resolved per request: the accounts module may register after this one.
    const userId = (req: Request): string => callerId(ctx.services, req, { anonymousWithoutAccounts: true });

    const r = ctx.router;

    r.get('/sessions', (req: Request, res: Response) => {
      const id = userId(req);
      const { limit, page } = paging(req, 1000);
      // One reading of the clock serves the whole page, so two sessions in the same answer cannot
      // be judged at different moments.
      const now = Date.now();
      // Sorting works in place, so a copy is sorted to leave the store's own order alone.
      const all = [...store.sessions].sort((a, b) => a.start - b.start);
      // Pages count from 1: page 2 with a limit of 20 takes items 20 to 39. A page past the end
      // gives an empty list, not an error.
      const items = all.slice((page - 1) * limit, page * limit).map((s) => store.sessionJson(s, id, now));
      res.json({ data: items, meta: meta(all.length, page, limit) });
    });

    r.post('/sessions/:sessionId/schedule', (req: Request, res: Response) => {
      const id = userId(req);
      const session = store.session(String(req.params.sessionId));
      if (!session) throw new HttpError(404, 'Session not found');
      if (store.liveStatus(session) === 'finished')
        throw new HttpError(400, 'This session has already finished');
      const plan = store.planOf(id);
      // Checked before fullness, so someone who already holds a place in a full session is told
      // that and not that it is full.
      if (plan.has(session.id)) throw new HttpError(409, 'Session is already in your plan');
      // The caller is not in the count yet, so equality already means no place is left. With
      // capacity 12 and a base of 4, eight accounts fit and the ninth is refused. Nothing is
      // awaited between this check and the write, so two requests cannot both take the last place.
      if (session.capacity > 0 && store.attendees(session) >= session.capacity)
        throw new HttpError(409, 'Session is full');
      // a meet-and-greet place is a request the organizers still have to approve
      plan.set(session.id, { requestStatus: session.isMeetAndGreet ? 'pending' : null });
      // Built after the write, so the answer already shows the new count and isInSchedule as true.
      res.status(201).json({ data: store.sessionJson(session, id), message: 'Added to your plan' });
    });

    r.delete('/sessions/:sessionId/schedule', (req: Request, res: Response) => {
      const id = userId(req);
      const session = store.session(String(req.params.sessionId));
      if (!session) throw new HttpError(404, 'Session not found');
      const plan = store.planOf(id);
      // Map.delete reports whether the entry existed, which serves as the check. Removing it frees
      // the place at once, since attendees are counted from the plans. A finished session can be
      // removed too.
      if (!plan.delete(session.id)) throw new HttpError(404, 'Session is not in your plan');
      res.json({ data: store.sessionJson(session, id), message: 'Removed from your plan' });
    });

    r.get('/speakers', (req: Request, res: Response) => {
      // The returned id is not needed, as speaker cards look the same to every caller.
      userId(req);
      const { limit, page } = paging(req, 100);
      const items = store.speakers.slice((page - 1) * limit, page * limit).map((s) => store.speakerJson(s));
      res.json({ data: items, meta: meta(store.speakers.length, page, limit) });
    });

    r.get('/speakers/:speakerId', (req: Request, res: Response) => {
      const id = userId(req);
      const speaker = store.speakers.find((s) => s.id === String(req.params.speakerId));
      if (!speaker) throw new HttpError(404, 'Speaker not found');
      const presents = store.sessions.filter((s) => s.speakerIds.includes(speaker.id));
      // The speaker id is used as an account id, which fits speakers such as 'u-speaker' who also
      // have an account. A speaker without a plan simply attends nothing.
      const attends = [...store.planOf(speaker.id).keys()]
        .map((sid) => store.session(sid))
        .filter((s): s is ProgrammeSession => s !== undefined);
      res.json({
        data: {
          speaker: {
            ...store.speakerJson(speaker),
            sessions: presents.map((s) => store.speakerSessionJson(s, id)),
            attending: attends.map((s) => store.speakerSessionJson(s, id)),
          },
        },
      });
    });
  },
};

/**
 * Missing values fall back to the default limit and page 1. Values that are present but unusable,
 * such as 0, 2.5 or abc, are refused with a 400 and not corrected.
 */
function paging(req: Request, defaultLimit: number): { limit: number; page: number } {
  const limit = Number(req.query.limit ?? defaultLimit);
  const page = Number(req.query.page ?? 1);
  if (!Number.isInteger(limit) || limit < 1 || limit > 1000)
    throw new HttpError(400, 'limit must be between 1 and 1000');
  if (!Number.isInteger(page) || page < 1) throw new HttpError(400, 'page must be a positive number');
  return { limit, page };
}

/**
 * An empty list still reports one page, so currentPage 1 stays within totalPages. 45 items at 20 a
 * page give 3.
 */
function meta(total: number, page: number, limit: number) {
  return {
    totalItems: total,
    currentPage: page,
    limitPerPage: limit,
    totalPages: Math.max(1, Math.ceil(total / limit)),
  };
}

/**
 * Without a count this gives the five hand-written speakers. A count of 3 keeps the first three,
 * and 8 adds three generated ones. Since 'u-speaker' comes last, any count below 5 leaves it out.
 */
function demoSpeakers(count?: number): ProgrammeSpeaker[] {
  const tx = (en: string, ar: string) => ({ en, ar });
  // These entries differ on purpose in what is filled in: position appears as a bilingual pair, a
  // plain string, a pair with no English text and null, so clients meet each shape.
  const handWritten: ProgrammeSpeaker[] = [
    {
      id: 'spk-amira',
      username: 'Amira Hassan',
      email: 'amira@demo.test',
      avatar: null,
      position: tx('Chief Medical Officer', 'المدير الطبي'),
      track: tx('Health', 'الصحة'),
      bio: tx('Physician working on digital care.', 'طبيبة تعمل على الرعاية الرقمية.'),
    },
    {
      id: 'spk-omar',
      username: 'Omar Farouk',
      email: 'omar@demo.test',
      avatar: null,
      position: 'Founder, Nile Ventures',
      track: tx('Business', 'الأعمال'),
      bio: null,
    },
    {
      id: 'spk-lina',
      username: 'Lina Saad',
      email: 'lina@demo.test',
      avatar: null,
      position: { en: '', ar: 'مهندسة برمجيات' },
      track: null,
      bio: null,
    },
    {
      id: 'spk-karim',
      username: 'Karim Adel',
      email: 'karim@demo.test',
      avatar: null,
      position: null,
      track: null,
      bio: null,
    },
    // the demo speaker account of the accounts module, so its dashboard has sessions to show
    {
      id: 'u-speaker',
      username: 'Sara Speaker',
      email: 'speaker@demo.events',
      avatar: null,
      position: tx('Principal Engineer', 'مهندسة رئيسية'),
      track: tx('Technology', 'التقنية'),
      bio: tx('Talks about building resilient mobile apps.', 'تتحدث عن بناء تطبيقات جوال متينة.'),
    },
  ];
  if (count === undefined) return handWritten;
  const generated = Array.from(
    { length: Math.max(0, count - handWritten.length) },
    (_, i): ProgrammeSpeaker => {
      const person = demoPerson(i);
      return {
        id: `spk-gen-${i + 1}`,
        username: person.name,
        email: `speaker-${i + 1}@demo.test`,
        avatar: null,
        position: person.position,
        track: null,
        bio: null,
      };
    },
  );
  return [...handWritten, ...generated].slice(0, count);
}

/**
 * Without a count this gives the nine hand-written sessions; otherwise it cuts or extends them to
 * size. Order matters when cutting: the first five include no meet-and-greet.
 */
function demoSessions(now: number, count?: number): ProgrammeSession[] {
  // rounded to the quarter hour, so the cards show tidy clock times
  const t0 = Math.floor(now / (15 * MINUTE)) * 15 * MINUTE;
  // Offsets are minutes from t0, and negative ones lie in the past. The extra fields are spread
  // last so that they override the defaults.
  const s = (
    id: string,
    title: string,
    fromMin: number,
    lengthMin: number,
    extra: Partial<ProgrammeSession> = {},
  ): ProgrammeSession => ({
    id,
    title,
    description: `${title}: talks, questions and time to meet the people behind the work.`,
    location: 'Main Hall',
    capacity: 200,
    baseAttendees: 40,
    start: t0 + fromMin * MINUTE,
    end: t0 + (fromMin + lengthMin) * MINUTE,
    isMeetAndGreet: false,
    type: null,
    speakerIds: [],
    ...extra,
  });
  // Not in time order, so code that needs a timeline sorts first. The opening ended two hours
  // before t0, while 'ses-health-ai' runs from 30 minutes before to 60 after and is live at
  // seeding. 'ses-mg-omar' starts with 10 of 10 places taken, and 'ses-mg-amira' with 4 of 12.
  const handWritten = [
    s('ses-opening', 'Opening Keynote', -3 * 60, 60, { speakerIds: ['spk-amira'], baseAttendees: 180 }),
    s('ses-health-ai', 'AI in Everyday Care', -30, 90, {
      type: 'medical',
      location: 'Hall A',
      speakerIds: ['spk-amira', 'spk-lina'],
    }),
    s('ses-funding', 'Funding Your First Year', -15, 60, {
      type: 'business',
      location: 'Hall B',
      speakerIds: ['spk-omar'],
    }),
    s('ses-design-lab', 'Design Systems Lab', 2 * 60, 90, {
      type: 'workshop',
      location: 'Room 3',
      capacity: 30,
      baseAttendees: 12,
      speakerIds: ['u-speaker'],
    }),
    s('ses-panel', 'Founders Panel', 4 * 60, 60, {
      type: 'business',
      location: 'Main Hall',
      speakerIds: ['spk-omar', 'spk-karim', 'u-speaker'],
    }),
    s('ses-mg-omar', 'Meet Omar Farouk', 60, 30, {
      isMeetAndGreet: true,
      location: 'Lounge',
      capacity: 10,
      baseAttendees: 10,
      speakerIds: ['spk-omar'],
    }),
    s('ses-mg-amira', 'Meet Dr. Amira Hassan', 3 * 60, 30, {
      isMeetAndGreet: true,
      location: 'Lounge',
      capacity: 12,
      baseAttendees: 4,
      speakerIds: ['spk-amira'],
    }),
    s('ses-mg-sara', 'Coffee with Sara', 26 * 60, 30, {
      isMeetAndGreet: true,
      location: 'Lounge',
      capacity: 8,
      baseAttendees: 2,
      speakerIds: ['u-speaker'],
    }),
    s('ses-tomorrow', 'Scaling Clinics', 25 * 60, 60, {
      type: 'medical',
      location: 'Hall A',
      speakerIds: ['spk-amira'],
    }),
  ];
  if (count === undefined) return handWritten;
  // A programme of a given size: numbered talks every quarter hour around now, so a long list
  // still has finished, live and later sessions, with a meet-and-greet now and then.
  const halls = ['Hall A', 'Hall B', 'Main Hall', 'Room 3', 'Lounge'];
  // Ids must match hand-written speakers in demoSpeakers, or the talks would show no speaker.
  const speakers = ['spk-amira', 'spk-omar', 'spk-lina', 'spk-karim'];
  const types: ProgrammeSession['type'][] = ['medical', 'business', 'workshop', null];
  const talks = Array.from({ length: Math.max(0, count - handWritten.length) }, (_, i) => {
    const n = i + 1;
    // Starts run from 6 hours before t0 to 9 hours 45 minutes after it, then repeat: Talk 65
    // shares its slot with Talk 1. Each lasts 45 minutes, so neighbours overlap. Talk 10 has i =
    // 9, which puts it in the Lounge 225 minutes before t0 with 'spk-omar', and as a tenth talk it
    // is a meet-and-greet.
    return s(`ses-talk-${n}`, `Talk ${n}`, -6 * 60 + (i % 64) * 15, 45, {
      location: halls[i % halls.length],
      type: types[i % types.length],
      speakerIds: [speakers[i % speakers.length]],
      isMeetAndGreet: n % 10 === 0,
    });
  });
  return [...handWritten, ...talks].slice(0, count);
}
