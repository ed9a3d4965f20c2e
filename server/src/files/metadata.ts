// Identifiers of stored files and the metadata record the upload interface answers with.
import { randomBytes } from 'node:crypto';
import type { StoredFile } from './schema.js';

/** Revisions are hex; the real file store's are at least 9 characters, ours 24. */
export const REV_PATTERN = /^[0-9a-f]{9,64}$/;
export const ID_PATTERN = /^id:[A-Za-z0-9_-]{8,64}$/;

/** 96 random bits: a download link names its file by this alone, so it must not be guessable. */
export const newRev = () => randomBytes(12).toString('hex');

export const newId = () => `id:${randomBytes(16).toString('base64url')}`;

/** The file store's time form: UTC, whole seconds. */
export const isoSeconds = (at: Date) => at.toISOString().replace(/\.\d{3}Z$/, 'Z');

export interface FileMetadata {
  name: string;
  id: string;
  client_modified: string;
  server_modified: string;
  rev: string;
  size: number;
  path_lower: string;
  path_display: string;
  is_downloadable: true;
  content_hash: string;
}

export function toMetadata(file: StoredFile): FileMetadata {
  return {
    name: file.name,
    id: file.id,
    client_modified: file.client_modified,
    server_modified: file.server_modified,
    rev: file.rev,
    size: Number(file.size),
    path_lower: file.path_lower,
    path_display: file.path_display,
    is_downloadable: true,
    content_hash: file.content_hash,
  };
}
