// A back office for one test file: a fresh database (in-memory SQLite, or a schema of its own
// in the PostgreSQL that DATABASE_URL names), the demo data, and a clock the test can move.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../src/app.js';
import type { Clock } from '../../src/clock.js';
import { type Config, loadConfig } from '../../src/config.js';
import { migrateToLatest } from '../../src/db/migrations.js';
import type { OpenDatabase } from '../../src/db/open.js';
import type { RoutePlugin } from '../../src/deps.js';
import { seedIfEmpty } from '../../src/seed/seed.js';
import { freshDatabase } from './freshDatabase.js';

export const API = '/backend-qarv/api';
export const DEMO_PASSWORD = 'Demo@2026';
/** The address the demo data's picture links name. */
export const DEMO_ADDRESS = 'http://127.0.0.1:8080';

export class TestClock implements Clock {
  constructor(private current = new Date()) {}
  now(): Date {
    return new Date(this.current);
  }
  advanceMinutes(minutes: number): void {
    this.current = new Date(this.current.getTime() + minutes * 60_000);
  }
}

export interface TestApp {
  app: FastifyInstance;
  database: OpenDatabase;
  clock: TestClock;
  close(): Promise<void>;
}

export async function createTestApp(
  options: {
    env?: Record<string, string>;
    plugins?: RoutePlugin[];
    seed?: boolean;
    logStream?: { write(line: string): void };
  } = {},
): Promise<TestApp> {
  // Pictures of the demo data go to a folder of this test file's own unless it names one.
  const ownDataDir = options.env?.DATA_DIR ? undefined : await mkdtemp(join(tmpdir(), 'qarv-test-'));
  const config: Config = loadConfig({
    LOG_LEVEL: 'silent',
    WEB_ROOT: '/nonexistent/web',
    ...(ownDataDir ? { DATA_DIR: ownDataDir } : {}),
    ...options.env,
  });
  const { database, discard: discardDatabase } = await freshDatabase();
  const discard = async () => {
    await discardDatabase();
    if (ownDataDir) await rm(ownDataDir, { recursive: true, force: true });
  };
  const clock = new TestClock();
  let app: FastifyInstance;
  try {
    await migrateToLatest(database.db, database.dialect);
    if (options.seed !== false)
      await seedIfEmpty(database.db, {
        password: config.seedPassword,
        now: clock.now(),
        pictures: { dataDir: config.dataDir, address: DEMO_ADDRESS },
      });
    app = await buildApp({
      config,
      db: database.db,
      clock,
      plugins: options.plugins,
      logStream: options.logStream,
    });
  } catch (error) {
    await discard();
    throw error;
  }
  return {
    app,
    database,
    clock,
    async close() {
      await app.close();
      await discard();
    },
  };
}

export async function login(app: FastifyInstance, username: string, password = DEMO_PASSWORD) {
  return app.inject({ method: 'POST', url: `${API}/mobile/user/login`, payload: { username, password } });
}

export async function tokenOf(app: FastifyInstance, username: string): Promise<string> {
  const answer = await login(app, username);
  const token = answer.json().Token;
  if (typeof token !== 'string') throw new Error(`Sign-in of ${username} failed: ${answer.body}`);
  return token;
}

export function post(app: FastifyInstance, path: string, token: string | undefined, payload: unknown) {
  return app.inject({
    method: 'POST',
    url: `${API}${path}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    payload: payload as Record<string, unknown>,
  });
}

export const stringParams = (entries: Record<string, string | number>) =>
  Object.entries(entries).map(([key, val]) => ({ key, val, type: 'string' }));
