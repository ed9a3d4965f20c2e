// The picture store: the cloud file store's upload interface at the server root, and the
// download links under the back-office address.

import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Clock } from '../clock.js';
import { downloadRoutes } from './downloadRoutes.js';
import { LocalBytes } from './localBytes.js';
import { StoredFiles } from './repository.js';
import type { FilesDatabase } from './schema.js';
import { uploadRoute } from './uploadRoute.js';
import { UploadService } from './uploadService.js';
import { Upstream, type UpstreamSettings } from './upstream.js';

export { fileNumbersMigration, filesMigration } from './schema.js';
export type { UpstreamSettings } from './upstream.js';

/** The file store's own limit for a single upload call. */
export const DEFAULT_MAX_UPLOAD_BYTES = 150 * 1024 * 1024;

export interface FilesDeps {
  // biome-ignore lint/suspicious/noExplicitAny: the picture store only needs its own table
  db: Kysely<any>;
  dataDir: string;
  /** e.g. "/backend-qarv/api" */
  backofficePath: string;
  authenticate(authorization: string | undefined): Promise<{ org: string; userId: string } | null>;
  /** Set when the server holds a token of the real cloud file store: bytes then live there. */
  upstream?: UpstreamSettings;
  maxUploadBytes?: number;
  /** How long an upload may send nothing before it is given up (tests shorten it). */
  uploadStallMs?: number;
  clock?: Clock;
}

export async function filesRoutes(app: FastifyInstance, deps: FilesDeps): Promise<void> {
  const files = new StoredFiles(deps.db as Kysely<FilesDatabase>);
  const bytes = new LocalBytes(join(deps.dataDir, 'files'));
  const upstream = deps.upstream ? new Upstream(deps.upstream) : undefined;
  const now = () => (deps.clock ? deps.clock.now() : new Date());
  await bytes.sweepTemporaryFiles(now());
  const service = new UploadService({ files, bytes, upstream, now });
  const maxUploadBytes = deps.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES;
  await app.register(uploadRoute, {
    authenticate: deps.authenticate,
    service,
    bytes,
    maxUploadBytes,
    stallMs: deps.uploadStallMs,
  });
  await downloadRoutes(app, { files, bytes, upstream, backofficePath: deps.backofficePath });
}
