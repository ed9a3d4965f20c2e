// One clock-in per worker, date, contract and slot: a repeated submission (a retry after a lost
// answer, a double tap, the same worker named once by code and once by reference) must not
// create a second record.
import { type EntityRecord, fieldOf, textOf } from '../fields.js';
import { canonicalWorker, type WorkerRefs } from '../workerRefs.js';

export function clockDedupeKey(record: EntityRecord, workers: WorkerRefs): string | null {
  const worker = textOf(fieldOf(record, 'WorkerRef'));
  const date = textOf(fieldOf(record, 'ClockDate'));
  if (!worker || !date) return null;
  const contract = textOf(fieldOf(record, 'Ref')) ?? '';
  const slot = textOf(fieldOf(record, 'Slot')) ?? '1';
  return JSON.stringify(['clock', canonicalWorker(workers, worker).toLowerCase(), date, contract, slot]);
}
