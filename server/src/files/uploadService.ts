// The rules of an upload, once the body has been received into a temporary file: never
// overwrite, answer the file already there for identical bytes, rename or refuse otherwise.
import { isUniqueViolation } from '../db/errors.js';
import type { LocalBytes, ReceivedBody } from './localBytes.js';
import { isoSeconds, newId, newRev } from './metadata.js';
import { place } from './placement.js';
import type { StoredFiles } from './repository.js';
import type { StoredFile } from './schema.js';
import { fileName, lowerPath } from './storePath.js';
import type { UploadArg } from './uploadArg.js';
import type { Upstream, UpstreamMetadata } from './upstream.js';

export type UploadOutcome =
  { kind: 'stored'; file: StoredFile } | { kind: 'conflict' } | { kind: 'unavailable'; detail: string };

export interface UploadServiceDeps {
  files: StoredFiles;
  bytes: LocalBytes;
  upstream: Upstream | undefined;
  now: () => Date;
}

// Concurrent uploads to one path can each see it free; the unique index lets one win and the
// others choose again.
const ATTEMPTS = 5;

/** Each organisation gets its own folder upstream, so one cannot see or collide with another's. */
export function orgFolder(org: string): string {
  return /^[A-Za-z0-9_-]{1,64}$/.test(org) ? `/${org}` : `/~${Buffer.from(org).toString('hex')}`;
}

export class UploadService {
  constructor(private readonly deps: UploadServiceDeps) {}

  async upload(org: string, arg: UploadArg, body: ReceivedBody): Promise<UploadOutcome> {
    try {
      return this.deps.upstream
        ? await this.forward(this.deps.upstream, org, arg, body)
        : await this.keep(org, arg, body);
    } finally {
      await this.deps.bytes.discard(body.tempPath);
    }
  }

  private async keep(org: string, arg: UploadArg, body: ReceivedBody): Promise<UploadOutcome> {
    const { files, bytes } = this.deps;
    const rev = newRev();
    const id = newId();
    let key: string | undefined;
    try {
      for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
        const placement = await place(files, org, arg, body.contentHash);
        if (placement.kind === 'same') return { kind: 'stored', file: placement.file };
        if (placement.kind === 'conflict') return placement;
        // The bytes reach the disk before the row that points at them.
        key ??= await bytes.commit(body.tempPath, rev);
        const now = isoSeconds(this.deps.now());
        const file: StoredFile = {
          id,
          rev,
          org,
          path_lower: lowerPath(placement.path),
          path_display: placement.path,
          name: fileName(placement.path),
          size: body.size,
          content_hash: body.contentHash,
          content_type: body.contentType,
          client_modified: arg.clientModified ?? now,
          server_modified: now,
          storage: 'local',
          location: key,
        };
        if (await this.inserted(file)) {
          key = undefined;
          return { kind: 'stored', file };
        }
      }
      throw new Error('No free name found for an upload after several attempts');
    } finally {
      if (key) await bytes.remove(key);
    }
  }

  private async forward(
    upstream: Upstream,
    org: string,
    arg: UploadArg,
    body: ReceivedBody,
  ): Promise<UploadOutcome> {
    const placement = await place(this.deps.files, org, arg, body.contentHash);
    if (placement.kind === 'same') return { kind: 'stored', file: placement.file };
    if (placement.kind === 'conflict') return placement;
    const folder = orgFolder(org);
    const answer = await upstream.upload(
      {
        path: folder + arg.path,
        autorename: arg.autorename,
        mute: arg.mute,
        strict_conflict: arg.strictConflict,
        ...(arg.clientModified ? { client_modified: arg.clientModified } : {}),
      },
      body.tempPath,
    );
    if (!answer.ok)
      return answer.conflict ? { kind: 'conflict' } : { kind: 'unavailable', detail: answer.detail };
    const file = this.fromUpstream(org, folder, answer.metadata, body);
    if (typeof file === 'string') return { kind: 'unavailable', detail: file };
    if (await this.inserted(file)) return { kind: 'stored', file };
    // The store answered a revision we already hold (identical bytes uploaded twice at once).
    const known = await this.deps.files.findByRev(file.rev);
    if (known?.org === org) return { kind: 'stored', file: known };
    throw new Error('The file store answered a file that conflicts with the stored list');
  }

  /** The row for a file the real store answered, or why it cannot be accepted. */
  private fromUpstream(
    org: string,
    folder: string,
    m: UpstreamMetadata,
    body: ReceivedBody,
  ): StoredFile | string {
    const prefix = `${folder.toLowerCase()}/`;
    if (!m.path_lower.startsWith(prefix) || !m.path_display.toLowerCase().startsWith(prefix)) {
      return 'the file store answered a path outside the organisation folder';
    }
    if (m.content_hash !== body.contentHash || m.size !== body.size) {
      return 'the file store answered other bytes than were sent';
    }
    return {
      id: m.id,
      rev: m.rev,
      org,
      path_lower: m.path_lower.slice(folder.length),
      path_display: m.path_display.slice(folder.length),
      name: m.name,
      size: m.size,
      content_hash: m.content_hash,
      content_type: body.contentType,
      client_modified: m.client_modified,
      server_modified: m.server_modified,
      storage: 'upstream',
      location: m.path_lower,
    };
  }

  private async inserted(file: StoredFile): Promise<boolean> {
    try {
      await this.deps.files.insert(file);
      return true;
    } catch (error) {
      if (isUniqueViolation(error)) return false;
      throw error;
    }
  }
}
