// What the Wallet and the clock history make of the back office's pay-cycle report, kept apart
// from the screens so that the rules read (and are tested) without a model around them.
import dayjs from 'dayjs';
import { isRecord } from '../core/records';
import type { PayCycleRecord } from '../session/slices/contractInfo';

export const PAY_REPORT_PATH = '/report/paycycle/employee';

/** One worker's figures for the cycle, shown as the report gives them. */
export interface EmployeeTotals {
  GrossPay: unknown;
  Uif: unknown;
  Deduction: unknown;
  NetPay: unknown;
  NoPay: unknown;
  WeekPay: unknown;
  WeekendPay: unknown;
  PhhPay: unknown;
  Hours: unknown;
  Code?: unknown;
  [field: string]: unknown;
}

/** One worked day of the report's `Detail`. */
export interface DayRecord {
  ClockDate?: unknown;
  Day?: unknown;
  Site?: unknown;
  Hours?: unknown;
  CostEmployee?: unknown;
  RateEmployee?: unknown;
  WageMethod?: unknown;
  DayNormal?: unknown;
  DaySaturday?: unknown;
  DaySunday?: unknown;
  DayPhh?: unknown;
  [field: string]: unknown;
}

/** A day as the day row list shows it. */
export interface DayRow {
  WorkDate: string;
  Day: string;
  Site: string;
  Hours: string;
  Cost: string;
  Rate: string;
  RateType: string;
}

export const ZERO_TOTALS: EmployeeTotals = {
  GrossPay: 0,
  Uif: 0,
  Deduction: 0,
  NetPay: 0,
  NoPay: 0,
  WeekPay: 0,
  WeekendPay: 0,
  PhhPay: 0,
  Hours: 0,
};

export const payCycleRef = (cycle: PayCycleRecord) => `${cycle.StartDate}#${cycle.EndDate}#${cycle.Period}`;

export function payReportRequest(user: { Org: string; Module: string }, cycle: PayCycleRecord) {
  return { Org: user.Org, PayCycleRef: payCycleRef(cycle), Ref: user.Module };
}

const own = (record: Record<string, unknown>, key: string) =>
  Object.hasOwn(record, key) ? record[key] : undefined;

/** The user's figures and days in a report; undefined where the report has none for them. */
export function statementOf(
  report: Record<string, unknown>,
  workerRef: string,
): { totals?: EmployeeTotals; days?: DayRecord[] } {
  const workers = isRecord(report.Workers) ? report.Workers : {};
  const entry = own(workers, workerRef);
  if (!isRecord(entry)) return {};
  const totals = { ...ZERO_TOTALS, ...entry } as EmployeeTotals;
  const detail = isRecord(report.Detail) ? report.Detail : {};
  const days = own(detail, String(entry.Code ?? ''));
  return { totals, days: Array.isArray(days) ? days.filter(isRecord) : undefined };
}

/** The leading whole number of a count's decimal text: 2.5 counts 2; none counts 0. */
export function wholeCount(value: unknown): number {
  const whole = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(whole) ? 0 : whole;
}

export function dayCount(totals: EmployeeTotals): number {
  return wholeCount(totals.WeekPay) + wholeCount(totals.WeekendPay) + wholeCount(totals.PhhPay);
}

/** Which days a tile of the dashboard lists. */
export type DaySelector = 'none' | 'all' | 'week' | 'weekend' | 'holiday';

// The report sends flags as booleans; a text "false" must not count as set.
const isSet = (flag: unknown) => flag === true || flag === 'true' || flag === 1;

export function selectDays(days: readonly DayRecord[], selector: DaySelector): DayRecord[] {
  switch (selector) {
    case 'all':
      return [...days];
    case 'week':
      return days.filter((day) => isSet(day.DayNormal));
    case 'weekend':
      return days.filter((day) => isSet(day.DaySaturday) || isSet(day.DaySunday));
    case 'holiday':
      return days.filter((day) => isSet(day.DayPhh));
    default:
      return [];
  }
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** "2026-03-05" as "05-Mar-2026"; a text that is no date stays as it is. */
export function workDateText(date: unknown): string {
  const parsed = dayjs(text(date));
  return /^\d{4}-\d{2}-\d{2}$/.test(text(date)) && parsed.isValid()
    ? parsed.format('DD-MMM-YYYY')
    : text(date);
}

export function dayRowOf(day: DayRecord): DayRow {
  return {
    WorkDate: workDateText(day.ClockDate),
    Day: text(day.Day),
    Site: text(day.Site),
    Hours: text(day.Hours),
    Cost: text(day.CostEmployee),
    Rate: text(day.RateEmployee),
    RateType: text(day.WageMethod),
  };
}

/** "2026-03-25" as "25/03/2026", for the Wallet's title. */
export function payDateText(payDate: string): string {
  const parsed = dayjs(payDate);
  return /^\d{4}-\d{2}-\d{2}$/.test(payDate) && parsed.isValid() ? parsed.format('DD/MM/YYYY') : payDate;
}
