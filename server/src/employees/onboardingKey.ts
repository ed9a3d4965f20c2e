// A retry after a lost answer or a double tap sends the same onboarding record again; while
// the first is pending, the two are one record. The key is a hash so that its length does not
// grow with the record (index entries have a size limit).
import { createHash } from 'node:crypto';
import { type EntityRecord, fieldOf, isRecord, textOf } from '../entities/fields.js';

export const PENDING = 'pending';

function sortedEntries(data: unknown): [string, unknown][] {
  if (!isRecord(data)) return [];
  return Object.entries(data).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

export function onboardingDedupeKey(record: EntityRecord): string | null {
  if (textOf(fieldOf(record, 'Status')) !== PENDING) return null;
  const identity = JSON.stringify([
    textOf(fieldOf(record, 'SubmittedBy'))?.toLowerCase(),
    textOf(fieldOf(record, 'Module')),
    sortedEntries(fieldOf(record, 'data')),
  ]);
  return `onboard:${createHash('sha256').update(identity).digest('hex')}`;
}
