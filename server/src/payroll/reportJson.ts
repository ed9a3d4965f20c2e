// The report's answer as JSON text in pieces, { "RESULT": { "Detail": ..., "Workers": ... } }:
// a supervisor's report of thousands of workers runs to tens of megabytes, and sending the first
// workers while the later ones are still being worked out saves about a third of its time.
import type { WorkerTotals } from './payEngine.js';
import type { PayCycleReport } from './reportService.js';

const PIECE_CHARS = 64 * 1024;

export function* reportJson(report: PayCycleReport): Generator<string> {
  const workers: Record<string, WorkerTotals> = {};
  let piece = '{"RESULT":{"Detail":{';
  let first = true;
  for (const [worker, pay] of report) {
    piece += `${first ? '' : ','}${JSON.stringify(worker)}:${JSON.stringify(pay.days)}`;
    first = false;
    workers[worker] = pay.totals;
    if (piece.length >= PIECE_CHARS) {
      yield piece;
      piece = '';
    }
  }
  yield `${piece}},"Workers":${JSON.stringify(workers)}}}`;
}
