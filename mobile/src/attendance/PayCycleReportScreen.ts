import dayjs from 'dayjs';
import type { BackOfficeAnswer, RequestClient } from '../backoffice/client';
import type { Clock } from '../core/clock';
import { isRecord } from '../core/records';
import { ScreenModel } from '../core/ScreenModel';
import type { SessionBinding } from '../session/binding';
import type { PayCycleRecord } from '../session/slices/contractInfo';
import { findPayCycle } from './clockRecord';
import {
  type DayRecord,
  type EmployeeTotals,
  PAY_REPORT_PATH,
  payReportRequest,
  statementOf,
  ZERO_TOTALS,
} from './payCycleStatement';

/** What the Wallet and the clock history talk to, under the names of the services record. */
export interface PayCycleDeps {
  /** Read afresh by each operation. */
  session: Pick<SessionBinding, 'user' | 'contractInfo' | 'setPayCycleLoadResult' | 'subscribe'>;
  requestClient: Pick<RequestClient, 'PostToPbx'>;
  clock: Clock;
}

/** Where the statement of the cycle last asked for stands. */
export type ReportLoad = 'none' | 'loading' | 'loaded' | 'failed';

export interface PayCycleState {
  /** The target date, "YYYY-MM-DD". */
  CurrentDate: string;
  /** The date being picked in the change-date dialog. */
  newTargetDate: Date;
  dialogVisible: boolean;
  PayDate: string;
  PayCycleStart: string;
  PayCycleEnd: string;
  selectedDash: EmployeeTotals;
  selectedDashDetail: DayRecord[] | undefined;
  reportLoad: ReportLoad;
}

export function initialPayCycleState(now: Date, PayDate: string): PayCycleState {
  return {
    CurrentDate: dayjs(now).format('YYYY-MM-DD'),
    newTargetDate: now,
    dialogVisible: false,
    PayDate,
    PayCycleStart: '',
    PayCycleEnd: '',
    selectedDash: ZERO_TOTALS,
    selectedDashDetail: undefined,
    reportLoad: 'none',
  };
}

/**
 * A screen showing the signed-in employee's pay report of one cycle: finding the cycle of the
 * target date, asking for its report, and changing the target date.
 */
export abstract class PayCycleReportScreen<S extends PayCycleState> extends ScreenModel<S> {
  /** Only the answer to the latest request is shown; each request gets the next number. */
  private latestRequest = 0;
  private askedCycle: PayCycleRecord | undefined;
  private stopWaiting: (() => void) | undefined;

  protected constructor(
    protected readonly deps: PayCycleDeps,
    initialState: S,
  ) {
    super(initialState);
  }

  start(): void {
    if (this.deps.session.contractInfo.DataPayCycle.length > 0) {
      this.findPayCycleOf(this.state.CurrentDate);
      return;
    }
    // The services menu may still be loading the configuration: look today's cycle up once it comes.
    this.stopWaiting = this.deps.session.subscribe(() => {
      if (this.deps.session.contractInfo.DataPayCycle.length === 0) return;
      this.stopWaiting?.();
      this.stopWaiting = undefined;
      if (this.askedCycle === undefined) this.findPayCycleOf(this.state.CurrentDate);
    });
  }

  /** Finds the cycle holding the date (both ends included, the last match wins) and asks for it. */
  findPayCycleOf(date: string = this.state.CurrentDate): void {
    const { found, payCycle } = findPayCycle(date, this.deps.session.contractInfo.DataPayCycle);
    if (!found || !payCycle) return;
    this.setState({
      PayDate: payCycle.PayDate,
      PayCycleStart: payCycle.StartDate,
      PayCycleEnd: payCycle.EndDate,
    } as Partial<S>);
    this.requestPayCycleReport(payCycle);
  }

  requestPayCycleReport(cycle: PayCycleRecord): void {
    const request = ++this.latestRequest;
    this.askedCycle = cycle;
    // Another cycle's days never stay under this cycle's figures.
    this.setState({
      selectedDash: ZERO_TOTALS,
      selectedDashDetail: undefined,
      reportLoad: 'loading',
    } as Partial<S>);
    this.deps.requestClient.PostToPbx(
      payReportRequest(this.deps.session.user, cycle),
      PAY_REPORT_PATH,
      (answer, error) => {
        if (request === this.latestRequest) this.receiveReport(answer, error);
      },
    );
  }

  /** "Try again" under a statement that could not be loaded. */
  retryPayCycleReport(): void {
    if (this.askedCycle) this.requestPayCycleReport(this.askedCycle);
  }

  private receiveReport(answer: BackOfficeAnswer | undefined, error: Error | undefined): void {
    const report = answer?.RESULT;
    if (error || answer?.error !== undefined || !isRecord(report)) {
      this.setState({ reportLoad: 'failed' } as Partial<S>);
      return;
    }
    this.deps.session.setPayCycleLoadResult(report);
    const { totals, days } = statementOf(report, this.deps.session.user.Ref);
    this.setState({
      selectedDash: totals ?? ZERO_TOTALS,
      selectedDashDetail: totals ? days : undefined,
      reportLoad: 'loaded',
    } as Partial<S>);
  }

  /** "Change Target Period". */
  openChangeDate(): void {
    this.setState({ dialogVisible: true } as Partial<S>);
  }

  /** "Change": the picked date becomes the target date and its cycle is looked up. */
  changeTargetDate(): void {
    const CurrentDate = dayjs(this.state.newTargetDate).format('YYYY-MM-DD');
    this.setState({ CurrentDate, newTargetDate: this.deps.clock.now(), dialogVisible: false } as Partial<S>);
    this.findPayCycleOf(CurrentDate);
  }

  /** "CANCEL": the target date stays and the next opening shows today again. */
  cancelChangeDate(): void {
    this.setState({ newTargetDate: this.deps.clock.now(), dialogVisible: false } as Partial<S>);
  }

  /** A touch outside the dialog: it closes, keeping the date being picked. */
  dismissChangeDate(): void {
    this.setState({ dialogVisible: false } as Partial<S>);
  }
}
