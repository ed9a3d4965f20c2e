// Schema changes, in order. They live in code so that a fresh machine needs no migration files
// on disk; add a new entry at the end, never edit one that has shipped.
import {
  type ColumnDefinitionBuilder,
  type Kysely,
  type Migration,
  type MigrationProvider,
  Migrator,
  sql,
} from 'kysely';
import { fileNumbersMigration, filesMigration } from '../files/schema.js';
import { LIVE_MIGRATION_NAME, liveMigration } from '../live/schema.js';
import type { DialectName } from './open.js';

// biome-ignore lint/suspicious/noExplicitAny: migrations run before the typed schema exists
type AnyDb = Kysely<any>;

function initialSchema(dialect: DialectName): Migration {
  const id = (c: ColumnDefinitionBuilder) =>
    dialect === 'sqlite' ? c.primaryKey().autoIncrement() : c.primaryKey().generatedByDefaultAsIdentity();
  return {
    async up(db: AnyDb) {
      await db.schema
        .createTable('organisations')
        .addColumn('code', 'text', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('contracts')
        .addColumn('id', 'integer', id)
        .addColumn('org', 'text', (c) => c.notNull().references('organisations.code').onDelete('cascade'))
        .addColumn('ref', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addUniqueConstraint('contracts_org_ref', ['org', 'ref'])
        .execute();
      await db.schema
        .createTable('contract_terms')
        .addColumn('contract_id', 'integer', (c) =>
          c.notNull().references('contracts.id').onDelete('cascade'),
        )
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('data', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('contract_terms_pk', ['contract_id', 'kind', 'position'])
        .execute();
      await db.schema
        .createTable('users')
        .addColumn('id', 'integer', id)
        .addColumn('org', 'text', (c) => c.notNull().references('organisations.code').onDelete('cascade'))
        .addColumn('code', 'text', (c) => c.notNull())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('contract_ref', 'text', (c) => c.notNull())
        .addColumn('site', 'text', (c) => c.notNull())
        .addColumn('designation', 'text', (c) => c.notNull())
        .addColumn('worker_ref', 'text', (c) => c.notNull())
        .addColumn('data', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addUniqueConstraint('users_org_code', ['org', 'code'])
        .execute();
      await db.schema.createIndex('users_code').on('users').column('code').execute();
      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('org', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('last_seen_at', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('sessions_expires').on('sessions').column('expires_at').execute();
      await db.schema
        .createTable('entity_rows')
        .addColumn('id', 'integer', id)
        .addColumn('org', 'text', (c) => c.notNull().references('organisations.code').onDelete('cascade'))
        .addColumn('entity', 'text', (c) => c.notNull())
        .addColumn('module', 'text')
        .addColumn('ref', 'text')
        .addColumn('worker', 'text')
        .addColumn('date', 'text')
        .addColumn('dedupe_key', 'text')
        .addColumn('data', 'text', (c) => c.notNull())
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('entity_rows_lookup')
        .on('entity_rows')
        .columns(['org', 'entity', 'module', 'ref', 'worker', 'date'])
        .execute();
      await db.schema
        .createIndex('entity_rows_worker')
        .on('entity_rows')
        .columns(['org', 'entity', 'worker', 'date'])
        .execute();
      // NULL keys never collide, so only entities that set a key are de-duplicated.
      await db.schema
        .createIndex('entity_rows_dedupe')
        .on('entity_rows')
        .columns(['org', 'entity', 'dedupe_key'])
        .unique()
        .execute();
      await db.schema
        .createTable('login_failures')
        .addColumn('id', 'integer', id)
        .addColumn('key', 'text', (c) => c.notNull())
        .addColumn('at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('login_failures_key_at')
        .on('login_failures')
        .columns(['key', 'at'])
        .execute();
    },
  };
}

// Every update of a row raises its version and names the version it merged into, so
// concurrent updates of one row cannot silently overwrite each other. The name sorts after the
// picture store's migration, which databases in use have run already.
const entityRowVersion: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .alterTable('entity_rows')
      .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
};

// One employee per code in a contract: the back office assigns the next free code when it
// accepts an onboarding, and two accepts at the same moment must not both get the same one.
const employeeCodeUnique: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createIndex('entity_rows_employee_code')
      .on('entity_rows')
      .columns(['org', 'module', 'ref'])
      .unique()
      .where(sql.ref('entity'), '=', 'databases')
      .execute();
  },
};

// Who stored a row, so that how fast one user adds rows can be counted in the database (every
// process sees the same count). Rows from before carry none.
const entityRowCreator: Migration = {
  async up(db: AnyDb) {
    await db.schema.alterTable('entity_rows').addColumn('created_by', 'integer').execute();
    await db.schema
      .createIndex('entity_rows_created_by')
      .on('entity_rows')
      .columns(['created_by', 'created_at'])
      .execute();
  },
};

// Attempts still being checked are told apart from failures, so that correct sign-ins in flight
// never count as failed ones. Rows from before are failures.
const loginAttemptPending: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .alterTable('login_failures')
      .addColumn('pending', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
};

// The keys phones give the records they send again after a lost answer.
const clientKeys: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('client_keys')
      .addColumn('org', 'text', (c) => c.notNull())
      .addColumn('key', 'text', (c) => c.notNull())
      .addColumn('row_id', 'integer', (c) => c.notNull().references('entity_rows.id').onDelete('cascade'))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('client_keys_org_key', ['org', 'key'])
      .execute();
  },
};

// The pay report reads a cycle's clocks from columns (see entities/columns.ts); rows stored
// before the columns existed get them filled from their JSON here.
const PAY_COLUMNS = [
  ['pay_cycle', 'paycycle'],
  ['site', 'site'],
  ['start_time', 'starttime'],
  ['end_time', 'endtime'],
] as const;

function textField(record: Record<string, unknown>, lowerName: string): string | null {
  const key = Object.keys(record).find((k) => k.toLowerCase() === lowerName);
  const value = key === undefined ? undefined : record[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : JSON.stringify(value);
}

const entityRowPayColumns: Migration = {
  async up(db: AnyDb) {
    for (const [column] of PAY_COLUMNS) {
      await db.schema.alterTable('entity_rows').addColumn(column, 'text').execute();
    }
    await db.schema
      .createIndex('entity_rows_pay_cycle')
      .on('entity_rows')
      .columns(['org', 'entity', 'pay_cycle', 'worker', 'ref', 'date', 'start_time', 'end_time', 'site'])
      .execute();
    let after = 0;
    for (;;) {
      const rows: { id: number; data: string }[] = await db
        .selectFrom('entity_rows')
        .select(['id', 'data'])
        .where('id', '>', after)
        .orderBy('id')
        .limit(1000)
        .execute();
      if (rows.length === 0) break;
      for (const row of rows) {
        const record = JSON.parse(row.data) as Record<string, unknown>;
        const values = Object.fromEntries(
          PAY_COLUMNS.map(([column, field]) => [column, textField(record, field)]),
        );
        if (Object.values(values).some((value) => value !== null))
          await db.updateTable('entity_rows').set(values).where('id', '=', row.id).execute();
      }
      after = rows[rows.length - 1].id;
    }
  },
};

// New clock rows went to a page of their own in each index that puts the worker before the
// date: the day lookup's index and the worker's. The worker's index now also names the contract,
// so it serves the day lookup alone; the contract's index ends at the date, so the rows of a
// contract's day are added at one place of it, in the order they arrive.
const entityRowDayIndexes: Migration = {
  async up(db: AnyDb) {
    await db.schema.dropIndex('entity_rows_lookup').execute();
    await db.schema.dropIndex('entity_rows_worker').execute();
    await db.schema
      .createIndex('entity_rows_contract_day')
      .on('entity_rows')
      .columns(['org', 'entity', 'module', 'ref', 'date'])
      .execute();
    await db.schema
      .createIndex('entity_rows_worker_day')
      .on('entity_rows')
      .columns(['org', 'entity', 'worker', 'module', 'ref', 'date'])
      .execute();
  },
};

// The hourly insert limit counted a user's rows of the last hour through an index of every
// row's creator: a page of it changed with each clock-in, and the count read more of it the more
// the user stored. A row per user and minute holds the same count; the rows of the last hour are
// counted into it here.
const insertCounts: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('insert_counts')
      .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('minute', 'text', (c) => c.notNull())
      .addColumn('stored', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('insert_counts_pk', ['user_id', 'minute'])
      .execute();
    const since = new Date(Date.now() - 3_600_000).toISOString();
    const minute = sql<string>`substr(entity_rows.created_at, 1, 16)`;
    await db
      .insertInto('insert_counts')
      .columns(['user_id', 'minute', 'stored'])
      .expression(
        db
          .selectFrom('entity_rows')
          .innerJoin('users', 'users.id', 'entity_rows.created_by')
          .select(['created_by', minute.as('minute'), (eb) => eb.fn.countAll().as('stored')])
          .where('entity_rows.created_at', '>', since)
          .groupBy(['created_by', minute]),
      )
      .execute();
    await db.schema.dropIndex('entity_rows_created_by').execute();
  },
};

export function migrationsFor(dialect: DialectName): Record<string, Migration> {
  return {
    '0001_initial': initialSchema(dialect),
    [filesMigration.name]: filesMigration,
    '0200_entity_row_version': entityRowVersion,
    [LIVE_MIGRATION_NAME]: liveMigration(dialect),
    '0400_employee_code_unique': employeeCodeUnique,
    '0510_entity_row_creator': entityRowCreator,
    '0700_client_keys': clientKeys,
    '0520_login_attempt_pending': loginAttemptPending,
    // Sorts after every migration that databases in use have run already.
    '0800_entity_row_pay_columns': entityRowPayColumns,
    [fileNumbersMigration.name]: fileNumbersMigration,
    '1000_entity_row_day_indexes': entityRowDayIndexes,
    '1010_insert_counts': insertCounts,
  };
}

export async function migrateToLatest(db: AnyDb, dialect: DialectName): Promise<void> {
  const provider: MigrationProvider = { getMigrations: async () => migrationsFor(dialect) };
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? '');
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
}
