import { API, fakeServices } from '../../test/support/fakeServices';
import { MARCH } from '../../test/support/singleClockFixture';
import { emptyPayCycleConfig } from '../session/slices/contractInfo';
import { CLOCK_IN_PATH } from './clockRecord';
import { ServiceAttendanceBulkClockScreen } from './ServiceAttendanceBulkClockScreen';

const FILES = '/common/entity/files/list';
const ATTRIBUTES = '/common/entity/attributes/list';
const DATABASES = '/common/entity/databases/list';
const FEBRUARY = { StartDate: '2026-02-01', EndDate: '2026-02-28', PayDate: '2026-02-25', Period: 'M02' };

const employee = (ref: string, site: string, first: string) => ({
  org: 'QARV01',
  module: 'CON-001',
  ref,
  data: { Site: site, 'First Name': first, Surname: 'mokoena', 'Employee Code': ref },
});
const EMPLOYEES = [
  employee('EMP10', 'North', 'zola'),
  employee('EMP2', 'North', 'ayanda'),
  employee('EMP1', 'North', 'thandi'),
  employee('EMP3', 'South', 'lerato'),
];
const ATTRIBUTE_ROWS = [
  { fieldname: 'First Name', displayselection: true },
  { fieldname: 'Surname', displayselection: true },
  { fieldname: 'Employee Code', unique: true },
];

const at = (time: string, day = '2026-03-02') => new Date(`${day}T${time}:00`);

function bulkFixture() {
  const fakes = fakeServices();
  fakes.session.setPayCycleLoadConfig({
    ...emptyPayCycleConfig(),
    DataSite: [
      { Name: 'North', Lat: '0', Lng: '0', Radius: 100 },
      { Name: 'South', Lat: '0', Lng: '0', Radius: 100 },
    ],
    DataShift: [
      { Org: 'OLD', Ref: 'OLD', Name: 'Old', Start: '', End: '' },
      { Org: 'QARV01', Ref: 'CON-001', Name: 'Day Shift', Start: '08:00', End: '16:00' },
    ],
    DataPayCycle: [FEBRUARY, MARCH],
  });
  fakes.clock.set('2026-03-02T07:30:00');
  const screen = new ServiceAttendanceBulkClockScreen(fakes.services);
  return { ...fakes, screen };
}

/** Started, lists answered, North picked, hours 08:00 to 16:00 on 2026-02-27. */
async function readyFixture() {
  const f = bulkFixture();
  f.screen.start();
  await f.office.answer(FILES, {
    RESULT: [{ org: 'QARV01', module: 'CON-001', ref: 'EMP2', type: 'profile', dropboxref: 'pic2' }],
  });
  await f.office.answer(ATTRIBUTES, { RESULT: ATTRIBUTE_ROWS });
  await f.office.answer(DATABASES, { RESULT: EMPLOYEES });
  f.screen.handleRBSheetChange('North', 'selectedSite');
  f.screen.setState({
    selectedDate: at('07:30', '2026-02-27'),
    selectedStartTime: at('08:00'),
    selectedEndTime: at('16:00'),
  });
  return f;
}

function submit(f: ReturnType<typeof bulkFixture>) {
  f.screen.requestSubmitStepper();
  expect(f.messages.dialogs[0]).toMatchObject({
    title: 'Submit Bulk Clock',
    message: 'Are you sure to submit this clocks?',
  });
  f.messages.press('OK');
  return f.office.pending(CLOCK_IN_PATH) as { Data: Record<string, unknown>[] };
}

