// Processes the benchmark measures: the back office exactly as `npm start` runs it, and a bare
// Fastify route beside it. Each listens on a free port of 127.0.0.1 and is stopped by its id.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { freePort } from '../../scripts/free-port.mjs';
import { backOfficeCommand, repoRoot } from '../../scripts/server-command.mjs';

export interface Running {
  host: string;
  port: number;
  stop(): Promise<void>;
}

async function waitUntilAnswering(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`A benchmark server exited early:\n${output()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`A benchmark server did not answer within 120 s:\n${output()}`);
}

async function launch(program: string, args: string[], env: NodeJS.ProcessEnv, probePath: string) {
  const port = await freePort();
  const child = spawn(program, args, {
    cwd: repoRoot,
    env: { ...env, HOST: '127.0.0.1', PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout?.on('data', (chunk) => {
    if (log.length < 100_000) log += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    if (log.length < 100_000) log += chunk;
  });
  await waitUntilAnswering(`http://127.0.0.1:${port}${probePath}`, child, () => log);
  return {
    host: '127.0.0.1',
    port,
    output: () => log,
    async stop() {
      if (child.exitCode !== null) return;
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 10_000))]);
      if (child.exitCode === null) child.kill('SIGKILL');
    },
  };
}

export function startBackOffice(env: Record<string, string>, nodeOptions: string[] = []) {
  const [program, args] = backOfficeCommand();
  const { DATABASE_URL: _ignored, ...inherited } = process.env;
  return launch(program, [...nodeOptions, ...args], { ...inherited, ...env }, '/backend-qarv/api/health');
}

export function startBareRoute() {
  return launch(process.execPath, [join(repoRoot, 'server', 'bench', 'bareRoute.mjs')], process.env, '/');
}
