// Other people's documents, and the fields of a clock record that belong to the back office.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { clockIn } from './support/clockRecords.js';
import { createTestApp, post, stringParams, type TestApp, tokenOf } from './support/testApp.js';

const insertBody = (Data: unknown) => ({
  AutoGenerate: false,
  HasUniqueKey: false,
  AutoGenerateField: '',
  Data,
  Params: {},
});

let t: TestApp;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  t = await createTestApp();
  for (const code of ['emp001', 'emp002', 'sup001']) tokens[code] = await tokenOf(t.app, code);
});
afterAll(() => t.close());

const insert = (caller: string, entity: string, data: unknown) =>
  post(t.app, `/common/entity/${entity}/insert`, tokens[caller], insertBody(data));
const list = async (caller: string, entity: string, params: Record<string, string | number>) => {
  const answer = await post(t.app, `/common/entity/${entity}/list`, tokens[caller], {
    Data: {},
    Params: stringParams(params),
  });
  expect(answer.statusCode).toBe(200);
  return answer.json().RESULT as Record<string, unknown>[];
};

describe('compliance documents are listed to their owner and to supervisors', () => {
  beforeAll(async () => {
    expect(
      (
        await insert('emp002', 'ComplianceQa', {
          Module: 'CON-001',
          Ref: 'W0002',
          Name: 'ID Document',
          DropboxId: 'http://x/global/download/lerato',
        })
      ).statusCode,
    ).toBe(200);
    expect(
      (
        await insert('emp001', 'ComplianceQa', {
          Module: 'CON-001',
          Ref: 'emp001',
          Name: 'Bank Confirmation Letter',
          DropboxId: 'http://x/global/download/sipho',
        })
      ).statusCode,
    ).toBe(200);
    expect(
      (
        await insert('sup001', 'ComplianceData', {
          Module: 'CON-001',
          Ref: 'W0002',
          Name: 'ID',
          DropboxId: 'lerato-approved',
        })
      ).statusCode,
    ).toBe(200);
  });

  // The demo data holds one pending and one approved document of emp001 (W0001).
  test.each([
    ['emp001', 'ComplianceQa', {}, ['W0001', 'emp001']],
    ['emp001', 'ComplianceQa', { Module: 'CON-001', Ref: 'W0002' }, []],
    ['emp001', 'ComplianceData', {}, ['W0001']],
    ['emp001', 'ComplianceData', { Ref: 'W0002' }, []],
    ['emp002', 'ComplianceQa', { Module: 'CON-001', Ref: 'W0002' }, ['W0002']],
    ['emp002', 'ComplianceData', { Org: 'QARV01', Module: 'CON-001', Ref: 'W0002' }, ['W0002']],
    ['sup001', 'ComplianceQa', {}, ['W0001', 'W0002', 'emp001']],
    ['sup001', 'ComplianceData', { Ref: 'W0002' }, ['W0002']],
  ])('%s listing %s by %o sees the documents of %o', async (caller, entity, params, owners) => {
    expect((await list(caller, entity, params)).map((row) => row.ref)).toEqual(owners);
  });
});

