/*
 * Puts an Express app and a Socket.IO server on one HTTP server, and can start it on loopback. An
 * API request is recorded, has its JSON parsed, passes the controls and then reaches the routes
 * the modules registered; what nobody answers becomes a 404, and errors end as a {"message"}
 * answer. Mounting order decides all of this, so moving a line can change behaviour. The recorder,
 * the controls and the returned object work on one request log, which therefore has to be emptied
 * in place.
 */
import { existsSync } from 'node:fs';
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import express, { type NextFunction, type Request, type Response } from 'express';
import { Server as SocketServer } from 'socket.io';

import { Controls } from './controls';
import { modules as defaultModules } from './modules';
import {
  HttpError,
  ServiceRegistry,
  type BackendModule,
  type DemoEvent,
  type DemoSizes,
  type RecordedRequest,
} from './types';

export interface BackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Loopback only, always. */
  host?: '127.0.0.1';
  /** Seed the demo event (default true). */
  demo?: boolean;
  /** Programme size of the demo seed: the hand-written sessions, then numbered talks up to it. */
  demoSessions?: number;
  /** The other sizes of the demo seed (and the programme's, when `demoSessions` is not given). */
  demoSizes?: DemoSizes;
  /** A web export to serve at "/", with index.html for unknown non-API paths. */
  staticDir?: string;
  /** Replaces the module list (tests of a single module). */
  modules?: BackendModule[];
  /**
   * Receives module lines and failures with status 500 or above; without it they are dropped.
   */
  log?: (line: string) => void;
}

export interface Backend {
  app: express.Express;
  server: HttpServer;
  io: SocketServer;
  controls: Controls;
  /**
   * The live log, not a snapshot: it grows as API requests arrive.
   */
  requests: RecordedRequest[];
  services: ServiceRegistry;
  event: DemoEvent;
}

export interface BackendHandle extends Backend {
  /** http://127.0.0.1:PORT */
  url: string;
  /** url + "/api": the app's API base URL. */
  apiUrl: string;
  port: number;
  close(): Promise<void>;
}

/** DEMO_SESSIONS: the programme size the demo seeds (unset keeps the hand-written programme). */
export function demoSessionsSetting(value = process.env.DEMO_SESSIONS): number | undefined {
  return wholeNumberSetting('DEMO_SESSIONS', value);
}

/**
 * The Record type demands an entry for each DemoSizes key, so a new size does not compile until it
 * has a setting here.
 */
const SIZE_SETTINGS: Record<keyof DemoSizes, string> = {
  sessions: 'DEMO_SESSIONS',
  speakers: 'DEMO_SPEAKERS',
  planned: 'DEMO_PLAN',
  attendees: 'DEMO_ATTENDEES',
  notifications: 'DEMO_NOTIFICATIONS',
  chatMessages: 'DEMO_CHAT',
};

/** Every size of the demo seed from its setting; unset ones keep the hand-written demo. */
export function demoSizesSetting(env: Record<string, string | undefined> = process.env): DemoSizes {
  const sizes: DemoSizes = {};
  for (const [size, name] of Object.entries(SIZE_SETTINGS) as [keyof DemoSizes, string][]) {
    const count = wholeNumberSetting(name, env[name]);
    // An unset size gets no key at all, while a 0 is kept as a real size; testing for truthiness
    // would lose it.
    if (count !== undefined) sizes[size] = count;
  }
  return sizes;
}

/**
 * "12" gives 12 and "0" gives 0; "1.5", "-1" and "abc" throw, so a mistyped setting stops the
 * start instead of seeding an odd size.
 */
function wholeNumberSetting(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 0)
    throw new Error(`${name} must be a whole number, not "${value}"`);
  return count;
}

/** Today's event day in the event's own clock (UTC+3), as the instant it starts. */
function demoEvent(): DemoEvent {
  const offsetHours = 3;
  // Shifted by the offset so that the getUTC* calls read the event's local date. At 22:30 UTC on 9
  // May this holds 01:30 on 10 May; midnight of the 10th minus three hours then gives 21:00 UTC on
  // 9 May as the start of the day.
  const local = new Date(Date.now() + offsetHours * 3_600_000);
  const dayStart =
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - offsetHours * 3_600_000;
  return { name: 'Demo Summit', dayStart: new Date(dayStart).toISOString(), utcOffsetHours: offsetHours };
}

/**
 * Wires everything but opens no port, so `server` has no address until someone calls listen.
 */
