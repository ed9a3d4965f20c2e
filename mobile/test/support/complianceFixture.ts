import { ComplianceStatementScreen } from '../../src/compliance/ComplianceStatementScreen';
import { emptyPayCycleConfig, type ShiftRecord } from '../../src/session/slices/contractInfo';
import { API, fakeServices, silentLogger } from './fakeServices';

// An employee of the demo contract over the fake phone and back office, with a clock pinned to
// a Monday morning.

export const SETUP = '/common/entity/ComplianceSetup/list';
export const QA = '/common/entity/ComplianceQa/list';
export const DATA = '/common/entity/ComplianceData/list';
export const REJECTIONS = '/common/entity/ComplianceRejection/list';
export const DOWNLOADS = `${API}/files/download/`;
/** The download link the picture store's answer `{ rev: 'a1b2c3d4e5' }` leads to. */
export const LINK = `${API}/global/download/a1b2c3d4e5`;

export const SHIFTS: ShiftRecord[] = [
  { Org: 'OLD', Ref: 'CON-OLD', Name: 'Old', Start: '', End: '' },
  { Org: 'QARV01', Ref: 'CON-001', Name: 'Day', Start: '08:00', End: '17:00' },
];

export function complianceFixture(shifts: ShiftRecord[] = SHIFTS) {
  const fakes = fakeServices({ logger: silentLogger });
  const { session } = fakes.services;
  session.setLoginUser({ Data: { Org: 'QARV01', Username: 'emp001', Ref: 'W0001', Data: {} } });
  session.setPayCycleLoadConfig({ ...emptyPayCycleConfig(), DataShift: shifts });
  fakes.clock.set('2026-03-02T08:00:00');
  const screen = new ComplianceStatementScreen(fakes.services);
  return { ...fakes, screen };
}

export type ComplianceFixture = ReturnType<typeof complianceFixture>;

export interface Lists {
  setup?: unknown[];
  qa?: unknown[];
  data?: unknown[];
  rejections?: unknown[];
}

/** Answers the list requests of a started screen. */
export async function answerLists(f: ComplianceFixture, lists: Lists): Promise<void> {
  await f.office.answer(SETUP, { RESULT: lists.setup ?? [] });
  await f.office.answer(DATA, { RESULT: lists.data ?? [] });
  await f.office.answer(QA, { RESULT: lists.qa ?? [] });
  await f.office.answer(REJECTIONS, { RESULT: lists.rejections ?? [] });
}

/** Started, with the lists answered. */
export async function answeredFixture(lists: Lists): Promise<ComplianceFixture> {
  const f = complianceFixture();
  await f.screen.start();
  await answerLists(f, lists);
  return f;
}
