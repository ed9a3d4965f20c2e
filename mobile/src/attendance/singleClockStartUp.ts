import dayjs from 'dayjs';
import {
  CLOCK_LIST_PATH,
  clockListRequest,
  DATE_FORMAT,
  type ListedClockRecord,
  listedRecords,
  OPEN_END_TIME,
} from './clockRecord';
import { CalcCrow } from './distance';
import { shiftAt } from './nightShift';
import { ownerOf, type QueuedClockIn } from './queuedClock';
import type { SingleClockDeps } from './singleClockDeps';
import { closedSession } from './singleClockQueued';
import type { Selfie, SingleClockState } from './singleClockState';
import { SINGLE_CLOCK_TEXT, siteMissingText } from './singleClockTexts';

/** A selfie kept on the phone, shown again from its own text. */
function waitingSelfie(base64: string): Selfie {
  return { uri: `data:image/jpeg;base64,${base64}`, width: 0, height: 0, base64 };
}

export type PendingClockOutcome = 'open' | 'close' | undefined;

/** The part of the screen the start-up fills in: its state record. */
export interface ClockStateHolder {
  readonly state: SingleClockState;
  setState(patch: Partial<SingleClockState>): void;
}

/**
 * The single clock screen's start-up, held by the screen: who and where the user is, the phone's
 * distance to the site, and the day's clock record if there is one already.
 */
export class SingleClockStartUp {
  private positionArrived = false;
  /** Raised by each request for a position, so that an answer overtaken by a retry is dropped. */
  private positionRequest = 0;

  constructor(
    private readonly deps: SingleClockDeps,
    private readonly screen: ClockStateHolder,
  ) {}

  private get state(): SingleClockState {
    return this.screen.state;
  }

  private setState(patch: Partial<SingleClockState>): void {
    this.screen.setState(patch);
  }

  private get session() {
    return this.deps.session;
  }

  private format(pattern: string): string {
    return dayjs(this.deps.clock.now()).format(pattern);
  }

  async run(): Promise<void> {
    // Dated when the screen opens, so a clock made after midnight is not put on the day before.
    this.setState({ ClockDate: this.format(DATE_FORMAT) });
    const pending = await this.checkPrevPendingDailyClock();
    if (pending === 'open') return;
    if (pending === 'close') this.deps.messages.show(SINGLE_CLOCK_TEXT.alreadyRecorded);
    this.setState({ recoveringInProcess: true });
    await this._getLocationAsync();
    const siteFound = this.setSiteLocation();
    // A position that came before the site was known was measured from nowhere: measure it again.
    if (siteFound && this.positionArrived) this.calculateDistanceRadius();
    this.setUserDetail();
    const shiftFound = this.setShiftInfo();
    const missing = [
      siteFound ? '' : siteMissingText(this.session.user.Site),
      shiftFound ? '' : SINGLE_CLOCK_TEXT.noShift,
    ].filter(Boolean);
    if (missing.length > 0) this.deps.messages.show(missing.join('\n'));
    // Without a shift there is no organisation or contract to look the day's record up by.
    if (shiftFound) this.fetchPrevClockLog();
    else this.setState({ recoveringInProcess: false });
  }

  /**
   * A clock-in of today (or of last night) still waiting on this phone decides the start-up:
   * "open", the session shows as it was left, from the phone, and nothing is asked of the back
   * office, which does not know it yet. "close" does not arise: a clock-out waits only with or
   * after its clock-in.
   */
  async checkPrevPendingDailyClock(): Promise<PendingClockOutcome> {
    const outbox = this.deps.clockOutbox;
    await outbox.ready();
    const waiting = outbox.waiting(ownerOf(this.session.user));
    const { ClockDate } = this.state;
    const yesterday = dayjs(ClockDate).subtract(1, 'day').format(DATE_FORMAT);
    const clockIn = waiting.findLast(
      (clock): clock is QueuedClockIn =>
        clock.kind === 'in' && (clock.clockDate === ClockDate || clock.clockDate === yesterday),
    );
    if (!clockIn) return undefined;
    const clockOut = waiting.find((clock) => clock.kind === 'out' && clock.clockInKey === clockIn.key);
    this.setSiteLocation();
    this.setUserDetail();
    this.setShiftInfo();
    this.setState({
      ...clockIn.shown,
      sessionStarted: true,
      savedOnPhone: true,
      waitingClockInKey: clockIn.key,
      takenPicture: clockIn.picture ?? (clockIn.selfie ? waitingSelfie(clockIn.selfie) : ''),
      AllowToClock: true,
    });
    if (clockOut) this.setState(closedSession(this.state, new Date(clockOut.pressedAt)));
    return 'open';
  }

