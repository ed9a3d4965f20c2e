// The stored form of a record: its JSON plus the indexed columns and de-duplication key
// derived from it. Every writer goes through here so the columns never drift from the JSON.
import { toJson } from '../db/json.js';
import type { NewEntityRow } from '../db/types.js';
import type { EntityRules } from './catalog.js';
import { indexedColumns } from './columns.js';
import type { EntityRecord } from './fields.js';
import { NO_WORKER_REFS, type WorkerRefs } from './workerRefs.js';

export function rowValues(rules: EntityRules, data: EntityRecord, workers: WorkerRefs) {
  return {
    ...indexedColumns(data),
    dedupe_key: rules.dedupeKey?.(data, workers) ?? null,
    data: toJson(data),
  };
}

/** A new row of `data`, written at `at` by the back office itself rather than a caller. */
export function newEntityRow(
  rules: EntityRules,
  org: string,
  data: EntityRecord,
  at: string,
  workers: WorkerRefs = NO_WORKER_REFS,
): NewEntityRow {
  return { org, entity: rules.storeAs, ...rowValues(rules, data, workers), created_at: at, updated_at: at };
}
