import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { sql } from 'kysely';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type OpenDatabase, openDatabase } from '../src/db/open.js';

// Another back-office process is played by a second connection to the same file.
const onSqlite = !process.env.DATABASE_URL;
let folder: string;
let database: OpenDatabase;
let otherProcess: SqliteDatabase.Database;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'qarv-lock-'));
  const file = join(folder, 'qarv.sqlite');
  database = openDatabase({ sqliteFile: file });
  await sql`create table counter (n integer not null)`.execute(database.db);
  await sql`insert into counter (n) values (0)`.execute(database.db);
  otherProcess = new SqliteDatabase(file, { timeout: 0 });
});
afterAll(async () => {
  otherProcess?.close();
  await database?.close();
  rmSync(folder, { recursive: true, force: true });
});

test.runIf(onSqlite)(
  'a transaction that reads before it writes holds the write lock from its start, so it cannot lose its write to another process',
  async () => {
    let otherWrite: unknown;
    await database.db.transaction().execute(async (trx) => {
      const { rows } = await sql<{ n: number }>`select n from counter`.execute(trx);
      try {
        otherProcess.prepare('update counter set n = n + 100').run();
      } catch (error) {
        otherWrite = error;
      }
      await sql`update counter set n = ${rows[0].n + 1}`.execute(trx);
    });
    expect(otherWrite).toMatchObject({ code: 'SQLITE_BUSY' });
    expect(otherProcess.prepare('select n from counter').get()).toEqual({ n: 1 });
  },
);

test.runIf(onSqlite)(
  "a write that finds another process's lock waits for it without holding up this process",
  async () => {
    otherProcess.exec('begin immediate');
    const write = sql`update counter set n = n + 1`.execute(database.db);
    // The process goes on with other work while the write waits.
    const ticks = await new Promise<number>((resolve) => {
      let n = 0;
      const timer = setInterval(() => {
        if (++n === 5) {
          clearInterval(timer);
          resolve(n);
        }
      }, 2);
    });
    expect(ticks).toBe(5);
    otherProcess.exec('update counter set n = 10; commit');
    await write;
    expect(otherProcess.prepare('select n from counter').get()).toEqual({ n: 11 });
  },
);
