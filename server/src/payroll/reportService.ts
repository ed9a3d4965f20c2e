// The pay-cycle report: every worker's pay of one cycle of a contract, computed when asked from
// the stored clocks and the contract's terms. An ordinary employee gets their own entry only.
import type { Kysely } from 'kysely';
import { type AuthContext, callerNames } from '../auth/context.js';
import type { Database } from '../db/types.js';
import { isSupervisor } from '../entities/privilege.js';
import { HttpError } from '../http/errors.js';
import { isoDateOf, mondayOf, yearOf } from './calendar.js';
import { findContractId, readTerms } from './contractRepository.js';
import { publicHolidays } from './holidays.js';
import { type CycleRange, parsePayCycleRef, payCycleRefOf } from './payCycleRef.js';
import { type ClockFact, CycleContext, type WorkerPay, workerPay } from './payEngine.js';
import { type PayTerms, payTermsFor } from './payTerms.js';
import { clocksByWorker, type WorkerClocks, type WorkerIdentity, workersByName } from './reportRepository.js';
import type { ContractTerms } from './terms.js';
import { uifCeilingCents } from './uif.js';

/** The workers' pay in the order of their keys, each computed as it is reached. */
export type PayCycleReport = Iterable<[worker: string, pay: WorkerPay]>;

export interface ReportRequest {
  contract: string;
  payCycleRef: string;
  /** Public holidays declared beyond the statutory ones, "YYYY-MM-DD". */
  extraHolidays: readonly string[];
}

/** The other cycles' references whose days fall in the cycle's first week, before its start. */
function leadInCycles(terms: ContractTerms, cycle: CycleRange, monday: number): string[] {
  const refs: string[] = [];
  for (const entry of terms.TermsPayCycle) {
    const other = parsePayCycleRef(payCycleRefOf(entry));
    if (other && other.ref !== cycle.ref && other.first < cycle.first && other.last >= monday)
      refs.push(other.ref);
  }
  return refs;
}

/** The rows of each worker, whichever of their names the clocks carry. */
function byWorker(rows: WorkerClocks[], canonical: (worker: string) => string) {
  const workers = new Map<string, WorkerClocks[]>();
  for (const row of rows) {
    const key = canonical(row.worker);
    const known = workers.get(key);
    if (known) known.push(row);
    else workers.set(key, [row]);
  }
  return workers;
}

const clocksOf = (rows: WorkerClocks[] | undefined): ClockFact[] =>
  rows === undefined ? [] : rows.length === 1 ? rows[0].clocks() : rows.flatMap((row) => row.clocks());

function ownIdentity(auth: AuthContext): Map<string, WorkerIdentity> {
  const identity = { workerRef: auth.user.workerRef, designation: auth.user.designation };
  return new Map([auth.user.workerRef, auth.user.code].map((name) => [name.toLowerCase(), identity]));
}

export async function payCycleReport(
  db: Kysely<Database>,
  auth: AuthContext,
  request: ReportRequest,
): Promise<PayCycleReport> {
  const cycle = parsePayCycleRef(request.payCycleRef);
  if (!cycle) throw new HttpError(400, 'PayCycleRef must read StartDate#EndDate#Period, dates as YYYY-MM-DD');
  const contractId = await findContractId(db, auth.org, request.contract);
  if (contractId === undefined) throw new HttpError(404, `Unknown contract: ${request.contract}`);
  const terms = await readTerms(db, contractId);
  const everyone = request.contract === auth.contract && (await isSupervisor(db, auth));
  const own = everyone ? undefined : callerNames(auth);
  const identities = everyone ? await workersByName(db, auth.org) : ownIdentity(auth);
  const canonical = (worker: string) => identities.get(worker.toLowerCase())?.workerRef ?? worker;

  const query = { org: auth.org, contract: request.contract, workers: own };
  const monday = mondayOf(cycle.first);
  const leadInRefs = monday < cycle.first ? leadInCycles(terms, cycle, monday) : [];
  const [inCycle, beforeCycle] = await Promise.all([
    clocksByWorker(db, { ...query, payCycles: [cycle.ref] }),
    clocksByWorker(db, {
      ...query,
      payCycles: leadInRefs,
      from: isoDateOf(monday),
      until: isoDateOf(cycle.first),
    }),
  ]);
  const clocks = byWorker(inCycle, canonical);
  const leadIn = byWorker(beforeCycle, canonical);

  const years = new Set([yearOf(monday), yearOf(cycle.first), yearOf(cycle.last)]);
  const context = new CycleContext(
    publicHolidays(years, request.extraHolidays),
    uifCeilingCents(cycle.first, cycle.last),
  );
  const termsByDesignation = new Map<string, PayTerms>();
  const termsOf = (designation: string) => {
    let found = termsByDesignation.get(designation);
    if (!found) {
      found = payTermsFor(terms, designation);
      termsByDesignation.set(designation, found);
    }
    return found;
  };

  const workers = [...clocks.keys()].sort();
  return (function* () {
    for (const worker of workers) {
      const designation = identities.get(worker.toLowerCase())?.designation ?? '';
      const pay = workerPay(
        worker,
        clocksOf(clocks.get(worker)),
        clocksOf(leadIn.get(worker)),
        termsOf(designation),
        context,
      );
      yield [worker, pay] as [string, WorkerPay];
    }
  })();
}
