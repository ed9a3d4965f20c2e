// South Africa's public holidays: the twelve days of the Public Holidays Act, a holiday that
// falls on a Sunday also giving the Monday after it, plus the days declared one by one (an
// election day, say), which the back office is told of in a setting.
import { dayNumber, weekdayOf } from './calendar.js';

/** Easter Sunday of a Gregorian year (the anonymous Gregorian algorithm). */
function easterSunday(year: number): number {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return Date.UTC(year, month - 1, day) / 86_400_000;
}

const FIXED_DAYS: [month: number, day: number][] = [
  [1, 1], // New Year's Day
  [3, 21], // Human Rights Day
  [4, 27], // Freedom Day
  [5, 1], // Workers' Day
  [6, 16], // Youth Day
  [8, 9], // National Women's Day
  [9, 24], // Heritage Day
  [12, 16], // Day of Reconciliation
  [12, 25], // Christmas Day
  [12, 26], // Day of Goodwill
];

/** The public holidays of one year, as day numbers. */
export function statutoryHolidays(year: number): Set<number> {
  const easter = easterSunday(year);
  const days = [
    ...FIXED_DAYS.map(([month, day]) => Date.UTC(year, month - 1, day) / 86_400_000),
    easter - 2, // Good Friday
    easter + 1, // Family Day
  ];
  const holidays = new Set(days);
  for (const day of days) if (weekdayOf(day) === 0) holidays.add(day + 1);
  return holidays;
}

/** The holidays of the given years plus the declared extra dates ("YYYY-MM-DD"). */
export function publicHolidays(years: Iterable<number>, extraDates: readonly string[]): Set<number> {
  const holidays = new Set<number>();
  for (const year of years) for (const day of statutoryHolidays(year)) holidays.add(day);
  for (const date of extraDates) {
    const day = dayNumber(date);
    if (day !== undefined) holidays.add(day);
  }
  return holidays;
}