export function createBackend(options: BackendOptions = {}): Backend {
  const log = options.log ?? (() => {});
  const requests: RecordedRequest[] = [];
  const controls = new Controls(requests);
  const services = new ServiceRegistry();
  const event = demoEvent();
  const app = express();
  app.disable('x-powered-by');
  // Without generated ETags a repeated GET gets its full JSON again, not a 304.
  app.set('etag', false);
  const server = createServer(app);
  // Socket.IO handles its own path before Express sees it, so the cors middleware below does not
  // cover it and it needs its own setting.
  const io = new SocketServer(server, { cors: { origin: true }, serveClient: false });

  // Comes first so that error answers carry the headers too; otherwise a browser would hide their
  // status from the app.
  app.use(cors);
  // Outside "/api", so control calls are neither recorded nor hit by the faults they arm.
  app.use('/__control', controlRouter(controls));
  const moduleControls = express.Router();
  moduleControls.use(express.json());
  app.use('/__control', moduleControls);

  const api = express.Router();
  const router = express.Router();
  // Ahead of the parser and the controls, so requests with a broken body or a forced answer are
  // logged too.
  api.use(record(requests));
  // The echo counts raw bytes itself; parsing here would consume a JSON body before it got there.
  api.use((req, res, next) => (req.path === '/__echo' ? next() : jsonBody(req, res, next)));
  api.use(controls.middleware);
  api.all('/__echo', echo);
  // Still empty at this point: modules add their routes below, and Express looks them up per
  // request.
  api.use(router);
  // Ends every unanswered API request here, so none falls through to the static fallback.
  // `req.path` is relative to the mount: "/api/nope" is reported as "/nope".
  api.use((req, _res, next) => next(new HttpError(404, `Not found: ${req.method} ${req.path}`)));
  api.use(errorAnswer(log));
  app.use('/api', api);

  // Modules register in list order, so one that calls `services.use` while registering needs its
  // provider earlier in the list. `demoSessions`, when given, wins over `demoSizes.sessions`.
  for (const module of options.modules ?? defaultModules) {
    module.register({
      router,
      io,
      demo: options.demo ?? true,
      demoSizes: {
        ...options.demoSizes,
        ...(options.demoSessions !== undefined ? { sessions: options.demoSessions } : {}),
      },
      event,
      services,
      log: (line) => log(`[${module.name}] ${line}`),
      onReset: (listener) => controls.onReset(listener),
      controlRouter: moduleControls,
    });
  }

  if (options.staticDir) serveStatic(app, resolve(options.staticDir));
  return { app, server, io, controls, requests, services, event };
}

