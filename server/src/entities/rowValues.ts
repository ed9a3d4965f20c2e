// The stored form of a record: its JSON plus the indexed columns and de-duplication key
// derived from it. Every writer goes through here so the columns never drift from the JSON.
import { toJson } from '../db/json.js';
import type { EntityRules } from './catalog.js';
import { indexedColumns } from './columns.js';
import type { EntityRecord } from './fields.js';
import type { WorkerRefs } from './workerRefs.js';

export function rowValues(rules: EntityRules, data: EntityRecord, workers: WorkerRefs) {
  return {
    ...indexedColumns(data),
    dedupe_key: rules.dedupeKey?.(data, workers) ?? null,
    data: toJson(data),
  };
}
