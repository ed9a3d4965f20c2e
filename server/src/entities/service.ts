// The generic entity store: lists rows by parameter entries and stores records, following the
// rules of each entity (catalog.ts).
import { setTimeout as sleep } from 'node:timers/promises';
import type { Kysely } from 'kysely';
import { type AuthContext, callerNames } from '../auth/context.js';
import { ORG_NOT_TEXT } from '../auth/orgConfinement.js';
import { workerRefsByCode } from '../auth/userRepository.js';
import { isUniqueViolation } from '../db/errors.js';
import { writeTogether } from '../db/groupCommit.js';
import { fromJson } from '../db/json.js';
import type { Database, EntityRow } from '../db/types.js';
import { HttpError, unauthorised } from '../http/errors.js';
import { type EntityRules, rulesOf } from './catalog.js';
import { CLIENT_KEY, clientKeyOf, rememberClientKey, rowOfClientKey } from './clientKeys.js';
import { listedForm, listedRecord } from './columns.js';
import { employeeInsert, employeePatch } from './employeeWrites.js';
import { type EntityRecord, fieldKey, fieldOf, mergeFields, textOf, withoutField } from './fields.js';
import { type ListQuery, matchesFields, type ParamEntry, planListQuery } from './params.js';
import { isSupervisor } from './privilege.js';
import { checkRecordLimits } from './recordLimits.js';
import {
  countRowsCreatedBy,
  findRow,
  insertRowOnce,
  type RowSelection,
  selectRowsAfter,
  updateRow,
} from './repository.js';
import { MAX_ROW_ID, parseRowId } from './rowId.js';
import { rowValues } from './rowValues.js';
import { arrivalOfClockIn, arrivalOfClockOut, DEFAULT_LATE_CLOCK_HOURS } from './rules/clockArrival.js';
import { NO_WORKER_REFS, type WorkerRefs } from './workerRefs.js';
import { WriteRights } from './writeRights.js';

function rulesFor(entity: string, operation: 'list' | 'insert'): EntityRules {
  const rules = rulesOf(entity);
  if (!rules) throw new HttpError(404, `Unknown entity: ${entity}`);
  if (operation === 'list' && !rules.listable) throw new HttpError(405, `Entity ${entity} is insert-only`);
  if (operation === 'insert' && !rules.insertable)
    throw new HttpError(405, `Entity ${entity} cannot be inserted`);
  return rules;
}

export interface ListOutcome {
  rows: EntityRecord[];
  /** Set when more rows matched than one answer may hold; `rows` then holds the first ones. */
  cut: boolean;
}

// Rows are read a page at a time, so a long list never sits in memory in several forms at once
// and other requests get their turn between pages.
const LIST_PAGE_ROWS = 500;

export async function listEntity(
  db: Kysely<Database>,
  auth: AuthContext,
  entity: string,
  params: readonly ParamEntry[],
  maxRows: number,
): Promise<ListOutcome> {
  const rules = rulesFor(entity, 'list');
  const query = planListQuery(params, auth.org);
  if (query.matchesNothing) return { rows: [], cut: false };
  const selection: RowSelection = {
    org: auth.org,
    entity: rules.storeAs,
    columns: query.columns,
    id: query.id,
    oneOf: await listConfinement(db, auth, rules, query),
  };
  const listed: EntityRecord[] = [];
  let cut = false;
  let afterId = 0;
  for (;;) {
    const page = await selectRowsAfter(db, selection, afterId, LIST_PAGE_ROWS);
    for (const row of page) {
      const data = fromJson<EntityRecord>(row.data);
      if (!matchesFields(data, query.fields)) continue;
      if (listed.length === maxRows) {
        cut = true;
        break;
      }
      listed.push(listedRecord(row.id, data));
    }
    if (cut || page.length < LIST_PAGE_ROWS) break;
    afterId = page[page.length - 1].id;
  }
  return { rows: rules.listedFor ? await rules.listedFor(db, auth, listed) : listed, cut };
}

/** The owner condition that confines an ordinary employee's list, if the entity has one. */
async function listConfinement(
  db: Kysely<Database>,
  auth: AuthContext,
  rules: EntityRules,
  query: ListQuery,
): Promise<RowSelection['oneOf']> {
  const column = rules.employeesListOwnBy;
  if (!column) return undefined;
  const names = callerNames(auth);
  // The phone's own look-ups name the caller already; they need no supervisor check.
  const asked = query.columns[column];
  if (asked !== undefined && names.includes(asked)) return undefined;
  if (await isSupervisor(db, auth)) return undefined;
  return { column, values: names };
}

