// The real cloud file store, when the server holds a token for it. Only this file talks to it;
// the token goes in the Authorization header and nowhere else.
import { openAsBlob } from 'node:fs';
import { Readable } from 'node:stream';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { REV_PATTERN } from './metadata.js';

export interface UpstreamSettings {
  token: string;
  /** e.g. https://content.dropboxapi.com */
  contentUrl: string;
  fetch?: typeof fetch;
}

export interface UpstreamMetadata {
  id: string;
  rev: string;
  name: string;
  path_lower: string;
  path_display: string;
  size: number;
  content_hash: string;
  client_modified: string;
  server_modified: string;
}

export type UpstreamUpload =
  | { ok: true; metadata: UpstreamMetadata }
  | { ok: false; conflict: true }
  | { ok: false; conflict: false; detail: string };

export type UpstreamDownload =
  { ok: true; body: Readable } | { ok: false; notFound: boolean; detail: string };

export interface UpstreamUploadArg {
  path: string;
  autorename: boolean;
  mute: boolean;
  strict_conflict: boolean;
  client_modified?: string;
}

const TIMEOUT_MS = 120_000;

/** Header values must be ASCII, so the file store expects everything else as \u escapes. */
export const headerJson = (value: unknown) =>
  JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

function readMetadata(value: unknown): UpstreamMetadata | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const m = value as Record<string, unknown>;
  const texts = [
    'id',
    'name',
    'path_lower',
    'path_display',
    'content_hash',
    'client_modified',
    'server_modified',
  ];
  if (!texts.every((field) => typeof m[field] === 'string')) return undefined;
  if (typeof m.rev !== 'string' || !REV_PATTERN.test(m.rev)) return undefined;
  if (typeof m.size !== 'number' || !Number.isSafeInteger(m.size) || m.size < 0) return undefined;
  return m as unknown as UpstreamMetadata;
}

const isPathConflict = (answer: unknown) =>
  (answer as { error?: { reason?: { '.tag'?: unknown } } } | null)?.error?.reason?.['.tag'] === 'conflict';

export class Upstream {
  private readonly fetch: typeof fetch;
  private readonly base: string;

  constructor(private readonly settings: UpstreamSettings) {
    this.fetch = settings.fetch ?? fetch;
    this.base = settings.contentUrl.replace(/\/+$/, '');
  }

  async upload(arg: UpstreamUploadArg, bodyFile: string): Promise<UpstreamUpload> {
    try {
      const response = await this.fetch(`${this.base}/2/files/upload`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${this.settings.token}`,
          'Content-Type': 'application/octet-stream',
          'Dropbox-API-Arg': headerJson({ ...arg, mode: 'add' }),
        },
        body: await openAsBlob(bodyFile),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      const answer: unknown = await response.json().catch(() => undefined);
      if (response.status === 409 && isPathConflict(answer)) return { ok: false, conflict: true };
      const metadata = response.ok ? readMetadata(answer) : undefined;
      if (!metadata) return { ok: false, conflict: false, detail: `upload answered HTTP ${response.status}` };
      return { ok: true, metadata };
    } catch (error) {
      return { ok: false, conflict: false, detail: `upload failed: ${(error as Error).message}` };
    }
  }

  async download(rev: string): Promise<UpstreamDownload> {
    try {
      const response = await this.fetch(`${this.base}/2/files/download`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${this.settings.token}`,
          'Dropbox-API-Arg': headerJson({ path: `rev:${rev}` }),
        },
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      if (!response.ok || !response.body) {
        await response.body?.cancel();
        return {
          ok: false,
          notFound: response.status === 409,
          detail: `download answered HTTP ${response.status}`,
        };
      }
      return { ok: true, body: Readable.fromWeb(response.body as WebReadableStream<Uint8Array>) };
    } catch (error) {
      return { ok: false, notFound: false, detail: `download failed: ${(error as Error).message}` };
    }
  }
}
