import dayjs from 'dayjs';
import { ScreenModel } from '../core/ScreenModel';
import type { CameraHandle } from '../platform/camera';
import { isPrivileged } from '../session/privilege';
import { DATE_FORMAT } from './clockRecord';
import { FIRST_STEP, LAST_STEP } from './clockSteps';
import { ownerOf } from './queuedClock';
import type { SingleClockDeps } from './singleClockDeps';
import { closedSession, queuedClockIn, queuedClockOut } from './singleClockQueued';
import { SingleClockStartUp } from './singleClockStartUp';
import { initialSingleClockState, type SingleClockState } from './singleClockState';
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

  /**
   * Shows what became of clocks sent from this phone since the screen last opened, follows the
   * count of clocks still waiting, then runs the start-up.
   */
  async start(): Promise<void> {
    const outbox = this.deps.clockOutbox;
    const count = () => {
      const waiting = outbox.waiting(this.owner);
      const { waitingClockInKey, savedOnPhone } = this.state;
      // A clock of the shown session that left the queue has gone out.
      const inGone = waitingClockInKey !== '' && !waiting.some((clock) => clock.key === waitingClockInKey);
      this.setState({
        waitingClocks: waiting.length,
        savedOnPhone: savedOnPhone && waiting.length > 0,
        ...(inGone ? { waitingClockInKey: '' } : {}),
      });
    };
    outbox.subscribe(count);
    await outbox.ready();
    count();
    const refusals = await outbox.takeRefusals(this.owner);
    if (refusals.length > 0) this.deps.messages.show(refusals.join('\n'));
    await this.startUp.run();
  }

  private get owner(): string {
    return ownerOf(this.deps.session.user);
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
    const pressed = this.deps.clock.now();
    const clock = queuedClockIn(this.state, this.owner, pressed, this.deps.session.contractInfo.DataPayCycle);
    this.setState({ ...clock.shown, sessionStarted: true });
    void this.deps.clockOutbox.submit(clock).then((sent) => {
      this.clockInUnderWay = false;
      if (sent.outcome === 'delivered') {
        this.setState({ rec: sent.stored?.id === undefined ? undefined : sent.stored });
        this.deps.messages.show(SINGLE_CLOCK_TEXT.clockedIn);
      } else if (sent.outcome === 'refused') {
        this.clockInFailed(`${SINGLE_CLOCK_TEXT.clockInFailed}\n${sent.reason}`);
      } else if (sent.saved) {
        this.setState({ savedOnPhone: true, waitingClockInKey: clock.key });
        this.deps.messages.show(SINGLE_CLOCK_TEXT.savedOnPhone);
      } else {
        this.clockInFailed(SINGLE_CLOCK_TEXT.notSaved);
      }
    });
  }

  // Back to the location step with the selfie still held, so "Clock In" can simply be pressed again.
  private clockInFailed(message: string): void {
    this.setState({
      sessionStarted: false,
      sessionId: '',
      sessionStartDate: '',
      sessionStartTime: '',
      step: LAST_STEP,
    });
    this.deps.messages.show(message);
  }

  submitClockOut(): void {
    if (!this.state.sessionStarted || this.state.sessionEnded || this.clockOutUnderWay) return;
    // Until the clock-in has gone out or been kept on the phone there is nothing to close.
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
    const pressed = this.deps.clock.now();
    const clock = queuedClockOut(this.state, this.owner, pressed);
    void this.deps.clockOutbox.submit(clock).then((sent) => {
      this.clockOutUnderWay = false;
      if (sent.outcome === 'refused') {
        // The session stays open with its "Clock Out" button.
        this.deps.messages.show(`${SINGLE_CLOCK_TEXT.clockOutFailed}\n${sent.reason}`);
        return;
      }
      if (sent.outcome === 'kept' && !sent.saved) {
        this.deps.messages.show(SINGLE_CLOCK_TEXT.notSaved);
        return;
      }
      this.setState(closedSession(this.state, pressed));
      if (sent.outcome === 'delivered') {
        if (sent.stored?.id !== undefined) this.setState({ rec: sent.stored });
        this.deps.messages.show(SINGLE_CLOCK_TEXT.clockedOut);
      } else {
        this.setState({ savedOnPhone: true });
        this.deps.messages.show(SINGLE_CLOCK_TEXT.savedOnPhone);
      }
    });
  }
}
