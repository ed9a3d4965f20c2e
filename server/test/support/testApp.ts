// A back office for one test file: a fresh database (in-memory SQLite, or a schema of its own
// in the PostgreSQL that DATABASE_URL names), the demo data, and a clock the test can move.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildApp } from '../../src/app.js';
import type { Clock } from '../../src/clock.js';
import { type Config, loadConfig } from '../../src/config.js';
import { migrateToLatest } from '../../src/db/migrations.js';
import { type OpenDatabase, openDatabase } from '../../src/db/open.js';
import type { RoutePlugin } from '../../src/deps.js';
import { seedIfEmpty } from '../../src/seed/seed.js';

export const API = '/backend-qarv/api';
export const DEMO_PASSWORD = 'Demo@2026';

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

async function freshDatabase(): Promise<{ database: OpenDatabase; dropSchema: () => Promise<void> }> {
  const url = process.env.DATABASE_URL;
  if (!url) return { database: openDatabase({ sqliteFile: ':memory:' }), dropSchema: async () => {} };
  const schema = `qarv_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  await admin.end();
  return {
    database: openDatabase({ databaseUrl: url, pgSchema: schema }),
    dropSchema: async () => {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      await client.query(`DROP SCHEMA ${schema} CASCADE`);
      await client.end();
    },
  };
}

export async function createTestApp(
  options: { env?: Record<string, string>; plugins?: RoutePlugin[]; seed?: boolean } = {},
): Promise<TestApp> {
  const config: Config = loadConfig({ LOG_LEVEL: 'silent', WEB_ROOT: '/nonexistent/web', ...options.env });
  const { database, dropSchema } = await freshDatabase();
  const clock = new TestClock();
  let app: FastifyInstance;
  try {
    await migrateToLatest(database.db, database.dialect);
    if (options.seed !== false)
      await seedIfEmpty(database.db, { password: config.seedPassword, now: clock.now() });
    app = await buildApp({
      config,
      db: database.db,
      dialect: database.dialect,
      clock,
      plugins: options.plugins,
    });
  } catch (error) {
    await database.close();
    await dropSchema();
    throw error;
  }
  return {
    app,
    database,
    clock,
    async close() {
      await app.close();
      await database.close();
      await dropSchema();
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
