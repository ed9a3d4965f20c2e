import dayjs from 'dayjs';
import type { RequestClient } from '../backoffice/client';
import {
  FetchDataEntities,
  FindImages2,
  GetDisplayName,
  type PictureAddresses,
  SortData,
} from '../backoffice/helpers';
import type { Clock } from '../core/clock';
import { isRecord } from '../core/records';
import { ScreenModel } from '../core/ScreenModel';
import type { Messages } from '../platform/messages';
import type { SessionBinding } from '../session/binding';
import type { ChoiceItem } from '../ui/pickers/pickerLogic';
import { type BulkClockState, type EmployeeRecord, initialBulkClockState } from './bulkClockState';
import { alreadyClockedText, BULK_CLOCK_TEXT, refusedText } from './bulkClockTexts';
import {
  buildClockInRecord,
  CLOCK_IN_PATH,
  type ClockInRecord,
  clockInInsertRequest,
  convertStringToDate,
  DATE_FORMAT,
  findPayCycle,
  findWhatIsPayCycleOfThisClock,
  isConfirmedWrite,
  TIME_FORMAT,
} from './clockRecord';
import { FIRST_STEP, LAST_STEP } from './clockSteps';
import { shiftHoursText } from './nightShift';

export interface BulkClockDeps {
  /** Read afresh by each operation. */
  session: Pick<SessionBinding, 'contractInfo'>;
  requestClient: Pick<RequestClient, 'PostToPbx'>;
  messages: Messages;
  clock: Clock;
  pictures: PictureAddresses;
}

export interface EmployeeRow {
  code: string;
  name: string;
  link: string;
}

export interface WorkingTime {
  start: string;
  end: string;
  hours: string;
}

export type BulkStep = 'choose' | 'hours' | 'employees';

const entry = (key: string, val: string) => ({ key, val, type: 'string' });

/** The "B. Clock" tab: a supervisor clocks in the ticked employees of a site in one request. */
export class ServiceAttendanceBulkClockScreen extends ScreenModel<BulkClockState> {
  private submitting = false;

  constructor(private readonly deps: BulkClockDeps) {
    super(initialBulkClockState(deps.clock.now()));
  }

  private get session() {
    return this.deps.session;
  }

  private now(): Date {
    return this.deps.clock.now();
  }

  start(): void {
    this.setShiftInfo();
    this.fetchFilesList();
    // The display names are built from the attributes, so the employees are asked for once the
    // attributes are in (or known to be missing).
    this.fetchAttributesList(() => this.fetchDatabaseList());
  }

  setShiftInfo(): void {
    const shifts = this.session.contractInfo.DataShift;
    const last = shifts[shifts.length - 1];
    if (!last) return;
    this.setState({
      Org: String(last.Org ?? ''),
      Contract: String(last.Ref ?? ''),
      ShiftName: String(last.Name ?? ''),
    });
  }

  fetchFilesList(): void {
    const { Org } = this.state;
    FetchDataEntities(this.deps.requestClient, 'files', [entry('Org', Org)], 'Files', this, (rows) =>
      this.setState({ Files: rows }),
    );
  }

  fetchAttributesList(then?: () => void): void {
    const { Org, Contract } = this.state;
    const params = [entry('Org', Org), entry('module', Contract)];
    FetchDataEntities(this.deps.requestClient, 'attributes', params, 'Attributes', this, (rows) => {
      this.setState({ Attributes: rows });
      then?.();
    });
  }

  fetchDatabaseList(): void {
    const { Org, Contract } = this.state;
    const params = [entry('Org', Org), entry('module', Contract)];
    FetchDataEntities(this.deps.requestClient, 'databases', params, 'Employees', this, (rows) => {
      const employees = rows
        .filter((row) => typeof row.ref === 'string' || typeof row.ref === 'number')
        .map((row) => ({
          ...row,
          ref: String(row.ref),
          names: GetDisplayName(row, this.state.Attributes, 'displayselection'),
        })) as EmployeeRecord[];
      this.setState({ Employees: employees });
    });
  }

  getContractList(): ChoiceItem[] {
    const { Contract } = this.state;
    return Contract === '' ? [] : [{ label: Contract, value: Contract }];
  }

  getSites(): ChoiceItem[] {
    return this.session.contractInfo.DataSite.map((site) => ({
      label: String(site.Name),
      value: String(site.Name),
    }));
  }

  handleRBSheetChange(value: string | number, name: string): void {
    if (name === 'selectedContract' || name === 'selectedSite') this.setState({ [name]: value });
  }

  switchStep(): BulkStep {
    if (this.state.step === 2) return 'hours';
    if (this.state.step === 3) return 'employees';
    return 'choose';
  }

  nextStep(): void {
    this.setState((s) => ({ step: Math.min(s.step + 1, LAST_STEP) }));
  }

  backStep(): void {
    this.setState((s) => ({ step: Math.max(s.step - 1, FIRST_STEP) }));
  }

  getEmployeeList(): EmployeeRow[] {
    const { Employees, selectedSite, Files } = this.state;
    return SortData('ref', [...Employees])
      .filter((employee) => isRecord(employee.data) && employee.data.Site === selectedSite)
      .map((employee) => ({
        code: employee.ref,
        name: employee.names,
        link: FindImages2(employee, Files, this.deps.pictures),
      }));
  }

