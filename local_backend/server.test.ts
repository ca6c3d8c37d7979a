/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import axios from 'axios';

import { startBackend, type BackendHandle } from './server';

/**
 * One back end serves all the tests here, so its request log and armed controls carry over from
 * one test to the next until something resets them.
 */
let backend: BackendHandle;
// The test environment swaps the global fetch out, so plain axios on Node's http it is.
const call = async (
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
) => {
  const res = await axios.request<string>({
    url: `${backend.url}${path}`,
    method: init.method ?? 'GET',
    headers: init.headers,
    data: init.body,
    responseType: 'text',
    transformResponse: [(d: string) => d],
    // Error statuses are what these tests assert, so axios must hand back a 404 or 503 instead of
    // throwing.
    validateStatus: () => true,
  });
  return {
    status: res.status,
    contentType: res.headers['content-type'],
    text: res.data,
    // Parsed on demand, because some answers are HTML and would make JSON.parse throw.
    json: () => JSON.parse(res.data),
  };
};
const control = (name: string, body: unknown) =>
  call(`/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  // inside a dot folder, as the benchmark's exports are
  const web = join(mkdtempSync(join(tmpdir(), 'web-')), '.export');
  mkdirSync(web);
  writeFileSync(join(web, 'index.html'), '<html>app shell</html>');
  // With no modules registered, an API path answers 404 unless a control forces something else.
  backend = await startBackend({ demo: false, modules: [], staticDir: web });
});
afterAll(() => backend.close());

it('answers unknown API paths and bad JSON with {"message"}, and logs what it received', async () => {
  const missing = await call('/api/nope?x=1', { headers: { Authorization: 'Bearer t' } });
  expect(missing.status).toBe(404);
  expect(missing.json()).toEqual({ message: 'Not found: GET /nope' });
  // The JSON is cut off on purpose. The request is recorded before its body is parsed, so it still
  // shows up in the log below.
  const broken = await call('/api/x', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{"a":',
  });
  expect(broken.status).toBe(400);
  expect(broken.json()).toEqual({ message: 'Malformed request body' });
  const log = (await call('/__control/requests')).json().data;
  // Exactly two entries: reading the log goes through "/__control", which lies outside the
  // recorded "/api" routes.
  expect(log).toEqual([
    expect.objectContaining({
      method: 'GET',
      path: '/nope',
      query: { x: '1' },
      headers: expect.objectContaining({ authorization: 'Bearer t' }),
    }),
    expect.objectContaining({ method: 'POST', path: '/x' }),
  ]);
});

it('applies the HTTP controls per path, once unless told otherwise, until reset', async () => {
  await control('status', { status: 503, path: '/a', body: '<h1>down</h1>' });
  await control('status', { status: 418, path: '/b', times: 'always' });
  const first = await call('/api/a');
  expect([first.status, first.contentType, first.text]).toEqual([
    503,
    'text/html; charset=utf-8',
    '<h1>down</h1>',
  ]);
  // The 503 had no `times`, so the first call used it up and the plain 404 is back.
  expect((await call('/api/a')).status).toBe(404);
  expect((await call('/api/b')).status).toBe(418);
  expect((await call('/api/b')).status).toBe(418);
  await control('reset', {});
  expect((await call('/api/b')).status).toBe(404);
  // The reset emptied the log as well, leaving just the "/api/b" call made after it.
  expect(backend.requests).toHaveLength(1);
});

it('serves the web export with an index fallback, but never for API paths', async () => {
  expect((await call('/agenda/deep/link')).text).toBe('<html>app shell</html>');
  // An unknown API path must stay a 404, or the app would receive HTML where it expects JSON.
  expect((await call('/api/agenda')).status).toBe(404);
});
