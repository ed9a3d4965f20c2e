// The fields the application filters by most are copied into indexed columns when a row is
// written; the JSON stays the source of truth for everything listed.

import { fromJson } from '../db/json.js';
import type { EntityRow } from '../db/types.js';
import { type EntityRecord, fieldOf, textOf } from './fields.js';

export type IndexedColumn =
  'module' | 'ref' | 'worker' | 'date' | 'pay_cycle' | 'site' | 'start_time' | 'end_time';

/**
 * Parameter key (lower case) -> column holding that field's text. A Map, because keys come from
 * request bodies: a plain object would answer "constructor" with a member of every object. The
 * pay report reads a cycle's clocks from the last four alone: parsing every clock's JSON would
 * cost it its speed.
 */
export const INDEXED_FIELDS: ReadonlyMap<string, IndexedColumn> = new Map([
  ['module', 'module'],
  ['ref', 'ref'],
  ['workerref', 'worker'],
  ['clockdate', 'date'],
  ['paycycle', 'pay_cycle'],
  ['site', 'site'],
  ['starttime', 'start_time'],
  ['endtime', 'end_time'],
]);

export function indexedColumns(record: EntityRecord): Record<IndexedColumn, string | null> {
  const columns = {} as Record<IndexedColumn, string | null>;
  for (const [field, column] of INDEXED_FIELDS) {
    columns[column] = textOf(fieldOf(record, field)) ?? null;
  }
  return columns;
}

/** A stored row as the application lists it: top-level names in lower case, plus "id". */
export function listedForm(row: Pick<EntityRow, 'id' | 'data'>): EntityRecord {
  return listedRecord(row.id, fromJson<EntityRecord>(row.data));
}

/** The listed form of a record already read from its row. */
export function listedRecord(id: number, data: EntityRecord): EntityRecord {
  // Built from entries, so that a stored field named "__Proto__" stays a field when its name is
  // lowered instead of replacing the record's prototype.
  const entries: [string, unknown][] = Object.entries(data).map(([key, value]) => [key.toLowerCase(), value]);
  entries.push(['id', id]);
  return Object.fromEntries(entries);
}
