// The generic entity store: lists rows by parameter entries and stores records, following the
// rules of each entity (catalog.ts).
import { setImmediate as nextTurn, setTimeout as sleep } from 'node:timers/promises';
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
import { countStoredRows, rowsStoredInLastHour } from './insertCounts.js';
import { type ListQuery, matchesFields, type ParamEntry, planListQuery } from './params.js';
import { isSupervisor } from './privilege.js';
import { checkRecordLimits } from './recordLimits.js';
import { findRow, insertRowOnce, type RowSelection, selectRowsAfter, updateRow } from './repository.js';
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
    // SQLite answers within the call: without a turn of the event loop here, a long list would
    // hold every other request of this process until its last page.
    await nextTurn();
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
  if ((await rowsStoredInLastHour(db, auth.user.id, now)) + newRows > limits.rowsPerHour) {
    throw new HttpError(429, 'Too many records stored in the last hour, please try again later');
  }
}

/** One record of an insert, checked and turned into what the writing transaction stores. */
export type PlannedRecord =
  /** Its client key stored a row before: answered with that row. */
  | { answered: EntityRow }
  /** A new row: its indexed columns, de-duplication key and stored text. */
  | { key?: string; insert: ReturnType<typeof rowValues> }
  /** A listed row the record changes. */
  | { key?: string; update: { id: number; fields: EntityRecord } };

/** An insert request once every check that only reads has passed: plain data, for any process. */
export interface InsertPlan {
  entity: string;
  records: PlannedRecord[];
}

/**
 * The first half of an insert: every check of the records that only reads the database, and
 * the rows they become. It runs in the process that took the request, outside the writing
 * transaction, so that the one writer spends its time on writes. What a write must see
 * consistently (keys seen, the hourly count, stored rows to merge into) waits for `storeInsert`.
 */
export async function planInsert(
  db: Kysely<Database>,
  auth: AuthContext,
  entity: string,
  data: EntityRecord | EntityRecord[],
  now: Date,
  limits: InsertLimits,
): Promise<InsertPlan> {
  const rules = rulesFor(entity, 'insert');
  const all = Array.isArray(data) ? data : [data];
  for (const record of all) checkRecordLimits(record);
  const keys = all.map((record) => (rules.clientKeys ? clientKeyOf(record) : undefined));
  const lateHours = limits.lateClockHours ?? DEFAULT_LATE_CLOCK_HOURS;
  const at = now.toISOString();
  // A record whose key was seen before is answered with the row it stored, and skips every
  // check: it passed them when it was stored.
  const answered = new Map<number, EntityRow>();
  for (const [index, key] of keys.entries()) {
    const row = key === undefined ? undefined : await rowOfClientKey(db, auth.org, auth.user.id, key);
    if (row) answered.set(index, row);
  }
  const sent = all
    .filter((_, index) => !answered.has(index))
    .map((record) => withoutField(record, CLIENT_KEY));
  const sentKeys = keys.filter((_, index) => !answered.has(index));
  const rights = new WriteRights(db, auth);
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
    const prepared = rules.prepare ? await rules.prepare(db, auth, limited, at) : limited;
    records.push(
      rules.stampsArrival && !updates
        ? { ...prepared, ...arrivalOfClockIn(prepared, now, lateHours) }
        : prepared,
    );
  }
  const toInsert = records.filter((record) => !(rules.updatesById && listedId(record) !== undefined));
  await rights.check(rules, toInsert);
  if (rules.checkRecords) await rules.checkRecords(db, auth, toInsert);
  if (writes?.check) for (const record of toInsert) writes.check(record);
  const workers = await workerRefsOf(db, auth.org, rules, toInsert);
  const planned = records.map((record, index): PlannedRecord => {
    const key = sentKeys[index];
    const id = rules.updatesById ? listedId(record) : undefined;
    const fields = withoutField(record, 'id');
    return id !== undefined
      ? { key, update: { id, fields } }
      : { key, insert: rowValues(rules, fields, workers) };
  });
  let next = 0;
  return {
    entity,
    records: all.map((_, index): PlannedRecord => {
      const row = answered.get(index);
      return row ? { answered: row } : planned[next++];
    }),
  };
}

