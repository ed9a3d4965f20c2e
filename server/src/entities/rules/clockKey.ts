// One clock-in per worker, date, contract and slot: a repeated submission (a retry after a lost
// answer, a double tap) must not create a second record.
import { type EntityRecord, fieldOf, textOf } from '../fields.js';

export function clockDedupeKey(record: EntityRecord): string | null {
  const worker = textOf(fieldOf(record, 'WorkerRef'));
  const date = textOf(fieldOf(record, 'ClockDate'));
  if (!worker || !date) return null;
  const contract = textOf(fieldOf(record, 'Ref')) ?? '';
  const slot = textOf(fieldOf(record, 'Slot')) ?? '1';
  return JSON.stringify(['clock', worker.toLowerCase(), date, contract, slot]);
}
