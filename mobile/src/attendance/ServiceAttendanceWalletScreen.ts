import {
  initialPayCycleState,
  type PayCycleDeps,
  PayCycleReportScreen,
  type PayCycleState,
} from './PayCycleReportScreen';
import { type DayRow, type DaySelector, dayCount, dayRowOf, selectDays } from './payCycleStatement';

export type WalletView = 'dash' | 'history';

export interface WalletState extends PayCycleState {
  component: WalletView;
  selectorType: DaySelector | undefined;
}

/** The pay date the title shows until a cycle has been found. */
export const INITIAL_PAY_DATE = '2020-11-01';

/** A dashboard tile: its label, the figure it shows and the days it lists. */
export interface WalletTile {
  label: string;
  value: string;
  selector: DaySelector;
}

const rand = (value: unknown) => `R ${String(value)}`;

/**
 * The Wallet: the signed-in employee's statement of one pay cycle, its figures as tiles, and
 * the worked days of a tile's kind.
 */
export class ServiceAttendanceWalletScreen extends PayCycleReportScreen<WalletState> {
  constructor(deps: PayCycleDeps) {
    super(deps, {
      ...initialPayCycleState(deps.clock.now(), INITIAL_PAY_DATE),
      component: 'dash',
      selectorType: undefined,
    });
  }

  /** The signed-in user's name and employee code, for the panel. */
  user(): { name: string; code: string } {
    const { Name, Ref } = this.deps.session.user;
    return { name: Name, code: Ref };
  }

  /** The three rows of tiles, top to bottom. */
  tiles(): WalletTile[][] {
    const totals = this.state.selectedDash;
    return [
      [
        { label: 'GrossPay', value: rand(totals.GrossPay), selector: 'none' },
        { label: 'UIF', value: rand(totals.Uif), selector: 'none' },
        { label: 'Deductions', value: rand(totals.Deduction), selector: 'none' },
      ],
      [
        { label: 'Days', value: String(dayCount(totals)), selector: 'all' },
        { label: 'Net Pay', value: rand(totals.NetPay), selector: 'none' },
      ],
      [
        { label: 'Week Days', value: String(totals.WeekPay), selector: 'week' },
        { label: 'Weekends', value: String(totals.WeekendPay), selector: 'weekend' },
        { label: 'Public Holiday', value: String(totals.PhhPay), selector: 'holiday' },
      ],
    ];
  }

  openDayList(selector: DaySelector): void {
    this.setState({ component: 'history', selectorType: selector });
  }

  /** "Close this view": back to the dashboard, no days selected. */
  closeDayList(): void {
    this.setState({ component: 'dash', selectorType: undefined });
  }

  /** The rows of the open day list, in the order of the worker's days. */
  dayRows(): DayRow[] {
    const { selectedDashDetail, selectorType } = this.state;
    return selectDays(selectedDashDetail ?? [], selectorType ?? 'none').map(dayRowOf);
  }
}
