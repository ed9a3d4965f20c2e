// Settings of the back office, read once from the environment. Every setting has a default
// so that a plain `npm start` works on a fresh machine.
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dayNumber } from './payroll/calendar.js';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export interface Config {
  host: string;
  port: number;
  dataDir: string;
  sqliteFile: string;
  /** PostgreSQL connection address; when set it replaces the embedded SQLite database. */
  databaseUrl: string | undefined;
  webRoot: string;
  sessionIdleMinutes: number;
  sessionMaxHours: number;
  seedPassword: string;
  /**
   * Failed sign-ins allowed per employee code from one address within `loginWindowMinutes`;
   * past as many failures from anywhere, each further attempt on the code waits longer.
   */
  loginRateLimit: number;
  /** Failed sign-ins allowed from one address, over every code, within `loginWindowMinutes`. */
  loginAddressLimit: number;
  loginWindowMinutes: number;
  bodyLimitBytes: number;
  /** Most rows one list answer holds; a longer list is cut and marked. */
  listMaxRows: number;
  /** Most rows one user may store within an hour. */
  insertRateLimit: number;
  /** A clock arriving more than this many hours after its press is marked for a supervisor's review. */
  lateClockHours: number;
  /** Access token of the real cloud file store, when pictures go there instead of the local store. */
  fileStoreToken: string | undefined;
  /** Content address of the real cloud file store, used only with fileStoreToken. */
  fileStoreContentUrl: string;
  logLevel: LogLevel;
  /** Serving processes; SQLite's writes are shared between them under its write lock. */
  workers: number;
  /** At info level only failed requests and those slower than this are logged. */
  slowRequestMs: number;
  /** Public holidays declared beyond the statutory ones (an election day), "YYYY-MM-DD". */
  extraPublicHolidays: string[];
}

export const DEFAULT_SEED_PASSWORD = 'Demo@2026';

const serverFolder = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const LOG_LEVELS: readonly LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`Setting ${name} must be a positive whole number, got "${raw}"`);
  }
  return value;
}

function text(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? undefined : raw.trim();
}

function dateList(env: NodeJS.ProcessEnv, name: string): string[] {
  const dates = (text(env, name) ?? '')
    .split(',')
    .map((date) => date.trim())
    .filter(Boolean);
  for (const date of dates) {
    if (dayNumber(date) === undefined)
      throw new Error(`Setting ${name} must list dates as YYYY-MM-DD, separated by commas; got "${date}"`);
  }
  return dates;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env, cwd: string = process.cwd()): Config {
  const dataDir = resolve(cwd, text(env, 'DATA_DIR') ?? './data');
  const webRoot = text(env, 'WEB_ROOT');
  const logLevel = (text(env, 'LOG_LEVEL') ?? 'info') as LogLevel;
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new Error(`Setting LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${logLevel}"`);
  }
  const databaseUrl = text(env, 'DATABASE_URL');
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error('Setting DATABASE_URL must be a postgres:// address');
  }
  const port = positiveInteger(env, 'PORT', 8080);
  if (port > 65535) throw new Error(`Setting PORT must be at most 65535, got ${port}`);
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port,
    dataDir,
    sqliteFile: join(dataDir, 'qarv.sqlite'),
    databaseUrl,
    webRoot: webRoot ? resolve(cwd, webRoot) : resolve(serverFolder, '..', 'mobile', 'dist'),
    sessionIdleMinutes: positiveInteger(env, 'SESSION_IDLE_MINUTES', 720),
    sessionMaxHours: positiveInteger(env, 'SESSION_MAX_HOURS', 168),
    seedPassword: env.SEED_PASSWORD && env.SEED_PASSWORD !== '' ? env.SEED_PASSWORD : DEFAULT_SEED_PASSWORD,
    loginRateLimit: positiveInteger(env, 'LOGIN_RATE_LIMIT', 10),
    // A depot of a few hundred workers signs in from one mobile network address at shift start.
    loginAddressLimit: positiveInteger(env, 'LOGIN_ADDRESS_LIMIT', 200),
    loginWindowMinutes: 15,
    bodyLimitBytes: positiveInteger(env, 'BODY_LIMIT_BYTES', 1024 * 1024),
    // The phone lists a contract's employees in one answer, and its employee screen is built for
    // 10,000 of them. On SQLite a list of 20,000 answers in about a quarter of a second, 3 to 6 MB.
    listMaxRows: positiveInteger(env, 'LIST_MAX_ROWS', 20_000),
    insertRateLimit: positiveInteger(env, 'INSERT_RATE_LIMIT', 600),
    lateClockHours: positiveInteger(env, 'LATE_CLOCK_HOURS', 12),
    fileStoreToken: text(env, 'FILE_STORE_TOKEN'),
    fileStoreContentUrl: text(env, 'FILE_STORE_CONTENT_URL') ?? 'https://content.dropboxapi.com',
    logLevel,
    slowRequestMs: positiveInteger(env, 'SLOW_REQUEST_MS', 500),
    extraPublicHolidays: dateList(env, 'EXTRA_PUBLIC_HOLIDAYS'),
    workers: positiveInteger(env, 'WORKERS', availableParallelism()),
  };
}