/** The organisation is the caller's; a record that leaves it out gets it filled in. */
function ownedBy(record: EntityRecord, org: string): EntityRecord {
  const key = fieldKey(record, 'org');
  const named = key === undefined ? undefined : record[key];
  if (named === undefined || named === null || named === '') return { ...record, [key ?? 'Org']: org };
  if (typeof named === 'object') throw new HttpError(400, ORG_NOT_TEXT);
  if (`${named}` !== org) throw unauthorised();
  return record;
}

function listedId(record: EntityRecord): number | undefined {
  const id = fieldOf(record, 'id');
  if (id === undefined || id === null || id === '') return undefined;
  const parsed = parseRowId(textOf(id) ?? '');
  if (parsed === undefined) throw new HttpError(400, `Record id must be a whole number up to ${MAX_ROW_ID}`);
  return parsed;
}

/** What the de-duplication key needs to know about the workers the records name. */
async function workerRefsOf(
  db: Kysely<Database>,
  org: string,
  rules: EntityRules,
  records: EntityRecord[],
): Promise<WorkerRefs> {
  const { dedupeKey, ownerField } = rules;
  if (!dedupeKey || !ownerField) return NO_WORKER_REFS;
  const codes = new Set<string>();
  for (const record of records) {
    const worker = textOf(fieldOf(record, ownerField));
    if (worker) codes.add(worker.toLowerCase());
  }
  return workerRefsByCode(db, org, [...codes]);
}

// Patches of one row race each other (a clock-out and the upload of its picture, a retry from
// a second process). Each merges into the version it read and starts over when another write
// came first; a random pause, doubled on each retry, lets racing writers fall out of step.
const UPDATE_ATTEMPTS = 6;
const RETRY_PAUSE_MS = 20;

async function updateListed(
  db: Kysely<Database>,
  org: string,
  rules: EntityRules,
  rights: WriteRights,
  id: number,
  patch: EntityRecord,
  at: string,
  /** Fields of the back office's own that the update adds, given the stored record. */
  ownFields?: (stored: EntityRecord) => EntityRecord,
): Promise<EntityRow> {
  for (let attempt = 1; attempt <= UPDATE_ATTEMPTS; attempt++) {
    const stored = await findRow(db, org, rules.storeAs, id);
    if (!stored) throw new HttpError(404, `No stored ${rules.label} with id ${id}`);
    const before = fromJson<EntityRecord>(stored.data);
    const writes = (await rights.isEmployee(rules)) ? rules.employeeWrites : undefined;
    const allowed = writes ? employeePatch(writes, before, patch) : patch;
    const after = mergeFields(before, ownFields ? { ...allowed, ...ownFields(before) } : allowed);
    checkRecordLimits(after);
    await rights.check(rules, [before, after]);
    if (writes && changesAny(before, allowed)) writes.check?.(after);
    const workers = await workerRefsOf(db, org, rules, [after]);
    let updated: EntityRow | undefined;
    try {
      updated = await updateRow(db, id, stored.version, {
        ...rowValues(rules, after, workers),
        updated_at: at,
      });
    } catch (error) {
      if (isUniqueViolation(error))
        throw new HttpError(409, `Another stored record already has these ${rules.label} details`);
      throw error;
    }
    if (updated) return updated;
    if (attempt < UPDATE_ATTEMPTS) await sleep(Math.random() * RETRY_PAUSE_MS * 2 ** (attempt - 1));
  }
  throw new HttpError(409, 'The record changed meanwhile, please try again');
}

function changesAny(stored: EntityRecord, patch: EntityRecord): boolean {
  return Object.entries(patch).some(
    ([key, value]) => JSON.stringify(fieldOf(stored, key)) !== JSON.stringify(value),
  );
}

export interface InsertLimits {
  /** Most new rows one user may store within an hour. */
  rowsPerHour: number;
  /** A clock arriving more than this many hours after its press is marked for review. */
  lateClockHours?: number;
}

/** The phone sends one record at a time; only a supervisor's bulk clock sends many. */
export const MAX_EMPLOYEE_RECORDS_PER_INSERT = 10;

async function checkInsertRate(
  db: Kysely<Database>,
  auth: AuthContext,
  newRows: number,
  limits: InsertLimits,
  now: Date,
): Promise<void> {
  if (newRows === 0) return;
  const since = new Date(now.getTime() - 3_600_000).toISOString();
  if ((await countRowsCreatedBy(db, auth.user.id, since)) + newRows > limits.rowsPerHour) {
    throw new HttpError(429, 'Too many records stored in the last hour, please try again later');
  }
}

