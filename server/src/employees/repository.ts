// The employee codes in use and the users that accepted onboardings create.
import type { Kysely } from 'kysely';
import type { Database } from '../db/types.js';

type Db = Kysely<Database>;

/** Codes of the contract's employee records and of every user of the organisation. */
export async function takenCodes(db: Db, org: string, contract: string): Promise<string[]> {
  const records = await db
    .selectFrom('entity_rows')
    .select('ref')
    .where('org', '=', org)
    .where('entity', '=', 'databases')
    .where('module', '=', contract)
    .execute();
  const users = await db.selectFrom('users').select('code').where('org', '=', org).execute();
  return [...records.flatMap((row) => row.ref ?? []), ...users.map((user) => user.code)];
}

export interface NewUser {
  org: string;
  code: string;
  passwordHash: string;
  contract: string;
  site: string;
  designation: string;
  workerRef: string;
  data: string;
  at: string;
}

export async function insertUser(db: Db, user: NewUser): Promise<void> {
  await db
    .insertInto('users')
    .values({
      org: user.org,
      code: user.code.toLowerCase(),
      password_hash: user.passwordHash,
      contract_ref: user.contract,
      site: user.site,
      designation: user.designation,
      worker_ref: user.workerRef,
      data: user.data,
      created_at: user.at,
    })
    .execute();
}
