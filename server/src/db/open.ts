// Opens the database the settings name: the embedded SQLite file by default, PostgreSQL when a
// DATABASE_URL is given. Everything above this file talks to Kysely only.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely } from 'kysely';
import type pg from 'pg';
import { CurrentSchemaPostgresDialect } from './pgDialect.js';
import { sqliteDialect } from './sqliteDialect.js';
import type { Database } from './types.js';

export type DialectName = 'sqlite' | 'postgres';

export interface OpenDatabase {
  db: Kysely<Database>;
  dialect: DialectName;
  /** Where the data lives, for the start-up message (no password). */
  description: string;
  close(): Promise<void>;
}

export interface OpenOptions {
  databaseUrl?: string;
  /** A file path, or ":memory:" for a throwaway database. */
  sqliteFile?: string;
  /** PostgreSQL schema to work in (tests give each run its own). */
  pgSchema?: string;
  /** Most PostgreSQL connections this process opens (default 10). */
  pgPoolSize?: number;
}

function openSqlite(file: string): OpenDatabase {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  // WAL lets readers go on while a write commits; FULL makes a commit survive a power cut.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  // A thread of the first process copies the log into the file as it grows (db/checkpoints.ts).
  // A connection's own checkpoint at 10,000 pages (about 40 MB of log) then finds it nearly
  // copied, and the log starts again from its beginning. Without that thread (a tool opening
  // the file) a checkpoint every 10,000 pages rather than SQLite's 1,000 covers many changes of
  // each hot page at once.
  sqlite.pragma('wal_autocheckpoint = 10000');
  // Clock-ins touch a page of each index of entity_rows per worker at shift start: SQLite's
  // default cache of 2 MB could not hold them, and each insert read its pages back from the log.
  sqlite.pragma('cache_size = -32768');
  // Each insert inside a transaction keeps the pages it changes aside until it ends, so that a
  // refused insert can be undone alone. On disk (the default) that copy cost more writes than
  // the log itself; the copies are dropped at every commit, so memory holds them.
  sqlite.pragma('temp_store = MEMORY');
  sqlite.pragma('foreign_keys = ON');
  // Waiting for another process's write lock happens in sqliteDialect.ts, without blocking.
  sqlite.pragma('busy_timeout = 0');
  const db = new Kysely<Database>({ dialect: sqliteDialect(sqlite) });
  return { db, dialect: 'sqlite', description: file, close: () => db.destroy() };
}

function openPostgres(url: string, schema: string | undefined, poolSize = 10): OpenDatabase {
  if (schema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(schema)) {
    throw new Error(`Unsafe PostgreSQL schema name: ${schema}`);
  }
  // Loaded only here: a back office on SQLite never pays for the PostgreSQL driver.
  const { Pool } = createRequire(import.meta.url)('pg') as typeof pg;
  const pool = new Pool({
    connectionString: url,
    max: poolSize,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  const db = new Kysely<Database>({ dialect: new CurrentSchemaPostgresDialect({ pool }) });
  const where = new URL(url);
  return {
    db,
    dialect: 'postgres',
    description: `postgresql://${where.host}${where.pathname}${schema ? ` (schema ${schema})` : ''}`,
    close: () => db.destroy(),
  };
}

export function openDatabase(options: OpenOptions): OpenDatabase {
  if (options.databaseUrl) return openPostgres(options.databaseUrl, options.pgSchema, options.pgPoolSize);
  return openSqlite(options.sqliteFile ?? ':memory:');
}
