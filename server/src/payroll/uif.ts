// The employee's Unemployment Insurance Fund contribution: 1 % of the pay, the pay counted up
// to the earnings ceiling. The ceiling is set per month; a cycle of a month (the 1st to the
// last, or the 15th to the 14th) has it whole, and any other cycle gets the year's ceiling
// spread over 52 weeks of days (so a week's is R4,087.38, the figure the Fund uses).
import { divideRounded } from './money.js';

export const UIF_MONTHLY_CEILING_CENTS = 1_771_200;
const UIF_PERCENT = 1;

/** The ceiling in cents of the cycle running from `first` to `last` (day numbers, both paid). */
export function uifCeilingCents(first: number, last: number): number {
  const start = new Date(first * 86_400_000);
  const monthLater =
    Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + 1, start.getUTCDate()) / 86_400_000;
  if (last === monthLater - 1) return UIF_MONTHLY_CEILING_CENTS;
  const days = last - first + 1;
  return divideRounded(UIF_MONTHLY_CEILING_CENTS * 12 * days, 364);
}

export function uifCents(grossCents: number, ceilingCents: number): number {
  return divideRounded(Math.min(grossCents, ceilingCents) * UIF_PERCENT, 100);
}
