import type { NextFunction, Request, Response } from 'express';

import type { RecordedRequest } from './types';

export interface Match {
  /** Path below "/api" ("/auth/login"), or a pattern; absent matches every path. */
  path?: string | RegExp;
  method?: string;
  /** How many requests the rule applies to; 'always' keeps it until reset. */
  times?: number | 'always';
}

interface Rule<T> {
  match: Match;
  left: number;
  value: T;
}

export interface ForcedStatus {
  status: number;
  /** An object is sent as JSON; a text as it is (HTML by default when it starts with "<"). */
  body?: unknown;
  contentType?: string;
}

export interface DropOptions {
  /** 'before-headers' closes the socket unanswered; 'mid-body' sends a part of a 200 first. */
  phase?: 'before-headers' | 'mid-body';
}

const stripApi = (path: string): string =>
  path.startsWith('/api/') || path === '/api' ? path.slice(4) || '/' : path;

/** Test controls: each rule picks the requests it affects and wears out after `times`. */
export class Controls {
  private delays: Rule<number>[] = [];
  private statuses: Rule<ForcedStatus>[] = [];
  private malformed: Rule<number>[] = [];
  private drops: Rule<DropOptions>[] = [];
  private redirects: Rule<true>[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly resetListeners: (() => void)[] = [];

  constructor(readonly requests: RecordedRequest[]) {}

  /** Hold the answer back for `ms` (sticky unless `times` is given). */
  delay(ms: number, match: Match = {}): void {
    this.delays.push(rule(match, ms, 'always'));
  }

  /** Answer with this status instead of the route (once unless `times` is given). */
  forceStatus(status: number, options: Omit<ForcedStatus, 'status'> & Match = {}): void {
    const { body, contentType, ...match } = options;
    this.statuses.push(rule(match, { status, body, contentType }, 1));
  }

  /** Answer with a body that claims to be JSON but is not. */
  malformedBody(match: Match & { status?: number } = {}): void {
    const { status = 200, ...rest } = match;
    this.malformed.push(rule(rest, status, 1));
  }

  /** Close the connection without a (complete) answer. */
  dropConnection(options: DropOptions & Match = {}): void {
    const { phase = 'before-headers', ...match } = options;
    this.drops.push(rule(match, { phase }, 1));
  }

  /** Redirect the request to itself, forever. */
  redirectLoop(match: Match = {}): void {
    this.redirects.push(rule(match, true, 'always'));
  }

  onReset(listener: () => void): void {
    this.resetListeners.push(listener);
  }

  /** Forget every rule and the request log; modules reseed their state. */
  reset(): void {
    this.delays = [];
    this.statuses = [];
    this.malformed = [];
    this.drops = [];
    this.redirects = [];
    this.requests.length = 0;
    for (const listener of this.resetListeners) listener();
  }

  /** Stops pending delays (on close). */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Express middleware applying the rules, before any route. */
  readonly middleware = (req: Request, res: Response, next: NextFunction): void => {
    const ms = take(this.delays, req);
    if (ms !== undefined && ms > 0) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (!res.headersSent && !req.socket.destroyed) this.apply(req, res, next);
      }, ms);
      this.timers.add(timer);
      res.once('close', () => {
        clearTimeout(timer);
        this.timers.delete(timer);
      });
      return;
    }
    this.apply(req, res, next);
  };

  private apply(req: Request, res: Response, next: NextFunction): void {
    const drop = take(this.drops, req);
    if (drop) {
      if (drop.phase === 'mid-body') {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4096' });
        res.write('{"data": [{"id": "1", "title": "Op');
        const timer = setTimeout(() => req.socket.destroy(), 30);
        this.timers.add(timer);
      } else {
        req.socket.destroy();
      }
      return;
    }
    if (take(this.redirects, req)) {
      res.redirect(302, req.originalUrl);
      return;
    }
    const forced = take(this.statuses, req);
    if (forced) {
      sendForced(res, forced);
      return;
    }
    const malformedStatus = take(this.malformed, req);
    if (malformedStatus !== undefined) {
      res.status(malformedStatus).type('application/json').send('{"data": {"id": "1", "title": ');
      return;
    }
    next();
  }
}

function rule<T>(match: Match, value: T, defaultTimes: number | 'always'): Rule<T> {
  const times = match.times ?? defaultTimes;
  return { match, value, left: times === 'always' ? Infinity : times };
}

function matches(match: Match, req: Request): boolean {
  if (match.method && match.method.toUpperCase() !== req.method) return false;
  if (match.path === undefined) return true;
  const path = stripApi(req.originalUrl.split('?')[0]);
  const wanted = typeof match.path === 'string' ? stripApi(match.path) : match.path;
  return typeof wanted === 'string' ? wanted === path : wanted.test(path);
}

function take<T>(rules: Rule<T>[], req: Request): T | undefined {
  const found = rules.find((r) => r.left > 0 && matches(r.match, req));
  if (!found) return undefined;
  found.left -= 1;
  return found.value;
}

function sendForced(res: Response, forced: ForcedStatus): void {
  const { status, body, contentType } = forced;
  if (body === undefined) {
    res.status(status).json({ message: `Forced status ${status}` });
  } else if (typeof body === 'string') {
    res
      .status(status)
      .type(contentType ?? (body.trimStart().startsWith('<') ? 'text/html' : 'text/plain'))
      .send(body);
  } else {
    res
      .status(status)
      .type(contentType ?? 'application/json')
      .send(JSON.stringify(body));
  }
}
