import { afterAll, beforeAll, expect, test } from 'vitest';
import { API, createTestApp, post, type TestApp } from './support/testApp.js';

const lines: string[] = [];
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({
    seed: false,
    env: { LOG_LEVEL: 'info' },
    logStream: { write: (line) => void lines.push(line) },
  });
});
afterAll(() => t.close());

test('at info level a request is logged only when it was refused or failed', async () => {
  await t.app.inject({ method: 'GET', url: `${API}/health` });
  await post(t.app, '/common/entity/clock-request/list', 'not-a-valid-token-at-all', { Params: [] });
  const logged = lines.map((line) => JSON.parse(line)).filter((entry) => entry.msg === 'request');
  expect(logged).toEqual([
    expect.objectContaining({
      status: 401,
      req: expect.objectContaining({ url: expect.stringContaining('/list') }),
    }),
  ]);
});
