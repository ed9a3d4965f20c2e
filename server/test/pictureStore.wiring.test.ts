// The picture store as the running back office mounts it: a session token from sign-in is
// what the phone uploads with, and the download link serves the same bytes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { routePlugins } from '../src/plugins.js';
import { API, createTestApp, type TestApp, tokenOf } from './support/testApp.js';

/**
 * Both tests share one app and one picture directory.
 */
let t: TestApp;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'qarv-pictures-'));
  // This is the application's real plugin list, so the test covers how the routes are mounted as
  // well as what they do.
  t = await createTestApp({ env: { DATA_DIR: dataDir }, plugins: routePlugins });
});
afterAll(async () => {
  await t.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The upload route sits at the root, outside the API prefix that the download link uses. An
 * undefined token leaves the header out altogether.
 */
function upload(token: string | undefined, bytes: Buffer) {
  return t.app.inject({
    method: 'POST',
    url: '/2/files/upload',
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      'content-type': 'application/octet-stream',
      'dropbox-api-arg': JSON.stringify({
        path: '/applications/qarv/clock-pictures/QARV01/W0001--2026-05-04.png',
        mode: 'add',
        autorename: true,
        mute: false,
      }),
    },
    payload: bytes,
  });
}

test('a signed-in employee uploads a picture and its download link serves it back byte for byte', async () => {
  const token = await tokenOf(t.app, 'emp001');
  // Eight header bytes and 2048 filler bytes do not form a complete image, so the test relies on
  // the upload being kept as it is, without decoding.
  const picture = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(2048, 7)]);
  const answer = await upload(token, picture);
  expect(answer.statusCode).toBe(200);
  const { rev } = answer.json();
  expect(rev).toMatch(/^[0-9a-f]{16,}$/);

  // No authorization header is sent: knowing the rev is enough to fetch the picture.
  const download = await t.app.inject({ method: 'GET', url: `${API}/global/download/${rev}` });
  expect(download.statusCode).toBe(200);
  expect(download.headers['content-type']).toBe('image/png');
  expect(download.rawPayload.equals(picture)).toBe(true);
});

test("an upload without a valid session token is refused in the file store's words", async () => {
  const answer = await upload('not-a-valid-session-token-at-all', Buffer.from('x'));
  expect(answer.statusCode).toBe(401);
  // Here `error` is an object with a `.tag`, unlike the plain text that the back office's own
  // routes return.
  expect(answer.json().error).toEqual({ '.tag': 'invalid_access_token' });
});