  /** The start, end and whole hours an employee is clocked with: their adjustment, else the common hours. */
  workingTimeOf(code: string): WorkingTime {
    const [start, end] = this.timesOf(code);
    return {
      start: dayjs(start).format('HH:mm'),
      end: dayjs(end).format('HH:mm'),
      hours: shiftHoursText(start, end),
    };
  }

  private timesOf(code: string): [Date, Date] {
    const adjusted = Object.hasOwn(this.state.AdjustingWorkingTime, code)
      ? this.state.AdjustingWorkingTime[code]
      : undefined;
    return adjusted
      ? [adjusted.start, adjusted.end]
      : [this.state.selectedStartTime, this.state.selectedEndTime];
  }

  checkEmployee(code: string): void {
    this.setState((s) => {
      const chosen = { ...s.ChooseEmployees };
      if (Object.hasOwn(chosen, code)) delete chosen[code];
      else chosen[code] = true;
      return { ChooseEmployees: chosen };
    });
  }

  adjustWorkingTime(code: string): void {
    this.setState({ selectedWorkerKey: code, dialogVisible: true });
  }

  onClickPopupChange(): void {
    const { selectedWorkerKey, selectedChangeStartTime, selectedChangeEndTime } = this.state;
    this.setState((s) => ({
      AdjustingWorkingTime: {
        ...s.AdjustingWorkingTime,
        [selectedWorkerKey]: { start: selectedChangeStartTime, end: selectedChangeEndTime },
      },
    }));
    this.closeAdjustment();
  }

  onClickPopupCancel(): void {
    this.setState((s) => {
      const adjustments = { ...s.AdjustingWorkingTime };
      delete adjustments[s.selectedWorkerKey];
      return { AdjustingWorkingTime: adjustments };
    });
    this.closeAdjustment();
  }

  /** Touching outside the dialog only hides it. */
  hidePopup(): void {
    this.setState({ dialogVisible: false });
  }

  private closeAdjustment(): void {
    this.setState(this.closedAdjustment());
  }

  /** The adjustment dialog hidden, with no employee and both of its times now. */
  private closedAdjustment(): Partial<BulkClockState> {
    const now = this.now();
    return {
      selectedWorkerKey: '',
      selectedChangeStartTime: now,
      selectedChangeEndTime: now,
      dialogVisible: false,
    };
  }

  requestSubmitStepper(): void {
    if (this.submitting) {
      this.deps.messages.show(BULK_CLOCK_TEXT.underWay);
      return;
    }
    if (Object.keys(this.state.ChooseEmployees).length === 0) {
      this.deps.messages.show(BULK_CLOCK_TEXT.nobodyTicked);
      return;
    }
    this.deps.messages.confirm({
      title: BULK_CLOCK_TEXT.submitTitle,
      message: BULK_CLOCK_TEXT.submitQuestion,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => this.submitClocks() },
      ],
    });
  }

  /** The pay cycle of the phone's current date: late entries are paid in the open cycle. */
  findWhatIsPayCycleOfThisClock(): [string, string] {
    return findWhatIsPayCycleOfThisClock(
      dayjs(this.now()).format(DATE_FORMAT),
      this.session.contractInfo.DataPayCycle,
    );
  }

  findPayCycle(date: string) {
    return findPayCycle(date, this.session.contractInfo.DataPayCycle);
  }

  convertStringToDate(date: string): Date {
    return convertStringToDate(date);
  }

  buildRecords(): ClockInRecord[] {
    const s = this.state;
    const payCycle = this.findWhatIsPayCycleOfThisClock();
    const clockDate = dayjs(s.selectedDate).format(DATE_FORMAT);
    return Object.keys(s.ChooseEmployees).map((code) => {
      const [start, end] = this.timesOf(code);
      return buildClockInRecord({
        org: s.Org,
        contract: s.Contract,
        clockDate,
        shiftName: s.ShiftName,
        workerRef: code,
        siteName: String(s.selectedSite),
        startTime: dayjs(start).format(TIME_FORMAT),
        endTime: dayjs(end).format(TIME_FORMAT),
        hours: Number(shiftHoursText(start, end)),
        payCycle,
      });
    });
  }

  submitClocks(): void {
    if (this.submitting || Object.keys(this.state.ChooseEmployees).length === 0) return;
    this.submitting = true;
    this.deps.requestClient.PostToPbx(clockInInsertRequest(this.buildRecords()), CLOCK_IN_PATH, (answer) => {
      this.submitting = false;
      // Nothing is reset unless the back office confirmed the write: a failure keeps every tick,
      // adjustment and the step, so "Clock In" can simply be pressed again.
      if (!isConfirmedWrite(answer)) {
        this.deps.messages.show(refusedText(answer?.error));
        return;
      }
      const already = Array.isArray(answer?.alreadyClocked) ? answer.alreadyClocked.map(String) : [];
      this.deps.messages.show(
        already.length > 0
          ? `${BULK_CLOCK_TEXT.submitted}\n${alreadyClockedText(already)}`
          : BULK_CLOCK_TEXT.submitted,
      );
      this.setState({
        step: FIRST_STEP,
        ChooseEmployees: {},
        AdjustingWorkingTime: {},
        ...this.closedAdjustment(),
      });
    });
  }
}
