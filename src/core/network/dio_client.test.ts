/** @jest-environment node */
import { createServer } from 'node:http';

import { startBackend, type BackendHandle } from '../../../local_backend/server';

import { ErrorHandler } from '@/core/errors/error_handler';
import {
  ForbiddenException,
  NetworkException,
  ServerException,
  UnauthorizedException,
} from '@/core/errors/exceptions';
import { MemorySecureStorage } from '@/core/services/testing/memory_secure_storage';

import { DioClient, type DioClientOptions } from './dio_client';
import { DioException, DioExceptionType, FormBody } from './http_types';
import { LOG_LINE_WIDTH, MAX_BODY_LINES } from './request_logger';
import { nodeTransports } from './testing/node_transports';

/**
 * One server lasts for the whole file, while the storage and the log lines are replaced before
 * each test. A client therefore has to be built inside a test, or it would hold an earlier test's
 * storage.
 */
let backend: BackendHandle;
let storage: MemorySecureStorage;
let logLines: string[];

/**
 * The options are spread last, so a test can replace the address, the time-outs or the transports
 * and keep the other defaults.
 */
function client(options: DioClientOptions = {}) {
  return new DioClient(storage, {
    baseUrl: backend.apiUrl,
    log: (line) => logLines.push(line),
    nodeTransports: nodeTransports(),
    ...options,
  }).dio;
}

/**
 * Turns an expected failure into a value to inspect. The throw for a call that succeeded stands
 * after the try block, so the catch cannot swallow it, and an error of another type is passed on
 * unchanged.
 */