/** Starts on a free loopback port (or the one given); close it after the suite. */
export async function startBackend(options: BackendOptions = {}): Promise<BackendHandle> {
  const backend = createBackend(options);
  const { server, io, controls } = backend;
  await new Promise<void>((done, fail) => {
    // A port already in use is reported as an event, not thrown by listen; this turns it into a
    // rejected start.
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
  // Known only once listening, as port 0 lets the system choose.
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  let closing: Promise<void> | undefined;
  return {
    ...backend,
    url,
    apiUrl: `${url}/api`,
    port,
    // Repeated calls share one promise, so the shutdown runs once.
    close: () =>
      (closing ??= new Promise<void>((done) => {
        controls.dispose();
        void io.close(() => done());
        // Idle keep-alive or hanging connections would otherwise hold up the close.
        server.closeAllConnections();
      })),
  };
}

/**
 * Reads JSON content types only, leaving multipart streams unread for the modules. A larger body
 * fails with status 413.
 */
const jsonBody = express.json({ limit: '10mb' });

function cors(req: Request, res: Response, next: NextFunction): void {
  const origin = req.headers.origin;
  if (origin) {
    // The caller's origin is echoed, so the answer differs per origin; Vary keeps a cache from
    // reusing it for another.
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
    );
    res.setHeader('Access-Control-Expose-Headers', '*');
  }
  // Each OPTIONS request ends here, so preflights never appear in the log.
  if (req.method === 'OPTIONS') {
    res.status(204).end();
    return;
  }
  next();
}

function record(requests: RecordedRequest[]) {
  return (req: Request, res: Response, next: NextFunction): void => {
    // Uses `originalUrl` because Express strips the mount path from `req.url`. "/api/nope?x=1" is
    // stored as "/nope", and a bare "/api" as "/".
    const entry: RecordedRequest = {
      method: req.method,
      path: req.originalUrl.split('?')[0].replace(/^\/api/, '') || '/',
      url: req.originalUrl,
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      body: undefined,
      receivedAt: Date.now(),
    };
    requests.push(entry);
    // Runs late because the body is parsed after this middleware, and multipart forms not before
    // the module's own route.
    const fill = () => {
      entry.body = req.body;
      const files = collectFiles(req);
      if (files) entry.files = files;
    };
    res.once('finish', fill);
    // Covers connections cut before the answer was finished. When both events fire, the second run
    // simply assigns the fields again.
    res.once('close', fill);
    next();
  };
}

interface UploadedFile {
  fieldname: string;
  originalname: string;
  mimetype: string;
  size: number;
}

/**
 * Uploads may sit in `req.file`, in a list or in groups by field; all are flattened, then grouped
 * by field name. Without uploads it returns undefined, so the entry gets no `files` key.
 */
function collectFiles(req: Request): RecordedRequest['files'] {
  const withFiles = req as Request & {
    file?: UploadedFile;
    files?: UploadedFile[] | Record<string, UploadedFile[]>;
  };
  const list: UploadedFile[] = [];
  if (withFiles.file) list.push(withFiles.file);
  if (Array.isArray(withFiles.files)) list.push(...withFiles.files);
  else if (withFiles.files) for (const group of Object.values(withFiles.files)) list.push(...group);
  if (list.length === 0) return undefined;
  const out: NonNullable<RecordedRequest['files']> = {};
  for (const f of list)
    (out[f.fieldname] ??= []).push({ originalName: f.originalname, mimeType: f.mimetype, size: f.size });
  return out;
}

/** Test sink: reads the whole body, whatever its type, and tells its size and type. */
function echo(req: Request, res: Response): void {
  let bytes = 0;
  req.on('data', (chunk: Buffer) => {
    bytes += chunk.length;
  });
  req.on('end', () => {
    res.json({ data: { method: req.method, bytes, contentType: req.headers['content-type'] ?? null } });
  });
}

function errorAnswer(log: (line: string) => void) {
  return (error: unknown, req: Request, res: Response, _next: NextFunction): void => {
    // The status can no longer change, so the connection is cut and the client sees a failure, not
    // a seemingly complete answer.
    if (res.headersSent) {
      res.destroy();
      return;
    }
    // An HttpError's status wins, then 400 for unparsable JSON, then the status the error carries
    // (413 for an oversized body), else 500.
    const status =
      error instanceof HttpError
        ? error.status
        : (error as { type?: string; status?: number }).type === 'entity.parse.failed'
          ? 400
          : ((error as { status?: number }).status ?? 500);
    // Only an HttpError's own text reaches the client; other errors get a fixed sentence by
    // status.
    const message =
      error instanceof HttpError
        ? error.message
        : status === 400
          ? 'Malformed request body'
          : status === 413
            ? 'Request body too large'
            : 'Internal server error';
    if (status >= 500) log(`${req.method} ${req.originalUrl} failed: ${String(error)}`);
    res.status(status).json({ message });
  };
}

function controlRouter(controls: Controls): express.Router {
  const r = express.Router();
  r.use(express.json());
  const body = (req: Request) => (req.body ?? {}) as Record<string, unknown>;
  // Fields of the wrong type are dropped, not refused: `times: "2"` counts as not given.
  const match = (b: Record<string, unknown>) => ({
    path: typeof b.path === 'string' ? b.path : undefined,
    method: typeof b.method === 'string' ? b.method : undefined,
    times: typeof b.times === 'number' || b.times === 'always' ? (b.times as number | 'always') : undefined,
  });
  const done = (res: Response) => res.json({ data: { ok: true } });
  r.get('/health', (_req, res) => done(res));
  r.get('/requests', (_req, res) => res.json({ data: controls.requests }));
  r.delete('/requests', (_req, res) => {
    // Truncated in place; a new array would cut the link to the recorder.
    controls.requests.length = 0;
    done(res);
  });
  r.post('/reset', (_req, res) => {
    controls.reset();
    done(res);
  });
  r.post('/delay', (req, res) => {
    controls.delay(Number(body(req).ms) || 0, match(body(req)));
    done(res);
  });
  r.post('/status', (req, res) => {
    const b = body(req);
    // A missing or non-numeric status becomes 500.
    controls.forceStatus(Number(b.status) || 500, {
      ...match(b),
      body: b.body,
      contentType: typeof b.contentType === 'string' ? b.contentType : undefined,
    });
    done(res);
  });
  r.post('/malformed', (req, res) => {
    const b = body(req);
    controls.malformedBody({ ...match(b), status: typeof b.status === 'number' ? b.status : undefined });
    done(res);
  });
  r.post('/drop', (req, res) => {
    const b = body(req);
    // Any phase other than "mid-body", including none, drops the connection before the headers.
    controls.dropConnection({ ...match(b), phase: b.phase === 'mid-body' ? 'mid-body' : 'before-headers' });
    done(res);
  });
  r.post('/redirect-loop', (req, res) => {
    controls.redirectLoop(match(body(req)));
    done(res);
  });
  return r;
}

function serveStatic(app: express.Express, dir: string): void {
  app.use(express.static(dir, { index: 'index.html' }));
  const index = join(dir, 'index.html');
  // Reached when no file matched, as for "/agenda/deep/link", which the app's own router resolves.
  // The index is looked up per request, so an export built after the start is found.
  app.use((req, res, next) => {
    if (req.method !== 'GET' || req.path.startsWith('/socket.io') || !existsSync(index)) return next();
    // relative to the export, so an export inside a dot folder (bench/.tmp) is served too
    res.sendFile('index.html', { root: dir });
  });
}
