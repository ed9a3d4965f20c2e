// One person is named two ways: by worker reference (W0001) and by employee code (emp001), and
// the phone and the bulk screens use either. Rules that must see one person compare the reference.

/** Employee code in lower case -> that user's worker reference, for the codes a write names. */
export type WorkerRefs = ReadonlyMap<string, string>;

export const NO_WORKER_REFS: WorkerRefs = new Map();

/** The worker reference a text names; a text that is no user's code stays as given. */
export function canonicalWorker(refs: WorkerRefs, worker: string): string {
  return refs.get(worker.toLowerCase()) ?? worker;
}
