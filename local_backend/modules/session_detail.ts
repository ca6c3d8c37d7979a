/*
 * Serves the detail of one session and collects star ratings for it. Session data and plans come
 * from the programme store, while ratings live in a store of their own, and the detail answer
 * merges the two. A rating is accepted only for a finished session in the caller's plan, so the
 * demo seeding also writes a plan entry into the programme store.
 */
import type { NextFunction, Request, Response } from 'express';

import { HttpError, type BackendModule, type ModuleContext } from '../types';
import type { ProgrammeSession, ProgrammeStore } from './programme';

type UserForRequest = (req: Request) => { id?: string; _id?: string } | null | undefined;

/** Ratings given before the demo starts, so finished sessions have an average to show. */
const SEEDED_RATINGS: Record<string, { count: number; sum: number }> = {
  'ses-opening': { count: 12, sum: 54 },
};

/** One session's detail and its ratings (one per account, editable). */
export class RatingsStore {
  /** session id -> account id -> stars */
  readonly byUser = new Map<string, Map<string, number>>();
  /**
   * Kept apart from byUser because these ratings belong to no account: they count in the average
   * but cannot be edited.
   */
  private seeded: Record<string, { count: number; sum: number }> = {};

  reset(seed: boolean): void {
    this.byUser.clear();
    this.seeded = seed ? { ...SEEDED_RATINGS } : {};
  }

  /**
   * Creates the map on first use so that a rating set on it is kept; summary reads without
   * creating one.
   */
  of(sessionId: string): Map<string, number> {
    let map = this.byUser.get(sessionId);
    if (!map) {
      map = new Map();
      this.byUser.set(sessionId, map);
    }
    return map;
  }

  /**
   * Rounds to one decimal. The seeded opening has 54 / 12 = 4.5, and one more rating of 2 makes 56
   * / 13, shown as 4.3. With no ratings the average is null, which avoids dividing by zero.
   */
  summary(sessionId: string): { averageRating: number | null; ratingCount: number } {
    const base = this.seeded[sessionId] ?? { count: 0, sum: 0 };
    const own = [...(this.byUser.get(sessionId)?.values() ?? [])];
    const count = base.count + own.length;
    const sum = base.sum + own.reduce((a, b) => a + b, 0);
    return { averageRating: count === 0 ? null : Math.round((sum / count) * 10) / 10, ratingCount: count };
  }
}

export const sessionDetailModule: BackendModule = {
  name: 'session-detail',
  register(ctx: ModuleContext) {
    const ratings = new RatingsStore();
    const programme = (): ProgrammeStore => {
      const store = ctx.services.find<ProgrammeStore>('programme');
      if (!store) throw new HttpError(503, 'Programme is not available');
      return store;
    };
    // Needs the programme store to be filled already. If the store or the opening session is
    // absent, nothing is seeded and no error is raised, and a programme reset that runs afterwards
    // clears the entry again.
    const seedDemoPlans = () => {
      // the demo VIP sat in the opening keynote, so there is a finished session to rate
      const store = ctx.services.find<ProgrammeStore>('programme');
      if (ctx.demo && store?.session('ses-opening'))
        store.planOf('u-vip').set('ses-opening', { requestStatus: null });
    };
    ratings.reset(ctx.demo);
    seedDemoPlans();
    ctx.onReset(() => {
      ratings.reset(ctx.demo);
      seedDemoPlans();
    });
    ctx.services.provide('ratings', ratings);

    const userId = (req: Request): string => {
      const lookup = ctx.services.find<UserForRequest>('userForRequest');
      // Without an accounts module all callers share this one id, and so share one plan and one
      // rating per session.
      if (!lookup) return 'anonymous';
      const user = lookup(req);
      const id = user?.id ?? user?._id;
      if (!id) throw new HttpError(401, 'Unauthorized');
      return id;
    };

    const sessionFor = (req: Request): ProgrammeSession => {
      const session = programme().session(String(req.params.sessionId));
      if (!session) throw new HttpError(404, 'Session not found');
      return session;
    };

    const r = ctx.router;

    // The hand-over has to come before the lookup, or 'dropdown' would be taken for a session id
    // and answered with a 404.
    r.get('/sessions/:sessionId', (req: Request, res: Response, next: NextFunction) => {
      // fixed sub-paths of "/sessions" belong to other modules
      if (req.params.sessionId === 'dropdown') return next();
      const id = userId(req);
      const session = sessionFor(req);
      const store = programme();
      const base = store.sessionJson(session, id);
      // demo accounts have no pictures; the page draws its placeholder circles
      const attendeeAvatars: string[] = [];
      res.json({ data: { session: { ...base, attendeeAvatars, ...ratings.summary(session.id) } } });
    });

    // Builds the handler for both verbs. They share every check and differ only when the caller
    // has not rated yet: POST creates the rating, PATCH answers 404.
    const rate = (create: boolean) => (req: Request, res: Response) => {
      const id = userId(req);
      const session = sessionFor(req);
      const store = programme();
      const stars = (req.body as { rating?: unknown } | undefined)?.rating;
      // The type is tested first, so the string '5' is refused just like 4.5 or 6.
      if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
        throw new HttpError(400, 'rating must be a whole number from 1 to 5');
      }
      if (store.liveStatus(session) !== 'finished')
        throw new HttpError(400, 'Only finished sessions can be rated');
      if (!store.planOf(id).has(session.id))
        throw new HttpError(403, 'Only sessions in your plan can be rated');
      const own = ratings.of(session.id);
      if (!create && !own.has(id)) throw new HttpError(404, 'You have not rated this session yet');
      // Read before the write below; afterwards it would always be true and a first rating would
      // never answer 201.
      const existed = own.has(id);
      // a second POST (another device, a reinstall) edits the rating instead of failing
      own.set(id, stars);
      res
        .status(create && !existed ? 201 : 200)
        .json({ data: ratings.summary(session.id), message: 'Thanks for rating' });
    };
    r.post('/sessions/:sessionId/rate', rate(true));
    r.patch('/sessions/:sessionId/rate', rate(false));
  },
};
