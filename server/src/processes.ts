// Several back-office processes on one machine: this process starts `count` serving processes
// that share its port (the operating system's cluster support hands each connection to one of
// them), starts a new one when one stops unexpectedly, and stops them all when it is stopped.
// Nothing a process keeps in memory is needed by another: sessions, limits and data live in
// the database, pictures in the data folder or the cloud file store.
import cluster from 'node:cluster';

const RESTART_PAUSE_MS = 1_000;
const STOP_WAIT_MS = 10_000;

function startOne(): Promise<void> {
  return new Promise((resolve, reject) => {
    const worker = cluster.fork();
    const failed = (code: number | null, signal: string | null) =>
      reject(new Error(`a back-office process stopped while starting (${signal ?? `exit code ${code}`})`));
    worker.once('exit', failed);
    worker.once('listening', () => {
      worker.off('exit', failed);
      resolve();
    });
  });
}

export async function runProcesses(count: number): Promise<void> {
  let stopping = false;
  await Promise.all(Array.from({ length: count }, startOne));

  cluster.on('exit', (worker, code, signal) => {
    if (stopping || worker.exitedAfterDisconnect) return;
    console.error(`A back-office process stopped (${signal ?? `exit code ${code}`}); starting another.`);
    setTimeout(() => {
      if (!stopping) startOne().catch((error: Error) => console.error(`It did not start: ${error.message}`));
    }, RESTART_PAUSE_MS);
  });

  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    const running = Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
    if (running.length === 0) process.exit(0);
    let left = running.length;
    for (const worker of running) {
      worker.once('exit', () => {
        left -= 1;
        if (left === 0) process.exit(0);
      });
      worker.process.kill(signal);
    }
    setTimeout(() => process.exit(1), STOP_WAIT_MS).unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}
