import type { PbxCallback } from '../backoffice/client';
import type { Logger } from '../core/logger';
import { FakeClock, FakeLocation, FakeMessages, samplePicture } from '../platform/fakes';
import { makeSetters } from '../session/setters';
import {
  emptyPayCycleConfig,
  type PayCycleRecord,
  type ShiftRecord,
  type SiteRecord,
} from '../session/slices/contractInfo';
import { createSessionStore } from '../session/store';
import { ServiceAttendanceSingleClockScreen } from './ServiceAttendanceSingleClockScreen';

// A signed-in employee of the demo contract, a session store, the back office and the picture
// store as recorders the test answers by hand, and a clock pinned to a Monday morning.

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

export class RecordingClient {
  readonly sent: { body: unknown; path: string; onAnswer: PbxCallback }[] = [];

  PostToPbx(body: unknown, path: string, onAnswer: PbxCallback): void {
    this.sent.push({ body, path, onAnswer });
  }

  /** The body of the oldest request to `path` still waiting for its answer. */
  pending(path: string): Record<string, unknown> {
    const request = this.sent.find((candidate) => candidate.path === path);
    if (!request) throw new Error(`No request waits at ${path}`);
    return request.body as Record<string, unknown>;
  }

  /** Answers the oldest waiting request to `path`; no answer stands for a failed request. */
  answer(path: string, answer?: Record<string, unknown>): void {
    const index = this.sent.findIndex((candidate) => candidate.path === path);
    if (index < 0) throw new Error(`No request waits at ${path}`);
    const [request] = this.sent.splice(index, 1);
    request.onAnswer(answer, answer ? undefined : new Error('offline'));
  }
}

export interface Upload {
  text: string;
  organisation: string;
  workerRef: string;
  date: string;
  onLink: (link: string) => void;
  onFailure?: (messageShown: boolean) => void;
}

export interface FixtureOptions {
  site?: string;
  sites?: SiteRecord[];
  shifts?: ShiftRecord[];
  payCycles?: PayCycleRecord[];
  privileged?: boolean;
  stored?: Record<string, string>;
  now?: string;
}

const silent: Logger = { log: () => undefined, warn: () => undefined };

export function singleClockFixture(options: FixtureOptions = {}) {
  const session = createSessionStore();
  const set = makeSetters(session.dispatch);
  set.setLoginUser({
    Data: {
      Org: 'QARV01',
      Module: 'CON-001',
      Username: 'emp001',
      Site: options.site ?? SANDTON.Name,
      Ref: 'emp001',
      Data: { 'First Name': 'Thandi', Surname: 'Mokoena' },
    },
  });
  set.setPayCycleLoadConfig({
    ...emptyPayCycleConfig(),
    DataSite: options.sites ?? [SANDTON],
    DataShift: options.shifts ?? [DAY_SHIFT],
    DataPayCycle: options.payCycles ?? [MARCH],
  });
  if (options.privileged) set.setBulkPrivilege({ EMP001: { ref: 'emp001' } });

  const client = new RecordingClient();
  const uploads: Upload[] = [];
  const readKeys: string[] = [];
  const location = new FakeLocation();
  const messages = new FakeMessages();
  const clock = new FakeClock(options.now ?? '2026-03-02T08:00:00');
  const screen = new ServiceAttendanceSingleClockScreen({
    session,
    client,
    upload: (text, organisation, workerRef, date, onLink, onFailure) =>
      uploads.push({ text, organisation, workerRef, date, onLink, onFailure }),
    RetrieveData: async (key) => {
      readKeys.push(key);
      return options.stored?.[key];
    },
    location,
    messages,
    clock,
    logger: silent,
  });
  return { screen, session, client, uploads, readKeys, location, messages, clock };
}