test('start-up asks for files and attributes, then for the employees, whose names come from the attributes', async () => {
  const { screen, office } = bulkFixture();
  screen.start();
  expect(screen.state).toMatchObject({ Org: 'QARV01', Contract: 'CON-001', ShiftName: 'Day Shift' });
  expect(office.sent().map((r) => r.url.slice(API.length))).toEqual([FILES, ATTRIBUTES]);
  expect(office.pending(ATTRIBUTES)).toEqual({
    Org: 'QARV01',
    AutoGenerate: false,
    HasUniqueKey: false,
    AutoGenerateField: '',
    Data: {},
    Params: [
      { key: 'Org', val: 'QARV01', type: 'string' },
      { key: 'module', val: 'CON-001', type: 'string' },
    ],
  });
  await office.answer(ATTRIBUTES, { RESULT: ATTRIBUTE_ROWS });
  expect(office.pending(DATABASES)).toMatchObject({
    Params: [{ val: 'QARV01' }, { key: 'module', val: 'CON-001' }],
  });
  await office.answer(DATABASES, { RESULT: EMPLOYEES });
  await office.answer(FILES);
  screen.handleRBSheetChange('North', 'selectedSite');
  // Ordered by code as text, only the picked site, the default picture without a stored one.
  expect(screen.getEmployeeList()).toEqual([
    { code: 'EMP1', name: 'Thandi Mokoena', link: '' },
    { code: 'EMP10', name: 'Zola Mokoena', link: '' },
    { code: 'EMP2', name: 'Ayanda Mokoena', link: '' },
  ]);
  expect(screen.getContractList()).toEqual([{ label: 'CON-001', value: 'CON-001' }]);
  expect(screen.getSites().map((s) => s.value)).toEqual(['North', 'South']);
});

test('the employees are still asked for when the attributes brought no answer', async () => {
  const { screen, office } = bulkFixture();
  screen.start();
  await office.answer(ATTRIBUTES);
  await office.answer(DATABASES, { RESULT: EMPLOYEES });
  expect(screen.state.Employees.map((e) => e.names)).toEqual(['', '', '', '']);
});

test('three ticked, one adjusted: one request of three records, in the pay cycle of today', async () => {
  const f = await readyFixture();
  expect(f.screen.getEmployeeList().find((row) => row.code === 'EMP2')?.link).toBe(
    `${API}/files/download/pic2`,
  );
  for (const code of ['EMP1', 'EMP2', 'EMP10']) f.screen.checkEmployee(code);
  f.screen.adjustWorkingTime('EMP2');
  expect(f.screen.state).toMatchObject({ dialogVisible: true, selectedWorkerKey: 'EMP2' });
  f.screen.setState({ selectedChangeStartTime: at('07:00'), selectedChangeEndTime: at('11:00') });
  f.screen.onClickPopupChange();
  expect(f.screen.state).toMatchObject({ dialogVisible: false, selectedWorkerKey: '' });
  expect(f.screen.workingTimeOf('EMP2')).toEqual({ start: '07:00', end: '11:00', hours: '4' });
  expect(f.screen.workingTimeOf('EMP1')).toEqual({ start: '08:00', end: '16:00', hours: '8' });
  f.screen.nextStep();
  f.screen.nextStep();

  const body = submit(f);
  expect(body).toMatchObject({ AutoGenerate: false, HasUniqueKey: false, AutoGenerateField: '', Params: {} });
  expect(body).not.toHaveProperty('Org');
  const times = body.Data.map((r) => [r.WorkerRef, r.StartTime, r.EndTime, r.Hours]);
  expect(times).toEqual([
    ['EMP1', '08:00:00', '16:00:00', 8],
    ['EMP2', '07:00:00', '11:00:00', 4],
    ['EMP10', '08:00:00', '16:00:00', 8],
  ]);
  expect(body.Data[0]).toEqual({
    Org: 'QARV01',
    Module: 'contract',
    Ref: 'CON-001',
    ClockDate: '2026-02-27',
    ProjectModule: 'contract',
    ProjectRef: 'CON-001',
    PayCycle: '2026-03-01#2026-03-31#M03',
    PayDate: '2026-03-25',
    Shift: 'Day Shift',
    Slot: 1,
    WorkerRef: 'EMP1',
    WorkerModule: 'CON-001',
    Site: 'North',
    StartTime: '08:00:00',
    EndTime: '16:00:00',
    QaState: 'pending',
    Hours: 8,
  });

  await f.office.answer(CLOCK_IN_PATH, { RESULT: body.Data });
  expect(f.messages.texts).toEqual(['Thank you, bulk clock submitted!']);
  expect(f.screen.state).toMatchObject({
    step: 1,
    ChooseEmployees: {},
    AdjustingWorkingTime: {},
    selectedSite: 'North',
  });
  expect(f.screen.state.Employees).toHaveLength(4);
});

