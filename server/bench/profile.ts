// Profiles one kind of load: `tsx bench/profile.ts insert 64` writes a CPU profile of the back
// office under that load into BENCH_PROFILE_DIR (default: a folder under the system's temp).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/server-command.mjs';
import { benchWorker, dayOf, prepareData } from './data.js';
import { type LoadKind, runLoad } from './load.js';
import { startBackOffice } from './servers.js';

const kind = (process.argv[2] ?? 'insert') as LoadKind;
const connections = Number(process.argv[3] ?? 64);
const profileDir = process.env.BENCH_PROFILE_DIR ?? join(tmpdir(), 'qarv-profile');

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'qarv-profile-'));
  mkdirSync(profileDir, { recursive: true });
  try {
    await prepareData(join(dataDir, 'qarv.sqlite'), {
      password: 'Demo@2026',
      workers: 256,
      clockRows: 100_000,
    });
    const server = await startBackOffice(
      {
        DATA_DIR: dataDir,
        WEB_ROOT: join(repoRoot, 'mobile', 'dist'),
        INSERT_RATE_LIMIT: '1000000000',
        WORKERS: process.env.WORKERS ?? '1',
      },
      ['--cpu-prof', `--cpu-prof-dir=${profileDir}`],
    );
    const clients = [];
    for (let i = 0; i < connections; i++) {
      const worker = benchWorker(i);
      const answer = await fetch(`http://${server.host}:${server.port}/backend-qarv/api/mobile/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: worker.code, password: 'Demo@2026' }),
      });
      const { Token } = (await answer.json()) as { Token: string };
      clients.push({ ...worker, token: Token, firstSlot: 1, days: [dayOf(i), dayOf(i + 1)] });
    }
    const result = await runLoad({
      targets: [server],
      clients,
      kind,
      durationMs: 5000,
      threads: 4,
      password: 'Demo@2026',
    });
    console.log(result.perSecond.toFixed(0), 'req/s', 'p99', result.p99.toFixed(1), 'ms', result.statuses);
    await server.stop();
    console.log(`Profile written to ${profileDir}`);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
