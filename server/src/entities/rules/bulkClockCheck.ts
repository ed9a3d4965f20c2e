// A bulk clock-in is all or nothing: every record must name an employee of its contract, a site
// of that contract, a real date and times of day and a number of hours, or the whole request is
// refused, naming the first record at fault, and nothing is stored.
import type { Kysely } from 'kysely';
import type { AuthContext } from '../../auth/context.js';
import type { Database } from '../../db/types.js';
import { HttpError } from '../../http/errors.js';
import { dayNumber } from '../../payroll/calendar.js';
import { type EntityRecord, fieldOf, textOf } from '../fields.js';
import { contractSites, employeesOf } from './clockFacts.js';
import { TIME_OF_DAY } from './clockHours.js';

const textField = (record: EntityRecord, name: string) => {
  const value = fieldOf(record, name);
  return typeof value === 'string' ? value : undefined;
};

/** The first thing wrong with a record that needs no look-up, if any. */
function shapeProblem(record: EntityRecord): string | undefined {
  if (!textField(record, 'WorkerRef')) return 'WorkerRef must name the employee';
  if (!textField(record, 'Ref')) return 'Ref must name the contract';
  if (dayNumber(textField(record, 'ClockDate') ?? '') === undefined)
    return 'ClockDate must be a date as YYYY-MM-DD';
  for (const name of ['StartTime', 'EndTime']) {
    if (!TIME_OF_DAY.test(textField(record, name) ?? '')) return `${name} must be a time of day as HH:mm:ss`;
  }
  const hours = fieldOf(record, 'Hours');
  if (typeof hours !== 'number' || !Number.isFinite(hours)) return 'Hours must be a number';
  return undefined;
}

function refuse(index: number, record: EntityRecord, problem: string): never {
  const worker = textOf(fieldOf(record, 'WorkerRef'));
  const named = worker ? ` (${worker})` : '';
  throw new HttpError(400, `Record ${index + 1}${named}: ${problem}. No clock was stored.`);
}

export async function checkBulkClocks(
  db: Kysely<Database>,
  auth: AuthContext,
  records: readonly EntityRecord[],
): Promise<void> {
  records.forEach((record, index) => {
    const problem = shapeProblem(record);
    if (problem) refuse(index, record, problem);
  });
  const contracts = [...new Set(records.map((record) => textField(record, 'Ref') as string))];
  for (const contract of contracts) {
    const ofContract = records.filter((record) => textField(record, 'Ref') === contract);
    const sites = await contractSites(db, auth.org, contract);
    const names = [...new Set(ofContract.map((r) => (textField(r, 'WorkerRef') as string).toLowerCase()))];
    const own = { contract: auth.user.contractRef, names: [auth.user.code, auth.user.workerRef] };
    const employees = sites ? await employeesOf(db, auth.org, contract, names, own) : new Set<string>();
    for (const record of ofContract) {
      const index = records.indexOf(record);
      if (!sites) refuse(index, record, `${contract} is not a contract of your organisation`);
      const worker = textField(record, 'WorkerRef') as string;
      if (!employees.has(worker.toLowerCase()))
        refuse(index, record, `${worker} is not an employee of contract ${contract}`);
      const site = textOf(fieldOf(record, 'Site')) ?? '';
      if (!sites.has(site)) refuse(index, record, `"${site}" is not a site of contract ${contract}`);
    }
  }
}
