// Fields the back office owns (approval states) never come from an ordinary employee's write:
// such a write carries only what the phone sets, so a clock-out that sends back the whole
// listed record cannot undo a supervisor's approval made meanwhile.
import type { EmployeeWrites } from './catalog.js';
import { type EntityRecord, textOf } from './fields.js';

const lowerSet = (names: readonly string[]) => new Set(names.map((name) => name.toLowerCase()));

function pick(record: EntityRecord, allowed: (lowerName: string) => boolean): EntityRecord {
  return Object.fromEntries(Object.entries(record).filter(([key]) => allowed(key.toLowerCase())));
}

/** A new record as an employee may write it: only the phone's fields, plus the initial ones. */
export function employeeInsert(writes: EmployeeWrites, record: EntityRecord): EntityRecord {
  const allowed = lowerSet(writes.insert);
  const initial = lowerSet(Object.keys(writes.initial));
  const kept = pick(record, (name) => allowed.has(name) && !initial.has(name));
  return { ...kept, ...writes.initial };
}

/** The part of an employee's update that they may change in `stored`. */
export function employeePatch(
  writes: EmployeeWrites,
  stored: EntityRecord,
  patch: EntityRecord,
): EntityRecord {
  const allowed = lowerSet(writes.update);
  const missing = new Set<string>();
  const present = new Set<string>();
  for (const [key, value] of Object.entries(stored)) {
    if (textOf(value)) present.add(key.toLowerCase());
  }
  for (const name of lowerSet(writes.updateWhenMissing)) if (!present.has(name)) missing.add(name);
  return pick(patch, (name) => allowed.has(name) || missing.has(name));
}
