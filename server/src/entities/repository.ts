// The only place that touches entity_rows.
import type { Kysely } from 'kysely';
import { preparedQuery } from '../db/preparedQuery.js';
import type { Database, EntityRow, NewEntityRow } from '../db/types.js';
import type { IndexedColumn } from './columns.js';

type Db = Kysely<Database>;

export interface RowSelection {
  org: string;
  entity: string;
  columns?: Partial<Record<IndexedColumn, string>>;
  id?: number;
  /** Only rows whose column holds one of these texts. */
  oneOf?: { column: IndexedColumn; values: string[] };
}

function selectionQuery(db: Db, selection: RowSelection) {
  let query = db
    .selectFrom('entity_rows')
    .selectAll()
    .where('org', '=', selection.org)
    .where('entity', '=', selection.entity);
  for (const [column, value] of Object.entries(selection.columns ?? {}) as [IndexedColumn, string][]) {
    query = query.where(column, '=', value);
  }
  if (selection.id !== undefined) query = query.where('id', '=', selection.id);
  if (selection.oneOf) query = query.where(selection.oneOf.column, 'in', selection.oneOf.values);
  return query;
}

export function selectRows(db: Db, selection: RowSelection): Promise<EntityRow[]> {
  return selectionQuery(db, selection).orderBy('id').execute();
}

/** Up to `limit` selected rows with ids above `afterId`, in id order: one page of a long list. */
export function selectRowsAfter(
  db: Db,
  selection: RowSelection,
  afterId: number,
  limit: number,
): Promise<EntityRow[]> {
  return selectionQuery(db, selection).where('id', '>', afterId).orderBy('id').limit(limit).execute();
}

export async function findRow(
  db: Db,
  org: string,
  entity: string,
  id: number,
): Promise<EntityRow | undefined> {
  const [row] = await selectRows(db, { org, entity, id });
  return row;
}

/** Inserts the row, or hands back the stored row with the same de-duplication key. */
export async function insertRow(db: Db, row: NewEntityRow): Promise<EntityRow> {
  return (await insertRowOnce(db, row)).row;
}

// Every new row names all of these, in this order (a column the row leaves out is null).
export const INSERTED_COLUMNS = [
  'org',
  'entity',
  'module',
  'ref',
  'worker',
  'date',
  'pay_cycle',
  'site',
  'start_time',
  'end_time',
  'dedupe_key',
  'data',
  'created_at',
  'updated_at',
  'created_by',
] as const;

const insertOnce = preparedQuery((db: Db, ...values: string[]) =>
  db
    .insertInto('entity_rows')
    .values(Object.fromEntries(INSERTED_COLUMNS.map((column, i) => [column, values[i]])) as NewEntityRow)
    .onConflict((oc) => oc.columns(['org', 'entity', 'dedupe_key']).doNothing())
    // The rest of the row is what was sent: handing it back from the database, text and all,
    // cost every clock-in a copy of its row.
    .returning(['id', 'version']),
);

const rowWithKey = preparedQuery((db: Db, org: string, entity: string, key: string) =>
  db
    .selectFrom('entity_rows')
    .selectAll()
    .where('org', '=', org)
    .where('entity', '=', entity)
    .where('dedupe_key', '=', key),
);

/** As `insertRow`, telling whether the row was stored before. */
export async function insertRowOnce(
  db: Db,
  row: NewEntityRow,
): Promise<{ row: EntityRow; existed: boolean }> {
  const values = INSERTED_COLUMNS.map((column) => row[column] ?? null);
  const [inserted] = (await insertOnce(db, ...values)).rows;
  if (inserted) {
    const stored = Object.fromEntries(INSERTED_COLUMNS.map((column, i) => [column, values[i]]));
    return { row: { ...stored, ...inserted } as EntityRow, existed: false };
  }
  const [existing] = (await rowWithKey(db, row.org, row.entity, row.dedupe_key ?? '')).rows;
  if (!existing) throw new Error('The stored row with this de-duplication key was not found');
  return { row: existing, existed: true };
}

/** The stored row of the entity with that de-duplication key, if any. */
export async function findRowByDedupeKey(
  db: Db,
  org: string,
  entity: string,
  key: string,
): Promise<EntityRow | undefined> {
  const [row] = (await rowWithKey(db, org, entity, key)).rows;
  return row;
}

/** Updates the row if it is still at `version`; undefined when another write came first. */
export async function updateRow(
  db: Db,
  id: number,
  version: number,
  values: Pick<EntityRow, IndexedColumn | 'dedupe_key' | 'data' | 'updated_at'>,
): Promise<EntityRow | undefined> {
  return db
    .updateTable('entity_rows')
    .set((eb) => ({ ...values, version: eb('version', '+', 1) }))
    .where('id', '=', id)
    .where('version', '=', version)
    .returningAll()
    .executeTakeFirst();
}

/** Deletes the row if it is still at `version`; false when another write came first. */
export async function deleteRow(db: Db, org: string, id: number, version: number): Promise<boolean> {
  const result = await db
    .deleteFrom('entity_rows')
    .where('org', '=', org)
    .where('id', '=', id)
    .where('version', '=', version)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

const rowWithRef = preparedQuery((db: Db, org: string, entity: string, module: string, lowerRef: string) =>
  db
    .selectFrom('entity_rows')
    .select('id')
    .where('org', '=', org)
    .where('entity', '=', entity)
    .where('module', '=', module)
    .where((eb) => eb(eb.fn('lower', ['ref']), '=', lowerRef))
    .limit(1),
);

/**
 * Whether a row of the entity and module has the reference `lowerRef` (lower case), compared
 * without regard to case. Reads the indexed columns only: no stored record is parsed.
 */
export async function hasRowWithRef(
  db: Db,
  selection: { org: string; entity: string; module: string },
  lowerRef: string,
): Promise<boolean> {
  const { rows } = await rowWithRef(db, selection.org, selection.entity, selection.module, lowerRef);
  return rows.length > 0;
}
