// SQLite appends every commit to its log and later copies the log into the database file (a
// checkpoint). Run by the writing connection, that copy held every write behind it: at shift
// start a checkpoint of 10,000 pages stopped the clock-ins for tens of milliseconds every
// quarter of a second or so. Here a thread of its own keeps copying the log while the writes go on.
// The writing connection still checkpoints when its log reaches wal_autocheckpoint pages (see
// open.ts), but by then nearly all of the log is copied: it copies the last few commits, and
// the log starts again from its beginning instead of growing.
import { Worker } from 'node:worker_threads';

// The thread's own code, plain JavaScript, so that it runs the same from the compiled back
// office and from the TypeScript sources under test.
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const { createRequire } = require('node:module');
const Database = createRequire(workerData.from)('better-sqlite3');
const db = new Database(workerData.file);
db.pragma('busy_timeout = 0');
// The file is synced before the log may start again over what was copied: without it, a power
// cut could lose commits whose only synced copy was the log.
db.pragma('synchronous = FULL');
let failing = false;
let timer;
function pass() {
  try {
    // PASSIVE never waits for a lock and never holds up a writer or a reader; with nothing new
    // in the log it only reads the log's index.
    db.pragma('wal_checkpoint(PASSIVE)');
    failing = false;
  } catch (error) {
    // Told once, not at every pass.
    if (!failing) parentPort.postMessage(String(error && error.message));
    failing = true;
  }
  timer = setTimeout(pass, workerData.pauseMs);
}
parentPort.on('message', () => {
  clearTimeout(timer);
  db.close();
  parentPort.close();
});
pass();
`;

export interface Checkpoints {
  stop(): Promise<void>;
}

/** Starts copying the log of the SQLite file `file` into it from a thread of this process. */
export function startCheckpoints(file: string, pauseMs = 20): Checkpoints {
  const worker = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: { file, pauseMs, from: import.meta.url },
  });
  // The writing connection's own checkpoints still keep the log in bounds: a failure here
  // slows writes down but loses nothing, so it is reported and the thread goes on.
  worker.on('message', (message: unknown) => console.error(`Copying the database log failed: ${message}`));
  worker.on('error', (error) => console.error('The database log copier stopped:', error));
  worker.unref();
  return {
    stop: () =>
      new Promise((resolve) => {
        worker.once('exit', () => resolve());
        // Held until it has closed its connection, even when nothing else keeps the process up.
        worker.ref();
        worker.postMessage('stop');
      }),
  };
}
