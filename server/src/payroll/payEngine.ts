// The pay of one worker for one pay cycle, from the worker's clocks and the contract's terms.
// Pure: the report service fetches the clocks and terms and hands them in.
import { dayNumber, mondayOf, secondsOfDay, weekdayName, weekdayOf } from './calendar.js';
import { hoursOf, moneyText, productOf, roundedQuotient } from './money.js';
import { MULTIPLIER_SCALE, type PayTerms, RATE_SCALE, rateText } from './payTerms.js';
import { uifCents } from './uif.js';

/**
 * One stored clock as the report reads it: its date, start, end and site, any of which may be
 * missing from a hand-made record. A list rather than a record, as the database hands it over:
 * the report reads one for every clock of a cycle.
 */
export type ClockFact = readonly [
  date: string | null,
  start: string | null,
  end: string | null,
  site: string | null,
];

/** A clock whose end is this time has not been closed yet. */
export const OPEN_END_TIME = '00:00:00';

export type DayKind = 'holiday' | 'sunday' | 'saturday' | 'weekday';

export interface DayRecord {
  ClockDate: string;
  Day: string;
  Site: string;
  Hours: number;
  CostEmployee: string;
  RateEmployee: string;
  WageMethod: string;
  TimeStart: string;
  TimeEnd: string;
  DayNormal: boolean;
  DaySaturday: boolean;
  DaySunday: boolean;
  DayPhh: boolean;
}

export interface WorkerTotals {
  GrossPay: string;
  Uif: string;
  Deduction: string;
  NetPay: string;
  WeekPay: number;
  WeekendPay: number;
  PhhPay: number;
  NoPay: number;
  Hours: number;
  Code: string;
}

export interface WorkerPay {
  totals: WorkerTotals;
  days: DayRecord[];
}

export function dayKind(day: number, holidays: ReadonlySet<number>): DayKind {
  if (holidays.has(day)) return 'holiday';
  const weekday = weekdayOf(day);
  if (weekday === 0) return 'sunday';
  if (weekday === 6) return 'saturday';
  return 'weekday';
}

interface DayInfo {
  day: number;
  name: string;
  monday: number;
  kind: DayKind;
}

/** What one cycle's report knows of its days; it learns each date once for all its workers. */
export class CycleContext {
  private readonly days = new Map<string, DayInfo | null>();

  constructor(
    readonly holidays: ReadonlySet<number>,
    readonly uifCeilingCents: number,
  ) {}

  dayOf(date: string): DayInfo | undefined {
    let info = this.days.get(date);
    if (info === undefined) {
      const day = dayNumber(date);
      info =
        day === undefined
          ? null
          : { day, name: weekdayName(day), monday: mondayOf(day), kind: dayKind(day, this.holidays) };
      this.days.set(date, info);
    }
    return info ?? undefined;
  }
}

interface WorkedDay {
  info: DayInfo;
  date: string;
  seconds: number;
  site: string;
  timeStart: string;
  timeEnd: string;
  /** Worked before the cycle: it only fills up its week's ordinary hours. */
  leadIn: boolean;
}

const SECONDS_PER_DAY = 86_400;
// seconds/3600 hours × rate/10^4 rand × multiplier/10^3 × 100 cents
const CENTS_DENOMINATOR = (3600 * 10 ** RATE_SCALE * 10 ** MULTIPLIER_SCALE) / 100;
const SINGLE = 10 ** MULTIPLIER_SCALE;

/** Paid seconds of a closed clock; undefined when its times cannot be read. */
function paidSeconds(clock: ClockFact, terms: PayTerms): number | undefined {
  const start = secondsOfDay(clock[1] ?? '');
  const end = secondsOfDay(clock[2] ?? '');
  if (start === undefined || end === undefined) return undefined;
  // An end before the start is the next morning: 22:00 to 06:00 is eight hours.
  const worked = end >= start ? end - start : end + SECONDS_PER_DAY - start;
  const pause = terms.mealBreak;
  if (pause && worked > pause.afterSeconds) return Math.max(0, worked - pause.unpaidSeconds);
  return worked;
}

const order = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const byDateAndStart = (a: ClockFact, b: ClockFact) =>
  order(a[0] ?? '', b[0] ?? '') || order(a[1] ?? '', b[1] ?? '');

function inOrder(clocks: readonly ClockFact[]): readonly ClockFact[] {
  for (let i = 1; i < clocks.length; i++) {
    if (byDateAndStart(clocks[i - 1], clocks[i]) > 0) return [...clocks].sort(byDateAndStart);
  }
  return clocks;
}

