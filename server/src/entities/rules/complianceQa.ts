// A document handed in for QA names a criterion of a contract. A name the contract does not
// set up would be stored and never shown (the statement matches names exactly), and a document
// for another contract would wait in a queue no supervisor of the employee's contract reviews.
import type { Kysely } from 'kysely';
import type { AuthContext } from '../../auth/context.js';
import { workerRefsByCode } from '../../auth/userRepository.js';
import { localIsoDate } from '../../clock.js';
import { fromJson } from '../../db/json.js';
import type { Database } from '../../db/types.js';
import { HttpError } from '../../http/errors.js';
import { type EntityRecord, fieldOf, mergeFields, textOf } from '../fields.js';
import { isSupervisor } from '../privilege.js';
import { findRowByDedupeKey, selectRows } from '../repository.js';
import { canonicalWorker, type WorkerRefs } from '../workerRefs.js';

/** Names of the criteria set up for a contract, exactly as the statement compares them. */
export async function criteriaOf(db: Kysely<Database>, org: string, contract: string): Promise<Set<string>> {
  const rows = await selectRows(db, { org, entity: 'ComplianceSetup', columns: { module: contract } });
  const names = rows.map((row) => textOf(fieldOf(fromJson(row.data), 'name')));
  return new Set(names.filter((name): name is string => name !== undefined));
}

/**
 * Checks a record against the criteria of its contract (`Module`, the caller's own when left
 * out) and stamps the day it was handed in: the statement shows it as the row's date.
 */
export async function prepareComplianceQa(
  db: Kysely<Database>,
  auth: AuthContext,
  record: EntityRecord,
  at: string,
): Promise<EntityRecord> {
  const contract = textOf(fieldOf(record, 'Module')) || auth.contract;
  if (contract !== auth.contract && !(await isSupervisor(db, auth)))
    throw new HttpError(403, 'You may only hand in documents for your own contract');
  const name = textOf(fieldOf(record, 'Name')) ?? '';
  if (!(await criteriaOf(db, auth.org, contract)).has(name)) {
    throw new HttpError(400, `"${name.slice(0, 100)}" is not a compliance criterion of contract ${contract}`);
  }
  const prepared = mergeFields(record, { Module: contract, Date: localIsoDate(new Date(at)) });
  await refuseSecondDocument(db, auth.org, prepared, name);
  return prepared;
}

/**
 * One document per worker and criterion waits for QA at a time: the key of the one that waits.
 * The worker counts by reference, so naming them by employee code changes nothing.
 */
export function complianceQaKey(record: EntityRecord, workers: WorkerRefs): string | null {
  const worker = textOf(fieldOf(record, 'Ref'));
  if (!worker) return null;
  const contract = textOf(fieldOf(record, 'Module')) ?? '';
  const name = textOf(fieldOf(record, 'Name')) ?? '';
  return JSON.stringify(['complianceQa', canonicalWorker(workers, worker).toLowerCase(), contract, name]);
}

// The same document again (a retry after a lost answer: the same picture link) passes, and the
// insert hands back the stored row, so the phone hears it was handed in. Another document for
// the criterion is refused. Should two processes race past this check, the key's unique index
// still keeps one document waiting, and the later insert is refused when it is another document.
async function refuseSecondDocument(
  db: Kysely<Database>,
  org: string,
  record: EntityRecord,
  name: string,
): Promise<void> {
  const worker = textOf(fieldOf(record, 'Ref'));
  if (!worker) return;
  const key = complianceQaKey(record, await workerRefsByCode(db, org, [worker.toLowerCase()]));
  if (key === null) return;
  const waiting = await findRowByDedupeKey(db, org, 'ComplianceQa', key);
  if (waiting) refuseOtherDocument(fromJson<EntityRecord>(waiting.data), record, name);
}

/** The waiting document is the one sent (the same picture link), or the record is refused. */
export function refuseOtherDocument(waiting: EntityRecord, sent: EntityRecord, name?: string): void {
  const link = (r: EntityRecord) => textOf(fieldOf(r, 'DropboxId'));
  if (link(waiting) === link(sent)) return;
  const criterion = name ?? textOf(fieldOf(sent, 'Name')) ?? '';
  throw new HttpError(
    409,
    `A document for "${criterion.slice(0, 100)}" is already waiting for QA; another can be handed in once it has been reviewed`,
  );
}
