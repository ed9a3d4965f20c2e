// What SQLite alone can store on this machine, with no server in front of it: clock-ins in
// durable transactions, one row per worker, with the back office's own schema and statements.
// First in transactions of 32 and of 128 rows (as the group commit forms them at 64 and at 256
// workers), then at 128 rows with each index of entity_rows left out in turn, to show what each
// index costs, and last without syncs, which no write of the back office goes without: what
// SQLite's work costs before any disk waits.
//   npm run bench:sqlite            (BENCH_ROWS clock rows already stored, default 1,000,000)
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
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
const ROWS = 25_600;
// In the back office a thread copies the log into the database file while writes go on, so the
// log is written again from its start instead of growing. Here the copy runs between
// transactions, every so many, and its time is left out.
const COPY_EVERY = 10;
const CLOCK_ROWS = Number(process.env.BENCH_ROWS ?? 1_000_000);

interface Setup {
  label: string;
  batch: number;
  synchronous: 'FULL' | 'OFF';
  leftOut?: string;
}

const SETUPS: Setup[] = [
  { label: 'the schema as it is, 32 rows a commit', batch: 32, synchronous: 'FULL' },
  { label: 'the schema as it is, 128 rows a commit', batch: 128, synchronous: 'FULL' },
  ...['entity_rows_worker_day', 'entity_rows_pay_cycle', 'entity_rows_contract_day'].map(
    (index): Setup => ({
      label: `without ${index}, 128 rows`,
      batch: 128,
      synchronous: 'FULL',
      leftOut: index,
    }),
  ),
  { label: 'not synced (not durable), 32 rows', batch: 32, synchronous: 'OFF' },
  { label: 'not synced (not durable), 128 rows', batch: 128, synchronous: 'OFF' },
];

function measure(
  file: string,
  { batch, synchronous, leftOut }: Setup,
): { perSecond: number; framesPerBatch: number } {
  const rules = rulesOf('clock-request');
  if (!rules) throw new Error('clock-request rules missing');
  const sqlite = new SqliteDatabase(file);
  try {
    // As the back office opens its database (db/open.ts).
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma(`synchronous = ${synchronous}`);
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
    const batches = ROWS / batch;
    let frames = 0;
    let copying = 0;
    const started = performance.now();
    let n = 0;
    for (let b = 0; b < batches; b++) {
      begin.run();
      for (let i = 0; i < batch; i++, n++) {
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
      if ((b + 1) % COPY_EVERY === 0 || b === batches - 1) {
        const copyStarted = performance.now();
        // The log's own count of its pages: its file keeps its length when it starts again.
        const [{ log }] = sqlite.pragma('wal_checkpoint(RESTART)') as { log: number }[];
        frames += log;
        copying += performance.now() - copyStarted;
      }
    }
    const seconds = (performance.now() - started - copying) / 1000;
    return { perSecond: ROWS / seconds, framesPerBatch: frames / batches };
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
      `SQLite alone, ${CLOCK_ROWS.toLocaleString('en-GB')} clock rows stored, ${ROWS.toLocaleString('en-GB')} clock-ins a figure:`,
    );
    for (const setup of SETUPS) {
      const file = join(dir, 'measured.sqlite');
      for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
      copyFileSync(seeded, file);
      const { perSecond, framesPerBatch } = measure(file, setup);
      console.log(
        `  ${setup.label.padEnd(46)} ${Math.round(perSecond).toLocaleString('en-GB').padStart(7)} rows/s, ${framesPerBatch.toFixed(0)} log pages a transaction`,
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