/** The stored rows that answer the whole plan, when every record was stored before. */
export function answeredRows(plan: InsertPlan): EntityRow[] | undefined {
  const rows: EntityRow[] = [];
  for (const item of plan.records) {
    if (!('answered' in item)) return undefined;
    rows.push(item.answered);
  }
  return rows;
}

/**
 * The second half of an insert, in the shared writing transaction: a key stored meanwhile
 * answers its record after all, the hourly limit counts, new rows are stored (or the row stored
 * before with the same de-duplication key is answered) and listed rows are merged into.
 */
export async function storeInsert(
  db: Kysely<Database>,
  auth: AuthContext,
  plan: InsertPlan,
  now: Date,
  limits: InsertLimits,
  /** Filled with the records that were stored before (a repeated clock-in), as sent. */
  alreadyStored: EntityRecord[] = [],
): Promise<EntityRow[]> {
  const rules = rulesFor(plan.entity, 'insert');
  const answered = answeredRows(plan);
  if (answered) return answered;
  const lateHours = limits.lateClockHours ?? DEFAULT_LATE_CLOCK_HOURS;
  const at = now.toISOString();
  // Clock-ins come in bursts: they share transactions with the writes around them. The work
  // may run twice (see groupCommit.ts), so it changes nothing outside the transaction.
  const { rows, already } = await writeTogether(db, async (trx) => {
    const records: PlannedRecord[] = [];
    for (const item of plan.records) {
      const row =
        'answered' in item || item.key === undefined
          ? undefined
          : await rowOfClientKey(trx, auth.org, auth.user.id, item.key);
      records.push(row ? { answered: row } : item);
    }
    const inserts = records.filter((item) => 'insert' in item).length;
    await checkInsertRate(trx, auth, inserts, limits, now);
    const rights = new WriteRights(trx, auth);
    const rows: EntityRow[] = [];
    const already: EntityRecord[] = [];
    for (const item of records) {
      if ('answered' in item) {
        rows.push(item.answered);
      } else if ('update' in item) {
        const { id, fields } = item.update;
        const ownFields = rules.stampsArrival ? arrivalOfClockOut(fields, now, lateHours) : undefined;
        rows.push(await updateListed(trx, auth.org, rules, rights, id, fields, at, ownFields));
      } else {
        rows.push(await storeRow(trx, auth, rules, item.insert, at, already));
      }
      if ('key' in item && item.key !== undefined) {
        await rememberClientKey(trx, auth.org, auth.user.id, item.key, rows[rows.length - 1].id, at);
      }
    }
    // A record stored before is no new row.
    await countStoredRows(trx, auth.user.id, now, inserts - already.length);
    return { rows, already };
  });
  alreadyStored.push(...already);
  return rows;
}

async function storeRow(
  trx: Kysely<Database>,
  auth: AuthContext,
  rules: EntityRules,
  values: ReturnType<typeof rowValues>,
  at: string,
  alreadyStored: EntityRecord[],
): Promise<EntityRow> {
  try {
    const { row, existed } = await insertRowOnce(trx, {
      org: auth.org,
      entity: rules.storeAs,
      ...values,
      created_by: auth.user.id,
      created_at: at,
      updated_at: at,
    });
    if (existed) {
      const fields = fromJson<EntityRecord>(values.data);
      rules.checkRepeat?.(fromJson<EntityRecord>(row.data), fields);
      alreadyStored.push(fields);
    }
    return row;
  } catch (error) {
    // Employee codes are unique within a contract (see the employee code index).
    if (isUniqueViolation(error))
      throw new HttpError(409, `Another stored record already has these ${rules.label} details`);
    throw error;
  }
}

/** Checks and stores the records in this process: `planInsert`, then `storeInsert`. */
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
  const plan = await planInsert(db, auth, entity, data, now, limits);
  const listed = (await storeInsert(db, auth, plan, now, limits, alreadyStored)).map(listedForm);
  return Array.isArray(data) ? listed : listed[0];
}