  async _getLocationAsync(): Promise<void> {
    const request = ++this.positionRequest;
    this.setState({ positionState: 'waiting' });
    const { status } = await this.deps.location.requestPermission();
    // The start-up does not wait for the position: it may come after the day's record, or never.
    void this.deps.location.getCurrentPosition().then((position) => {
      if (request !== this.positionRequest) return;
      if (!position) {
        this.setState({ positionState: status === 'granted' ? 'unavailable' : 'refused' });
        return;
      }
      this.positionArrived = true;
      this.setState({
        location: { latitude: position.latitude, longitude: position.longitude },
        accuracy: position.accuracy,
        mocked: position.mocked === true,
        positionState: 'known',
      });
      this.calculateDistanceRadius();
    });
  }

  setSiteLocation(): boolean {
    const { user, contractInfo } = this.session;
    const site = contractInfo.DataSite.filter((candidate) => candidate.Name === user.Site).pop();
    if (!site) return false;
    this.setState({
      SiteLocation: { latitude: site.Lat, longitude: site.Lng },
      SiteName: site.Name,
      SiteRadius: site.Radius,
    });
    return true;
  }

  setUserDetail(): void {
    const { user } = this.session;
    this.setState({ WorkerRef: user.Ref, WorkerName: user.Name });
  }

  /**
   * Organisation and contract come from the last shift record; the shift itself is the one whose
   * hours hold the present (a clock-in at 21:50 belongs to the night shift), else the last one.
   */
  setShiftInfo(): boolean {
    const shifts = this.session.contractInfo.DataShift;
    const last = shifts.at(-1);
    if (!last) return false;
    const shift = shiftAt(shifts, this.deps.clock.now()) ?? last;
    this.setState({
      Org: last.Org,
      Contract: last.Ref,
      ShiftName: shift.Name,
      ShiftStart: shift.Start,
      ShiftEnd: shift.End,
    });
    return true;
  }

  fetchPrevClockLog(): void {
    const { ClockDate } = this.state;
    this.setState({ recoveringInProcess: true });
    this.askClockRecords(ClockDate, (first) => {
      if (first) {
        this.recoverSession(first);
        return;
      }
      // A night shift clocked in before midnight is still open today: its record is yesterday's.
      const yesterday = dayjs(ClockDate).subtract(1, 'day').format(DATE_FORMAT);
      this.askClockRecords(yesterday, (previous) => {
        if (previous && previous.endtime === OPEN_END_TIME) this.recoverSession(previous);
      });
    });
  }

  /** The first listed record of one date, undefined when there is none; a failed look-up says so. */
  private askClockRecords(date: string, onFirst: (first: ListedClockRecord | undefined) => void): void {
    const { Org, Contract, WorkerRef } = this.state;
    this.setState({ recoveringInProcess: true });
    this.deps.requestClient.PostToPbx(
      clockListRequest(Org, date, Contract, WorkerRef),
      CLOCK_LIST_PATH,
      (answer) => {
        this.setState({ recoveringInProcess: false });
        const records = listedRecords(answer);
        if (!records) {
          this.deps.messages.show(SINGLE_CLOCK_TEXT.lookupFailed);
          return;
        }
        onFirst(records[0]);
      },
    );
  }

  private recoverSession(first: ListedClockRecord): void {
    this.setState({
      rec: first,
      takenPicture: typeof first.picture === 'string' ? first.picture : '',
      sessionStarted: true,
      sessionEnded: first.endtime !== OPEN_END_TIME,
      sessionId: 'recovered',
      sessionStartTime: String(first.starttime ?? ''),
      sessionStartDate: String(first.clockdate ?? ''),
      sessionEndTime: first.endtime === OPEN_END_TIME ? '' : String(first.endtime ?? ''),
      hoursWorked: typeof first.hours === 'number' ? first.hours : undefined,
      AllowToClock: true,
    });

    // A clock-out of this record that still waits on the phone: the session is closed already.
    const closing = this.deps.clockOutbox
      .waiting(ownerOf(this.session.user))
      .find(
        (clock) => clock.kind === 'out' && clock.closes?.id !== undefined && clock.closes.id === first.id,
      );
    if (closing)
      this.setState({ ...closedSession(this.state, new Date(closing.pressedAt)), savedOnPhone: true });
  }

  /**
   * The position check. A mocked position, or one whose accuracy circle is wider than the site's
   * radius, does not allow the clock however close it seems.
   */
  calculateDistanceRadius(): void {
    const { SiteLocation, location, SiteRadius, accuracy, mocked } = this.state;
    const siteLat = Number.parseFloat(String(SiteLocation.latitude));
    const siteLng = Number.parseFloat(String(SiteLocation.longitude));
    const distance = CalcCrow(siteLat, siteLng, location.latitude, location.longitude);
    const radius = Number(SiteRadius);
    const trusted = !mocked && !(accuracy !== undefined && accuracy > radius);
    this.setState({ CurrentRadius: distance, AllowToClock: trusted && !(distance > radius) });
  }
}
