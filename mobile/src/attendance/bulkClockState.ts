import type { FileRow } from '../backoffice/helpers';

export interface Adjustment {
  start: Date;
  end: Date;
}

export interface EmployeeRecord {
  ref: string;
  org?: string;
  module?: string;
  data?: Record<string, unknown>;
  names: string;
  [field: string]: unknown;
}

export interface BulkClockState {
  Org: string;
  Contract: string;
  ShiftName: string;
  step: number;
  selectedContract: string | number;
  selectedSite: string | number;
  selectedDate: Date;
  selectedStartTime: Date;
  selectedEndTime: Date;
  Files: FileRow[];
  Attributes: Record<string, unknown>[];
  Employees: EmployeeRecord[];
  ChooseEmployees: Record<string, true>;
  AdjustingWorkingTime: Record<string, Adjustment>;
  selectedWorkerKey: string;
  selectedChangeStartTime: Date;
  selectedChangeEndTime: Date;
  dialogVisible: boolean;
}

export function initialBulkClockState(now: Date): BulkClockState {
  return {
    Org: '',
    Contract: '',
    ShiftName: '',
    step: 1,
    selectedContract: '',
    selectedSite: '',
    selectedDate: now,
    selectedStartTime: now,
    selectedEndTime: now,
    Files: [],
    Attributes: [],
    Employees: [],
    ChooseEmployees: {},
    AdjustingWorkingTime: {},
    selectedWorkerKey: '',
    selectedChangeStartTime: now,
    selectedChangeEndTime: now,
    dialogVisible: false,
  };
}
