// The entities the application uses and the rules each one follows. A new rule for an entity
// is a new field here and one place in the service that reads it.

import type { Kysely } from 'kysely';
import type { AuthContext } from '../auth/context.js';
import type { Database } from '../db/types.js';
import { employeeRowsFor } from '../employees/colleagues.js';
import { prepareOnboarding } from '../employees/onboardingCheck.js';
import { onboardingDedupeKey } from '../employees/onboardingKey.js';
import type { IndexedColumn } from './columns.js';
import type { EntityRecord } from './fields.js';
import { checkBulkClocks } from './rules/bulkClockCheck.js';
import { checkClockHours } from './rules/clockHours.js';
import { clockDedupeKey } from './rules/clockKey.js';
import { withDocumentId } from './rules/complianceData.js';
import { complianceQaKey, prepareComplianceQa, refuseOtherDocument } from './rules/complianceQa.js';
import type { WorkerRefs } from './workerRefs.js';

export interface EntityRules {
  /** Where the rows live; a bulk entity stores its records as rows of the single one. */
  storeAs: string;
  listable: boolean;
  insertable: boolean;
  /** "supervisors": data the back office manages; the phone only reads it. */
  writers: 'anyone' | 'supervisors';
  /** Field naming the employee a record belongs to; an ordinary employee writes only their own. */
  ownerField?: string;
  /**
   * Set where an ordinary employee may list only their own records (clock records carry selfie
   * links): the indexed column holding the owner. Supervisors list the organisation's.
   */
  employeesListOwnBy?: IndexedColumn;
  /**
   * Set where the back office owns some fields of the records an ordinary employee writes
   * (approval states): what such a write may set. Everything else keeps its stored value, or
   * starts at `initial` in a new record. Supervisors write every field.
   */
  employeeWrites?: EmployeeWrites;
  /** An insert whose record carries the "id" of a listed row updates that row. */
  updatesById?: boolean;
  /**
   * Records with the same key are one record: a second insert hands back the first. `workers`
   * holds the worker references of the employee codes named in the records' `ownerField`.
   */
  dedupeKey?: (record: EntityRecord, workers: WorkerRefs) => string | null;
  /**
   * When a record's key finds a stored row: throws when that row is another record, not the same
   * one sent again. Checks made before the insert cannot see a row stored meanwhile (another
   * record of the same request, or another process), so the key's own answer is checked too.
   */
  checkRepeat?: (stored: EntityRecord, sent: EntityRecord) => void;
  /** Checks a record before it is stored and gives the form kept; throws a refusal naming the fault. */
  prepare?: (
    db: Kysely<Database>,
    auth: AuthContext,
    record: EntityRecord,
    at: string,
  ) => Promise<EntityRecord>;
  /** Checks all records of one insert together, before any is stored; throws a refusal naming the record. */
  checkRecords?: (db: Kysely<Database>, auth: AuthContext, records: readonly EntityRecord[]) => Promise<void>;
  /** What of the listed rows (listed form, in order) the caller may see. */
  listedFor?: (db: Kysely<Database>, auth: AuthContext, rows: EntityRecord[]) => Promise<EntityRecord[]>;
  /**
   * Records may carry the phone's own key (`ClientKey`); a key seen before is answered with the
   * row it stored, unchanged.
   */
  clientKeys?: boolean;
  /** Records are clocks: the back office stamps their arrival and marks late ones for review. */
  stampsArrival?: boolean;
  /** What to call the records in refusals. */
  label: string;
}

export interface EmployeeWrites {
  /** Fields a new record of an employee may carry (names without regard to case). */
  insert: readonly string[];
  /** Fields an employee's update of a stored record may change. */
  update: readonly string[];
  /** Fields an update may fill in only where the stored record has none. */
  updateWhenMissing: readonly string[];
  /** Fields every new record of an employee starts with, whatever it sent. */
  initial: EntityRecord;
  /** Checks a record as it would be stored; throws a refusal. */
  check?: (record: EntityRecord) => void;
}

const managed = (name: string): EntityRules => ({
  storeAs: name,
  listable: true,
  insertable: true,
  writers: 'supervisors',
  label: `${name} records`,
});

// What the phone puts in a clock-in, and what a clock-out changes.
const clockWrites: EmployeeWrites = {
  insert: [
    'Org',
    'Module',
    'Ref',
    'ClockDate',
    'ProjectModule',
    'ProjectRef',
    'PayCycle',
    'PayDate',
    'Shift',
    'Slot',
    'WorkerRef',
    'WorkerModule',
    'Site',
    'StartTime',
    'EndTime',
    'Hours',
    'Picture',
    'PressedAt',
  ],
  update: ['EndTime', 'Hours'],
  updateWhenMissing: ['ClockDate'],
  initial: { QaState: 'pending' },
  check: checkClockHours,
};

const clockRecords = {
  storeAs: 'clock-request',
  insertable: true,
  writers: 'anyone',
  ownerField: 'WorkerRef',
  employeeWrites: clockWrites,
  dedupeKey: clockDedupeKey,
  clientKeys: true,
  stampsArrival: true,
  label: 'clock records',
} as const;

export const ENTITIES: Readonly<Record<string, EntityRules>> = {
  MobileBulkClockUser: managed('MobileBulkClockUser'),
  'clock-request': { ...clockRecords, listable: true, updatesById: true, employeesListOwnBy: 'worker' },
  'clock-request-bulk': { ...clockRecords, listable: false, checkRecords: checkBulkClocks },
  files: managed('files'),
  attributes: managed('attributes'),
  databases: { ...managed('databases'), listedFor: employeeRowsFor },
  ComplianceSetup: managed('ComplianceSetup'),
  // Documents carry links that open without a token: an employee lists only their own.
  ComplianceQa: {
    storeAs: 'ComplianceQa',
    listable: true,
    insertable: true,
    writers: 'anyone',
    ownerField: 'Ref',
    employeesListOwnBy: 'ref',
    prepare: prepareComplianceQa,
    dedupeKey: complianceQaKey,
    checkRepeat: refuseOtherDocument,
    label: 'compliance documents',
  },
  ComplianceData: { ...managed('ComplianceData'), employeesListOwnBy: 'ref', listedFor: withDocumentId },
  // Written only by the QA review: why a document was sent back, for the employee to read.
  ComplianceRejection: {
    storeAs: 'ComplianceRejection',
    listable: true,
    insertable: false,
    writers: 'supervisors',
    employeesListOwnBy: 'ref',
    label: 'compliance rejections',
  },
  OnboardQa: {
    storeAs: 'OnboardQa',
    listable: false,
    insertable: true,
    writers: 'anyone',
    prepare: prepareOnboarding,
    dedupeKey: onboardingDedupeKey,
    label: 'onboarding records',
  },
};

export function rulesOf(entity: string): EntityRules | undefined {
  return Object.hasOwn(ENTITIES, entity) ? ENTITIES[entity] : undefined;
}

/** The rules of an entity the back office's own code names (the seed, the reviews). */
export function catalogRules(entity: string): EntityRules {
  const rules = rulesOf(entity);
  if (!rules) throw new Error(`The catalog has no entity ${entity}`);
  return rules;
}
