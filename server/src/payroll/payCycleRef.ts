// A pay-cycle reference is StartDate + "#" + EndDate + "#" + Period.
import { dayNumber } from './calendar.js';

export interface CycleRange {
  ref: string;
  first: number;
  last: number;
}

export function parsePayCycleRef(ref: string): CycleRange | undefined {
  const [start, end, ...period] = ref.split('#');
  if (period.length === 0) return undefined;
  const first = dayNumber(start);
  const last = dayNumber(end ?? '');
  if (first === undefined || last === undefined || last < first) return undefined;
  return { ref, first, last };
}

export function payCycleRefOf(cycle: Record<string, unknown>): string {
  return `${String(cycle.StartDate ?? '')}#${String(cycle.EndDate ?? '')}#${String(cycle.Period ?? '')}`;
}
