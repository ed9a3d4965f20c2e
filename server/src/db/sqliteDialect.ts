// The embedded database's Kysely dialect, tuned for a busy back office:
// - every transaction begins with BEGIN IMMEDIATE, so a transaction that reads and then
//   writes takes the write lock up front and waits for another process to finish, instead of
//   failing with "database is locked" when it tries to write;
// - waiting for the lock does not stop the process: SQLite's own busy handler sleeps inside
//   the call (1, 2, 5, 10 ... 100 ms), holding up every request of the process and often
//   sleeping far past the moment the lock came free. Here a statement that finds the lock
//   taken is tried again a millisecond later, for up to LOCK_WAIT_MS, while the process goes
//   on with other work;
// - prepared statements are kept per SQL text, so a request pays for compiling a statement
//   only the first time its text is seen.
import { setImmediate as nextTurn, setTimeout as sleep } from 'node:timers/promises';
import type SqliteDatabase from 'better-sqlite3';
import {
  CompiledQuery as Compiled,
  type CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  SqliteDialect,
  type SqliteDialectConfig,
  SqliteDriver,
} from 'kysely';

export const LOCK_WAIT_MS = 5_000;

const isBusy = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  String((error as { code?: unknown }).code).startsWith('SQLITE_BUSY');

/** A connection whose statements wait for the write lock without blocking the process. */
class PatientConnection implements DatabaseConnection {
  constructor(
    private readonly inner: DatabaseConnection,
    private readonly sqlite: SqliteDatabase.Database,
  ) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const deadline = Date.now() + LOCK_WAIT_MS;
    for (let attempt = 0; ; attempt++) {
      // Inside a transaction the lock is held already: a busy answer there is a real failure.
      const mayWait = !this.sqlite.inTransaction;
      try {
        return await this.inner.executeQuery<R>(query);
      } catch (error) {
        if (!mayWait || !isBusy(error) || Date.now() >= deadline) throw error;
        await (attempt === 0 ? nextTurn() : sleep(1));
      }
    }
  }

  streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    return this.inner.streamQuery<R>(query, chunkSize);
  }
}

class ImmediateSqliteDriver extends SqliteDriver {
  private patient: PatientConnection | undefined;

  constructor(
    settings: SqliteDialectConfig,
    private readonly sqlite: SqliteDatabase.Database,
  ) {
    super(settings);
  }

  override async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await super.acquireConnection();
    this.patient ??= new PatientConnection(connection, this.sqlite);
    return this.patient;
  }

  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(Compiled.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(
    private readonly settings: SqliteDialectConfig,
    private readonly sqlite: SqliteDatabase.Database,
  ) {
    super(settings);
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings, this.sqlite);
  }
}

// Texts that differ only in how many values an "in (...)" list holds are distinct
// statements; the bound keeps such a spread from growing the cache without end.
const MAX_CACHED_STATEMENTS = 500;

/** better-sqlite3 as Kysely sees it, with one prepared statement per SQL text. */
function withStatementCache(sqlite: SqliteDatabase.Database) {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    get inTransaction() {
      return sqlite.inTransaction;
    },
    close: () => {
      sqlite.close();
    },
    prepare(text: string) {
      let statement = statements.get(text);
      if (statement) {
        // Re-inserted so that the map's order is the order of last use.
        statements.delete(text);
      } else {
        statement = sqlite.prepare(text);
        if (statements.size >= MAX_CACHED_STATEMENTS) {
          const oldest = statements.keys().next().value;
          if (oldest !== undefined) statements.delete(oldest);
        }
      }
      statements.set(text, statement);
      return statement;
    },
  };
}

/** The dialect over an open database; its own busy timeout must be 0 (waiting happens here). */
export function sqliteDialect(sqlite: SqliteDatabase.Database): SqliteDialect {
  return new ImmediateSqliteDialect({ database: withStatementCache(sqlite) }, sqlite);
}
