// Drives a number of connections from worker threads of this process for a fixed time and
// sums up what came back: requests a second, latency percentiles and the answers by status.
import { Worker } from 'node:worker_threads';

export interface Target {
  host: string;
  port: number;
}

export interface Client {
  token?: string;
  code?: string;
  workerRef?: string;
  days?: string[];
  firstSlot?: number;
}

export type LoadKind = 'bare' | 'health' | 'list' | 'insert' | 'login';

export interface LoadResult {
  perSecond: number;
  p50: number;
  p99: number;
  requests: number;
  statuses: Record<string, number>;
}

export interface LoadOptions {
  targets: Target[];
  clients: Client[];
  kind: LoadKind;
  durationMs: number;
  threads: number;
  password?: string;
}

const workerFile = new URL('./loadWorker.mjs', import.meta.url);

function runThread(options: LoadOptions, clients: (Client & { index: number })[]) {
  return new Promise<{ elapsedMs: number; statuses: Record<string, number>; latencies: Float64Array }>(
    (resolve, reject) => {
      const worker = new Worker(workerFile, {
        workerData: {
          targets: options.targets.map(({ host, port }) => ({ host, port })),
          clients,
          kind: options.kind,
          durationMs: options.durationMs,
          api: '/backend-qarv/api',
          password: options.password,
        },
      });
      worker.once('message', resolve);
      worker.once('error', reject);
    },
  );
}

const percentile = (sorted: Float64Array, p: number) =>
  sorted.length === 0 ? Number.NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

export async function runLoad(options: LoadOptions): Promise<LoadResult> {
  const threads = Math.max(1, Math.min(options.threads, options.clients.length));
  const shares = Array.from({ length: threads }, () => [] as (Client & { index: number })[]);
  options.clients.forEach((client, index) => {
    shares[index % threads].push({ ...client, index });
  });
  const results = await Promise.all(shares.map((share) => runThread(options, share)));
  const statuses: Record<string, number> = {};
  let total = 0;
  for (const result of results) {
    for (const [status, count] of Object.entries(result.statuses)) {
      statuses[status] = (statuses[status] ?? 0) + count;
      total += count;
    }
  }
  const all = new Float64Array(total);
  let at = 0;
  for (const result of results) {
    all.set(result.latencies, at);
    at += result.latencies.length;
  }
  all.sort();
  const elapsed = Math.max(...results.map((r) => r.elapsedMs)) / 1000;
  const answered = Object.entries(statuses)
    .filter(([status]) => status.startsWith('2'))
    .reduce((sum, [, count]) => sum + count, 0);
  // Only answers that did what was asked count towards the rate.
  return {
    perSecond: answered / elapsed,
    p50: percentile(all, 0.5),
    p99: percentile(all, 0.99),
    requests: total,
    statuses,
  };
}
