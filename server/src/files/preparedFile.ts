// A file kept in the local picture store by the back office itself (the demo data's documents):
// the bytes go to disk first, the caller inserts the row in its own transaction, and removes
// the bytes again when that transaction does not go ahead.
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { Kysely } from 'kysely';
import { LocalBytes } from './localBytes.js';
import { isoSeconds, newId, newRev } from './metadata.js';
import { StoredFiles } from './repository.js';
import type { FilesDatabase, StoredFile } from './schema.js';
import { fileName, lowerPath } from './storePath.js';

const bytesUnder = (dataDir: string) => new LocalBytes(join(dataDir, 'files'));

export async function prepareLocalFile(
  dataDir: string,
  org: string,
  path: string,
  content: Buffer,
  at: Date,
): Promise<StoredFile> {
  const bytes = bytesUnder(dataDir);
  const received = await bytes.receive(Readable.from([content]), content.length);
  if (!received.ok) throw new Error('A prepared file cannot be larger than itself');
  const rev = newRev();
  const location = await bytes.commit(received.body.tempPath, rev);
  const when = isoSeconds(at);
  return {
    id: newId(),
    rev,
    org,
    path_lower: lowerPath(path),
    path_display: path,
    name: fileName(path),
    size: received.body.size,
    content_hash: received.body.contentHash,
    content_type: received.body.contentType,
    client_modified: when,
    server_modified: when,
    storage: 'local',
    location,
  };
}

// biome-ignore lint/suspicious/noExplicitAny: callers hold their own typed database
export async function insertPreparedFiles(db: Kysely<any>, files: StoredFile[]): Promise<void> {
  const store = new StoredFiles(db as Kysely<FilesDatabase>);
  for (const file of files) await store.insert(file);
}

export async function discardPreparedFiles(dataDir: string, files: StoredFile[]): Promise<void> {
  const bytes = bytesUnder(dataDir);
  for (const file of files) await bytes.remove(file.location);
}
