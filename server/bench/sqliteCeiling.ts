// What SQLite alone can store on this machine, with no server in front of it: clock-ins in
// durable transactions of 128 rows (as the group commit forms them at 256 workers), one row per
// worker, with the back office's own schema and insert statement, then with each index of
// entity_rows left out in turn, to show what each index costs.
//   npm run bench:sqlite            (BENCH_ROWS clock rows already stored, default 1,000,000)
import { copyFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { rulesOf } from '../src/entities/catalog.js';
import { INSERTED_COLUMNS } from '../src/entities/repository.js';
import { rowValues } from '../src/entities/rowValues.js';
import { NO_WORKER_REFS } from '../src/entities/workerRefs.js';
import { clockIn } from '../test/support/clockRecords.js';
import { prepareData } from './data.js';

const WORKERS = 256;
const BATCH = 128;
const BATCHES = 200;
const CLOCK_ROWS = Number(process.env.BENCH_ROWS ?? 1_000_000);
const INDEXES = ['entity_rows_worker_day', 'entity_rows_pay_cycle', 'entity_rows_contract_day'];

function measure(file: string, leftOut: string | undefined): { perSecond: number; framesPerBatch: number } {
  const rules = rulesOf('clock-request');
  if (!rules) throw new Error('clock-request rules missing');
  const sqlite = new SqliteDatabase(file);
  try {
    // As the back office opens its database (db/open.ts).
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = FULL');
    sqlite.pragma('wal_autocheckpoint = 0');
    sqlite.pragma('cache_size = -32768');
    sqlite.pragma('temp_store = MEMORY');
    sqlite.pragma('foreign_keys = ON');
    if (leftOut) sqlite.exec(`drop index ${leftOut}`);
    const users = sqlite
      .prepare("select id, worker_ref from users where code like 'bench%' order by id")
      .all() as { id: number; worker_ref: string }[];
    const insert = sqlite.prepare(
      `insert into entity_rows (${INSERTED_COLUMNS.join(', ')}) values (${INSERTED_COLUMNS.map(() => '?').join(', ')})
       on conflict (org, entity, dedupe_key) do nothing returning *`,
    );
    const count = sqlite.prepare(
      'select sum(stored) as n from insert_counts where user_id = ? and minute >= ?',
    );
    const counted = sqlite.prepare(
      `insert into insert_counts (user_id, minute, stored) values (?, ?, 1)
       on conflict (user_id, minute) do update set stored = insert_counts.stored + excluded.stored returning stored`,
    );
    const begin = sqlite.prepare('begin');
    const commit = sqlite.prepare('commit');
    const logBefore = statSync(`${file}-wal`).size;
    const started = performance.now();
    let n = 0;
    for (let batch = 0; batch < BATCHES; batch++) {
      begin.run();
      for (let i = 0; i < BATCH; i++, n++) {
        const user = users[n % users.length];
        const at = new Date().toISOString();
        const since = new Date(Date.now() - 3_600_000).toISOString().slice(0, 16);
        const record = clockIn(user.worker_ref, '2026-06-01', { Slot: 10_000_000 + n, ArrivedAt: at });
        const row: Record<string, unknown> = {
          org: 'QARV01',
          entity: 'clock-request',
          ...rowValues(rules, record, NO_WORKER_REFS),
          created_at: at,
          updated_at: at,
          created_by: user.id,
        };
        count.get(user.id, since);
        insert.get(...INSERTED_COLUMNS.map((column) => row[column] ?? null));
        counted.get(user.id, at.slice(0, 16));
      }
      commit.run();
    }
    const seconds = (performance.now() - started) / 1000;
    const frames = (statSync(`${file}-wal`).size - logBefore) / (4096 + 24);
    return { perSecond: (BATCHES * BATCH) / seconds, framesPerBatch: frames / BATCHES };
  } finally {
    sqlite.close();
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'qarv-sqlite-'));
  try {
    const seeded = join(dir, 'seeded.sqlite');
    await prepareData(seeded, { password: 'Demo@2026', workers: WORKERS, clockRows: CLOCK_ROWS });
    console.log(
      `SQLite alone, ${CLOCK_ROWS.toLocaleString('en-GB')} clock rows stored, ${BATCHES} durable transactions of ${BATCH} clock-ins:`,
    );
    for (const leftOut of [undefined, ...INDEXES]) {
      const file = join(dir, 'measured.sqlite');
      for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
      copyFileSync(seeded, file);
      const { perSecond, framesPerBatch } = measure(file, leftOut);
      const label = leftOut ? `without ${leftOut}` : 'the schema as it is';
      console.log(
        `  ${label.padEnd(36)} ${Math.round(perSecond).toLocaleString('en-GB').padStart(7)} rows/s, ${framesPerBatch.toFixed(0)} log pages a transaction`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
