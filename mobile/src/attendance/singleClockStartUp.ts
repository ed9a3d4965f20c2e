import dayjs from 'dayjs';
import type { RequestClient } from '../backoffice/client';
import type { Clock } from '../core/clock';
import { logger as defaultLogger, type Logger } from '../core/logger';
import { ScreenModel } from '../core/ScreenModel';
import type { LocationService } from '../platform/location';
import type { Messages } from '../platform/messages';
import type { RootState } from '../session/store';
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
import { restoreSavedState } from './pendingClock';
import { initialSingleClockState, type PictureSource, type SingleClockState } from './singleClockState';
import { SINGLE_CLOCK_TEXT, siteMissingText } from './singleClockTexts';

/**
 * Uploads the selfie and hands back its download link; `onFailure` when the upload did not land,
 * told whether the upload already showed the user a message of its own.
 */
export type SelfieUpload = (
  pictureText: string,
  organisation: string,
  workerRef: string,
  date: string,
  onLink: (link: string) => void,
  onFailure?: (messageShown: boolean) => void,
) => void;

export interface SingleClockDeps {
  /** Read afresh by each operation. */
  session: { getState(): RootState };
  client: Pick<RequestClient, 'PostToPbx'>;
  upload: SelfieUpload;
  RetrieveData: (key: string) => Promise<string | null | undefined>;
  location: LocationService;
  messages: Messages;
  clock: Clock;
  logger?: Logger;
  /** Shown wherever no selfie is held. */
  profilePic?: PictureSource;
}

export type PendingClockOutcome = 'open' | 'close' | undefined;

/**
 * The single clock screen's state and start-up: who and where the user is, the phone's distance
 * to the site, and the day's clock record if there is one already.
 */
export abstract class SingleClockStartUp extends ScreenModel<SingleClockState> {
  private positionArrived = false;

  constructor(protected readonly deps: SingleClockDeps) {
    super(
      initialSingleClockState(dayjs(deps.clock.now()).format(DATE_FORMAT), deps.profilePic ?? { uri: '' }),
    );
  }

  protected get session(): RootState {
    return this.deps.session.getState();
  }

  protected get log(): Logger {
    return this.deps.logger ?? defaultLogger;
  }

  protected format(pattern: string): string {
    return dayjs(this.deps.clock.now()).format(pattern);
  }

  async start(): Promise<void> {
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

  genClockStoreKey(): string {
    return `QARVCLOCK#${this.format(DATE_FORMAT)}`;
  }

  /**
   * Puts back screen state saved under the day's clock key. Nothing in the application writes
   * that key, so there is never a saved clock to call open or closed: the check yields neither
   * outcome and the start-up always goes on to look for the day's record at the back office.
   */
  async checkPrevPendingDailyClock(): Promise<PendingClockOutcome> {
    const saved = await this.deps.RetrieveData(this.genClockStoreKey());
    if (saved) this.setState(restoreSavedState(saved, this.state, this.log));
    return undefined;
  }

  async _getLocationAsync(): Promise<void> {
    await this.deps.location.requestPermission();
    // The start-up does not wait for the position: it may come after the day's record, or never.
    void this.deps.location.getCurrentPosition().then((position) => {
      if (!position) return;
      this.positionArrived = true;
      this.setState({ location: { latitude: position.latitude, longitude: position.longitude } });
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
    this.deps.client.PostToPbx(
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
      AllowToClock: true,
    });
  }

  calculateDistanceRadius(): void {
    const { SiteLocation, location, SiteRadius } = this.state;
    const siteLat = Number.parseFloat(String(SiteLocation.latitude));
    const siteLng = Number.parseFloat(String(SiteLocation.longitude));
    const distance = CalcCrow(siteLat, siteLng, location.latitude, location.longitude);
    this.setState({ CurrentRadius: distance, AllowToClock: !(distance > Number(SiteRadius)) });
  }
}
