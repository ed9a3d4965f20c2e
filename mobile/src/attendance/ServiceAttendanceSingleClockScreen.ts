import dayjs from 'dayjs';
import { ScreenModel } from '../core/ScreenModel';
import type { CameraHandle } from '../platform/camera';
import { isPrivileged } from '../session/privilege';
import {
  buildClockInRecord,
  buildClockOutRecord,
  CLOCK_IN_PATH,
  CLOCK_LIST_PATH,
  CLOCK_OUT_PATH,
  clockInInsertRequest,
  clockListRequest,
  clockOutInsertRequest,
  DATE_FORMAT,
  findWhatIsPayCycleOfThisClock,
  isConfirmedWrite,
  type ListedClockRecord,
  listedRecords,
  OPEN_END_TIME,
  TIME_FORMAT,
} from './clockRecord';
import { FIRST_STEP, LAST_STEP } from './clockSteps';
import type { SingleClockDeps } from './singleClockDeps';
import { SingleClockStartUp } from './singleClockStartUp';
import { initialSingleClockState, type SingleClockState, selfieText } from './singleClockState';
import { inaccurateText, SINGLE_CLOCK_TEXT } from './singleClockTexts';

export type StepPanel = 'identity' | 'selfie' | 'location';

/** The "S. Clock" screen: the steps, the selfie camera, the submit guard, the clock-in and the clock-out. */
export class ServiceAttendanceSingleClockScreen extends ScreenModel<SingleClockState> {
  /** Who and where the user is and the day's record, found when the screen is first shown. */
  readonly startUp: SingleClockStartUp;
  private clockInUnderWay = false;
  private clockOutUnderWay = false;

  constructor(private readonly deps: SingleClockDeps) {
    super(
      initialSingleClockState(dayjs(deps.clock.now()).format(DATE_FORMAT), deps.profilePic ?? { uri: '' }),
    );
    this.startUp = new SingleClockStartUp(deps, this);
  }

  start(): Promise<void> {
    return this.startUp.run();
  }

  private format(pattern: string): string {
    return dayjs(this.deps.clock.now()).format(pattern);
  }

  isUserBulk(): boolean {
    return isPrivileged(this.deps.session);
  }

  /**
   * Asks for the camera each time the selfie step shows, the back side first; the answer decides
   * between the live view and the notice.
   */
  async openCamera(): Promise<void> {
    this.setState({ cameraSide: 'back' });
    const answer = await this.deps.camera.requestPermission();
    this.setState({ cameraPermission: answer === 'granted' ? 'granted' : 'refused' });
  }

  flipCamera(): void {
    this.setState((s) => ({ cameraSide: s.cameraSide === 'back' ? 'front' : 'back' }));
  }

  /** The selfie is held from the instant it is taken; "Save" only reassures. */
  async takeSelfie(view: CameraHandle | null | undefined): Promise<void> {
    const picture = await this.deps.camera.takePicture(view, { quality: 1 });
    if (picture) this.setState({ takenPicture: picture });
  }

  clearSelfie(): void {
    this.setState({ takenPicture: '' });
  }

  switchStep(): StepPanel {
    if (this.state.step === 2) return 'selfie';
    if (this.state.step === 3) return 'location';
    return 'identity';
  }

  nextStep(): void {
    this.setState((s) => ({ step: Math.min(s.step + 1, LAST_STEP) }));
  }

  backStep(): void {
    this.setState((s) => ({ step: Math.max(s.step - 1, FIRST_STEP) }));
  }

  /** Asks for the phone's position again, after the user allowed it or moved to a better fix. */
  retryPosition(): Promise<void> {
    return this.startUp._getLocationAsync();
  }

  /** Why the phone's position does not allow the clock, or undefined when it does. */
  positionProblem(): string | undefined {
    const s = this.state;
    if (s.positionState === 'waiting') return SINGLE_CLOCK_TEXT.positionNotYet;
    if (s.positionState !== 'known') return SINGLE_CLOCK_TEXT.positionUnavailable;
    if (s.mocked) return SINGLE_CLOCK_TEXT.positionMocked;
    if (s.accuracy !== undefined && s.accuracy > Number(s.SiteRadius)) return inaccurateText(s.accuracy);
    return s.AllowToClock ? undefined : SINGLE_CLOCK_TEXT.outOfRange;
  }

  requestSubmitStepper(): void {
    if (this.clockInUnderWay) return;
    if (this.state.takenPicture === '') {
      this.deps.messages.show(SINGLE_CLOCK_TEXT.noSelfie);
      return;
    }
    // Users with the bulk privilege clock in from anywhere.
    const problem = this.isUserBulk() ? undefined : this.positionProblem();
    if (problem) {
      this.deps.messages.show(problem);
      return;
    }
    // Without a shift record there is no organisation or contract to clock against; a record
    // sent so would be refused, and the user would lose the selfie for nothing.
    if (this.state.Org === '') {
      this.deps.messages.show(SINGLE_CLOCK_TEXT.noShiftToClock);
      return;
    }
    this.SubmitStepper();
  }