export async function insertEntity(
  db: Kysely<Database>,
  auth: AuthContext,
  entity: string,
  data: EntityRecord | EntityRecord[],
  now: Date,
  limits: InsertLimits,
  /** Filled with the records that were stored before (a repeated clock-in), as sent. */
  alreadyStored: EntityRecord[] = [],
): Promise<EntityRecord | EntityRecord[]> {
  const rules = rulesFor(entity, 'insert');
  const all = Array.isArray(data) ? data : [data];
  for (const record of all) checkRecordLimits(record);
  const keys = all.map((record) => (rules.clientKeys ? clientKeyOf(record) : undefined));
  const lateHours = limits.lateClockHours ?? DEFAULT_LATE_CLOCK_HOURS;
  const at = now.toISOString();
  // Clock-ins come in bursts: they share transactions with the writes around them.
  const stored = await writeTogether(db, async (trx) => {
    // A record whose key was seen before is answered with the row it stored, and skips every
    // check: it passed them when it was stored.
    const answered = new Map<number, EntityRow>();
    for (const [index, key] of keys.entries()) {
      const row = key === undefined ? undefined : await rowOfClientKey(trx, auth.org, auth.user.id, key);
      if (row) answered.set(index, row);
    }
    const sent = all
      .filter((_, index) => !answered.has(index))
      .map((record) => withoutField(record, CLIENT_KEY));
    const sentKeys = keys.filter((_, index) => !answered.has(index));
    const rights = new WriteRights(trx, auth);
    if (sent.length > MAX_EMPLOYEE_RECORDS_PER_INSERT && !(await rights.isSupervisor())) {
      throw new HttpError(
        400,
        `Only a supervisor may submit more than ${MAX_EMPLOYEE_RECORDS_PER_INSERT} records at once`,
      );
    }
    const writes = (await rights.isEmployee(rules)) ? rules.employeeWrites : undefined;
    const records: EntityRecord[] = [];
    for (const record of sent) {
      const owned = ownedBy(record, auth.org);
      const updates = rules.updatesById && listedId(owned) !== undefined;
      const limited = writes && !updates ? employeeInsert(writes, owned) : owned;
      const prepared = rules.prepare ? await rules.prepare(trx, auth, limited, at) : limited;
      records.push(
        rules.stampsArrival && !updates
          ? { ...prepared, ...arrivalOfClockIn(prepared, now, lateHours) }
          : prepared,
      );
    }
    const toInsert = records.filter((record) => !(rules.updatesById && listedId(record) !== undefined));
    await rights.check(rules, toInsert);
    if (rules.checkRecords) await rules.checkRecords(trx, auth, toInsert);
    if (writes?.check) for (const record of toInsert) writes.check(record);
    await checkInsertRate(trx, auth, toInsert.length, limits, now);
    const workers = await workerRefsOf(trx, auth.org, rules, toInsert);
    const rows: EntityRow[] = [];
    for (const record of records) {
      const id = rules.updatesById ? listedId(record) : undefined;
      const fields = withoutField(record, 'id');
      if (id !== undefined) {
        const ownFields = rules.stampsArrival ? arrivalOfClockOut(fields, now, lateHours) : undefined;
        rows.push(await updateListed(trx, auth.org, rules, rights, id, fields, at, ownFields));
      } else {
        const values = rowValues(rules, fields, workers);
        try {
          const { row, existed } = await insertRowOnce(trx, {
            org: auth.org,
            entity: rules.storeAs,
            ...values,
            created_by: auth.user.id,
            created_at: at,
            updated_at: at,
          });
          if (existed) rules.checkRepeat?.(fromJson<EntityRecord>(row.data), fields);
          rows.push(row);
          if (existed) alreadyStored.push(record);
        } catch (error) {
          // Employee codes are unique within a contract (see the employee code index).
          if (isUniqueViolation(error))
            throw new HttpError(409, `Another stored record already has these ${rules.label} details`);
          throw error;
        }
      }
    }
    for (const [index, key] of sentKeys.entries()) {
      if (key !== undefined) await rememberClientKey(trx, auth.org, auth.user.id, key, rows[index].id, at);
    }
    let next = 0;
    return all.map((_, index) => answered.get(index) ?? rows[next++]);
  });
  const listed = stored.map(listedForm);
  return Array.isArray(data) ? listed : listed[0];
}
