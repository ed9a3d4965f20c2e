import dayjs from 'dayjs';
import type { PayCycleRecord } from '../session/slices/contractInfo';
import {
  buildClockInRecord,
  clockOutHours,
  DATE_FORMAT,
  findWhatIsPayCycleOfThisClock,
  OPEN_END_TIME,
  TIME_FORMAT,
} from './clockRecord';
import { makeClockKey, type QueuedClockIn, type QueuedClockOut } from './queuedClock';
import { type SingleClockState, selfieText } from './singleClockState';

/** The clock-in of the single clock screen as pressed now, ready to go or to wait on the phone. */
export function queuedClockIn(
  s: SingleClockState,
  owner: string,
  pressed: Date,
  payCycles: readonly PayCycleRecord[],
): QueuedClockIn {
  const at = dayjs(pressed);
  return {
    kind: 'in',
    key: makeClockKey(owner, pressed),
    owner,
    pressedAt: pressed.toISOString(),
    clockDate: s.ClockDate,
    // The start is the press, also for a clock that reaches the back office a day later.
    record: buildClockInRecord({
      org: s.Org,
      contract: s.Contract,
      clockDate: s.ClockDate,
      shiftName: s.ShiftName,
      workerRef: s.WorkerRef,
      siteName: s.SiteName,
      startTime: at.format(TIME_FORMAT),
      endTime: OPEN_END_TIME,
      hours: 0,
      payCycle: findWhatIsPayCycleOfThisClock(s.ClockDate, payCycles),
    }),
    selfie: selfieText(s.takenPicture),
    shown: {
      sessionId: at.format('YYYYMMDDHHmmss'),
      sessionStartDate: at.format(DATE_FORMAT),
      sessionStartTime: at.format(TIME_FORMAT),
    },
  };
}

/** The clock-out of the shown session as pressed now: of its listed record, or of its waiting clock-in. */
export function queuedClockOut(s: SingleClockState, owner: string, pressed: Date): QueuedClockOut {
  const clockDate = String(s.rec?.clockdate ?? s.sessionStartDate ?? s.ClockDate) || s.ClockDate;
  return {
    kind: 'out',
    key: makeClockKey(owner, pressed),
    owner,
    pressedAt: pressed.toISOString(),
    clockDate,
    ...(s.rec ? { closes: s.rec } : {}),
    ...(s.waitingClockInKey ? { clockInKey: s.waitingClockInKey } : {}),
    lookup: { org: s.Org, contract: s.Contract, workerRef: s.WorkerRef },
  };
}

/** What the summary of a session closed at `pressed` shows: its end and the hours it counts. */
export function closedSession(s: SingleClockState, pressed: Date): Partial<SingleClockState> {
  const end = dayjs(pressed).format(TIME_FORMAT);
  const start = String(s.rec?.starttime ?? s.sessionStartTime);
  const date = String(s.rec?.clockdate ?? s.sessionStartDate);
  return { sessionEnded: true, sessionEndTime: end, hoursWorked: clockOutHours(date, start, end) };
}

/** Hours as the summary shows them: whole hours and minutes. */
export function hoursText(hours: number | undefined): string {
  if (hours === undefined || !Number.isFinite(hours)) return '';
  const minutes = Math.round(hours * 60);
  return `${Math.floor(minutes / 60)} h ${minutes % 60} min`;
}