  SubmitStepper(): void {
    if (this.clockInUnderWay) return;
    this.clockInUnderWay = true;
    const pressed = dayjs(this.deps.clock.now());
    this.setState({
      sessionId: pressed.format('YYYYMMDDHHmmss'),
      sessionStartDate: pressed.format(DATE_FORMAT),
      sessionStartTime: pressed.format(TIME_FORMAT),
      sessionStarted: true,
    });
    const { Org, WorkerRef, ClockDate, takenPicture } = this.state;
    const payCycle = findWhatIsPayCycleOfThisClock(ClockDate, this.deps.session.contractInfo.DataPayCycle);
    // Whichever the upload reports first counts; a second report is ignored.
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      outcome();
    };
    this.deps.uploader.UploadToDropBoxBase64(
      selfieText(takenPicture),
      Org,
      WorkerRef,
      ClockDate,
      (link) => settle(() => this.sendClockIn(link, payCycle)),
      (messageShown) => settle(() => this.clockInFailed(!messageShown)),
    );
  }

  private sendClockIn(link: string, payCycle: [string, string]): void {
    const s = this.state;
    const record = buildClockInRecord({
      org: s.Org,
      contract: s.Contract,
      clockDate: s.ClockDate,
      shiftName: s.ShiftName,
      workerRef: s.WorkerRef,
      siteName: s.SiteName,
      startTime: this.format(TIME_FORMAT),
      endTime: OPEN_END_TIME,
      hours: 0,
      payCycle,
      picture: link,
    });
    this.deps.requestClient.PostToPbx(clockInInsertRequest([record]), CLOCK_IN_PATH, (answer) => {
      if (!isConfirmedWrite(answer)) {
        this.clockInFailed();
        return;
      }
      this.clockInUnderWay = false;
      this.deps.messages.show(SINGLE_CLOCK_TEXT.clockedIn);
    });
  }

  // Back to the location step with the selfie still held, so "Clock In" can simply be pressed again.
  // A failed upload has said so already; one message box is enough.
  private clockInFailed(tell = true): void {
    this.clockInUnderWay = false;
    this.setState({
      sessionStarted: false,
      sessionId: '',
      sessionStartDate: '',
      sessionStartTime: '',
      step: LAST_STEP,
    });
    if (tell) this.deps.messages.show(SINGLE_CLOCK_TEXT.clockInFailed);
  }

  submitClockOut(): void {
    if (!this.state.sessionStarted || this.state.sessionEnded || this.clockOutUnderWay) return;
    // Until the clock-in is confirmed there is no record to close.
    if (this.clockInUnderWay) {
      this.deps.messages.show(SINGLE_CLOCK_TEXT.clockInPending);
      return;
    }
    this.deps.messages.confirm({
      title: 'Clock Out',
      message: 'Are you sure to clock out from this site?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => this.submitClockOutToDB() },
      ],
    });
  }

  submitClockOutToDB(): void {
    // A dialog left open while a failed clock-in took the screen back to the steps does nothing.
    if (!this.state.sessionStarted || this.state.sessionEnded || this.clockOutUnderWay) return;
    this.clockOutUnderWay = true;
    if (this.state.rec) {
      this.sendClockOut(this.state.rec);
      return;
    }
    // A session started on this screen holds no listed record: the day's record is asked for first.
    const { Org, ClockDate, Contract, WorkerRef } = this.state;
    this.deps.requestClient.PostToPbx(
      clockListRequest(Org, ClockDate, Contract, WorkerRef),
      CLOCK_LIST_PATH,
      (answer) => {
        const first = listedRecords(answer)?.[0];
        if (!first) {
          this.clockOutFailed();
          return;
        }
        this.setState({ rec: first });
        this.sendClockOut(first);
      },
    );
  }

  private sendClockOut(listed: ListedClockRecord): void {
    const record = buildClockOutRecord(listed, this.deps.clock.now());
    this.deps.requestClient.PostToPbx(clockOutInsertRequest(record), CLOCK_OUT_PATH, (answer) => {
      if (!isConfirmedWrite(answer)) {
        this.clockOutFailed();
        return;
      }
      this.clockOutUnderWay = false;
      this.setState({ sessionEnded: true, rec: record });
      this.deps.messages.show(SINGLE_CLOCK_TEXT.clockedOut);
    });
  }

  // The session stays open with its "Clock Out" button.
  private clockOutFailed(): void {
    this.clockOutUnderWay = false;
    this.deps.messages.show(SINGLE_CLOCK_TEXT.clockOutFailed);
  }
}
