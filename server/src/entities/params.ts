// Turns the parameter entries of a list request into indexed-column conditions for SQL and the
// remaining conditions, checked on the narrowed rows in code. Both databases thus run the same
// plain queries, with every value bound.
import { INDEXED_FIELDS, type IndexedColumn } from './columns.js';
import { type EntityRecord, fieldOf, textOf } from './fields.js';
import { parseRowId } from './rowId.js';

export interface ParamEntry {
  key: string;
  val: string | number | boolean;
}

export interface FieldCondition {
  key: string;
  val: string;
}

export interface ListQuery {
  /** Set when two conditions contradict each other or name what no row of the caller can hold. */
  matchesNothing: boolean;
  columns: Partial<Record<IndexedColumn, string>>;
  id?: number;
  fields: FieldCondition[];
}

export function planListQuery(params: readonly ParamEntry[], org: string): ListQuery {
  const query: ListQuery = { matchesNothing: false, columns: {}, fields: [] };
  for (const entry of params) {
    const key = entry.key.toLowerCase();
    const val = String(entry.val);
    const column = INDEXED_FIELDS.get(key);
    if (key === 'org') {
      // Rows are confined to the caller's organisation already.
      if (val !== org) query.matchesNothing = true;
    } else if (key === 'id') {
      const id = parseRowId(val);
      if (id === undefined || (query.id !== undefined && query.id !== id)) query.matchesNothing = true;
      query.id = id;
    } else if (column) {
      const previous = query.columns[column];
      if (previous !== undefined && previous !== val) query.matchesNothing = true;
      query.columns[column] = val;
    } else {
      query.fields.push({ key, val });
    }
  }
  return query;
}

export function matchesFields(record: EntityRecord, conditions: readonly FieldCondition[]): boolean {
  return conditions.every((condition) => textOf(fieldOf(record, condition.key)) === condition.val);
}
