// The benchmark's database: the demo organisation, a crowd of signed-up workers and a million
// clock rows, written straight through SQL so that filling it takes seconds, not hours.
import { createRequire } from 'node:module';
import SqliteDatabase from 'better-sqlite3';
import type pg from 'pg';
import { hashPassword } from '../src/auth/password.js';
import { migrateToLatest } from '../src/db/migrations.js';
import { type OpenOptions, openDatabase } from '../src/db/open.js';
import { rulesOf } from '../src/entities/catalog.js';
import { rowValues } from '../src/entities/rowValues.js';
import { seedIfEmpty } from '../src/seed/seed.js';
import { clockIn } from '../test/support/clockRecords.js';

export interface BenchWorker {
  code: string;
  workerRef: string;
}

export const benchWorker = (i: number): BenchWorker => ({
  code: `bench${String(i + 1).padStart(4, '0')}`,
  workerRef: `B${String(i + 1).padStart(5, '0')}`,
});

export const dayOf = (i: number) =>
  new Date(Date.UTC(2015, 0, 1) + i * 86_400_000).toISOString().slice(0, 10);

const FINISHED = { StartTime: '07:00:00', EndTime: '16:00:00', Hours: 9 };

/** Creates the tables and the demo organisation; answers what filling in the rest needs. */
async function seeded(where: OpenOptions, password: string) {
  const database = openDatabase(where);
  try {
    await migrateToLatest(database.db, database.dialect);
    await seedIfEmpty(database.db, { password, now: new Date() });
  } finally {
    await database.close();
  }
  const rules = rulesOf('clock-request');
  if (!rules) throw new Error('clock-request rules missing');
  return { rules, hash: await hashPassword(password), at: new Date().toISOString() };
}

export async function prepareData(
  sqliteFile: string,
  options: { password: string; workers: number; clockRows: number },
): Promise<void> {
  const { rules, hash, at } = await seeded({ sqliteFile }, options.password);
  const sqlite = new SqliteDatabase(sqliteFile);
  try {
    sqlite.pragma('journal_mode = WAL');
    const addUser = sqlite.prepare(
      `insert into users (org, code, password_hash, contract_ref, site, designation, worker_ref, data, created_at)
       values ('QARV01', ?, ?, 'CON-001', 'Sandton Office', 'General Worker', ?, '{}', ?)`,
    );
    const addRow = sqlite.prepare(
      `insert into entity_rows (org, entity, module, ref, worker, date, dedupe_key, data, created_at, updated_at)
       values ('QARV01', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const workers = Array.from({ length: options.workers }, (_, i) => benchWorker(i));
    const refs = new Map(workers.map((w) => [w.code, w.workerRef]));
    sqlite.transaction(() => {
      for (const worker of workers) addUser.run(worker.code, hash, worker.workerRef, at);
      for (let i = 0; i < options.clockRows; i++) {
        const worker = workers[i % workers.length];
        const data = clockIn(worker.workerRef, dayOf(Math.floor(i / workers.length)), FINISHED);
        const v = rowValues(rules, data, refs);
        addRow.run(rules.storeAs, v.module, v.ref, v.worker, v.date, v.dedupe_key, v.data, at, at);
      }
    })();
    // No ANALYZE: a back office never runs one, and with its statistics this build of SQLite
    // took 28 µs instead of 17 µs for the day lookup.
    sqlite.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    sqlite.close();
  }
}

/**
 * The same data in a PostgreSQL database of its own, made on the server `serverUrl` names;
 * answers its address and a way to drop it again.
 */
export async function preparePostgresData(
  serverUrl: string,
  options: { password: string; workers: number; clockRows: number },
): Promise<{ url: string; drop(): Promise<void> }> {
  const { Client } = createRequire(import.meta.url)('pg') as typeof pg;
  const name = `qarv_bench_${process.pid}`;
  const admin = new Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`drop database if exists ${name}`);
  await admin.query(`create database ${name}`);
  const address = new URL(serverUrl);
  address.pathname = `/${name}`;
  const url = address.toString();
  const drop = async () => {
    await admin.query(`drop database if exists ${name} with (force)`);
    await admin.end();
  };
  try {
    const { rules, hash, at } = await seeded({ databaseUrl: url }, options.password);
    const client = new Client({ connectionString: url });
    await client.connect();
    try {
      const workers = Array.from({ length: options.workers }, (_, i) => benchWorker(i));
      const refs = new Map(workers.map((w) => [w.code, w.workerRef]));
      await client.query('begin');
      for (const worker of workers) {
        await client.query(
          `insert into users (org, code, password_hash, contract_ref, site, designation, worker_ref, data, created_at)
           values ('QARV01', $1, $2, 'CON-001', 'Sandton Office', 'General Worker', $3, '{}', $4)`,
          [worker.code, hash, worker.workerRef, at],
        );
      }
      // A thousand rows a statement: filling a million takes seconds.
      const perStatement = 1000;
      for (let first = 0; first < options.clockRows; first += perStatement) {
        const values: unknown[] = [];
        const rows: string[] = [];
        for (let i = first; i < Math.min(options.clockRows, first + perStatement); i++) {
          const worker = workers[i % workers.length];
          const data = clockIn(worker.workerRef, dayOf(Math.floor(i / workers.length)), FINISHED);
          const v = rowValues(rules, data, refs);
          const at0 = values.length;
          values.push(rules.storeAs, v.module, v.ref, v.worker, v.date, v.dedupe_key, v.data, at);
          rows.push(
            `('QARV01', $${at0 + 1}, $${at0 + 2}, $${at0 + 3}, $${at0 + 4}, $${at0 + 5}, $${at0 + 6}, $${at0 + 7}, $${at0 + 8}, $${at0 + 8})`,
          );
        }
        await client.query(
          `insert into entity_rows (org, entity, module, ref, worker, date, dedupe_key, data, created_at, updated_at)
           values ${rows.join(', ')}`,
          values,
        );
      }
      await client.query('commit');
      await client.query('vacuum analyze');
    } finally {
      await client.end();
    }
    return { url, drop };
  } catch (error) {
    await drop();
    throw error;
  }
}
