// The generic entity store: lists rows by parameter entries and stores records, following the
// rules of each entity (catalog.ts).
import type { Kysely } from 'kysely';
import type { AuthContext } from '../auth/context.js';
import { isUniqueViolation } from '../db/errors.js';
import { fromJson } from '../db/json.js';
import type { Database, EntityRow } from '../db/types.js';
import { HttpError, unauthorised } from '../http/errors.js';
import { type EntityRules, rulesOf } from './catalog.js';
import { listedForm } from './columns.js';
import { type EntityRecord, fieldKey, fieldOf, mergeFields, textOf, withoutField } from './fields.js';
import { matchesFields, type ParamEntry, planListQuery } from './params.js';
import { findRow, insertRow, selectRows, updateRow } from './repository.js';
import { rowValues } from './rowValues.js';
import { WriteRights } from './writeRights.js';

function rulesFor(entity: string, operation: 'list' | 'insert'): EntityRules {
  const rules = rulesOf(entity);
  if (!rules) throw new HttpError(404, `Unknown entity: ${entity}`);
  if (operation === 'list' && !rules.listable) throw new HttpError(405, `Entity ${entity} is insert-only`);
  if (operation === 'insert' && !rules.insertable)
    throw new HttpError(405, `Entity ${entity} cannot be inserted`);
  return rules;
}

export async function listEntity(
  db: Kysely<Database>,
  auth: AuthContext,
  entity: string,
  params: readonly ParamEntry[],
): Promise<EntityRecord[]> {
  const rules = rulesFor(entity, 'list');
  const query = planListQuery(params, auth.org);
  if (query.matchesNothing) return [];
  const rows = await selectRows(db, {
    org: auth.org,
    entity: rules.storeAs,
    columns: query.columns,
    id: query.id,
  });
  const listed: EntityRecord[] = [];
  for (const row of rows) {
    if (query.fields.length === 0 || matchesFields(fromJson(row.data), query.fields))
      listed.push(listedForm(row));
  }
  return listed;
}

/** The organisation is the caller's; a record that leaves it out gets it filled in. */
function ownedBy(record: EntityRecord, org: string): EntityRecord {
  const key = fieldKey(record, 'org');
  const named = key === undefined ? undefined : record[key];
  if (named === undefined || named === null || named === '') return { ...record, [key ?? 'Org']: org };
  if (String(named) !== org) throw unauthorised();
  return record;
}

function listedId(record: EntityRecord): number | undefined {
  const id = fieldOf(record, 'id');
  if (id === undefined || id === null || id === '') return undefined;
  const text = textOf(id) ?? '';
  if (!/^[0-9]{1,15}$/.test(text)) throw new HttpError(400, 'Record id must be a whole number');
  return Number(text);
}

async function updateListed(
  db: Kysely<Database>,
  org: string,
  rules: EntityRules,
  rights: WriteRights,
  id: number,
  patch: EntityRecord,
  at: string,
): Promise<EntityRow> {
  const stored = await findRow(db, org, rules.storeAs, id);
  if (!stored) throw new HttpError(404, `No stored ${rules.label} with id ${id}`);
  const before = fromJson<EntityRecord>(stored.data);
  const after = mergeFields(before, patch);
  await rights.check(rules, [before, after]);
  try {
    return await updateRow(db, id, { ...rowValues(rules, after), updated_at: at });
  } catch (error) {
    if (isUniqueViolation(error))
      throw new HttpError(409, `Another stored record already has these ${rules.label} details`);
    throw error;
  }
}

export async function insertEntity(
  db: Kysely<Database>,
  auth: AuthContext,
  entity: string,
  data: EntityRecord | EntityRecord[],
  now: Date,
): Promise<EntityRecord | EntityRecord[]> {
  const rules = rulesFor(entity, 'insert');
  const records = (Array.isArray(data) ? data : [data]).map((record) => ownedBy(record, auth.org));
  const at = now.toISOString();
  const stored = await db.transaction().execute(async (trx) => {
    const rights = new WriteRights(trx, auth);
    const toInsert = records.filter((record) => !(rules.updatesById && listedId(record) !== undefined));
    await rights.check(rules, toInsert);
    const rows: EntityRow[] = [];
    for (const record of records) {
      const id = rules.updatesById ? listedId(record) : undefined;
      const fields = withoutField(record, 'id');
      if (id !== undefined) {
        rows.push(await updateListed(trx, auth.org, rules, rights, id, fields, at));
      } else {
        const values = rowValues(rules, fields);
        rows.push(
          await insertRow(trx, {
            org: auth.org,
            entity: rules.storeAs,
            ...values,
            created_at: at,
            updated_at: at,
          }),
        );
      }
    }
    return rows;
  });
  const listed = stored.map(listedForm);
  return Array.isArray(data) ? listed : listed[0];
}
