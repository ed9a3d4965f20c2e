// A small app with only the picture store on it, over a throwaway database (in-memory SQLite,
// or a fresh PostgreSQL schema when DATABASE_URL is set) and a temporary data folder.
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance, type LightMyRequestResponse } from 'fastify';
import type { Kysely } from 'kysely';
import { type FilesDeps, fileNumbersMigration, filesMigration, filesRoutes } from '../src/files/index.js';
import { freshDatabase } from './support/freshDatabase.js';

export const API = '/backend-qarv/api';

const USERS: Record<string, { org: string; userId: string }> = {
  'Bearer good-token': { org: 'O1', userId: 'u1' },
  'Bearer other-org': { org: 'O2', userId: 'u2' },
};

export interface FilesFixture {
  app: FastifyInstance;
  // biome-ignore lint/suspicious/noExplicitAny: the test reads the table directly
  db: Kysely<any>;
  dataDir: string;
  close(): Promise<void>;
}

export async function buildFilesApp(
  options: Pick<FilesDeps, 'maxUploadBytes' | 'upstream' | 'uploadStallMs'> = {},
): Promise<FilesFixture> {
  const { database, discard } = await freshDatabase();
  // biome-ignore lint/suspicious/noExplicitAny: the picture store's table is not in the shared types
  const db = database.db as unknown as Kysely<any>;
  await filesMigration.up(db);
  await fileNumbersMigration.up(db);
  const dataDir = await mkdtemp(join(tmpdir(), 'files-test-'));
  const app = Fastify();
  await filesRoutes(app, {
    db,
    dataDir,
    backofficePath: API,
    authenticate: async (authorization) => (authorization ? (USERS[authorization] ?? null) : null),
    ...options,
  });
  await app.ready();
  return {
    app,
    db,
    dataDir,
    async close() {
      await app.close();
      await discard();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export interface UploadOptions {
  path: string;
  body: Buffer;
  token?: string;
  autorename?: boolean;
}

export function upload(
  app: FastifyInstance,
  { path, body, token = 'good-token', autorename = true }: UploadOptions,
) {
  return app.inject({
    method: 'POST',
    url: '/2/files/upload',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/octet-stream',
      'dropbox-api-arg': JSON.stringify({ path, mode: 'add', autorename, mute: false }),
    },
    payload: body,
  });
}

export const download = (app: FastifyInstance, route: 'global' | 'files', name: string) =>
  app.inject({ method: 'GET', url: `${API}/${route}/download/${name}` });

export const bytesOf = (response: LightMyRequestResponse) => response.rawPayload;

/** A tiny buffer that starts like a PNG, so the stored type is checked too. */
export const png = (text: string) =>
  Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from(text)]);

/** The file store's published content-hash rule, written out independently of the server's hasher. */
export function expectedContentHash(bytes: Buffer): string {
  const block = 4 * 1024 * 1024;
  const digests: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += block) {
    digests.push(
      createHash('sha256')
        .update(bytes.subarray(at, at + block))
        .digest(),
    );
  }
  return createHash('sha256').update(Buffer.concat(digests)).digest('hex');
}

/** Every file under the data folder's picture store, as paths relative to it. */
export async function storedFiles(dataDir: string): Promise<string[]> {
  const entries = await readdir(join(dataDir, 'files'), { recursive: true, withFileTypes: true }).catch(
    () => [],
  );
  return entries
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(join(dataDir, 'files').length + 1))
    .sort();
}
