// Where an upload lands: the requested path when it is free, the file already there when it
// holds the same bytes, or the next "name (n).ext" when the caller allows renaming.
import type { StoredFiles } from './repository.js';
import type { StoredFile } from './schema.js';
import { firstFreeNumber, lowerPath, numberedPath } from './storePath.js';
import type { UploadArg } from './uploadArg.js';

export type Placement =
  { kind: 'free'; path: string } | { kind: 'same'; file: StoredFile } | { kind: 'conflict' };

export async function place(
  files: StoredFiles,
  org: string,
  arg: UploadArg,
  contentHash: string,
): Promise<Placement> {
  const pathLower = lowerPath(arg.path);
  const existing = await files.findByPath(org, pathLower);
  if (!existing) return { kind: 'free', path: arg.path };
  if (existing.content_hash === contentHash && !arg.strictConflict) return { kind: 'same', file: existing };
  if (!arg.autorename) return { kind: 'conflict' };
  const firstFree = firstFreeNumber(pathLower, await files.numberedSiblings(org, pathLower));
  return { kind: 'free', path: numberedPath(arg.path, await files.reserveNumber(org, pathLower, firstFree)) };
}
