/*
 * Checks the file routes when the app passes uploads on to another store over HTTP instead of
 * keeping the bytes in its own data directory. A Fastify server on a loopback port plays that
 * store: it keeps entries in a shared map, records upload requests in `seen`, and fails on demand
 * through `broken`. It starts once, and its port goes into `contentUrl`; before each test the
 * shared state is reset and a new app is built against that address. The tests drive the app
 * through the fixture's helpers, then compare its answers with what the map and the list hold.
 */
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import {
  buildFilesApp,
  bytesOf,
  download,
  expectedContentHash,
  type FilesFixture,
  png,
  storedFiles,
  upload,
} from './files.fixture.js';

const SERVER_TOKEN = 'server-secret';

/**
 * `path` keeps the letter case that was sent, while the map key is its lower-case form, so lookups
 * ignore case and answers can still show the sent spelling.
 */
interface Kept {
  rev: string;
  bytes: Buffer;
  path: string;
}

// A stand-in for the real file store, on 127.0.0.1, that remembers what it was sent.
const store = new Map<string, Kept>();
/**
 * Only the upload route adds to this list, and it does so before checking the token, so refused
 * uploads are recorded too.
 */
const seen: { authorization: unknown; arg: Record<string, unknown> }[] = [];
let broken = false;
let upstream: FastifyInstance;
let contentUrl: string;

function metadata({ rev, bytes, path }: Kept) {
  const time = '2026-01-05T08:00:00Z';
  return {
    name: path.slice(path.lastIndexOf('/') + 1),
    path_lower: path.toLowerCase(),
    path_display: path,
    id: `id:${rev.slice(0, 22).padEnd(22, 'A')}`,
    client_modified: time,
    server_modified: time,
    rev,
    size: bytes.length,
    is_downloadable: true,
    content_hash: expectedContentHash(bytes),
  };
}

