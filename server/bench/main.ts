// `npm run bench`: the back office as `npm start` runs it, measured from this separate process
// (load from worker threads, every connection its own signed-in worker) beside a bare Fastify
// route, on a fresh SQLite database holding a million clock rows. Prints every figure in one run.

import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/server-command.mjs';
import { benchWorker, dayOf, prepareData, preparePostgresData } from './data.js';
import { type Client, type LoadKind, type LoadResult, runLoad, type Target } from './load.js';
import { startBackOffice, startBareRoute } from './servers.js';
import { measureWeb } from './web.js';

const PASSWORD = 'Demo@2026';
const WORKERS = 256;
const CLOCK_ROWS = Number(process.env.BENCH_ROWS ?? 1_000_000);
const PHASE_MS = Number(process.env.BENCH_PHASE_MS ?? 5_000);
const WARM_UP_MS = 1_000;
const THREADS = Number(process.env.BENCH_THREADS ?? 4);

async function signInAll(target: Target, count: number): Promise<Client[]> {
  const clients: Client[] = [];
  // Sign-ins from one address are limited when too many are under way at once.
  for (let i = 0; i < count; i += 8) {
    const batch = Array.from({ length: Math.min(8, count - i) }, (_, k) => benchWorker(i + k));
    const tokens = await Promise.all(
      batch.map(async (worker) => {
        const answer = await fetch(
          `http://${target.host}:${target.port}/backend-qarv/api/mobile/user/login`,
          {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ username: worker.code, password: PASSWORD }),
          },
        );
        const token = ((await answer.json()) as { Token?: string }).Token;
        if (!token) throw new Error(`Sign-in of ${worker.code} failed (HTTP ${answer.status})`);
        return token;
      }),
    );
    batch.forEach((worker, k) => {
      clients.push({ ...worker, token: tokens[k] });
    });
  }
  return clients;
}

async function measure(targets: Target[], clients: Client[], kind: LoadKind): Promise<LoadResult> {
  await runLoad({ targets, clients, kind, durationMs: WARM_UP_MS, threads: THREADS, password: PASSWORD });
  return runLoad({ targets, clients, kind, durationMs: PHASE_MS, threads: THREADS, password: PASSWORD });
}

let slotBase = 0;
const withSlots = (clients: Client[]) => {
  // Every clock-in of the run is a new record: a slot no earlier request used.
  slotBase += 10_000_000;
  return clients.map((client) => ({ ...client, firstSlot: slotBase }));
};

const failures = (r: LoadResult) =>
  Object.entries(r.statuses)
    .filter(([status]) => !status.startsWith('2'))
    .map(([status, n]) => `${n} × ${status === '-1' ? 'no answer' : `HTTP ${status}`}`)
    .join(', ') || 'none';

