// A supervisor's review of pending onboardings. Accepting one makes the person an employee:
// an employee record under the next free code and a user who signs in with the first
// password the supervisor sets. Decisions are final; a decided record leaves the pending list.
import type { Kysely } from 'kysely';
import type { AuthContext } from '../auth/context.js';
import { hashPassword } from '../auth/password.js';
import { isUniqueViolation } from '../db/errors.js';
import { fromJson, toJson } from '../db/json.js';
import type { Database, EntityRow } from '../db/types.js';
import { catalogRules } from '../entities/catalog.js';
import { listedForm } from '../entities/columns.js';
import { type EntityRecord, fieldOf, isRecord, textOf } from '../entities/fields.js';
import { requireSupervisor } from '../entities/privilege.js';
import { findRow, insertRow, selectRows, updateRow } from '../entities/repository.js';
import { newEntityRow, rowValues } from '../entities/rowValues.js';
import { NO_WORKER_REFS } from '../entities/workerRefs.js';
import { HttpError } from '../http/errors.js';
import { contractAttributes } from './attributes.js';
import { nextFreeCode } from './nextCode.js';
import { PENDING } from './onboardingKey.js';
import { insertUser, takenCodes } from './repository.js';

type Db = Kysely<Database>;

const ONBOARDING = 'OnboardQa';
// Two accepts at once may pick the same code; the loser starts over and picks the next.
const ACCEPT_ATTEMPTS = 5;
const REVIEW = 'review onboarding records';

export async function listPending(db: Db, auth: AuthContext): Promise<EntityRecord[]> {
  await requireSupervisor(db, auth, REVIEW);
  const rows = await selectRows(db, {
    org: auth.org,
    entity: ONBOARDING,
    columns: { module: auth.contract },
  });
  return rows.map(listedForm).filter((record) => record.status === PENDING);
}

async function pendingRow(db: Db, auth: AuthContext, id: number): Promise<[EntityRow, EntityRecord]> {
  const row = await findRow(db, auth.org, ONBOARDING, id);
  const record = row ? fromJson<EntityRecord>(row.data) : undefined;
  if (!row || !record || textOf(fieldOf(record, 'Module')) !== auth.contract)
    throw new HttpError(404, `No onboarding record with id ${id}`);
  const status = textOf(fieldOf(record, 'Status'));
  if (status !== PENDING) throw new HttpError(409, `This onboarding record was already ${status}`);
  return [row, record];
}

async function decide(db: Db, row: EntityRow, record: EntityRecord, at: string): Promise<void> {
  const updated = await updateRow(db, row.id, row.version, {
    ...rowValues(catalogRules(ONBOARDING), record, NO_WORKER_REFS),
    updated_at: at,
  });
  if (!updated) throw new HttpError(409, 'The onboarding record changed meanwhile, please try again');
}

async function acceptOnce(db: Db, auth: AuthContext, id: number, passwordHash: string, at: string) {
  return db.transaction().execute(async (trx) => {
    const [row, record] = await pendingRow(trx, auth, id);
    const attributes = await contractAttributes(trx, auth.org, auth.contract);
    const uniqueField = attributes.filter((attribute) => attribute.unique).at(-1)?.fieldname;
    const code = nextFreeCode(await takenCodes(trx, auth.org, auth.contract));
    const given = fieldOf(record, 'data');
    const data: EntityRecord = {
      ...(isRecord(given) ? given : {}),
      ...(uniqueField ? { [uniqueField]: code } : {}),
    };
    const employee = { Org: auth.org, Module: auth.contract, Ref: code, Data: data };
    const employeeRow = await insertRow(trx, newEntityRow(catalogRules('databases'), auth.org, employee, at));
    await insertUser(trx, {
      org: auth.org,
      code,
      passwordHash,
      contract: auth.contract,
      site: textOf(data.Site) ?? '',
      designation: textOf(data.Designation) ?? '',
      // Unique because the code is; clock records name workers by it.
      workerRef: code.toUpperCase(),
      data: toJson(data),
      at,
    });
    await decide(
      trx,
      row,
      { ...record, Status: 'accepted', Ref: code, DecidedBy: auth.user.code, DecidedAt: at },
      at,
    );
    return listedForm(employeeRow);
  });
}

export async function acceptOnboarding(
  db: Db,
  auth: AuthContext,
  id: number,
  password: string,
  now: Date,
): Promise<EntityRecord> {
  await requireSupervisor(db, auth, REVIEW);
  const passwordHash = await hashPassword(password);
  for (let attempt = 1; ; attempt++) {
    try {
      return await acceptOnce(db, auth, id, passwordHash, now.toISOString());
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      if (attempt === ACCEPT_ATTEMPTS)
        throw new HttpError(409, 'No free employee code could be assigned, please try again');
    }
  }
}

export async function declineOnboarding(
  db: Db,
  auth: AuthContext,
  id: number,
  reason: string,
  now: Date,
): Promise<EntityRecord> {
  await requireSupervisor(db, auth, REVIEW);
  const at = now.toISOString();
  return db.transaction().execute(async (trx) => {
    const [row, record] = await pendingRow(trx, auth, id);
    const declined = {
      ...record,
      Status: 'declined',
      Reason: reason,
      DecidedBy: auth.user.code,
      DecidedAt: at,
    };
    await decide(trx, row, declined, at);
    return listedForm({ id: row.id, data: toJson(declined) });
  });
}
