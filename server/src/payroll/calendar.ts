// Calendar arithmetic on "YYYY-MM-DD" texts, by day number (days since 1970-01-01), so that no
// time zone or daylight-saving change can move a clock to another day.
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;
const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The day number of a calendar date, or undefined when the text is not a real date. */
export function dayNumber(date: string): number | undefined {
  const match = ISO_DATE.exec(date);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = Date.UTC(year, month - 1, day);
  const back = new Date(at);
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return undefined;
  return at / MS_PER_DAY;
}

export function isoDateOf(day: number): string {
  return new Date(day * MS_PER_DAY).toISOString().slice(0, 10);
}

/** 0 for Sunday to 6 for Saturday; day 0 (1970-01-01) was a Thursday. */
export function weekdayOf(day: number): number {
  return (((day + 4) % 7) + 7) % 7;
}

export function weekdayName(day: number): string {
  return WEEKDAY_NAMES[weekdayOf(day)];
}

/** The Monday that starts the (Monday to Sunday) week of the day. */
export function mondayOf(day: number): number {
  return day - ((weekdayOf(day) + 6) % 7);
}

export function yearOf(day: number): number {
  return new Date(day * MS_PER_DAY).getUTCFullYear();
}

const isDigit = (code: number) => code >= 48 && code <= 57;
const twoDigits = (text: string, at: number) => {
  const tens = text.charCodeAt(at);
  const ones = text.charCodeAt(at + 1);
  return isDigit(tens) && isDigit(ones) ? (tens - 48) * 10 + (ones - 48) : Number.NaN;
};

/** Seconds since midnight of an "HH:mm:ss" (or "HH:mm") text; undefined when it is no time of day. */
export function secondsOfDay(time: string): number | undefined {
  // Read by hand: the pay report reads two of these for every clock of a cycle.
  if ((time.length !== 8 && time.length !== 5) || time[2] !== ':') return undefined;
  if (time.length === 8 && time[5] !== ':') return undefined;
  const hours = twoDigits(time, 0);
  const minutes = twoDigits(time, 3);
  const seconds = time.length === 8 ? twoDigits(time, 6) : 0;
  if (!(hours <= 23 && minutes <= 59 && seconds <= 59)) return undefined;
  return hours * 3600 + minutes * 60 + seconds;
}
