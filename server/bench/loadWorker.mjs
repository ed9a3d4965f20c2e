// One load thread of the benchmark: keeps its share of the connections busy for a fixed time,
// each connection sending its next request as soon as the previous answer is read.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { targets, clients, kind, durationMs, api, password } = workerData;

function clockIn(client, slot) {
  return {
    Org: 'QARV01',
    Module: 'contract',
    Ref: 'CON-001',
    ClockDate: '2026-06-01',
    ProjectModule: 'contract',
    ProjectRef: 'CON-001',
    PayCycle: '',
    PayDate: '',
    Shift: 'Day Shift',
    Slot: slot,
    WorkerRef: client.workerRef,
    WorkerModule: 'CON-001',
    Site: 'Sandton Office',
    StartTime: '07:02:11',
    EndTime: '00:00:00',
    QaState: 'pending',
    Hours: 0,
  };
}

const params = (entries) => Object.entries(entries).map(([key, val]) => ({ key, val, Type: 'string' }));

/** The next request of one connection: [method, path, body or undefined]. */
function nextRequest(client, n) {
  switch (kind) {
    case 'bare':
      return ['GET', '/', undefined];
    case 'health':
      return ['GET', `${api}/health`, undefined];
    case 'list':
      return [
        'POST',
        `${api}/common/entity/clock-request/list`,
        {
          Data: {},
          Params: params({
            Org: 'QARV01',
            ClockDate: client.days[n % client.days.length],
            Module: 'contract',
            Ref: 'CON-001',
            WorkerRef: client.workerRef,
          }),
        },
      ];
    case 'insert':
      return [
        'POST',
        `${api}/common/entity/clock-request-bulk/insert`,
        {
          AutoGenerate: false,
          HasUniqueKey: false,
          AutoGenerateField: '',
          Data: [clockIn(client, client.firstSlot + n)],
          Params: {},
        },
      ];
    case 'login':
      return ['POST', `${api}/mobile/user/login`, { username: client.code, password }];
    default:
      throw new Error(`Unknown load kind ${kind}`);
  }
}

function send(agent, target, client, method, path, body) {
  return new Promise((resolve) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers = {};
    if (client.token) headers.authorization = `Bearer ${client.token}`;
    if (payload !== undefined) {
      headers['content-type'] = 'application/json';
      headers['content-length'] = Buffer.byteLength(payload);
    }
    const request = http.request(
      { host: target.host, port: target.port, method, path, headers, agent },
      (res) => {
        res.on('data', () => {});
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', () => resolve(-1));
      },
    );
    request.on('error', () => resolve(-1));
    request.end(payload);
  });
}

async function connection(client, index, deadline, latencies, statuses) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const target = targets[index % targets.length];
  let n = 0;
  while (performance.now() < deadline) {
    const [method, path, body] = nextRequest(client, n++);
    const started = performance.now();
    const status = await send(agent, target, client, method, path, body);
    latencies.push(performance.now() - started);
    statuses[status] = (statuses[status] ?? 0) + 1;
  }
  agent.destroy();
}

const latencies = [];
const statuses = {};
const started = performance.now();
const deadline = started + durationMs;
await Promise.all(
  clients.map((client, i) => connection(client, client.index ?? i, deadline, latencies, statuses)),
);
const elapsedMs = performance.now() - started;
const sample = Float64Array.from(latencies);
parentPort.postMessage({ elapsedMs, statuses, latencies: sample }, [sample.buffer]);
