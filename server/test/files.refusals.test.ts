import { once } from 'node:events';
import { readdir } from 'node:fs/promises';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { afterEach, describe, expect, test } from 'vitest';
import { buildFilesApp, type FilesFixture, png, storedFiles, upload } from './files.fixture.js';

let f: FilesFixture | undefined;
afterEach(async () => {
  await f?.close();
  f = undefined;
});

const PREFIX = 'Error in call to API function "files/upload": ';
const arg = (value: unknown) => ({ 'dropbox-api-arg': JSON.stringify(value) });
const good = { path: '/pics/a.png', mode: 'add', autorename: true, mute: false };

function post(fixture: FilesFixture, headers: Record<string, string>, payload: Buffer | Readable = png('x')) {
  return fixture.app.inject({
    method: 'POST',
    url: '/2/files/upload',
    headers: { authorization: 'Bearer good-token', 'content-type': 'application/octet-stream', ...headers },
    payload,
  });
}

async function nothingKept(fixture: FilesFixture) {
  expect(await fixture.db.selectFrom('stored_files').select('rev').execute()).toEqual([]);
  expect(await storedFiles(fixture.dataDir)).toEqual([]);
}

describe('a malformed call gets HTTP 400 and a plain-text reason', () => {
  test.each([
    ['no argument header', {}, 'Must provide HTTP header "Dropbox-API-Arg"'],
    [
      'an argument that is not JSON',
      { 'dropbox-api-arg': '{path: /a.png' },
      'could not decode input as JSON',
    ],
    ['an argument that is a list', arg([good]), 'expected a JSON object'],
    ['no path', arg({ ...good, path: undefined }), 'path: missing or not a string'],
    ['a relative path', arg({ ...good, path: 'pics/a.png' }), 'path: must start with "/"'],
    [
      'a climb out of the folder',
      arg({ ...good, path: '/pics/../../a.png' }),
      'path: must not contain "." or ".."',
    ],
    [
      'a control character',
      arg({ ...good, path: '/pics/a\n.png' }),
      'path: must not contain control characters',
    ],
    ['a folder instead of a file', arg({ ...good, path: '/pics/' }), 'path: must name a file'],
    ['an empty segment', arg({ ...good, path: '/pics//a.png' }), 'path: must not contain empty segments'],
    ['mode "overwrite"', arg({ ...good, mode: 'overwrite' }), 'mode: only "add" is supported'],
    [
      'an update mode',
      arg({ ...good, mode: { '.tag': 'update', update: 'a1b2c3d4e5' } }),
      'mode: only "add"',
    ],
    [
      'autorename that is not a boolean',
      arg({ ...good, autorename: 'yes' }),
      'autorename: expected a boolean',
    ],
    ['a malformed client_modified', arg({ ...good, client_modified: 'yesterday' }), 'client_modified:'],
    ['a JSON body', { ...arg(good), 'content-type': 'application/json' }, 'Bad HTTP "Content-Type" header'],
    [
      'an unreadable content type',
      { ...arg(good), 'content-type': 'garbage' },
      'Bad HTTP "Content-Type" header',
    ],
  ])('%s', async (_case, headers, reason) => {
    f = await buildFilesApp();
    const answer = await post(f, headers as Record<string, string>);
    expect(answer.statusCode).toBe(400);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    expect(answer.body.startsWith(PREFIX)).toBe(true);
    expect(answer.body).toContain(reason);
    await nothingKept(f);
  });
});

test.each([
  ['no token', undefined],
  ['an unknown token', 'Bearer stolen'],
  ['a token without its scheme', 'good-token'],
])('%s gets HTTP 401 in the upload interface form', async (_case, authorization) => {
  f = await buildFilesApp();
  const answer = await f.app.inject({
    method: 'POST',
    url: '/2/files/upload',
    headers: {
      ...(authorization ? { authorization } : {}),
      'content-type': 'application/octet-stream',
      ...arg(good),
    },
    payload: png('x'),
  });
  expect(answer.statusCode).toBe(401);
  expect(answer.body).toBe(
    '{"error_summary":"invalid_access_token/...","error":{".tag":"invalid_access_token"}}',
  );
  await nothingKept(f);
});

describe('a body over the limit is refused and nothing of it is kept', () => {
  test('whether its length is declared or only found while reading', async () => {
    f = await buildFilesApp({ maxUploadBytes: 1000 });
    const declared = await post(f, arg(good), Buffer.alloc(1001));
    const streamed = await post(f, arg(good), Readable.from([Buffer.alloc(600), Buffer.alloc(401)]));
    for (const answer of [declared, streamed]) {
      expect(answer.statusCode).toBe(413);
      expect(answer.body).toContain('larger than the limit of 1000 bytes');
    }
    await nothingKept(f);
    expect((await upload(f.app, { path: '/limit.bin', body: Buffer.alloc(1000) })).statusCode).toBe(200);
  });

  test('over a real connection, while the client is still sending', async () => {
    f = await buildFilesApp({ maxUploadBytes: 64 * 1024 });
    await f.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = f.app.server.address() as AddressInfo;
    const status = await new Promise<number>((resolve, reject) => {
      const req = request({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/2/files/upload',
        headers: {
          authorization: 'Bearer good-token',
          'content-type': 'application/octet-stream',
          ...arg(good),
        },
      });
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      req.on('error', reject);
      // Keeps sending well past the limit; the answer must come before the client gives up.
      let sent = 0;
      const more = () => {
        while (sent < 16 * 1024 * 1024 && !req.destroyed) {
          sent += 16 * 1024;
          if (!req.write(Buffer.alloc(16 * 1024))) return void req.once('drain', more);
        }
        if (!req.destroyed) req.end();
      };
      more();
    });
    expect(status).toBe(413);
    await nothingKept(f);
  });
});

describe('an upload cut short leaves no part file and no open file behind', () => {
  const openFiles = async () => (await readdir('/proc/self/fd')).length;

  // Sends the head and part of a declared body, then ends the way `how` says.
  async function cutShort(port: number, how: 'half-close' | 'reset' | 'stall'): Promise<string> {
    const socket = connect(port, '127.0.0.1');
    await once(socket, 'connect');
    let answer = '';
    socket.on('data', (d) => {
      answer += d.toString();
    });
    socket.on('error', () => undefined);
    socket.write(
      'POST /2/files/upload HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer good-token\r\n' +
        'Content-Type: application/octet-stream\r\n' +
        `Dropbox-API-Arg: ${JSON.stringify(good)}\r\nContent-Length: 100000\r\n\r\n`,
    );
    socket.write(png('only a part'));
    if (how === 'half-close') socket.end();
    if (how === 'reset') socket.destroy();
    if (how !== 'reset') await once(socket, 'close');
    return answer.split('\r\n')[0];
  }

  test('whether the client closes, resets or stops sending, at once or while being read', async () => {
    f = await buildFilesApp({ uploadStallMs: 200 });
    await f.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = f.app.server.address() as AddressInfo;
    const before = await openFiles();
    const answers = [];
    for (let round = 0; round < 4; round++) {
      for (const how of ['half-close', 'reset', 'stall'] as const)
        answers.push([how, await cutShort(port, how)]);
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await readdir(join(f.dataDir, 'files', 'tmp'))).toEqual([]);
    // Each leaked upload would hold one file open; a connection or two may come and go.
    expect(await openFiles()).toBeLessThan(before + 4);
    for (const [how, status] of answers) {
      if (how !== 'reset') expect(status, how).toMatch(/^HTTP\/1\.1 4\d\d /);
    }
    await nothingKept(f);
  });
});
