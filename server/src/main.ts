// Starts the back office: settings, database, migrations, demo data on first start, listening.

import cluster from 'node:cluster';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './app.js';
import { systemClock } from './clock.js';
import { type Config, DEFAULT_SEED_PASSWORD, loadConfig } from './config.js';
import { startCheckpoints } from './db/checkpoints.js';
import { migrateToLatest } from './db/migrations.js';
import { openDatabase } from './db/open.js';
import { forwardingWriter, serveWrites } from './entities/writer.js';
import { routePlugins } from './plugins.js';
import { runProcesses } from './processes.js';
import { PEOPLE, SUPERVISOR_CODE } from './seed/people.js';
import { seedIfEmpty } from './seed/seed.js';

function printWelcome(config: Config, address: string, database: string, seeded: boolean): void {
  const lines = [
    `QARV back office listening on ${address}/`,
    `Database: ${database}${seeded ? ' (demo data seeded just now)' : ''}`,
    existsSync(join(config.webRoot, 'index.html'))
      ? `Web application: ${address}/`
      : `Web application: not built (${config.webRoot} is missing); run "npm run build:web"`,
  ];
  const defaultPassword = config.seedPassword === DEFAULT_SEED_PASSWORD;
  if (defaultPassword || seeded) {
    const others = PEOPLE.filter((p) => p.code !== SUPERVISOR_CODE).map((p) => p.code);
    lines.push(
      'Demo sign-ins (organisation QARV01):',
      `  supervisor: ${SUPERVISOR_CODE}`,
      `  employees:  ${others[0]} ... ${others[others.length - 1]}`,
      `  password:   ${defaultPassword ? DEFAULT_SEED_PASSWORD : 'the value of the SEED_PASSWORD setting'}`,
    );
  }
  console.log(lines.join('\n'));
}

/** The address a browser on this machine reaches the back office at (the demo's picture links). */
function reachableAddress(config: Config): string {
  const host = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${config.port}`;
}

/** Brings the database up to date and seeds it once, before any process serves. */
async function prepareDatabase(config: Config): Promise<{ description: string; seeded: boolean }> {
  const database = openDatabase({ databaseUrl: config.databaseUrl, sqliteFile: config.sqliteFile });
  try {
    await migrateToLatest(database.db, database.dialect);
    const seeded = await seedIfEmpty(database.db, {
      password: config.seedPassword,
      now: systemClock.now(),
      pictures: { dataDir: config.dataDir, address: reachableAddress(config) },
    });
    return { description: database.description, seeded };
  } finally {
    await database.close();
  }
}

const PG_CONNECTIONS = 40;

/** Serves the API and the web build in this process until it is told to stop. */
async function serve(config: Config): Promise<void> {
  const database = openDatabase({
    databaseUrl: config.databaseUrl,
    sqliteFile: config.sqliteFile,
    // PostgreSQL allows 100 connections by default: the processes share about 40 of them.
    pgPoolSize: Math.max(2, Math.min(10, Math.ceil(PG_CONNECTIONS / config.workers))),
  });
  const app = await buildApp({
    config,
    db: database.db,
    clock: systemClock,
    plugins: routePlugins,
    // On SQLite the first process owns the entity inserts (see entities/writer.ts).
    entityWriter: cluster.isWorker && !config.databaseUrl ? forwardingWriter(database.db) : undefined,
  });

  let closing = false;
  const shutDown = async (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    try {
      await app.close();
      await database.close();
      process.exit(0);
    } catch (error) {
      console.error('Shut-down failed:', error);
      process.exit(1);
    }
  };
  process.on('SIGINT', () => void shutDown('SIGINT'));
  process.on('SIGTERM', () => void shutDown('SIGTERM'));

  if (cluster.isWorker) {
    // One "listening" line per process would bury the welcome the first process prints.
    const level = app.log.level;
    app.log.level = 'warn';
    await app.listen({ host: config.host, port: config.port });
    app.log.level = level;
  } else {
    await app.listen({ host: config.host, port: config.port });
  }
}

async function main(): Promise<void> {
  const config = loadConfig();
  if (cluster.isWorker) return serve(config);
  const { description, seeded } = await prepareDatabase(config);
  // Kept for the life of the back office, like the processes.
  if (!config.databaseUrl) startCheckpoints(config.sqliteFile);
  if (config.workers > 1) {
    if (!config.databaseUrl) {
      // Kept open for the life of the back office; the processes end with this one.
      const writes = openDatabase({ sqliteFile: config.sqliteFile });
      serveWrites(writes.db);
    }
    await runProcesses(config.workers);
  } else {
    await serve(config);
  }
  const processes = config.workers > 1 ? `, ${config.workers} processes` : '';
  printWelcome(config, `http://${config.host}:${config.port}`, `${description}${processes}`, seeded);
}

main().catch((error: unknown) => {
  console.error('The back office could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
