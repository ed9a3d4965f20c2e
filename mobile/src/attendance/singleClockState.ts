import type { CameraSide, PictureRecord } from '../platform/camera';
import type { ListedClockRecord } from './clockRecord';
import { FIRST_STEP } from './clockSteps';

/** Anything an image view can show: a bundled picture or an address. */
export type PictureSource = number | { uri: string };

/**
 * The selfie: "" when none is held, the camera's picture record for a clock-in made here, or,
 * for a recovered session, the download link of the stored picture.
 */
export type Selfie = '' | PictureRecord | string;

export type PositionState = 'waiting' | 'known' | 'refused' | 'unavailable';

export interface Coordinates<T> {
  latitude: T;
  longitude: T;
}

export interface SingleClockState {
  WorkerRef: string;
  WorkerName: string;
  SiteName: string;
  /** As the pay-cycle configuration holds it: decimal text (numbers before the start-up). */
  SiteLocation: Coordinates<string | number>;
  SiteRadius: number | string;
  location: Coordinates<number>;
  /**
   * Whether `location` holds a position: none asked for or arrived yet, one arrived, the
   * permission refused, or the platform gave none.
   */
  positionState: PositionState;
  /** Meters within which the phone stands, by the platform's estimate; undefined when it gave none. */
  accuracy: number | undefined;
  /** The platform marked the position as coming from a mock location app. */
  mocked: boolean;
  CurrentRadius: number;
  AllowToClock: boolean;
  Org: string;
  Contract: string;
  ShiftName: string;
  ShiftStart: string;
  ShiftEnd: string;
  step: number;
  profilePic: PictureSource;
  takenPicture: Selfie;
  sessionStarted: boolean;
  sessionEnded: boolean;
  sessionId: string;
  sessionStartDate: string;
  sessionStartTime: string;
  /** Of a closed session: when it was clocked out, "HH:mm:ss", and the hours it counts. */
  sessionEndTime: string;
  hoursWorked: number | undefined;
  /** How many clocks of the user wait on this phone for a connection. */
  waitingClocks: number;
  /** The shown session's clock-in or clock-out waits on this phone. */
  savedOnPhone: boolean;
  /** Key of the shown session's clock-in while it waits on this phone; "" otherwise. */
  waitingClockInKey: string;
  ClockDate: string;
  rec: ListedClockRecord | undefined;
  recoveringInProcess: boolean;
  /** Until the camera was asked for, neither its live view nor the notice of refusal shows. */
  cameraPermission: 'unknown' | 'granted' | 'refused';
  cameraSide: CameraSide;
}

// The single clock screen takes its step range along with its state.

export function initialSingleClockState(clockDate: string, profilePic: PictureSource): SingleClockState {
  return {
    WorkerRef: '',
    WorkerName: '',
    SiteName: '',
    SiteLocation: { latitude: 0, longitude: 0 },
    SiteRadius: 100,
    location: { latitude: 0, longitude: 0 },
    positionState: 'waiting',
    accuracy: undefined,
    mocked: false,
    CurrentRadius: 0,
    AllowToClock: false,
    Org: '',
    Contract: '',
    ShiftName: '',
    ShiftStart: '',
    ShiftEnd: '',
    step: FIRST_STEP,
    profilePic,
    takenPicture: '',
    sessionStarted: false,
    sessionEnded: false,
    sessionId: '',
    sessionStartDate: '',
    sessionStartTime: '',
    sessionEndTime: '',
    hoursWorked: undefined,
    waitingClocks: 0,
    savedOnPhone: false,
    waitingClockInKey: '',
    ClockDate: clockDate,
    rec: undefined,
    recoveringInProcess: false,
    cameraPermission: 'unknown',
    cameraSide: 'back',
  };
}

/** The Base64 text of a selfie taken here; a recovered link has none. */
export function selfieText(selfie: Selfie): string {
  return typeof selfie === 'object' ? selfie.base64 : '';
}
