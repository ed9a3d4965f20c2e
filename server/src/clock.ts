// The one source of "now" for the back office, so tests can move time forward.
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

const pad = (n: number) => String(n).padStart(2, '0');

/** A calendar date as "YYYY-MM-DD"; `month` counts from 1. */
export const isoDate = (year: number, month: number, day: number) => `${year}-${pad(month)}-${pad(day)}`;

/** The calendar date of a moment in the server's own time zone, as "YYYY-MM-DD". */
export function localIsoDate(at: Date): string {
  return isoDate(at.getFullYear(), at.getMonth() + 1, at.getDate());
}
