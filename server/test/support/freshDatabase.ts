// A throwaway database for one test file: in-memory SQLite, or a schema of its own in the
// PostgreSQL that DATABASE_URL names, so parallel test files never see each other's rows.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { type OpenDatabase, openDatabase } from '../../src/db/open.js';

export interface FreshDatabase {
  database: OpenDatabase;
  /** Closes the connections and drops the schema. */
  discard(): Promise<void>;
}

async function runAsAdmin(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

export async function freshDatabase(): Promise<FreshDatabase> {
  const url = process.env.DATABASE_URL;
  if (!url) {
    const database = openDatabase({ sqliteFile: ':memory:' });
    return { database, discard: () => database.close() };
  }
  // The name is random hex behind a fixed prefix, so it is safe to write into the statement.
  const schema = `qarv_test_${randomBytes(6).toString('hex')}`;
  await runAsAdmin(url, `CREATE SCHEMA ${schema}`);
  const database = openDatabase({ databaseUrl: url, pgSchema: schema });
  return {
    database,
    async discard() {
      await database.close();
      await runAsAdmin(url, `DROP SCHEMA ${schema} CASCADE`);
    },
  };
}
