import { CLOCK_LIST_PATH } from '../../src/attendance/clockRecord';
import { ServiceAttendanceSingleClockScreen } from '../../src/attendance/ServiceAttendanceSingleClockScreen';
import { fakeCameraHandle, type MemoryKeyValueStore, samplePicture } from '../../src/platform/fakes';
import { settle } from '../../src/platform/fakes/settle';
import {
  emptyPayCycleConfig,
  type PayCycleRecord,
  type ShiftRecord,
  type SiteRecord,
} from '../../src/session/slices/contractInfo';
import { KEY_PREFIX } from '../../src/storage/localStore';
import { fakeServices, silentLogger } from './fakeServices';

// A signed-in employee of the demo contract over the fake phone and back office, with a clock
// pinned to a Monday morning.

export const SANDTON: SiteRecord = {
  Name: 'Sandton Office',
  Lat: '-26.107567',
  Lng: '28.056702',
  Radius: 150,
};
export const DAY_SHIFT: ShiftRecord = {
  Org: 'QARV01',
  Ref: 'CON-001',
  Name: 'Day',
  Start: '08:00',
  End: '17:00',
};
export const MARCH: PayCycleRecord = {
  StartDate: '2026-03-01',
  EndDate: '2026-03-31',
  PayDate: '2026-03-25',
  Period: 'M03',
};
export const SELFIE = samplePicture;
/** The download link the picture store's answer `{ rev: 'rev-1' }` leads to. */
export const LINK = 'https://office.example/backend-qarv/api/global/download/rev-1';

export interface FixtureOptions {
  site?: string;
  sites?: SiteRecord[];
  shifts?: ShiftRecord[];
  payCycles?: PayCycleRecord[];
  privileged?: boolean;
  /** Entries of the local store, by key without the application's prefix. */
  stored?: Record<string, string>;
  now?: string;
  /** The phone's storage of an earlier run, to start the application again over it. */
  keyValue?: MemoryKeyValueStore;
}

export function singleClockFixture(options: FixtureOptions = {}) {
  const fakes = fakeServices({ logger: silentLogger, keyValue: options.keyValue });
  const { session } = fakes.services;
  session.setLoginUser({
    Data: {
      Org: 'QARV01',
      Module: 'CON-001',
      Username: 'emp001',
      Site: options.site ?? SANDTON.Name,
      Ref: 'emp001',
      Data: { 'First Name': 'Thandi', Surname: 'Mokoena' },
    },
  });
  session.setPayCycleLoadConfig({
    ...emptyPayCycleConfig(),
    DataSite: options.sites ?? [SANDTON],
    DataShift: options.shifts ?? [DAY_SHIFT],
    DataPayCycle: options.payCycles ?? [MARCH],
  });
  if (options.privileged) session.setBulkPrivilege({ EMP001: { ref: 'emp001' } });
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    fakes.keyValue.entries.set(KEY_PREFIX + key, value);
  }
  fakes.clock.set(options.now ?? '2026-03-02T08:00:00');

  const screen = new ServiceAttendanceSingleClockScreen(fakes.services);
  /** Takes the selfie as the camera panel's "Take" does. */
  const takeSelfie = () => screen.takeSelfie(fakeCameraHandle);
  /** Starts with no record today or yesterday and goes to step 3 with a selfie held. */
  const toStepThree = async () => {
    await screen.start();
    await settle();
    await fakes.office.answer(CLOCK_LIST_PATH, { RESULT: [] });
    await fakes.office.answer(CLOCK_LIST_PATH, { RESULT: [] });
    screen.nextStep();
    screen.nextStep();
    await takeSelfie();
  };
  return { ...fakes, screen, takeSelfie, toStepThree };
}

export type SingleClockFixture = ReturnType<typeof singleClockFixture>;
