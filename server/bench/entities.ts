// Requests per second of the entity store against a trivial route of the same process, on a
// fresh temporary SQLite database. Each phase is bounded in time and in request count.
//   npm run bench -w server
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app.js';
import { systemClock } from '../src/clock.js';
import { loadConfig } from '../src/config.js';
import { migrateToLatest } from '../src/db/migrations.js';
import { openDatabase } from '../src/db/open.js';
import { rulesOf } from '../src/entities/catalog.js';
import { rowValues } from '../src/entities/rowValues.js';
import { NO_WORKER_REFS } from '../src/entities/workerRefs.js';
import { seedIfEmpty } from '../src/seed/seed.js';
import { clockIn } from '../test/support/clockRecords.js';

const FINISHED = { StartTime: '07:00:00', EndTime: '16:00:00', Hours: 9 };

const PHASE_MS = 5_000;
const MAX_REQUESTS_PER_PHASE = 200_000;
const IN_FLIGHT = 16;
const TABLE_ROWS = 5_000;
const API = '/backend-qarv/api';

type Request = () => { path: string; method: 'GET' | 'POST'; body?: unknown };

async function phase(base: string, token: string, next: Request): Promise<number> {
  let sent = 0;
  let failed = 0;
  const started = performance.now();
  const deadline = started + PHASE_MS;
  const worker = async () => {
    while (performance.now() < deadline && sent < MAX_REQUESTS_PER_PHASE) {
      sent++;
      const { path, method, body } = next();
      const answer = await fetch(base + path, {
        method,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      await answer.arrayBuffer();
      if (!answer.ok) failed++;
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  if (failed > 0) throw new Error(`${failed} of ${sent} requests failed`);
  return sent / ((performance.now() - started) / 1000);
}

async function fillClockTable(database: ReturnType<typeof openDatabase>): Promise<void> {
  const rules = rulesOf('clock-request');
  if (!rules) throw new Error('clock-request rules missing');
  const at = new Date().toISOString();
  const rows = Array.from({ length: TABLE_ROWS }, (_, i) => {
    const date = new Date(Date.UTC(2025, 0, 1) + Math.floor(i / 50) * 86_400_000).toISOString().slice(0, 10);
    const data = clockIn(`W${String(1000 + (i % 50)).padStart(4, '0')}`, date, FINISHED);
    return {
      org: 'QARV01',
      entity: rules.storeAs,
      // The benchmark's workers are no users, so their texts are their references.
      ...rowValues(rules, data, NO_WORKER_REFS),
      created_at: at,
      updated_at: at,
    };
  });
  await database.db.transaction().execute(async (trx) => {
    for (let i = 0; i < rows.length; i += 500)
      await trx
        .insertInto('entity_rows')
        .values(rows.slice(i, i + 500))
        .execute();
  });
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qarv-bench-'));
  const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'warn', WEB_ROOT: join(dataDir, 'no-web') });
  const database = openDatabase({ sqliteFile: config.sqliteFile });
  const app = await buildApp({ config, db: database.db, clock: systemClock });
  try {
    await migrateToLatest(database.db, database.dialect);
    await seedIfEmpty(database.db, { password: config.seedPassword, now: new Date() });
    await fillClockTable(database);
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const signIn = async (username: string) => {
      const login = await fetch(`${address}${API}/mobile/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username, password: config.seedPassword }),
      });
      return ((await login.json()) as { Token: string }).Token;
    };
    const token = await signIn('emp001');
    // The table's workers are no users, so only a supervisor may list their records.
    const supervisorToken = await signIn('sup001');

    const trivial = await phase(address, token, () => ({ method: 'GET', path: `${API}/health` }));
    let day = 0;
    const list = await phase(address, supervisorToken, () => {
      day = (day + 1) % 100;
      const date = new Date(Date.UTC(2025, 0, 1) + day * 86_400_000).toISOString().slice(0, 10);
      const params = {
        Org: 'QARV01',
        ClockDate: date,
        Module: 'contract',
        Ref: 'CON-001',
        WorkerRef: 'W1007',
      };
      return {
        method: 'POST',
        path: `${API}/common/entity/clock-request/list`,
        body: {
          Data: {},
          Params: Object.entries(params).map(([key, val]) => ({ key, val, Type: 'string' })),
        },
      };
    });
    let slot = 1;
    const insert = await phase(address, token, () => ({
      method: 'POST',
      path: `${API}/common/entity/clock-request-bulk/insert`,
      body: {
        AutoGenerate: false,
        HasUniqueKey: false,
        AutoGenerateField: '',
        Data: [clockIn('W0001', '2026-06-01', { Slot: slot++ })],
        Params: {},
      },
    }));

    const f = (n: number) => n.toFixed(0).padStart(7);
    console.log(
      `SQLite (WAL, synchronous=FULL), ${IN_FLIGHT} requests in flight, ${PHASE_MS / 1000} s per phase`,
    );
    console.log(`  trivial route (health):              ${f(trivial)} req/s`);
    console.log(
      `  entity list (day lookup, ${TABLE_ROWS} rows): ${f(list)} req/s   list/trivial   ${(list / trivial).toFixed(2)}`,
    );
    console.log(
      `  entity insert (one clock-in):        ${f(insert)} req/s   insert/trivial ${(insert / trivial).toFixed(2)}`,
    );
  } finally {
    await app.close();
    await database.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
