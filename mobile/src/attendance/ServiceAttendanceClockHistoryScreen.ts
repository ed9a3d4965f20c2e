import {
  initialPayCycleState,
  type PayCycleDeps,
  PayCycleReportScreen,
  type PayCycleState,
} from './PayCycleReportScreen';
import { type DayRow, dayRowOf } from './payCycleStatement';

/** The "Query" tab: the signed-in employee's clock days of a pay cycle, from the pay report. */
export class ServiceAttendanceClockHistoryScreen extends PayCycleReportScreen<PayCycleState> {
  constructor(deps: PayCycleDeps) {
    super(deps, initialPayCycleState(deps.clock.now(), ''));
  }

  /** The cycle's clock days, newest first. */
  clockDays(): DayRow[] {
    const days = [...(this.state.selectedDashDetail ?? [])];
    days.sort((a, b) => String(b.ClockDate ?? '').localeCompare(String(a.ClockDate ?? '')));
    return days.map(dayRowOf);
  }
}