test('"CANCEL" drops an earlier adjustment; "Change" untouched stores the reset instant twice', async () => {
  const f = await readyFixture();
  f.screen.adjustWorkingTime('EMP1');
  f.screen.setState({ selectedChangeStartTime: at('07:00'), selectedChangeEndTime: at('11:00') });
  f.screen.onClickPopupChange();
  f.screen.adjustWorkingTime('EMP1');
  f.screen.onClickPopupCancel();
  expect(f.screen.workingTimeOf('EMP1')).toEqual({ start: '08:00', end: '16:00', hours: '8' });

  f.clock.set('2026-03-02T09:15:00');
  f.screen.adjustWorkingTime('EMP2');
  f.screen.hidePopup();
  expect(f.screen.state.AdjustingWorkingTime).toEqual({});
  f.screen.adjustWorkingTime('EMP2');
  f.screen.onClickPopupCancel();
  f.screen.adjustWorkingTime('EMP2');
  f.screen.onClickPopupChange();
  expect(f.screen.workingTimeOf('EMP2')).toEqual({ start: '09:15', end: '09:15', hours: '0' });
});

test('a tick survives a change of site: it counts, has no row and is sent with the new site', async () => {
  const f = await readyFixture();
  f.screen.checkEmployee('EMP1');
  f.screen.checkEmployee('EMP2');
  f.screen.checkEmployee('EMP2');
  f.screen.handleRBSheetChange('South', 'selectedSite');
  expect(f.screen.getEmployeeList().map((row) => row.code)).toEqual(['EMP3']);
  expect(Object.keys(f.screen.state.ChooseEmployees)).toEqual(['EMP1']);
  expect(submit(f).Data.map((r) => [r.WorkerRef, r.Site])).toEqual([['EMP1', 'South']]);
});

test.each([
  ['refused', { error: 'Record 1: EMP9 is not an employee of contract CON-001' }, 'EMP9 is not an employee'],
  ['failed', undefined, 'not recorded'],
])(
  'a %s submission keeps ticks, adjustments and the step, and can be sent again',
  async (_case, answer, told) => {
    const f = await readyFixture();
    f.screen.checkEmployee('EMP1');
    f.screen.adjustWorkingTime('EMP1');
    f.screen.setState({ selectedChangeStartTime: at('07:00'), selectedChangeEndTime: at('11:00') });
    f.screen.onClickPopupChange();
    f.screen.nextStep();
    f.screen.nextStep();
    submit(f);
    await f.office.answer(CLOCK_IN_PATH, answer);
    expect(f.messages.texts).toHaveLength(1);
    expect(f.messages.texts[0]).toContain('The clocks were not recorded');
    expect(f.messages.texts[0]).toContain(told);
    expect(f.screen.state.step).toBe(3);
    expect(Object.keys(f.screen.state.ChooseEmployees)).toEqual(['EMP1']);
    expect(f.screen.workingTimeOf('EMP1').hours).toBe('4');
    expect(submit(f).Data).toHaveLength(1);
  },
);

test('with nobody ticked "Clock In" says so and sends nothing; a second press while sending sends nothing', async () => {
  const f = await readyFixture();
  f.screen.requestSubmitStepper();
  expect(f.messages.texts).toEqual(['No employee is ticked: tick the employees to clock in first.']);
  expect(f.messages.dialogs).toEqual([]);
  f.screen.checkEmployee('EMP1');
  submit(f);
  f.screen.submitClocks();
  expect(f.office.sent(CLOCK_IN_PATH)).toHaveLength(1);
});

test('workers clocked before are named after the thank-you', async () => {
  const f = await readyFixture();
  f.screen.checkEmployee('EMP1');
  f.screen.checkEmployee('EMP2');
  submit(f);
  await f.office.answer(CLOCK_IN_PATH, { RESULT: [], alreadyClocked: ['EMP1', 'EMP2'] });
  expect(f.messages.texts).toEqual(['Thank you, bulk clock submitted!\nAlready clocked: EMP1, EMP2']);
});

test('night hours: an end before the start ends the next day', async () => {
  const f = await readyFixture();
  f.screen.setState({ selectedStartTime: at('22:00'), selectedEndTime: at('06:00') });
  f.screen.checkEmployee('EMP1');
  expect(f.screen.workingTimeOf('EMP1')).toEqual({ start: '22:00', end: '06:00', hours: '8' });
  expect(submit(f).Data[0]).toMatchObject({ StartTime: '22:00:00', EndTime: '06:00:00', Hours: 8 });
});
