// Time of the pay-cycle report over HTTP on a fresh temporary SQLite database holding 5,000
// workers with a clock on each of the 31 days of one cycle.
//   npm run bench:payroll
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app.js';
import { hashPassword } from '../src/auth/password.js';
import { systemClock } from '../src/clock.js';
import { loadConfig } from '../src/config.js';
import { toJson } from '../src/db/json.js';
import { migrateToLatest } from '../src/db/migrations.js';
import { openDatabase } from '../src/db/open.js';
import { rulesOf } from '../src/entities/catalog.js';
import { rowValues } from '../src/entities/rowValues.js';
import { NO_WORKER_REFS } from '../src/entities/workerRefs.js';
import { monthlyPayCycles } from '../src/seed/calendar.js';
import { DESIGNATIONS } from '../src/seed/people.js';
import { seedIfEmpty } from '../src/seed/seed.js';
import { clockIn } from '../test/support/clockRecords.js';

const WORKERS = 5_000;
const RUNS = 7;
const API = '/backend-qarv/api';
// Day shifts, long days, nights across midnight and short shifts, so every rule has work to do.
const SHIFTS = [
  ['07:00:00', '16:00:00'],
  ['06:00:00', '18:30:00'],
  ['22:00:00', '06:00:00'],
  ['08:00:00', '12:30:00'],
] as const;

type Database = ReturnType<typeof openDatabase>;

async function seedWorkers(database: Database, passwordHash: string, at: string): Promise<void> {
  const users = Array.from({ length: WORKERS }, (_, i) => ({
    org: 'QARV01',
    code: `bench${String(i).padStart(5, '0')}`,
    password_hash: passwordHash,
    contract_ref: 'CON-001',
    site: 'Sandton Office',
    designation: DESIGNATIONS[i % DESIGNATIONS.length],
    worker_ref: `B${String(i).padStart(5, '0')}`,
    data: toJson({}),
    created_at: at,
  }));
  for (let i = 0; i < users.length; i += 500)
    await database.db
      .insertInto('users')
      .values(users.slice(i, i + 500))
      .execute();
}

async function seedClocks(
  database: Database,
  cycle: ReturnType<typeof monthlyPayCycles>[number],
  at: string,
) {
  const rules = rulesOf('clock-request');
  if (!rules) throw new Error('clock-request rules missing');
  const PayCycle = `${cycle.StartDate}#${cycle.EndDate}#${cycle.Period}`;
  const first = Date.parse(`${cycle.StartDate}T00:00:00Z`);
  const days = Array.from({ length: 31 }, (_, d) =>
    new Date(first + d * 86_400_000).toISOString().slice(0, 10),
  );
  await database.db.transaction().execute(async (trx) => {
    for (let w = 0; w < WORKERS; w++) {
      const rows = days.map((date, d) => {
        const [StartTime, EndTime] = SHIFTS[(w + d) % SHIFTS.length];
        // Half the workers clock on their phones (reference), half are clocked in bulk (code).
        const worker = w % 2 === 0 ? `B${String(w).padStart(5, '0')}` : `bench${String(w).padStart(5, '0')}`;
        const data = clockIn(worker, date, { PayCycle, PayDate: cycle.PayDate, StartTime, EndTime });
        return {
          org: 'QARV01',
          entity: rules.storeAs,
          ...rowValues(rules, data, NO_WORKER_REFS),
          created_at: at,
          updated_at: at,
        };
      });
      await trx.insertInto('entity_rows').values(rows).execute();
    }
  });
  return PayCycle;
}

// The client runs in a process of its own, as a phone or a browser would: reading a 40 MB
// answer must not steal the server's time, nor the server's work the client's. It times each
// answer to its last byte.
const CLIENT = `
import { request } from 'node:http';
const [address, token, payCycleRef, runs] = process.argv.slice(1);
const body = JSON.stringify({ Org: 'QARV01', PayCycleRef: payCycleRef, Ref: 'CON-001' });

// Until the last byte of the answer has arrived; reading it as JSON comes after the clock stops.
function ask() {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const sent = request(address + '${API}/report/paycycle/employee', {
      method: 'POST',
      headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
    }, (answer) => {
      const chunks = [];
      answer.on('data', (chunk) => chunks.push(chunk));
      answer.on('end', () => resolve({ ms: performance.now() - started, status: answer.statusCode, chunks }));
      answer.on('error', reject);
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

const times = [];
let size = 0;
let workers = 0;
for (let run = 0; run <= Number(runs); run++) {
  const { ms, status, chunks } = await ask();
  const text = Buffer.concat(chunks).toString('utf8');
  if (status !== 200) throw new Error('Report failed: ' + status + ' ' + text.slice(0, 200));
  if (run > 0) times.push(ms); // the first run warms up
  size = text.length;
  workers = Object.keys(JSON.parse(text).RESULT.Workers).length;
}
process.stdout.write(JSON.stringify({ times, size, workers }));
`;

interface Timing {
  times: number[];
  size: number;
  workers: number;
}

function timedInChild(address: string, token: string, payCycleRef: string): Promise<Timing> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--input-type=module', '-e', CLIENT, address, token, payCycleRef, String(RUNS)],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(output) as Timing) : reject(new Error(`client exited with ${code}`)),
    );
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qarv-bench-pay-'));
  const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'warn', WEB_ROOT: join(dataDir, 'no-web') });
  const database = openDatabase({ sqliteFile: config.sqliteFile });
  const app = await buildApp({ config, db: database.db, clock: systemClock });
  try {
    const now = new Date();
    await migrateToLatest(database.db, database.dialect);
    await seedIfEmpty(database.db, { password: config.seedPassword, now });
    const at = now.toISOString();
    const seeding = performance.now();
    await seedWorkers(database, await hashPassword(config.seedPassword), at);
    const cycle = monthlyPayCycles(now.getFullYear())[0];
    const payCycleRef = await seedClocks(database, cycle, at);
    console.log(
      `Seeded ${WORKERS} workers x 31 days in ${((performance.now() - seeding) / 1000).toFixed(1)} s`,
    );

    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const signIn = async (username: string) => {
      const answer = await fetch(`${address}${API}/mobile/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username, password: config.seedPassword }),
      });
      return ((await answer.json()) as { Token: string }).Token;
    };
    const timeReport = (token: string) => timedInChild(address, token, payCycleRef);
    const full = await timeReport(await signIn('sup001'));
    const own = await timeReport(await signIn('bench00002'));
    const f = (ms: number) => `${ms.toFixed(0)} ms`;
    console.log(
      `Pay-cycle report over HTTP (SQLite), client in its own process, ${RUNS} runs after one warm-up:`,
    );
    console.log(
      `  supervisor, every worker (${full.workers} workers, ${(full.size / 1e6).toFixed(1)} MB): median ${f(median(full.times))}, best ${f(Math.min(...full.times))}, worst ${f(Math.max(...full.times))}`,
    );
    console.log(
      `  one employee's own entry (${own.workers} worker):            median ${f(median(own.times))}, best ${f(Math.min(...own.times))}`,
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
