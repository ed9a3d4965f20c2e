// Bytes of stored files under the data folder. A body streams into a private temporary file
// (hashed and measured on the way, never held whole in memory), is flushed to disk, and only
// then renamed to a name made from the random revision: a user's path never becomes a file name.
import { randomBytes } from 'node:crypto';
import { type FileHandle, mkdir, open, readdir, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { ContentHasher } from './contentHash.js';
import { SNIFF_BYTES, sniffContentType } from './contentType.js';

export interface ReceivedBody {
  tempPath: string;
  size: number;
  contentHash: string;
  contentType: string;
}

export type ReceiveOutcome = { ok: true; body: ReceivedBody } | { ok: false; tooLarge: true };

const KEY_PATTERN = /^[0-9a-f]{2}\/[0-9a-f]{9,64}$/;
const STALE_TEMP_MS = 24 * 60 * 60 * 1000;
/** How long an upload may send nothing before it is given up. */
export const STALL_MS = 30_000;

async function writeAll(file: FileHandle, chunk: Buffer): Promise<void> {
  let offset = 0;
  while (offset < chunk.length) {
    const { bytesWritten } = await file.write(chunk, offset);
    offset += bytesWritten;
  }
}

/** Makes a rename or a new entry in a directory survive a crash (a no-op where unsupported). */
async function syncDirectory(dir: string): Promise<void> {
  let handle: FileHandle | undefined;
  try {
    handle = await open(dir, 'r');
    await handle.sync();
  } catch (error) {
    if (process.platform !== 'win32') throw error;
  } finally {
    await handle?.close();
  }
}

interface Pumped {
  size: number;
  contentHash: string;
  head: Buffer;
}

/** Why a body was not received whole: the client went away or stopped sending. */
export class BodyCutShort extends Error {}

// Reads by hand rather than through pipeline(): on a refusal the request must stay open so
// that the answer can still be sent, and pipeline() would destroy it.
function pump(
  source: Readable,
  file: FileHandle,
  limit: number,
  stallMs: number,
): Promise<Pumped | 'too-large'> {
  return new Promise((resolve, reject) => {
    const hasher = new ContentHasher();
    const head: Buffer[] = [];
    let size = 0;
    let headBytes = 0;
    let writing = Promise.resolve();
    let stopped = false;
    let stall: NodeJS.Timeout | undefined;
    // A client that stops sending but keeps the connection would hold the file open for good.
    const watch = () => {
      clearTimeout(stall);
      stall = setTimeout(() => {
        onError(new BodyCutShort('The client stopped sending the upload'));
      }, stallMs);
    };
    const stop = () => {
      stopped = true;
      clearTimeout(stall);
      source.off('data', onData).off('end', onEnd).off('error', onError).off('close', onClose);
      source.pause();
    };
    const onError = (error: Error) => {
      stop();
      writing.finally(() => reject(error));
    };
    const onData = (data: Buffer | string) => {
      watch();
      const chunk = typeof data === 'string' ? Buffer.from(data) : data;
      size += chunk.length;
      if (size > limit) {
        stop();
        writing.then(() => resolve('too-large'), reject);
        return;
      }
      hasher.update(chunk);
      if (headBytes < SNIFF_BYTES) {
        head.push(chunk.subarray(0, SNIFF_BYTES - headBytes));
        headBytes += head[head.length - 1].length;
      }
      source.pause();
      writing = writeAll(file, chunk).then(
        () => void (stopped || source.resume()),
        (error: Error) => onError(error),
      );
    };
    const onEnd = () => {
      stop();
      writing.then(() => resolve({ size, contentHash: hasher.digest(), head: Buffer.concat(head) }), reject);
    };
    const onClose = () => {
      if (!source.readableEnded) onError(new BodyCutShort('The client closed the upload before its end'));
    };
    source.on('data', onData).on('end', onEnd).on('error', onError).on('close', onClose);
    // The client may have gone while the call was being admitted: then no event comes any more.
    if (source.destroyed && !source.readableEnded) {
      onClose();
      return;
    }
    watch();
    source.resume();
  });
}

export class LocalBytes {
  private readonly tempDir: string;

  constructor(private readonly root: string) {
    this.tempDir = join(root, 'tmp');
  }

  keyFor(rev: string): string {
    return `${rev.slice(0, 2)}/${rev}`;
  }

  async receive(source: Readable, limit: number, stallMs = STALL_MS): Promise<ReceiveOutcome> {
    await mkdir(this.tempDir, { recursive: true });
    const tempPath = join(this.tempDir, `${randomBytes(12).toString('hex')}.part`);
    const file = await open(tempPath, 'wx', 0o600);
    let outcome: Pumped | 'too-large';
    try {
      outcome = await pump(source, file, limit, stallMs);
      if (outcome !== 'too-large') await file.sync();
    } catch (error) {
      await file.close().catch(() => undefined);
      await this.discard(tempPath);
      throw error;
    }
    await file.close();
    if (outcome === 'too-large') {
      await this.discard(tempPath);
      return { ok: false, tooLarge: true };
    }
    const { size, contentHash, head } = outcome;
    return { ok: true, body: { tempPath, size, contentHash, contentType: sniffContentType(head) } };
  }

  /** Moves a received body to its permanent place; answers its key. */
  async commit(tempPath: string, rev: string): Promise<string> {
    const key = this.keyFor(rev);
    const dir = join(this.root, rev.slice(0, 2));
    const created = await mkdir(dir, { recursive: true });
    await rename(tempPath, join(this.root, key));
    await syncDirectory(dir);
    if (created) await syncDirectory(this.root);
    return key;
  }

  async discard(tempPath: string): Promise<void> {
    await rm(tempPath, { force: true });
  }

  async remove(key: string): Promise<void> {
    if (KEY_PATTERN.test(key)) await rm(join(this.root, key), { force: true });
  }

  /** The stored bytes, or undefined when they are missing. */
  async open(key: string): Promise<FileHandle | undefined> {
    if (!KEY_PATTERN.test(key)) return undefined;
    try {
      return await open(join(this.root, key), 'r');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  /** Removes temporary files that a crash left behind; recent ones may belong to a running upload. */
  async sweepTemporaryFiles(now: Date): Promise<void> {
    const names = await readdir(this.tempDir).catch(() => [] as string[]);
    for (const name of names.filter((n) => n.endsWith('.part'))) {
      const path = join(this.tempDir, name);
      const info = await stat(path).catch(() => undefined);
      if (info && now.getTime() - info.mtimeMs > STALE_TEMP_MS) await this.discard(path);
    }
  }
}
