import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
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

let f: FilesFixture;
beforeEach(async () => {
  f = await buildFilesApp();
});
afterEach(async () => {
  await f.close();
});

const rowCount = async () => (await f.db.selectFrom('stored_files').select('rev').execute()).length;

describe('upload and download', () => {
  test('the bytes come back unchanged from every link, with metadata the upload interface gives', async () => {
    const picture = png(randomBytes(5000).toString('latin1'));
    const answer = await upload(f.app, {
      path: '/applications/qarv/clock-pictures/O1/W7--2026-01-05.png',
      body: picture,
    });
    expect(answer.statusCode).toBe(200);
    const meta = answer.json();
    expect(meta).toMatchObject({
      name: 'W7--2026-01-05.png',
      path_display: '/applications/qarv/clock-pictures/O1/W7--2026-01-05.png',
      path_lower: '/applications/qarv/clock-pictures/o1/w7--2026-01-05.png',
      size: picture.length,
      is_downloadable: true,
      content_hash: expectedContentHash(picture),
    });
    expect(meta.rev).toMatch(/^[0-9a-f]{24}$/);
    expect(meta.id).toMatch(/^id:[A-Za-z0-9_-]{22}$/);
    expect(meta.server_modified).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    // The stored name comes from the revision alone, never from the caller's path.
    expect(await storedFiles(f.dataDir)).toEqual([`${meta.rev.slice(0, 2)}/${meta.rev}`]);

    for (const [route, name] of [
      ['global', meta.rev],
      ['files', meta.id],
      ['files', meta.rev],
    ] as const) {
      const got = await download(f.app, route, name);
      expect(got.statusCode).toBe(200);
      expect(bytesOf(got).equals(picture)).toBe(true);
      expect(got.headers).toMatchObject({
        'content-type': 'image/png',
        'content-length': String(picture.length),
        'x-content-type-options': 'nosniff',
      });
      // Selfies and documents may stay in the viewer's cache, never in a shared one.
      expect(got.headers['cache-control']).toBe('private, max-age=31536000, immutable');
    }
  });

  test.each([
    ['a revision nobody stored', 'global', 'abcdef0123456789abcdef01'],
    ['a revision in capitals', 'global', 'ABCDEF0123456789ABCDEF01'],
    ['a climb out of the folder', 'global', '..%2F..%2Fetc%2Fpasswd'],
    ['an id nobody stored', 'files', 'id:AAAAAAAAAAAAAAAAAAAAAA'],
    ['something of neither form', 'files', 'selfie.png'],
  ] as const)('%s is not found', async (_case, route, name) => {
    await upload(f.app, { path: '/a.png', body: png('x') });
    const got = await download(f.app, route, name);
    expect(got.statusCode).toBe(404);
    expect(got.json()).toEqual({ error: 'File not found' });
  });
});

describe('a taken path', () => {
  test('with other bytes gets the next free number before the extension', async () => {
    const revs: string[] = [];
    for (const [i, path] of ['/pics/Selfie.png', '/pics/Selfie.png', '/PICS/selfie.PNG'].entries()) {
      const answer = await upload(f.app, { path, body: png(`picture ${i}`) });
      expect(answer.statusCode).toBe(200);
      revs.push(answer.json().rev);
      expect(answer.json().path_lower).toBe(
        ['/pics/selfie.png', '/pics/selfie (1).png', '/pics/selfie (2).png'][i],
      );
    }
    expect((await upload(f.app, { path: '/pics/Selfie.png', body: png('picture 3') })).json().name).toBe(
      'Selfie (3).png',
    );
    for (const [i, rev] of revs.entries()) {
      expect(bytesOf(await download(f.app, 'global', rev)).equals(png(`picture ${i}`))).toBe(true);
    }
  });

  test('taken by twenty parallel uploads gives each its own name', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => upload(f.app, { path: '/pics/rush.png', body: png(`rush ${i}`) })),
    );
    expect(answers.map((a) => a.statusCode)).toEqual(Array(20).fill(200));
    const names = answers.map((a) => a.json().name).sort();
    expect(new Set(names).size).toBe(20);
    expect(names).toContain('rush.png');
    expect(names.every((name) => /^rush( \([1-9][0-9]*\))?\.png$/.test(name))).toBe(true);
    expect(await rowCount()).toBe(20);
  });

  test('with identical bytes answers the file already there and writes nothing new', async () => {
    const first = (await upload(f.app, { path: '/pics/same.png', body: png('same') })).json();
    const again = await upload(f.app, { path: '/Pics/SAME.png', body: png('same'), autorename: false });
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual(first);
    expect(await rowCount()).toBe(1);
    expect(await storedFiles(f.dataDir)).toHaveLength(1);
  });

  test('without autorename is a conflict and nothing is kept', async () => {
    await upload(f.app, { path: '/pics/a.png', body: png('one') });
    const refused = await upload(f.app, { path: '/pics/A.png', body: png('two'), autorename: false });
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({
      error_summary: 'path/conflict/file/...',
      error: { '.tag': 'path', reason: { '.tag': 'conflict', conflict: { '.tag': 'file' } } },
    });
    expect(await rowCount()).toBe(1);
    expect(await storedFiles(f.dataDir)).toHaveLength(1);
  });

  test("belongs to one organisation: another's upload there neither collides nor sees it", async () => {
    const mine = (await upload(f.app, { path: '/pics/a.png', body: png('same') })).json();
    const theirs = await upload(f.app, {
      path: '/pics/a.png',
      body: png('same'),
      token: 'other-org',
      autorename: false,
    });
    expect(theirs.statusCode).toBe(200);
    expect(theirs.json().path_lower).toBe('/pics/a.png');
    expect(theirs.json().rev).not.toBe(mine.rev);
    expect(theirs.json().id).not.toBe(mine.id);
    expect(await rowCount()).toBe(2);
  });
});

describe('content hash', () => {
  test.each([0, 1, 4 * 1024 * 1024, 4 * 1024 * 1024 + 1, 9 * 1024 * 1024 + 3])(
    'of %i bytes is computed block by block',
    async (size) => {
      const body = randomBytes(size);
      // Sent in uneven pieces so that blocks straddle the chunks the server receives.
      const pieces = Readable.from(
        (function* () {
          for (let at = 0; at < size; at += 1_000_003) yield body.subarray(at, at + 1_000_003);
        })(),
      );
      const answer = await f.app.inject({
        method: 'POST',
        url: '/2/files/upload',
        headers: {
          authorization: 'Bearer good-token',
          'content-type': 'application/octet-stream',
          'dropbox-api-arg': JSON.stringify({
            path: `/blob-${size}.bin`,
            mode: 'add',
            autorename: true,
            mute: false,
          }),
        },
        payload: pieces,
      });
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toMatchObject({ size, content_hash: expectedContentHash(body) });
      expect(bytesOf(await download(f.app, 'global', answer.json().rev)).equals(body)).toBe(true);
    },
  );

  test('of the empty body is the hash of nothing', async () => {
    const answer = await upload(f.app, { path: '/empty', body: Buffer.alloc(0) });
    expect(answer.json().content_hash).toBe(
      'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    );
  });
});