/** Several clocks on one date are one day; open and unreadable clocks are counted, not paid. */
function workedDays(clocks: readonly ClockFact[], terms: PayTerms, cycle: CycleContext, leadIn: boolean) {
  const days: WorkedDay[] = [];
  let unpaid = 0;
  let last: WorkedDay | undefined;
  for (const clock of inOrder(clocks)) {
    const [date, start, end, site = ''] = clock;
    const info = end === OPEN_END_TIME ? undefined : cycle.dayOf(date ?? '');
    const seconds = info && paidSeconds(clock, terms);
    if (info === undefined || seconds === undefined) {
      unpaid++;
      continue;
    }
    const place = site ?? '';
    if (last?.date === date) {
      last.seconds += seconds;
      if (!last.site.split(', ').includes(place)) last.site += `, ${place}`;
      last.timeEnd = end as string;
    } else {
      last = {
        info,
        date: date as string,
        seconds,
        site: place,
        timeStart: start as string,
        timeEnd: end as string,
        leadIn,
      };
      days.push(last);
    }
  }
  return { days, unpaid };
}

function merged(before: WorkedDay[], paid: WorkedDay[]): WorkedDay[] {
  if (before.length === 0) return paid;
  return [...before, ...paid].sort((a, b) => a.info.day - b.info.day || Number(b.leadIn) - Number(a.leadIn));
}

/**
 * `clocks` are the worker's clocks of the cycle; `leadIn` those of the days of the cycle's first
 * week that belong to the cycle before, whose ordinary hours count towards that week's limit.
 */
export function workerPay(
  code: string,
  clocks: readonly ClockFact[],
  leadIn: readonly ClockFact[],
  terms: PayTerms,
  cycle: CycleContext,
): WorkerPay {
  const paid = workedDays(clocks, terms, cycle, false);
  const all = merged(workedDays(leadIn, terms, cycle, true).days, paid.days);
  const rate = rateText(terms.rate);

  const days: DayRecord[] = [];
  const counts = { weekday: 0, saturday: 0, sunday: 0, holiday: 0 };
  let gross = 0;
  let seconds = 0;
  let week = Number.NaN;
  let weekOrdinary = 0;
  for (const worked of all) {
    const { kind, monday } = worked.info;
    if (monday !== week) {
      week = monday;
      weekOrdinary = 0;
    }
    let cents: number;
    if (kind === 'holiday' || kind === 'sunday') {
      const multiplier = kind === 'holiday' ? terms.holidayMultiplier : terms.sundayMultiplier;
      cents = roundedQuotient([productOf(worked.seconds, terms.rate, multiplier)], CENTS_DENOMINATOR);
    } else {
      const weekLeft = Math.max(0, terms.ordinarySecondsPerWeek - weekOrdinary);
      const ordinary = Math.min(worked.seconds, terms.ordinarySecondsPerDay, weekLeft);
      weekOrdinary += ordinary;
      const parts = [
        productOf(ordinary, terms.rate, SINGLE),
        productOf(worked.seconds - ordinary, terms.rate, terms.overtimeMultiplier),
      ];
      cents = roundedQuotient(parts, CENTS_DENOMINATOR);
    }
    if (worked.leadIn) continue;
    gross += cents;
    seconds += worked.seconds;
    counts[kind]++;
    days.push({
      ClockDate: worked.date,
      Day: worked.info.name,
      Site: worked.site,
      Hours: hoursOf(worked.seconds),
      CostEmployee: moneyText(cents),
      RateEmployee: rate,
      WageMethod: terms.wageMethod,
      TimeStart: worked.timeStart,
      TimeEnd: worked.timeEnd,
      DayNormal: kind === 'weekday',
      DaySaturday: kind === 'saturday',
      DaySunday: kind === 'sunday',
      DayPhh: kind === 'holiday',
    });
  }

  const uif = uifCents(gross, cycle.uifCeilingCents);
  const deduction = uif + terms.otherDeductions;
  return {
    totals: {
      GrossPay: moneyText(gross),
      Uif: moneyText(uif),
      Deduction: moneyText(deduction),
      NetPay: moneyText(gross - deduction),
      WeekPay: counts.weekday,
      WeekendPay: counts.saturday + counts.sunday,
      PhhPay: counts.holiday,
      NoPay: paid.unpaid,
      Hours: hoursOf(seconds),
      Code: code,
    },
    days,
  };
}