async function failureOf(call: Promise<unknown>): Promise<DioException> {
  try {
    await call;
  } catch (error) {
    if (error instanceof DioException) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

/**
 * Reads the newest request the server recorded, so call it after the request has been awaited.
 */
const last = () => backend.requests[backend.requests.length - 1];

// A stand-in sign-in that answers the way the real one does: token cookie plus a JSON user.
const signIn = {
  name: 'sign-in',
  // Puts one secret in a cookie and another in the JSON answer, so the log tests can look for
  // both; the second cookie shows that several are kept apart.
  register: ({ router }: { router: import('express').Router }) => {
    router.post('/auth/login', (req, res) => {
      res.append('Set-Cookie', 'access_token=cookie-secret; HttpOnly');
      res.append('Set-Cookie', 'theme=dark');
      res.setHeader('X-Trace', 't1');
      res.json({ data: { user: { id: 'u1', email: req.body.email }, accessToken: 'answer-secret' } });
    });
  },
};

beforeAll(async () => {
  backend = await startBackend({ demo: false, modules: [signIn] });
});
afterAll(() => backend.close());
// Answers forced by one test would otherwise still apply to the next, since both talk to the same
// server.
beforeEach(() => {
  backend.controls.reset();
  storage = new MemorySecureStorage();
  logLines = [];
});

describe('bearer header', () => {
  it.each([
    ['a stored token', 'tok-123', 'Bearer tok-123'],
    ['an empty token', '', undefined],
    ['no token', undefined, undefined],
  ])('with %s', async (_label, stored, expected) => {
    // Undefined leaves the store without an entry, which is a different case from a stored empty
    // string.
    if (stored !== undefined) await storage.write('access_token', stored);
    // The path is expected to fail; the test needs just the headers that reached the server.
    await failureOf(client().get('/nothing-here'));
    expect(last().headers.authorization).toBe(expected);
  });

  it('follows the stored token from one request to the next, and survives a broken store', async () => {
    // The same client makes all four requests, so a token read once at construction would fail
    // here.
    const dio = client();
    await failureOf(dio.get('/a'));
    expect(last().headers.authorization).toBeUndefined();
    await storage.write('access_token', 'fresh');
    await failureOf(dio.get('/b'));
    expect(last().headers.authorization).toBe('Bearer fresh');
    await storage.delete('access_token');
    await failureOf(dio.get('/c'));
    expect(last().headers.authorization).toBeUndefined();
    // A store that throws must cost the request its header and nothing more: the server still sees
    // "/d".
    storage.failWith = new Error('keystore locked');
    await failureOf(dio.get('/d'));
    expect(last().path).toBe('/d');
    expect(last().headers.authorization).toBeUndefined();
  });
});

describe('requests and answers', () => {
  it('sends JSON and query values in order, and never a cookie', async () => {
    backend.controls.forceStatus(200, { body: { data: { ok: true } } });
    const answer = await client().post(
      '/x',
      { a: 1 },
      { queryParameters: { limit: 1000, page: 1, q: 'a b&c', skip: undefined } },
    );
    expect(answer).toMatchObject({ statusCode: 200, data: { data: { ok: true } } });
    // Pins four rules at once: parameters keep their order, an undefined one is dropped, a space
    // becomes %20, and "&" becomes %26 so that it cannot split the value.
    expect(last().url).toBe('/api/x?limit=1000&page=1&q=a%20b%26c');
    expect(last().body).toEqual({ a: 1 });
    expect(last().headers['content-type']).toMatch(/^application\/json/);
    expect(last().headers.cookie).toBeUndefined();
  });

  it('hands back every answer header lower-cased, set-cookie as a list', async () => {
    const answer = await client().post('/auth/login', { email: 'a@b.c', password: 'x' });
    // Cookies stay separate entries, as joining them with commas would make them hard to split
    // again.
    expect(answer.headers['set-cookie']).toEqual(['access_token=cookie-secret; HttpOnly', 'theme=dark']);
    expect(answer.headers['x-trace']).toBe('t1');
  });

  it('uploads a form with its file as multipart', async () => {
    const file = `data:image/png;base64,${Buffer.from('png-bytes').toString('base64')}`;
    const answer = await client().patch<{ data: { bytes: number; contentType: string } }>(
      '/__echo',
      new FormBody({ name: 'Mona' }, { avatar: { uri: file, name: 'me.png', type: 'image/png' } }),
    );
    expect(answer.data.data.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The name and the file content are 4 and 9 bytes; the boundaries and part headers bring the
    // body above 20.
    expect(answer.data.data.bytes).toBeGreaterThan(20);
    expect(logLines).toContain('╟ contentType: multipart/form-data');
  });
});

describe('error answers and broken transports reach the mapping as its table says', () => {
  // A row holds what the server does, the type the client must give the failure, and the app
  // exception that type must be mapped to. Keeping both expectations shows which of the two stages
  // broke.
  it.each<[string, () => void, DioExceptionType, unknown]>([
    [
      '422 with a message',
      () => backend.controls.forceStatus(422, { body: { message: 'Email taken' } }),
      DioExceptionType.badResponse,
      new ServerException('Email taken', 422),
    ],
    [
      '401 with "error" only',
      () => backend.controls.forceStatus(401, { body: { error: 'Expired' } }),
      DioExceptionType.badResponse,
      new UnauthorizedException('Expired'),
    ],
    [
      '403',
      () => backend.controls.forceStatus(403, { body: { message: 'No' } }),
      DioExceptionType.badResponse,
      new ForbiddenException('No'),
    ],
    [
      '502 HTML from a proxy',
      () => backend.controls.forceStatus(502, { body: '<html><body>Bad gateway</body></html>' }),
      DioExceptionType.badResponse,
      ServerException.serverUnavailable,
    ],
    [
      '400 plain text',
      () => backend.controls.forceStatus(400, { body: 'nope' }),
      DioExceptionType.badResponse,
      new ServerException('An unexpected server error occurred.', 400),
    ],
    [
      '404 with a null message',
      () => backend.controls.forceStatus(404, { body: { message: null, detail: 'Gone' } }),
      DioExceptionType.badResponse,
      new ServerException('Gone', 404),
    ],
    [
      '409 with broken JSON',
      () => backend.controls.malformedBody({ status: 409 }),
      DioExceptionType.badResponse,
      new ServerException('An unexpected server error occurred.', 409),
    ],
    [
      'a dropped connection',
      () => backend.controls.dropConnection(),
      DioExceptionType.connectionError,
      NetworkException.instance,
    ],
    [
      'a drop mid-answer',
      () => backend.controls.dropConnection({ phase: 'mid-body' }),
      DioExceptionType.connectionError,
      NetworkException.instance,
    ],
    [
      'a redirect loop',
      () => backend.controls.redirectLoop(),
      DioExceptionType.unknown,
      NetworkException.instance,
    ],
  ])('%s', async (_label, arrange, kind, exception) => {
    arrange();
    const error = await failureOf(client().get('/anything'));
    expect(error.type).toBe(kind);
    const mapped = ErrorHandler.handleException(error);
    expect(mapped).toEqual(exception);
    // `toEqual` does not compare classes, so this check tells apart two exceptions that carry the
    // same fields.
    expect(mapped).toBeInstanceOf((exception as object).constructor);
  });

  // The same broken body with status 409 is an error in the table above; here the status decides
  // that the call succeeds.
  it('keeps a malformed 2xx body as text instead of failing', async () => {
    backend.controls.malformedBody();
    const answer = await client().get('/anything');
    expect(typeof answer.data).toBe('string');
  });

  it('gives a refused connection as a connection error, and a cancel as cancel', async () => {
    // Starting a server and closing it gives an address on which nothing listens any more, so the
    // connection is refused.
    const closed = await startBackend({ demo: false });
    const deadUrl = closed.apiUrl;
    await closed.close();
    expect((await failureOf(client({ baseUrl: deadUrl }).get('/x'))).type).toBe(
      DioExceptionType.connectionError,
    );

    backend.controls.delay(5000);
    const abort = new AbortController();
    const pending = failureOf(client().get('/slow', { signal: abort.signal }));
    // Aborts after 50 ms, well before the delayed answer at 5000 ms, so the cancel is what ends
    // the request.
    setTimeout(() => abort.abort(), 50);
    expect((await pending).type).toBe(DioExceptionType.cancel);
  });
});

describe('time-outs', () => {
  // Short enough to keep the tests quick, and different from each other so the two timers do not
  // run out together.
  const fast = { connectTimeoutMs: 400, receiveTimeoutMs: 1000 };

  it('a server that accepts but stalls gives a receive time-out', async () => {
    // The connection opens at once, so the 400 ms connect timer must have stopped by then; if it
    // kept running, the type would be a connection time-out instead.
    backend.controls.delay(10_000, { path: '/stall' });
    const error = await failureOf(client(fast).get('/stall'));
    expect(error.type).toBe(DioExceptionType.receiveTimeout);
  });

  it('the idle timer starts over when the answer begins', async () => {
    // Head at 700 ms, body at 1400 ms: no gap reaches the 1000 ms receive time-out.
    const server = createServer((_req, res) => {
      setTimeout(() => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // Node may hold the head back until the first body bytes. Without this the client would
        // see nothing for 1400 ms and time out.
        res.flushHeaders();
        setTimeout(() => res.end('{"ok":true}'), 700);
      }, 700);
    });
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as { port: number };
    try {
      const answer = await client({ ...fast, baseUrl: `http://127.0.0.1:${port}` }).get('/late');
      expect(answer.data).toEqual({ ok: true });
    } finally {
      // `close` waits for open connections to end, so one kept alive could hold the test up.
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
  });

  it('a host that cannot be reached gives a connection time-out', async () => {
    const base = nodeTransports();
    // A name lookup that never answers: the socket stays "connecting", as with a dead route.
    const blackhole = {
      request: (options: Record<string, unknown>, cb?: (r: unknown) => void) =>
        base.http.request({ ...options, lookup: () => {} }, cb),
    };
    // The address must use a host name: Node makes no lookup for a literal IP address, and the
    // replaced `lookup` would never come into play.
    const dio = client({
      ...fast,
      baseUrl: `http://localhost:${backend.port}/api`,
      nodeTransports: { http: blackhole, https: blackhole },
    });
    const error = await failureOf(dio.get('/x'));
    expect(error.type).toBe(DioExceptionType.connectionTimeout);
  });

  it('a slow upload that keeps sending is not cut off', async () => {
    // Loopback buffers swallow any upload at once, so the slow uplink sits in the transport:
    // each 64 KB piece leaves 40 ms after the one before, ~1.9 s for the body as a whole.
    const base = nodeTransports();
    const slowLink = {
      request: (options: Record<string, unknown>, cb?: (r: unknown) => void) => {
        const req = base.http.request(options, cb) as unknown as NodeJS.WritableStream & {
          emit(e: string): boolean;
        };
        const write = req.write.bind(req) as (...args: unknown[]) => boolean;
        const end = req.end.bind(req) as (...args: unknown[]) => unknown;
        // One promise chain for all pieces keeps them in order and spaces them out, however fast
        // the client calls `write`.
        let queue = Promise.resolve();
        req.write = ((...args: unknown[]) => {
          queue = queue
            .then(() => new Promise((done) => setTimeout(done, 40)))
            .then(() => {
              write(...args);
              // The client was told to wait, so it needs this event before it sends the next
              // piece; without it the upload would stop.
              req.emit('drain');
            });
          // False is the stream's signal for a full buffer, which holds the sender back until
          // "drain".
          return false;
        }) as typeof req.write;
        req.end = ((...args: unknown[]) => {
          // The end has to queue behind the pieces still waiting, or the request would be closed
          // before its body was written.
          void queue.then(() => end(...args));
          return req;
        }) as typeof req.end;
        return req as never;
      },
    };
    const started = Date.now();
    const dio = client({ ...fast, nodeTransports: { http: slowLink, https: slowLink } });
    const answer = await dio.post<{ data: { bytes: number } }>('/__echo', { blob: 'x'.repeat(3_000_000) });
    expect(answer.data.data.bytes).toBeGreaterThan(3_000_000);
    // Proves that the upload really outlasted the 1000 ms receive time-out; a faster run would
    // show nothing about the timer.
    expect(Date.now() - started).toBeGreaterThan(fast.receiveTimeoutMs);
  });
});

describe('request log', () => {
  it('shows the sign-in e-mail but no credential, in lines of at most 90 characters', async () => {
    await storage.write('access_token', 'stored-secret-token');
    // The nested object checks that secrets are hidden below the top level too, while the e-mail
    // beside them stays readable.
    await client().post('/auth/login', {
      email: 'mona@example.com',
      password: 'hunter22',
      nested: { otp: '123456', newPassword: 'pw2' },
    });
    const log = logLines.join('\n');
    expect(log).toContain('mona@example.com');
    expect(log).toContain('password');
    // The list covers the ways a secret can get in: the request body, the stored token, the JSON
    // answer and the answer's cookie.
    for (const secret of [
      'hunter22',
      '123456',
      'pw2',
      'stored-secret-token',
      'answer-secret',
      'cookie-secret',
    ])
      expect(log).not.toContain(secret);
    expect(log).not.toMatch(/authorization|set-cookie/i);
    expect(log).toContain('x-trace: t1');
    // `Array.from` counts code points, so a character stored as two UTF-16 units counts once
    // towards the width.
    expect(logLines.every((line) => Array.from(line).length <= LOG_LINE_WIDTH)).toBe(true);
  });

  it('leaves out the push token, in its removal path and in its registration body', async () => {
    backend.controls.forceStatus(200, { body: { data: {} } });
    await client().delete('/notifications/tokens/fcm-device-secret');
    // Just the log matters here, so a failure of the call itself is ignored.
    await client()
      .post('/notifications/tokens', { token: 'fcm-device-secret', platform: 'android' })
      .catch(() => {});
    const log = logLines.join('\n');
    expect(log).not.toContain('fcm-device-secret');
    expect(log).toContain('/notifications/tokens/');
  });

  it('writes the start of a long answer and counts the lines it leaves out', async () => {
    // Printed with indentation, each session takes four lines: two braces, the id and the title.
    const sessions = Array.from({ length: 1000 }, (_, i) => ({ _id: `s${i}`, title: `Talk ${i}` }));
    backend.controls.forceStatus(200, { body: { data: sessions } });
    await client().get('/sessions');
    // The GET sends no body, so the first such heading belongs to the answer.
    const body = logLines.slice(logLines.indexOf('╔ Body') + 1);
    expect(body[0]).toBe('║ {');
    expect(body).toContain('║       "title": "Talk 0"');
    // The whole body is 4004 lines: 4000 for the sessions and 4 for the outer object and its list.
    // The note comes right after the lines shown, so with a limit of 100 it would stand at index
    // 100 and say 3904.
    expect(body[MAX_BODY_LINES]).toBe(`║ … ${4 * 1000 + 4 - MAX_BODY_LINES} more lines`);
    // Leaves room for 40 lines around the body, such as the request and the headers.
    expect(logLines.length).toBeLessThan(MAX_BODY_LINES + 40);
  });
});
