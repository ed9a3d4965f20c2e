import { CalculateHoursBetweenTimer } from '../backoffice/helpers';

// Shifts may run past midnight (the night shift runs 18:00 to 06:00): an end time earlier in the
// day than the start time ended on the next day. Both clock screens count hours by this rule.

const DAY_MS = 24 * 3_600_000;

/** Start and end as one span on the start's day, the end moved to the next day when earlier. */
export function shiftSpan(start: Date, end: Date): [Date, Date] {
  const onStartDay = new Date(start);
  onStartDay.setHours(end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds());
  if (onStartDay.getTime() < start.getTime()) onStartDay.setDate(onStartDay.getDate() + 1);
  return [start, onStartDay];
}

/** Whole hours worked from the start time to the end time, as text. */
export function shiftHoursText(start: Date, end: Date): string {
  return CalculateHoursBetweenTimer(...shiftSpan(start, end));
}

/** Hours of a clock closed at `endMs` that began at `startMs`: an end before the start is a day later. */
export function hoursAcrossMidnight(startMs: number, endMs: number): number {
  const span = endMs < startMs ? endMs + DAY_MS - startMs : endMs - startMs;
  return span / 3_600_000;
}

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

function secondsOfDay(time: unknown): number | undefined {
  const match = typeof time === 'string' ? TIME_OF_DAY.exec(time.trim()) : null;
  if (!match) return undefined;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3] ?? 0);
}

/** Whether a shift's hours hold the time of day of `at`; a night shift holds both sides of midnight. */
export function shiftHolds(shift: { Start?: unknown; End?: unknown }, at: Date): boolean {
  const start = secondsOfDay(shift.Start);
  const end = secondsOfDay(shift.End);
  if (start === undefined || end === undefined || start === end) return false;
  const now = at.getHours() * 3600 + at.getMinutes() * 60 + at.getSeconds();
  return start < end ? start <= now && now < end : now >= start || now < end;
}

/** The last of the shifts whose hours hold `at`, if any does. */
export function shiftAt<S extends { Start?: unknown; End?: unknown }>(
  shifts: readonly S[],
  at: Date,
): S | undefined {
  return shifts.filter((shift) => shiftHolds(shift, at)).at(-1);
}
