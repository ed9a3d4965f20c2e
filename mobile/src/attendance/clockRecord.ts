import dayjs from 'dayjs';
import { isRecord } from '../core/records';
import type { PayCycleRecord } from '../session/slices/contractInfo';
import { hoursAcrossMidnight } from './nightShift';

// The clock request record in its three forms, the requests that carry it, the pay cycle of a
// date and the hours of a clock-out. Both clock screens build on these, so nothing here holds
// screen state: every function takes the values it needs.

export const CLOCK_LIST_PATH = '/common/entity/clock-request/list';
export const CLOCK_IN_PATH = '/common/entity/clock-request-bulk/insert';
export const CLOCK_OUT_PATH = '/common/entity/clock-request/insert';

/** The end time of a clock that has not been closed yet. */
export const OPEN_END_TIME = '00:00:00';

export const DATE_FORMAT = 'YYYY-MM-DD';
export const TIME_FORMAT = 'HH:mm:ss';

export interface ClockInRecord {
  Org: string;
  Module: 'contract';
  Ref: string;
  ClockDate: string;
  ProjectModule: 'contract';
  ProjectRef: string;
  PayCycle: string;
  PayDate: string;
  Shift: string;
  Slot: number;
  WorkerRef: string;
  WorkerModule: string;
  Site: string;
  StartTime: string;
  EndTime: string;
  QaState: 'pending';
  Hours: number;
  Picture?: string;
}

export interface ClockInValues {
  org: string;
  contract: string;
  clockDate: string;
  shiftName: string;
  workerRef: string;
  siteName: string;
  startTime: string;
  endTime: string;
  hours: number;
  /** (pay-cycle reference, pay date), as `findWhatIsPayCycleOfThisClock` gives it. */
  payCycle: [string, string];
  /** Download link of the selfie; records without a picture leave the field out. */
  picture?: string;
}

/** A stored clock record as the back office lists it: lower-case names, every other field kept. */
export interface ListedClockRecord {
  clockdate?: string;
  starttime?: string;
  endtime?: string;
  picture?: string;
  hours?: number;
  [field: string]: unknown;
}

export interface ParameterEntry {
  key: string;
  val: string;
  Type: 'string';
}

// The back office reads the fields by name, but the order is kept as people reading the requests expect it.
export function buildClockInRecord(v: ClockInValues): ClockInRecord {
  const record: ClockInRecord = {
    Org: v.org,
    Module: 'contract',
    Ref: v.contract,
    ClockDate: v.clockDate,
    ProjectModule: 'contract',
    ProjectRef: v.contract,
    PayCycle: v.payCycle[0],
    PayDate: v.payCycle[1],
    Shift: v.shiftName,
    Slot: 1,
    WorkerRef: v.workerRef,
    WorkerModule: v.contract,
    Site: v.siteName,
    StartTime: v.startTime,
    EndTime: v.endTime,
    QaState: 'pending',
    Hours: v.hours,
  };
  if (v.picture !== undefined) record.Picture = v.picture;
  return record;
}

/** The list request for one worker's records of one date. */
export function clockListRequest(org: string, clockDate: string, contract: string, workerRef: string) {
  const entry = (key: string, val: string): ParameterEntry => ({ key, val, Type: 'string' });
  return {
    AutoGenerate: false,
    HasUniqueKey: false,
    AutoGenerateField: '',
    Data: {},
    Params: [
      entry('Org', org),
      entry('ClockDate', clockDate),
      entry('Module', 'contract'),
      entry('Ref', contract),
      entry('WorkerRef', workerRef),
    ],
  };
}

function insertRequest<D>(data: D) {
  return { AutoGenerate: false, HasUniqueKey: false, AutoGenerateField: '', Data: data, Params: {} };
}

export function clockInInsertRequest(records: ClockInRecord[]) {
  return insertRequest(records);
}

/** The clock-out travels alone, as an object rather than a list. */
export function clockOutInsertRequest(record: ListedClockRecord) {
  return insertRequest(record);
}

/** The instant 00:00:00 UTC of a "YYYY-MM-DD" day; an unreadable text gives an invalid date. */
export function convertStringToDate(date: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(date).trim());
  if (!match) return new Date(Number.NaN);
  return new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
}

/** Whether a pay cycle holds the date, both ends included; of several, the last one in the list. */
export function findPayCycle(
  date: string,
  payCycles: readonly PayCycleRecord[],
): { found: boolean; payCycle?: PayCycleRecord } {
  const day = convertStringToDate(date).getTime();
  let match: PayCycleRecord | undefined;
  for (const cycle of payCycles) {
    const start = convertStringToDate(cycle.StartDate).getTime();
    const end = convertStringToDate(cycle.EndDate).getTime();
    if (start <= day && day <= end) match = cycle;
  }
  return match ? { found: true, payCycle: match } : { found: false };
}

/** (pay-cycle reference, pay date) of the clock date; both "" when no pay cycle holds it. */
export function findWhatIsPayCycleOfThisClock(
  clockDate: string,
  payCycles: readonly PayCycleRecord[],
): [string, string] {
  const { payCycle } = findPayCycle(clockDate, payCycles);
  if (!payCycle) return ['', ''];
  return [`${payCycle.StartDate}#${payCycle.EndDate}#${payCycle.Period}`, String(payCycle.PayDate ?? '')];
}

/**
 * Hours between two local times of the clock date ("YYYY-MM-DD HH:mm:ss", read as local time by
 * dayjs), as a fraction. An end earlier than the start is on the next day: a night shift.
 */
export function clockOutHours(clockDate: string, startTime: string, endTime: string): number {
  const start = dayjs(`${clockDate} ${startTime}`);
  const end = dayjs(`${clockDate} ${endTime}`);
  return hoursAcrossMidnight(start.valueOf(), end.valueOf());
}

/** The listed record sent back with its end time and hours; the picture stays with the back office. */
export function buildClockOutRecord(listed: ListedClockRecord, at: Date): ListedClockRecord {
  const record: ListedClockRecord = { ...listed };
  if (!record.clockdate) record.clockdate = dayjs(at).format(DATE_FORMAT);
  record.endtime = dayjs(at).format(TIME_FORMAT);
  record.hours = clockOutHours(record.clockdate, String(record.starttime ?? ''), record.endtime);
  delete record.picture;
  return record;
}

/** An insert the back office confirmed: an answer with `RESULT` and no `error`. */
export function isConfirmedWrite(answer: unknown): boolean {
  if (!isRecord(answer)) return false;
  return answer.RESULT !== undefined && answer.RESULT !== null && answer.error === undefined;
}

/**
 * The listed records of a list answer: none for an answer without records, undefined when the
 * request brought no usable answer (no answer at all, or a refusal), so callers can tell the two apart.
 */
export function listedRecords(answer: unknown): ListedClockRecord[] | undefined {
  if (!isRecord(answer)) return undefined;
  const { RESULT, error } = answer;
  if (error !== undefined && RESULT === undefined) return undefined;
  if (!Array.isArray(RESULT)) return [];
  return RESULT.filter((row): row is ListedClockRecord => typeof row === 'object' && row !== null);
}
