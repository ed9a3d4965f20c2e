// Entity rows of the demo organisation: the employee database and its field descriptions, the
// supervisor's bulk-clock right, the compliance criteria, and a few finished clocks of earlier days.

import { localIsoDate } from '../clock.js';
import type { EntityRecord } from '../entities/fields.js';
import { type PayCycle, previousWorkingDays } from './calendar.js';
import { southAfricanIdNumber } from './idNumber.js';
import { CONTRACT, DESIGNATIONS, type DemoPerson, ORG, PEOPLE, SITES, SUPERVISOR_CODE } from './people.js';

export interface SeedRow {
  entity: string;
  data: EntityRecord;
}

export function employeeData(person: DemoPerson, index: number): EntityRecord {
  return {
    'Employee Code': person.code,
    'First Name': person.firstName,
    Surname: person.surname,
    'ID Number': southAfricanIdNumber(person.birth, person.gender, 83 + index * 7),
    Gender: person.gender,
    Phone: `082 555 ${String(101 + index).padStart(4, '0')}`,
    Site: person.site,
    Designation: person.designation,
    'Start Date': person.startDate,
  };
}

const attribute = (
  Position: number,
  FieldName: string,
  Section: string,
  extra: {
    DataType?: 'string' | 'list';
    /** A list of choices, or a record of them (both forms occur in real contracts). */
    Options?: string[] | Record<string, string>;
    Mandatory?: boolean;
    Unique?: boolean;
    Display?: boolean;
  },
): EntityRecord => ({
  Org: ORG,
  Module: CONTRACT,
  FieldName,
  Section,
  Position,
  DataType: extra.DataType ?? 'string',
  Options: extra.Options ?? [],
  Mandatory: extra.Mandatory ?? false,
  Unique: extra.Unique ?? false,
  DisplaySelection: extra.Display ?? false,
});

const ATTRIBUTES: EntityRecord[] = [
  attribute(1, 'Employee Code', 'Personal', { Mandatory: true, Unique: true }),
  attribute(2, 'First Name', 'Personal', { Mandatory: true, Display: true }),
  attribute(3, 'Surname', 'Personal', { Mandatory: true, Display: true }),
  attribute(4, 'ID Number', 'Personal', { Mandatory: true }),
  attribute(5, 'Gender', 'Personal', { DataType: 'list', Options: { F: 'Female', M: 'Male' } }),
  attribute(6, 'Phone', 'Contact', {}),
  attribute(7, 'Site', 'Employment', {
    DataType: 'list',
    Options: SITES.map((s) => s.Name),
    Mandatory: true,
  }),
  attribute(8, 'Designation', 'Employment', {
    DataType: 'list',
    Options: [...DESIGNATIONS],
    Mandatory: true,
  }),
  attribute(9, 'Start Date', 'Employment', {}),
];

const CRITERIA: [string, string][] = [
  ['ID Document', 'Certified copy of the South African ID or passport'],
  ['Proof of Address', 'Utility bill or bank statement not older than three months'],
  ['Bank Confirmation Letter', 'Stamped letter from the bank confirming the account'],
  ['Police Clearance Certificate', 'Issued within the last twelve months'],
  ['Medical Fitness Certificate', 'Signed by a registered medical practitioner'],
  ['Signed Employment Contract', 'All pages initialled and the last page signed'],
];

function payCycleOf(date: string, cycles: PayCycle[]): PayCycle | undefined {
  return cycles.filter((c) => c.StartDate <= date && date <= c.EndDate).at(-1);
}

function finishedClock(
  worker: DemoPerson,
  ClockDate: string,
  cycles: PayCycle[],
  EndTime: string,
  Hours: number,
) {
  const cycle = payCycleOf(ClockDate, cycles);
  return {
    Org: ORG,
    Module: 'contract',
    Ref: CONTRACT,
    ClockDate,
    ProjectModule: 'contract',
    ProjectRef: CONTRACT,
    PayCycle: cycle ? `${cycle.StartDate}#${cycle.EndDate}#${cycle.Period}` : '',
    PayDate: cycle?.PayDate ?? '',
    Shift: 'Day Shift',
    Slot: 1,
    WorkerRef: worker.workerRef,
    WorkerModule: CONTRACT,
    Site: worker.site,
    StartTime: '07:00:00',
    EndTime,
    QaState: 'approved',
    Hours,
  };
}

/** Finished day-shift clocks of the last three working days for two Sandton employees. */
function pastClocks(today: Date, cycles: PayCycle[]): EntityRecord[] {
  const workers = PEOPLE.filter((p) => p.code === 'emp002' || p.code === 'emp003');
  return previousWorkingDays(today, 3).flatMap((day) =>
    workers.map((worker) => finishedClock(worker, localIsoDate(day), cycles, '16:00:00', 9)),
  );
}

/** The employee whose Wallet shows a statement of the current pay cycle in the demo. */
export const WALLET_DEMO_CODE = 'emp011';

/**
 * The Wallet demo's clocks on the week days (07:00 to 16:00) and Saturdays (07:00 to 12:00) of
 * the current pay cycle before today, or today's alone on the cycle's first day. The employee
 * works at Cape Town Harbour, where no other demo or test clocks anyone.
 */
function currentCycleClocks(today: Date, cycles: PayCycle[]): EntityRecord[] {
  const worker = PEOPLE.find((p) => p.code === WALLET_DEMO_CODE);
  const cycle = payCycleOf(localIsoDate(today), cycles);
  if (!worker || !cycle) return [];
  const days: Date[] = [];
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  for (day.setDate(day.getDate() - 1); localIsoDate(day) >= cycle.StartDate; day.setDate(day.getDate() - 1)) {
    if (day.getDay() !== 0) days.unshift(new Date(day));
  }
  if (days.length === 0) days.push(today);
  return days.map((worked) =>
    worked.getDay() === 6
      ? finishedClock(worker, localIsoDate(worked), cycles, '12:00:00', 5)
      : finishedClock(worker, localIsoDate(worked), cycles, '16:00:00', 9),
  );
}

export function demoEntityRows(today: Date, cycles: PayCycle[]): SeedRow[] {
  const supervisor = PEOPLE.find((p) => p.code === SUPERVISOR_CODE);
  return [
    ...ATTRIBUTES.map((data) => ({ entity: 'attributes', data })),
    ...PEOPLE.map((person, index) => ({
      entity: 'databases',
      data: { Org: ORG, Module: CONTRACT, Ref: person.code, Data: employeeData(person, index) },
    })),
    {
      entity: 'MobileBulkClockUser',
      data: {
        Org: ORG,
        Module: CONTRACT,
        Ref: SUPERVISOR_CODE,
        Name: `${supervisor?.firstName} ${supervisor?.surname}`,
      },
    },
    ...CRITERIA.map(([Name, Description], i) => ({
      entity: 'ComplianceSetup',
      data: { Org: ORG, Module: CONTRACT, Name, Description, Mandatory: true, Position: i + 1 },
    })),
    ...[...pastClocks(today, cycles), ...currentCycleClocks(today, cycles)].map((data) => ({
      entity: 'clock-request',
      data,
    })),
  ];
}
