// The log is copied into the database file by a thread of its own, while writes go on.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import SqliteDatabase from 'better-sqlite3';
import { expect, test } from 'vitest';
import { startCheckpoints } from '../src/db/checkpoints.js';

/** Rows the database file itself holds, without its log. */
function rowsInFile(dir: string, file: string): number {
  const copy = join(dir, 'file-only.sqlite');
  rmSync(`${copy}-wal`, { force: true });
  copyFileSync(file, copy);
  const db = new SqliteDatabase(copy, { readonly: true });
  try {
    return (db.prepare('select count(*) as n from t').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

test.skipIf(process.env.DATABASE_URL)(
  'committed rows reach the database file without the writer copying them',
  async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qarv-checkpoints-'));
    const file = join(dir, 'db.sqlite');
    const writer = new SqliteDatabase(file);
    writer.pragma('journal_mode = WAL');
    writer.pragma('wal_autocheckpoint = 10000');
    writer.exec('create table t (id integer primary key, v text)');
    writer.pragma('wal_checkpoint(TRUNCATE)');
    const checkpoints = startCheckpoints(file, 1);
    try {
      const insert = writer.prepare('insert into t (v) values (?)');
      // Far fewer pages than the writer's own checkpoints wait for.
      for (let i = 0; i < 50; i++) writer.transaction(() => insert.run('x'.repeat(500)))();
      let inFile = 0;
      for (let waited = 0; inFile < 50 && waited < 10_000; waited += 20) {
        await sleep(20);
        inFile = rowsInFile(dir, file);
      }
      expect(inFile).toBe(50);
    } finally {
      await checkpoints.stop();
      writer.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
);
