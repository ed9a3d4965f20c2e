// The fields the application filters by most are copied into indexed columns when a row is
// written; the JSON stays the source of truth for everything listed.

import { fromJson } from '../db/json.js';
import type { EntityRow } from '../db/types.js';
import { type EntityRecord, fieldOf, textOf } from './fields.js';

export type IndexedColumn = 'module' | 'ref' | 'worker' | 'date';

/** Parameter key (lower case) -> column holding that field's text. */
export const INDEXED_FIELDS: Readonly<Record<string, IndexedColumn>> = {
  module: 'module',
  ref: 'ref',
  workerref: 'worker',
  clockdate: 'date',
};

export function indexedColumns(record: EntityRecord): Record<IndexedColumn, string | null> {
  const columns = { module: null, ref: null, worker: null, date: null } as Record<
    IndexedColumn,
    string | null
  >;
  for (const [field, column] of Object.entries(INDEXED_FIELDS)) {
    columns[column] = textOf(fieldOf(record, field)) ?? null;
  }
  return columns;
}

/** A stored row as the application lists it: top-level names in lower case, plus "id". */
export function listedForm(row: Pick<EntityRow, 'id' | 'data'>): EntityRecord {
  const data = fromJson<EntityRecord>(row.data);
  const listed: EntityRecord = {};
  for (const [key, value] of Object.entries(data)) listed[key.toLowerCase()] = value;
  listed.id = row.id;
  return listed;
}
