// Reads the upload's argument header. Refusals are the plain-text reasons that the file
// store's own interface gives, so clients written for it show something sensible.
import { pathProblem } from './storePath.js';

export interface UploadArg {
  path: string;
  autorename: boolean;
  mute: boolean;
  /** When set, identical bytes at a taken path count as a conflict too. */
  strictConflict: boolean;
  clientModified: string | undefined;
}

export type ParsedUploadArg = { ok: true; arg: UploadArg } | { ok: false; reason: string };

const HEADER = 'HTTP header "Dropbox-API-Arg"';
const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

const refuse = (reason: string): ParsedUploadArg => ({ ok: false, reason: `${HEADER}: ${reason}` });

function optionalBoolean(record: Record<string, unknown>, field: string): boolean | string {
  const value = record[field];
  if (value === undefined || value === null) return false;
  return typeof value === 'boolean' ? value : `${field}: expected a boolean`;
}

function isAddMode(mode: unknown): boolean {
  if (mode === undefined || mode === null || mode === 'add') return true;
  return typeof mode === 'object' && !Array.isArray(mode) && (mode as { '.tag'?: unknown })['.tag'] === 'add';
}

export function parseUploadArg(header: string | string[] | undefined): ParsedUploadArg {
  if (typeof header !== 'string' || header.trim() === '') {
    return { ok: false, reason: `Must provide ${HEADER}.` };
  }
  let value: unknown;
  try {
    value = JSON.parse(header);
  } catch {
    return refuse('could not decode input as JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return refuse('expected a JSON object');
  }
  const record = value as Record<string, unknown>;
  if (typeof record.path !== 'string') return refuse('path: missing or not a string');
  const problem = pathProblem(record.path);
  if (problem) return refuse(`path: ${problem}`);
  // A file is never replaced here: "overwrite" and "update" are refused rather than ignored.
  if (!isAddMode(record.mode)) return refuse('mode: only "add" is supported');
  const flags = ['autorename', 'mute', 'strict_conflict'].map((f) => optionalBoolean(record, f));
  const wrong = flags.find((f) => typeof f === 'string');
  if (typeof wrong === 'string') return refuse(wrong);
  const clientModified = record.client_modified;
  if (
    clientModified !== undefined &&
    (typeof clientModified !== 'string' ||
      !TIMESTAMP.test(clientModified) ||
      Number.isNaN(Date.parse(clientModified)))
  ) {
    return refuse('client_modified: expected a time such as "2020-11-17T08:30:00Z"');
  }
  const [autorename, mute, strictConflict] = flags as boolean[];
  return { ok: true, arg: { path: record.path, autorename, mute, strictConflict, clientModified } };
}