describe('server-owned fields of clock records', () => {
  const open = async (date: string, extra: Record<string, unknown> = {}) => {
    const answer = await insert('emp001', 'clock-request-bulk', [clockIn('W0001', date, extra)]);
    expect(answer.statusCode).toBe(200);
    return answer.json().RESULT[0] as Record<string, unknown>;
  };
  const update = (caller: string, record: Record<string, unknown>) => insert(caller, 'clock-request', record);

  test("an employee's clock-in starts pending, whatever approval it claims", async () => {
    const stored = await open('2031-02-01', { QaState: 'approved', ApprovedBy: 'emp001', PayAmount: 9999 });
    expect(stored).toMatchObject({ qastate: 'pending', workerref: 'W0001', starttime: '07:02:11' });
    expect(stored).not.toHaveProperty('approvedby');
    expect(stored).not.toHaveProperty('payamount');
  });

  test('an employee cannot approve their own record or give an open clock hours', async () => {
    const { id } = await open('2031-02-02');
    const approved = await update('emp001', { id, QaState: 'approved' });
    expect(approved.statusCode).toBe(200);
    expect(approved.json().RESULT.qastate).toBe('pending');
    const hours = await update('emp001', { id, QaState: 'approved', Hours: 12 });
    expect(hours.statusCode).toBe(400);
    expect(hours.json().error).toBe('A clock that is still open has no hours');
    const [row] = await list('emp001', 'clock-request', { id: Number(id) });
    expect(row).toMatchObject({ qastate: 'pending', hours: 0 });
  });

  test.each([
    ['2031-03-01', 'a day shift', '07:02:11', '16:30:00', 9.4636, 200],
    ['2031-03-02', 'a night shift ending the next day', '22:00:00', '06:00:00', 8, 200],
    ['2031-03-03', 'a night shift counted back to front', '22:00:00', '06:00:00', -16, 400],
    ['2031-03-04', 'more hours than were worked', '07:00:00', '15:00:00', 12, 400],
    ['2031-03-05', 'an end that is no time', '07:00:00', 'late', 0, 400],
    ['2031-03-06', 'hours that are text', '07:00:00', '15:00:00', '8', 400],
  ])(
    'on %s a clock-out of %s (%s to %s, %s hours) answers %i',
    async (date, _name, start, end, hours, status) => {
      const stored = await open(date, { StartTime: start });
      const answer = await update('emp001', { ...stored, endtime: end, hours });
      expect(answer.statusCode).toBe(status);
      const [row] = await list('emp001', 'clock-request', { id: Number(stored.id) });
      expect(row).toMatchObject(status === 200 ? { endtime: end, hours } : { endtime: '00:00:00', hours: 0 });
    },
  );

  test('a clock-out that sends back the listed record keeps the approval made meanwhile', async () => {
    const date = '2031-02-03';
    await open(date, { Picture: 'http://x/global/download/selfie' });
    const [listed] = await list('emp001', 'clock-request', { ClockDate: date, WorkerRef: 'W0001' });
    expect(listed.qastate).toBe('pending');

    const approval = await update('sup001', { id: listed.id, QaState: 'approved', ApprovedBy: 'sup001' });
    expect(approval.statusCode).toBe(200);

    const { picture: _kept, ...clockOut }: Record<string, unknown> = {
      ...listed,
      endtime: '15:02:11',
      hours: 8,
      starttime: '06:00:00',
      workerref: 'W0002',
    };
    const closed = await update('emp001', clockOut);
    expect(closed.statusCode).toBe(200);
    expect(closed.json().RESULT).toMatchObject({
      qastate: 'approved',
      approvedby: 'sup001',
      starttime: '07:02:11',
      workerref: 'W0001',
      endtime: '15:02:11',
      hours: 8,
      picture: 'http://x/global/download/selfie',
    });
  });

  test('a clock-out fills in a missing clock date but never moves a stored one', async () => {
    const supervisorMade = await insert('sup001', 'clock-request', {
      WorkerRef: 'W0001',
      StartTime: '08:00:00',
      EndTime: '00:00:00',
      Hours: 0,
      QaState: 'pending',
    });
    const { id } = supervisorMade.json().RESULT;
    const filled = await update('emp001', { id, clockdate: '2031-02-04', endtime: '16:00:00', hours: 8 });
    expect(filled.json().RESULT).toMatchObject({ clockdate: '2031-02-04', endtime: '16:00:00' });
    const moved = await update('emp001', { id, clockdate: '2031-02-05' });
    expect(moved.json().RESULT.clockdate).toBe('2031-02-04');
  });

  test('a supervisor still sets every field', async () => {
    const stored = await insert('sup001', 'clock-request-bulk', [
      clockIn('W0003', '2031-02-06', {
        QaState: 'approved',
        Hours: 9,
        EndTime: '16:00:00',
        StartTime: '07:00:00',
      }),
    ]);
    expect(stored.json().RESULT[0]).toMatchObject({ qastate: 'approved', hours: 9 });
  });
});