beforeAll(async () => {
  upstream = Fastify();
  // Fastify has no built-in parser for this content type and would answer 415; with this one the
  // handler gets the body as a raw Buffer.
  upstream.addContentTypeParser('application/octet-stream', { parseAs: 'buffer' }, (_r, body, done) =>
    done(null, body),
  );
  upstream.post('/2/files/upload', async (request, reply) => {
    const arg = JSON.parse(String(request.headers['dropbox-api-arg']));
    seen.push({ authorization: request.headers.authorization, arg });
    if (broken || request.headers.authorization !== `Bearer ${SERVER_TOKEN}`)
      return reply.code(500).send('boom');
    const bytes = request.body as Buffer;
    let path = arg.path as string;
    // Identical bytes at the requested path return the existing entry. This is tested before the
    // conflict, so it holds even when `autorename` is off.
    const taken = store.get(path.toLowerCase());
    if (taken?.bytes.equals(bytes)) return metadata(taken);
    if (taken && !arg.autorename) {
      return reply.code(409).send({
        error_summary: 'path/conflict/file/..',
        error: { '.tag': 'path', reason: { '.tag': 'conflict', conflict: { '.tag': 'file' } } },
      });
    }
    // Each round puts the number on the requested name, not on the last attempt: with `a.png` and
    // `a (1).png` taken, the result is `a (2).png`. A free name skips the loop, and names must end
    // in `.png` for the number to be inserted.
    for (let n = 1; store.has(path.toLowerCase()); n++)
      path = (arg.path as string).replace(/\.png$/, ` (${n}).png`);
    const kept = { rev: randomBytes(8).toString('hex'), bytes, path };
    store.set(path.toLowerCase(), kept);
    return metadata(kept);
  });
  upstream.post('/2/files/download', async (request, reply) => {
    const { path } = JSON.parse(String(request.headers['dropbox-api-arg']));
    // Downloads ask for `rev:<rev>`, but the map is keyed by path, so the values have to be
    // searched.
    const kept = [...store.values()].find((k) => `rev:${k.rev}` === path);
    if (broken || request.headers.authorization !== `Bearer ${SERVER_TOKEN}`)
      return reply.code(500).send('boom');
    if (!kept) return reply.code(409).send({ error_summary: 'path/not_found/..', error: { '.tag': 'path' } });
    return reply.type('application/octet-stream').send(kept.bytes);
  });
  // Port 0 lets the system choose a free port, which is known only after listening; `contentUrl`
  // must therefore be set after this.
  await upstream.listen({ host: '127.0.0.1', port: 0 });
  contentUrl = `http://127.0.0.1:${(upstream.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await upstream.close();
});

let f: FilesFixture;
beforeEach(async () => {
  // The map and the list are emptied in place because the route handlers hold on to these same
  // objects across tests.
  store.clear();
  seen.length = 0;
  broken = false;
  f = await buildFilesApp({ upstream: { token: SERVER_TOKEN, contentUrl } });
});
afterEach(async () => {
  await f.close();
});

describe('with a token of the real file store', () => {
  test('bytes go there under the organisation folder with the server token, and come back from the link', async () => {
    const picture = png('selfie');
    const answer = await upload(f.app, { path: '/pics/Selfie.png', body: picture });
    expect(answer.statusCode).toBe(200);
    const kept = store.get('/o1/pics/selfie.png');
    expect(answer.json()).toMatchObject({
      rev: kept?.rev,
      path_display: '/pics/Selfie.png',
      path_lower: '/pics/selfie.png',
      content_hash: expectedContentHash(picture),
    });
    // Exactly one request may reach the store, with the server's token and the organisation folder
    // in front of the path, although the caller's answer shows the path without that folder.
    expect(seen).toEqual([
      {
        authorization: `Bearer ${SERVER_TOKEN}`,
        arg: {
          path: '/O1/pics/Selfie.png',
          mode: 'add',
          autorename: true,
          mute: false,
          strict_conflict: false,
        },
      },
    ]);
    expect(await storedFiles(f.dataDir)).toEqual([]);

    const got = await download(f.app, 'global', answer.json().rev);
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('image/png');
    expect(bytesOf(got).equals(picture)).toBe(true);
  });

  test('renaming and identical bytes follow what the store answers; organisations stay apart', async () => {
    const first = (await upload(f.app, { path: '/pics/a.png', body: png('one') })).json();
    const second = (await upload(f.app, { path: '/pics/a.png', body: png('two') })).json();
    expect(second.path_display).toBe('/pics/a (1).png');
    expect((await upload(f.app, { path: '/pics/a.png', body: png('one') })).json()).toEqual(first);
    const other = await upload(f.app, {
      path: '/pics/a.png',
      body: png('one'),
      token: 'other-org',
      autorename: false,
    });
    expect(other.statusCode).toBe(200);
    expect(other.json().rev).not.toBe(first.rev);
    // Four uploads were made but only three arrived: the repeat of `one` was answered without
    // asking the store. The other organisation's upload succeeds without renaming because its
    // folder differs.
    expect(seen.map((s) => s.arg.path)).toEqual(['/O1/pics/a.png', '/O1/pics/a.png', '/O2/pics/a.png']);
  });

  test("a conflict the store reports is the upload interface's conflict", async () => {
    // The entry is planted directly in the store, so the app has no record of it and can learn of
    // the conflict only from the store's 409.
    store.set('/o1/pics/a.png', { rev: 'abcdef0123', bytes: png('elsewhere'), path: '/O1/pics/a.png' });
    const refused = await upload(f.app, { path: '/pics/a.png', body: png('mine'), autorename: false });
    expect(refused.statusCode).toBe(409);
    expect(refused.json().error_summary).toBe('path/conflict/file/...');
  });

  test('a store that fails is a failed upload or download, never a link to nothing', async () => {
    const stored = (await upload(f.app, { path: '/pics/kept.png', body: png('kept') })).json();
    broken = true;
    const failed = await upload(f.app, { path: '/pics/new.png', body: png('new') });
    expect(failed.statusCode).toBe(502);
    expect(failed.json().rev).toBeUndefined();
    // The one row belongs to `kept.png`; the failed upload must not leave a row whose rev could be
    // turned into a link.
    expect((await f.db.selectFrom('stored_files').select('rev').execute()).length).toBe(1);
    expect((await download(f.app, 'global', stored.rev)).statusCode).toBe(502);
    // The store now works but no longer has the bytes. Its 409 for a missing file becomes a 404,
    // whereas its 500 above became a 502.
    broken = false;
    store.clear();
    expect((await download(f.app, 'global', stored.rev)).statusCode).toBe(404);
  });
});
