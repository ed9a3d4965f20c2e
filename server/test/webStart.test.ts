import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { createTestApp, type TestApp } from './support/testApp.js';

// A web build as the build script leaves it: hashed bundle, page, and compressed copies.
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SCRIPT = 'console.log("the application");'.repeat(50);
const PAGE = `<!doctype html><title>QARV app</title><script src="/${BUNDLE}" defer></script>`;

let t: TestApp;
let webRoot: string;
beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'qarv-web-'));
  mkdirSync(join(webRoot, '_expo/static/js/web'), { recursive: true });
  for (const [name, text] of [
    [BUNDLE, SCRIPT],
    ['index.html', PAGE],
  ]) {
    writeFileSync(join(webRoot, name), text);
    writeFileSync(join(webRoot, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(webRoot, `${name}.gz`), gzipSync(text));
  }
  writeFileSync(join(webRoot, 'metadata.json'), '{}');
  t = await createTestApp({ seed: false, env: { WEB_ROOT: webRoot } });
});
afterAll(async () => {
  await t.close();
  rmSync(webRoot, { recursive: true, force: true });
});

const get = (url: string, encoding: string) =>
  t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });

const decoded = (encoding: string | undefined, body: Buffer) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

test.each([
  ['br, gzip', 'br'],
  ['gzip', 'gzip'],
  ['identity', undefined],
])('the bundle goes out pre-compressed for "%s" and is cached for good', async (accepted, sent) => {
  const answer = await get(`/${BUNDLE}`, accepted);
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-encoding']).toBe(sent);
  expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(answer.headers.vary).toMatch(/accept-encoding/i);
  expect(decoded(sent, answer.rawPayload)).toBe(SCRIPT);
});

test.each(['/', '/index.html', '/Services/ServiceAttendance'])(
  'the page at %s is compressed and checked again on every start',
  async (url) => {
    const answer = await get(url, 'br, gzip');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(decoded(answer.headers['content-encoding'] as string, answer.rawPayload)).toBe(PAGE);
  },
);

test('a file without a content hash in its name is kept only briefly', async () => {
  const answer = await get('/metadata.json', 'identity');
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['cache-control']).toBe('public, max-age=300');
});
