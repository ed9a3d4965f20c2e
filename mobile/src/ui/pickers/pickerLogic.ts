import dayjs from 'dayjs';

// The rules of the pickers that do not depend on drawing, kept apart so that they are tested
// without a renderer.

/** One choice of a select picker: the text shown and the value handed back. */
export interface ChoiceItem {
  label: string;
  value: string | number;
}

export type PickerMode = 'date' | 'time';

/** Height of a row of the scroll picker and of the line under it. */
export const ROW_HEIGHT = 39;
export const SEPARATOR_HEIGHT = 0.8;
export const ROW_PITCH = ROW_HEIGHT + SEPARATOR_HEIGHT;

/** The first row whose value equals the current one, same type; -1 when none does. */
export function markedIndex(list: readonly ChoiceItem[], currentValue: unknown): number {
  return list.findIndex((item) => item.value === currentValue);
}

/** The row the list opens at, so that the marked row stands third from the top. */
export function firstShownIndex(list: readonly ChoiceItem[], currentValue: unknown): number {
  const marked = markedIndex(list, currentValue);
  return marked >= 2 ? marked - 2 : 0;
}

/** The value a select picker's row shows: the caller's when it keeps one, else its own pick. */
export function shownValue(selectedValue: string | number | undefined, ownValue: string | number): string {
  if (selectedValue !== undefined) return String(selectedValue);
  return ownValue === '' ? '' : String(ownValue);
}

/** A value held as a date-time, or undefined. */
export function asDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (dayjs.isDayjs(value)) return value.isValid() ? value.toDate() : undefined;
  return undefined;
}

/** The text of a date-time picker's row; an entry that holds no date-time shows the present. */
export function dateTimeText(entry: unknown, mode: PickerMode, now: Date): string {
  return dayjs(asDate(entry) ?? now).format(mode === 'time' ? 'HH:mm' : 'YYYY-MM-DD');
}

/** The given day at the time of day of `timeOf`. */
export function onDay(day: Date, timeOf: Date): Date {
  const next = new Date(timeOf);
  next.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return next;
}

/** `base` at the given hour and minute, on the minute; its date stays. */
export function atTime(base: Date, hour: number, minute: number): Date {
  const next = new Date(base);
  next.setHours(hour, minute, 0, 0);
  return next;
}

/** The weeks of a month for a calendar, Monday first; days of other months are null. */
export function monthWeeks(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  const lead = (first.getDay() + 6) % 7;
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day++) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let index = 0; index < cells.length; index += 7) weeks.push(cells.slice(index, index + 7));
  return weeks;
}