const n0 = (v: number) => Math.round(v).toLocaleString('en-GB');
const ms = (v: number) => `${v.toFixed(1)} ms`;
// Decimal units, as the bundler reports them: 1 MB is 1,000,000 bytes.
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(3)} MB`;
const row = (label: string, r: LoadResult, bare: LoadResult) =>
  `  ${label.padEnd(44)} ${n0(r.perSecond).padStart(8)}/s  p50 ${ms(r.p50).padStart(8)}  p99 ${ms(r.p99).padStart(8)}  ` +
  `${((100 * r.perSecond) / bare.perSecond).toFixed(0).padStart(3)} % of bare  failed: ${failures(r)}`;

async function main(): Promise<void> {
  const load = loadavg()
    .map((v) => v.toFixed(1))
    .join(' ');
  const dataDir = mkdtempSync(join(tmpdir(), 'qarv-bench-'));
  const sqliteFile = join(dataDir, 'qarv.sqlite');
  const stops: (() => Promise<void>)[] = [];
  try {
    let started = performance.now();
    await prepareData(sqliteFile, { password: PASSWORD, workers: WORKERS, clockRows: CLOCK_ROWS });
    console.log(
      `Database: ${n0(CLOCK_ROWS)} clock rows and ${WORKERS} workers written in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );
    // Each benchmark worker stores far more rows than a person would: no per-user limit here.
    const env = {
      DATA_DIR: dataDir,
      WEB_ROOT: join(repoRoot, 'mobile', 'dist'),
      INSERT_RATE_LIMIT: '1000000000',
    };
    const bareServer = await startBareRoute();
    stops.push(bareServer.stop);
    started = performance.now();
    const backOffice = await startBackOffice(env);
    stops.push(backOffice.stop);
    console.log(`Back office started in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    const target = [backOffice];
    const clients = await signInAll(backOffice, WORKERS);
    const listClients = clients.slice(0, 16).map((client, i) => ({
      ...client,
      days: Array.from({ length: 64 }, (_, d) => dayOf((i * 37 + d * 53) % Math.floor(CLOCK_ROWS / WORKERS))),
    }));

    const bare = await measure([bareServer], clients.slice(0, 64), 'bare');
    const health = await measure(target, clients.slice(0, 64), 'health');
    const healthAt16 = await measure(target, clients.slice(0, 16), 'health');
    const list = await measure(target, listClients, 'list');
    const insert64 = await measure(target, withSlots(clients.slice(0, 64)), 'insert');
    const insert256 = await measure(target, withSlots(clients), 'insert');
    const signIn = await measure(target, clients.slice(0, 8), 'login');
    const web = await measureWeb(`http://${backOffice.host}:${backOffice.port}`);
    await backOffice.stop();

    // Four independent processes on the one file, each started as `npm start` starts one.
    const four = await Promise.all(
      Array.from({ length: 4 }, () => startBackOffice({ ...env, WORKERS: '1' })),
    );
    stops.push(...four.map((p) => p.stop));
    const fourClients = await signInAll(four[0], 256);
    const fourProcesses = await measure(four, withSlots(fourClients), 'insert');
    await Promise.all(four.map((p) => p.stop()));

    // With DATABASE_URL naming a PostgreSQL server: the same list and clock-ins on a database
    // of their own there, the processes as peers.
    let postgres: { list: LoadResult; insert64: LoadResult; insert256: LoadResult } | undefined;
    const serverUrl = process.env.DATABASE_URL;
    if (serverUrl) {
      const pgData = await preparePostgresData(serverUrl, {
        password: PASSWORD,
        workers: WORKERS,
        clockRows: CLOCK_ROWS,
      });
      stops.push(pgData.drop);
      const pgOffice = await startBackOffice({ ...env, DATABASE_URL: pgData.url });
      stops.push(pgOffice.stop);
      const pgClients = await signInAll(pgOffice, WORKERS);
      const pgListClients = pgClients
        .slice(0, 16)
        .map((client, i) => ({ ...client, days: listClients[i].days }));
      postgres = {
        list: await measure([pgOffice], pgListClients, 'list'),
        insert64: await measure([pgOffice], withSlots(pgClients.slice(0, 64)), 'insert'),
        insert256: await measure([pgOffice], withSlots(pgClients), 'insert'),
      };
      await pgOffice.stop();
    }

    console.log(
      `\nQARV back office benchmark: ${cpus().length} cores, load average before the run ${load}, ` +
        `${PHASE_MS / 1000} s per figure after ${WARM_UP_MS / 1000} s of warm-up, ${THREADS} load threads\n`,
    );
    console.log(row('bare Fastify route {} (64 connections)', bare, bare));
    console.log(row('health route (64 connections)', health, bare));
    console.log(row('health route (16 in flight)', healthAt16, bare));
    console.log(row(`list one worker's day of ${n0(CLOCK_ROWS)} rows (16)`, list, bare));
    console.log(row('durable clock-ins, 64 signed-in workers', insert64, bare));
    console.log(row('durable clock-ins, 256 signed-in workers', insert256, bare));
    console.log(row('sign-in (8 in flight)', signIn, bare));
    console.log(row('clock-ins, 4 processes on one SQLite file (256)', fourProcesses, bare));
    if (postgres) {
      console.log(row(`PostgreSQL: list one worker's day (16)`, postgres.list, bare));
      console.log(row('PostgreSQL: durable clock-ins, 64 workers', postgres.insert64, bare));
      console.log(row('PostgreSQL: durable clock-ins, 256 workers', postgres.insert256, bare));
    } else {
      console.log('  PostgreSQL: not measured (DATABASE_URL names no server)');
    }
    if (typeof web === 'string') {
      console.log(`  web application: not measured, ${web}`);
    } else {
      console.log(
        `  web application JavaScript: ${web.scripts} files, ${mb(web.rawBytes)} raw, ${kb(web.gzipBytes)} gzip, ` +
          `${kb(web.wireBytes)} on the wire (${web.encodings.join(', ')}); cached as "${web.scriptCaching.join('", "')}"; ` +
          `index.html "${web.pageCaching}"`,
      );
      console.log(
        `  web application cold start to the first screen (390x844, cache off): ${ms(web.firstScreenMs)}; ` +
          `trivial page of the same server: ${ms(web.trivialPageMs)}`,
      );
    }
    console.log(
      `\nLoad average after the run: ${loadavg()
        .map((v) => v.toFixed(1))
        .join(' ')}`,
    );
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
