// Several back-office processes on one SQLite file, started as `npm start` starts them.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { freePort } from '../../scripts/free-port.mjs';
import { clockIn } from './support/clockRecords.js';
import { API, DEMO_PASSWORD } from './support/testApp.js';

const onSqlite = !process.env.DATABASE_URL;
const PROCESSES = 3;
let dataDir: string;
let primary: ChildProcess;
let base: string;
let output = '';

beforeAll(async () => {
  if (!onSqlite) return;
  dataDir = mkdtempSync(join(tmpdir(), 'qarv-processes-'));
  const port = await freePort();
  base = `http://127.0.0.1:${port}${API}`;
  const { DATABASE_URL: _none, ...env } = process.env;
  primary = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, '..', 'src', 'main.ts')], {
    env: { ...env, DATA_DIR: dataDir, PORT: String(port), WORKERS: String(PROCESSES), LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  primary.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  primary.stderr?.on('data', (chunk) => {
    output += chunk;
  });
  const deadline = Date.now() + 30_000;
  while (!output.includes('listening on')) {
    if (Date.now() > deadline || primary.exitCode !== null) throw new Error(`No start:\n${output}`);
    await new Promise((r) => setTimeout(r, 100));
  }
});
afterAll(() => {
  if (primary?.exitCode === null) primary.kill('SIGKILL');
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

const postJson = async (path: string, body: unknown, token?: string) => {
  const answer = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return {
    status: answer.status,
    body: (await answer.json()) as { Token?: string; error?: string; RESULT?: Record<string, unknown>[] },
  };
};

test.runIf(onSqlite)(
  `${PROCESSES} processes store every one of a burst of clock-ins, refuse what breaks a rule, and all stop with the first`,
  async () => {
    expect(output).toContain(`${PROCESSES} processes`);
    const codes = ['emp001', 'emp002', 'emp003', 'emp004', 'emp005', 'emp006'];
    const tokens: string[] = [];
    for (const code of codes) {
      const { body } = await postJson('/mobile/user/login', { username: code, password: DEMO_PASSWORD });
      tokens.push(body.Token ?? '');
    }
    // A fresh connection for each request spreads them over the processes.
    const answers = await Promise.all(
      tokens.flatMap((token, i) =>
        Array.from({ length: 20 }, (_, slot) =>
          postJson(
            '/common/entity/clock-request-bulk/insert',
            { Data: [clockIn(`W000${i + 1}`, '2026-03-02', { Slot: slot + 1 })], Params: {} },
            token,
          ),
        ),
      ),
    );
    expect(answers.filter((a) => a.status !== 200)).toEqual([]);
    // Each answer lists its own record as stored, whichever process took it.
    answers.forEach((answer, n) => {
      const [record] = answer.body.RESULT ?? [];
      expect(record).toMatchObject({
        workerref: `W000${Math.floor(n / 20) + 1}`,
        slot: (n % 20) + 1,
        qastate: 'pending',
      });
      expect(record.id).toEqual(expect.any(Number));
    });
    // Sent again, a clock-in is answered with the row stored the first time.
    const again = await postJson(
      '/common/entity/clock-request-bulk/insert',
      { Data: [clockIn('W0001', '2026-03-02', { Slot: 1, StartTime: '09:00:00' })], Params: {} },
      tokens[0],
    );
    expect(again.body.RESULT?.[0]).toMatchObject({
      id: answers[0].body.RESULT?.[0].id,
      starttime: '07:02:11',
    });
    // A refusal comes back through the process that owns the writes with its own status and text.
    const refused = await postJson(
      '/common/entity/clock-request-bulk/insert',
      { Data: [clockIn('W0009', '2026-03-02')], Params: {} },
      tokens[0],
    );
    expect(refused).toEqual({ status: 403, body: { error: 'You may only submit your own clock records' } });

    const exited = new Promise((resolve) => primary.once('exit', resolve));
    primary.kill('SIGTERM');
    expect(await exited).toBe(0);
    await expect(fetch(`${base}/health`)).rejects.toThrow();

    const file = new SqliteDatabase(join(dataDir, 'qarv.sqlite'), { readonly: true });
    try {
      const row = file
        .prepare(
          `select count(*) as n from entity_rows where entity = 'clock-request' and date = '2026-03-02'`,
        )
        .get();
      expect(row).toEqual({ n: codes.length * 20 });
    } finally {
      file.close();
    }
  },
);
