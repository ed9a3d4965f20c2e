import type { ClockInRecord, ListedClockRecord } from './clockRecord';

/** Whose clocks these are: a user's organisation and reference; "" for no signed-in user. */
export function ownerOf(user: { Org: string; Ref: string }): string {
  return user.Org && user.Ref ? `${user.Org}/${user.Ref}` : '';
}

interface QueuedBase {
  /** Made on the phone; the back office answers a key it has seen with the record it stored. */
  key: string;
  owner: string;
  /** The instant of the press, ISO-8601: the record's start or end, and its arrival is measured from it. */
  pressedAt: string;
  /** Date of the clock record, "YYYY-MM-DD". */
  clockDate: string;
}

export interface QueuedClockIn extends QueuedBase {
  kind: 'in';
  /** The record as built at the press, without its picture link. */
  record: ClockInRecord;
  /** The selfie's Base64 text, until the picture store has kept it. */
  selfie: string;
  /** Where the picture store keeps it, once it did. */
  picture?: string;
  /** What the session summary shows of it if the screen opens again before it is sent. */
  shown: { sessionId: string; sessionStartDate: string; sessionStartTime: string };
}

export interface QueuedClockOut extends QueuedBase {
  kind: 'out';
  /** The listed record it closes, once known. */
  closes?: ListedClockRecord;
  /** Key of the clock-in it closes while that clock-in still waits on this phone. */
  clockInKey?: string;
  /** How to ask for the record when neither is known. */
  lookup: { org: string; contract: string; workerRef: string };
}

export type QueuedClock = QueuedClockIn | QueuedClockOut;

const texts = (value: Record<string, unknown>, fields: string[]) =>
  fields.every((field) => typeof value[field] === 'string');

/** Whether a stored entry is a clock this version can send; others are left out when read. */
export function isQueuedClock(value: unknown): value is QueuedClock {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  if (!texts(entry, ['key', 'owner', 'pressedAt', 'clockDate'])) return false;
  if (entry.kind === 'in') {
    return typeof entry.record === 'object' && entry.record !== null && typeof entry.selfie === 'string';
  }
  return entry.kind === 'out' && typeof entry.lookup === 'object' && entry.lookup !== null;
}

let made = 0;

/** A key no other clock of this phone has: its owner, the press and a random part. */
export function makeClockKey(owner: string, pressed: Date): string {
  made += 1;
  const random = Math.random().toString(36).slice(2, 10);
  return `${owner}#${pressed.getTime().toString(36)}-${made.toString(36)}-${random}`;
}
