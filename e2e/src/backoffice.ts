// Starts a real back office for one test file: its own process, a free port on 127.0.0.1
// and a fresh SQLite database in a temporary folder.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../../scripts/free-port.mjs';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const apiPath = '/backend-qarv/api';

export interface Backoffice {
  url: string;
  api: string;
  dataDir: string;
  output(): string;
  /** Stops the process; `keepData` leaves the database for a back office started again over it. */
  stop(options?: { keepData?: boolean }): Promise<void>;
}

export interface StartOptions {
  /** Listen here instead of on a free port: a back office started again where the phone knows it. */
  port?: number;
  /** The data of a back office stopped with `keepData`. */
  dataDir?: string;
}

async function waitForHealth(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The back office exited early:\n${output()}`);
    try {
      const answer = await fetch(`${url}${apiPath}/health`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The back office did not answer within 60 s:\n${output()}`);
}

export async function startBackoffice(
  extraEnv: Record<string, string> = {},
  options: StartOptions = {},
): Promise<Backoffice> {
  const port = options.port ?? (await freePort());
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'qarv-e2e-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    DATA_DIR: dataDir,
    WEB_ROOT: join(repoRoot, 'mobile', 'dist'),
    LOG_LEVEL: 'warn',
    // Two processes, as a busy back office runs: nothing may depend on landing in the same one.
    WORKERS: '2',
    ...extraEnv,
  };
  delete env.DATABASE_URL;
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout?.on('data', (chunk) => {
    log += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    log += chunk;
  });
  const url = `http://127.0.0.1:${port}`;
  const output = () => log;
  await waitForHealth(url, child, output);
  return {
    url,
    api: url + apiPath,
    dataDir,
    output,
    async stop({ keepData = false } = {}) {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      if (!keepData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
