// Fills an empty database with the demo organisation. Safe to run at every start and from
// several processes at once: the organisation row is claimed first, inside the transaction,
// and whoever does not get it leaves everything as it is.
import type { Kysely } from 'kysely';
import { hashPassword } from '../auth/password.js';
import { toJson } from '../db/json.js';
import type { Database } from '../db/types.js';
import { catalogRules } from '../entities/catalog.js';
import { newEntityRow } from '../entities/rowValues.js';
import { discardPreparedFiles, insertPreparedFiles } from '../files/preparedFile.js';
import { insertContract } from '../payroll/contractRepository.js';
import { monthlyPayCycles } from './calendar.js';
import {
  type ComplianceDocuments,
  prepareComplianceDocuments,
  type SeedPictures,
} from './complianceDocuments.js';
import { demoContractTerms } from './contractTerms.js';
import { demoEntityRows, employeeData } from './entityRows.js';
import { CONTRACT, CONTRACT_NAME, ORG, ORG_NAME, PEOPLE } from './people.js';
import { prepareProfilePictures } from './profilePictures.js';

async function isEmpty(db: Kysely<Database>): Promise<boolean> {
  const row = await db.selectFrom('organisations').select('code').limit(1).executeTakeFirst();
  return row === undefined;
}

async function preparePictures(pictures: SeedPictures, now: Date): Promise<ComplianceDocuments> {
  const documents = await prepareComplianceDocuments(pictures, now);
  const profiles = await prepareProfilePictures(pictures, now);
  return { files: [...documents.files, ...profiles.files], rows: [...documents.rows, ...profiles.rows] };
}

export interface SeedOptions {
  password: string;
  now: Date;
  /** Where the demo's document pictures go; without it the demo has criteria but no documents. */
  pictures?: SeedPictures;
}

export async function seedIfEmpty(db: Kysely<Database>, options: SeedOptions): Promise<boolean> {
  if (!(await isEmpty(db))) return false;
  // Hashing is slow on purpose; do it before holding a transaction open.
  const hashes = await Promise.all(PEOPLE.map(() => hashPassword(options.password)));
  const documents: ComplianceDocuments = options.pictures
    ? await preparePictures(options.pictures, options.now)
    : { files: [], rows: [] };
  let seeded = false;
  try {
    seeded = await seedRows(db, options, hashes, documents);
  } finally {
    if (!seeded && options.pictures) await discardPreparedFiles(options.pictures.dataDir, documents.files);
  }
  return seeded;
}

async function seedRows(
  db: Kysely<Database>,
  options: SeedOptions,
  hashes: string[],
  documents: ComplianceDocuments,
): Promise<boolean> {
  const at = options.now.toISOString();
  const year = options.now.getFullYear();
  return db.transaction().execute(async (trx) => {
    if (!(await isEmpty(trx))) return false;
    const claimed = await trx
      .insertInto('organisations')
      .values({ code: ORG, name: ORG_NAME, created_at: at })
      .onConflict((oc) => oc.column('code').doNothing())
      .executeTakeFirst();
    if (Number(claimed.numInsertedOrUpdatedRows ?? 0) === 0) return false;

    await insertContract(
      trx,
      { org: ORG, ref: CONTRACT, name: CONTRACT_NAME, createdAt: at },
      demoContractTerms(year),
    );
    await trx
      .insertInto('users')
      .values(
        PEOPLE.map((person, index) => ({
          org: ORG,
          code: person.code.toLowerCase(),
          password_hash: hashes[index],
          contract_ref: CONTRACT,
          site: person.site,
          designation: person.designation,
          worker_ref: person.workerRef,
          data: toJson(employeeData(person, index)),
          created_at: at,
        })),
      )
      .execute();
    const workerRefs = new Map(PEOPLE.map((person) => [person.code.toLowerCase(), person.workerRef]));
    const demoRows = [...demoEntityRows(options.now, monthlyPayCycles(year)), ...documents.rows];
    const rows = demoRows.map(({ entity, data }) =>
      newEntityRow(catalogRules(entity), ORG, data, at, workerRefs),
    );
    await trx.insertInto('entity_rows').values(rows).execute();
    await insertPreparedFiles(trx, documents.files);
    return true;
  });
}
