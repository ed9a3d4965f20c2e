/*
 * Checks how the back office answers at the HTTP level: malformed or oversized bodies, NUL
 * characters, ids out of range, wrong content types, unknown paths, crashes and the static web
 * build. The main group shares one app, built with a small body limit, a temporary web directory
 * and a probe plugin, and one token taken from a sign-in. Bodies that may be broken JSON go out as
 * raw text through `send`, while well-formed ones go through the shared `post`. The last test
 * builds its own app because it needs one without a web build.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { authOf } from '../src/auth/context.js';
import type { RoutePlugin } from '../src/deps.js';
import { clockIn } from './support/clockRecords.js';
import { API, createTestApp, post, type TestApp, tokenOf } from './support/testApp.js';

// Stands in for the subsystems that register their routes through the plugin list.
const probePlugin: RoutePlugin = async (app) => {
  // Without the `public` flag the route needs a token, and the answer shows which organisation the
  // app linked to that token.
  app.get('/probe/who', async (request) => ({ org: authOf(request).org }));
  app.get('/probe/open', { config: { public: true } }, async () => ({ open: true }));
  app.get('/probe/crash', async () => {
    // None of this text may reach the caller; the crash test expects only the generic error body.
    throw new Error('database password is hunter2');
  });
};

describe('request handling', () => {
  let t: TestApp;
  let token: string;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'qarv-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>QARV app</title>');
    writeFileSync(join(webRoot, 'bundle.js'), 'console.log(1)');
    // The 4096-byte limit is what the oversized row below exceeds with its 5000-character value,
    // while the other bodies stay well under it.
    t = await createTestApp({ env: { BODY_LIMIT_BYTES: '4096', WEB_ROOT: webRoot }, plugins: [probePlugin] });
    token = await tokenOf(t.app, 'emp001');
  });
  afterAll(async () => {
    // The app is closed before the directory it serves from is removed.
    await t.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // The payload is a string, which `inject` sends unchanged, so invalid JSON and an empty body
  // reach the server's parser as written.
  const send = (path: string, payload: string, contentType = 'application/json') =>
    t.app.inject({
      method: 'POST',
      url: `${API}${path}`,
      headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      payload,
    });

  // The first column only names the case in the test title. Every row expects 400, including the
  // oversized body, for which HTTP also has 413.
  test.each([
    ['a body that is not JSON', '/common/entity/files/list', '{"Data": {', 400, /not valid JSON/],
    ['an empty body', '/common/entity/files/list', '', 400, /empty/],
    ['a JSON array body', '/common/entity/files/list', '[]', 400, /Invalid request/],
    ['Params as a text', '/common/entity/files/list', '{"Params": "Org=QARV01"}', 400, /Invalid request/],
    [
      'a parameter value that is a record',
      '/common/entity/files/list',
      '{"Params":[{"key":"Org","val":{}}]}',
      400,
      /val/,
    ],
    ['insert Data as a text', '/common/entity/OnboardQa/insert', '{"Data": "x"}', 400, /Invalid request/],
    ['insert without Data', '/common/entity/OnboardQa/insert', '{"Params": {}}', 400, /Data/],
    [
      'a contract Ref that is a number',
      '/payroll/contract/fetch-data',
      '{"Module":"contract","Ref":1}',
      400,
      /Ref/,
    ],
    [
      'an oversized body',
      '/common/entity/OnboardQa/insert',
      JSON.stringify({ Data: { x: 'y'.repeat(5000) } }),
      400,
      /too large/,
    ],
  ])('%s is answered 400 with a clear error', async (_name, path, payload, status, text) => {
    const answer = await send(path, payload);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error).toMatch(text);
  });

  // PostgreSQL cannot store NUL in text while SQLite can, so the app has to refuse it before the
  // query for both to answer alike.
  const NUL = { error: 'Text may not contain NUL characters' };
  // `type` stays `string` even when `val` is a number, as in the row that lists by 99999999999.
  const oneParam = (key: string, val: string | number) => ({
    Data: {},
    Params: [{ key, val, type: 'string' }],
  });
  // 2147483647 is the largest value of a PostgreSQL `integer`. Listing by a greater id is answered
  // 200 with no rows, since none can match, but updating one is a 400. The largest id itself
  // passes the range check and gets a 404 because no such record is stored.
  test.each([
    ['a NUL in a sign-in code', '/mobile/user/login', { username: 'emp\u0000001', password: 'x' }, 400, NUL],
    ['a NUL in a password', '/mobile/user/login', { username: 'emp001', password: 'Demo\u0000' }, 400, NUL],
    ['a NUL in a parameter key', '/common/entity/files/list', oneParam('Mo\u0000dule', 'x'), 400, NUL],
    [
      'a NUL in an indexed parameter value',
      '/common/entity/clock-request/list',
      oneParam('WorkerRef', 'W0001\u0000'),
      400,
      NUL,
    ],
    [
      'a NUL in a contract Ref',
      '/payroll/contract/fetch-data',
      { Module: 'contract', Ref: 'CON\u0000' },
      400,
      NUL,
    ],
    [
      'a NUL in an indexed field of a record',
      '/common/entity/clock-request-bulk/insert',
      { Data: [clockIn('W0001', '2030-09-01\u0000')] },
      400,
      NUL,
    ],
    [
      'a NUL in a nested field name',
      '/common/entity/OnboardQa/insert',
      { Data: { Module: 'CON-001', Answers: [{ 'Q\u00001': 'yes' }] } },
      400,
      NUL,
    ],
    [
      'a listed id beyond any row',
      '/common/entity/clock-request/list',
      oneParam('id', '2147483648'),
      200,
      { RESULT: [] },
    ],
    [
      'a numeric listed id beyond any row',
      '/common/entity/files/list',
      oneParam('id', 99999999999),
      200,
      { RESULT: [] },
    ],
    [
      'an updated id beyond any row',
      '/common/entity/clock-request/insert',
      { Data: { ...clockIn('W0001', '2030-09-02'), id: 2147483648 } },
      400,
      { error: 'Record id must be a whole number up to 2147483647' },
    ],
    [
      'the largest updated id',
      '/common/entity/clock-request/insert',
      { Data: { ...clockIn('W0001', '2030-09-02'), id: 2147483647 } },
      404,
      { error: 'No stored clock records with id 2147483647' },
    ],
  ])('%s is refused cleanly on every database', async (_name, path, payload, status, body) => {
    const answer = await post(t.app, path, token, payload);
    expect(answer.json()).toEqual(body);
    expect(answer.statusCode).toBe(status);
  });

  test('a body that is not JSON by its content type is refused', async () => {
    // The payload is valid JSON, so only the content type can cause the refusal. Fastify accepts
    // `text/plain` by default, so the 415 depends on the app's own set-up.
    const answer = await send('/common/entity/files/list', '{"Data":{}}', 'text/plain');
    expect(answer.statusCode).toBe(415);
    expect(answer.json()).toEqual({ error: 'Content-Type must be application/json' });
  });

  test('an unknown API path is a JSON 404', async () => {
    // No token is sent, yet the answer is 404 and not 401. Under the API prefix an unknown path
    // must not fall back to the web page either.
    const answer = await t.app.inject({ method: 'GET', url: `${API}/no/such/thing` });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: 'Not found' });
  });

  test('plugin routes need a token unless public, and see the caller', async () => {
    const who = (headers = {}) => t.app.inject({ method: 'GET', url: '/probe/who', headers });
    expect((await who()).statusCode).toBe(401);
    expect((await who({ authorization: `Bearer ${token}` })).json()).toEqual({ org: 'QARV01' });
    expect((await t.app.inject({ method: 'GET', url: '/probe/open' })).json()).toEqual({ open: true });
  });

  test('an unexpected failure is a generic 500 that leaks nothing', async () => {
    const answer = await t.app.inject({
      method: 'GET',
      url: '/probe/crash',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(answer.statusCode).toBe(500);
    expect(answer.json()).toEqual({ error: 'Internal error' });
  });

  // The last address matches no file in the web directory and still gets `index.html`, so a page
  // address inside the web app can be opened directly.
  test.each([
    ['/', 'QARV app'],
    ['/bundle.js', 'console.log(1)'],
    ['/Services/ServiceAttendance', 'QARV app'],
  ])('the web build answers %s', async (url, text) => {
    const answer = await t.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain(text);
  });
});

test('without a web build "/" says so', async () => {
  // `createTestApp` points `WEB_ROOT` at a path that does not exist unless `env` replaces it,
  // which gives the missing build. Nobody signs in, so the demo data is left out.
  const t = await createTestApp({ seed: false });
  try {
    const answer = await t.app.inject({ method: 'GET', url: '/' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/text\/html/);
    expect(answer.body).toContain('web build of the application is missing');
  } finally {
    await t.close();
  }
});
