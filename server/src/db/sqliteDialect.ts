// The embedded database's Kysely dialect, tuned for a busy back office:
// - every transaction begins with BEGIN IMMEDIATE, so a transaction that reads and then
//   writes takes the write lock up front and waits (busy timeout) for another process to
//   finish, instead of failing with "database is locked" when it tries to write;
// - prepared statements are kept per SQL text, so a request pays for compiling a statement
//   only the first time its text is seen.
import type SqliteDatabase from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  SqliteDialect,
  type SqliteDialectConfig,
  SqliteDriver,
} from 'kysely';

class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings);
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings);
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

export function sqliteDialect(sqlite: SqliteDatabase.Database): SqliteDialect {
  return new ImmediateSqliteDialect({ database: withStatementCache(sqlite) });
}
