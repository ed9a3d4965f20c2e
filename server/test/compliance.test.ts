import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { routePlugins } from '../src/plugins.js';
import { API, createTestApp, post, stringParams, type TestApp, tokenOf } from './support/testApp.js';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];
const SCOPE = { Org: 'QARV01', Module: 'CON-001' };

const qaInsert = (Data: unknown) => ({
  AutoGenerate: false,
  HasUniqueKey: false,
  AutoGenerateField: '',
  Data,
  Params: {},
});

interface Row {
  id: number;
  name: string;
  ref: string;
  date?: string;
  dropboxid?: string;
  reason?: string;
  [field: string]: unknown;
}

describe('compliance file', () => {
  let t: TestApp;
  let employee: string; // emp001, worker W0001: the demo's compliance file
  let colleague: string; // emp002, W0002
  let supervisor: string;
  beforeAll(async () => {
    t = await createTestApp({ plugins: routePlugins });
    [employee, colleague, supervisor] = await Promise.all(
      ['emp001', 'emp002', 'sup001'].map((code) => tokenOf(t.app, code)),
    );
  });
  afterAll(() => t.close());

  /** What the statement screen lists for a worker. */
  const statement = async (token: string, entity: string, ref?: string): Promise<Row[]> => {
    const answer = await post(t.app, `/common/entity/${entity}/list`, token, {
      Org: 'QARV01',
      Data: {},
      Params: stringParams(ref === undefined ? SCOPE : { ...SCOPE, Ref: ref }),
    });
    expect(answer.statusCode).toBe(200);
    return answer.json().RESULT;
  };
  const names = (rows: Row[]) => rows.map((row) => row.name).sort();
  const review = (token: string, action: string, body: Record<string, unknown>) =>
    post(t.app, `/compliance/qa/${action}`, token, body);
  const pendingOf = async (ref: string, name: string): Promise<Row> => {
    const rows: Row[] = (await review(supervisor, 'list', {})).json().RESULT;
    const row = rows.find((r) => r.ref === ref && r.name === name);
    if (!row) throw new Error(`No pending ${name} of ${ref}`);
    return row;
  };
  const download = (name: string) => t.app.inject({ method: 'GET', url: `${API}/files/download/${name}` });
  const uploadPicture = async (token: string, path: string): Promise<string> => {
    const answer = await t.app.inject({
      method: 'POST',
      url: '/2/files/upload',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/octet-stream',
        'dropbox-api-arg': JSON.stringify({ path, mode: 'add', autorename: true, mute: false }),
      },
      payload: Buffer.from([...PNG_SIGNATURE, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]),
    });
    expect(answer.statusCode).toBe(200);
    return `http://127.0.0.1:8080${API}/global/download/${answer.json().rev}`;
  };

  test('the demo employee starts with one approved, one pending and the other criteria outstanding', async () => {
    const setup = await statement(employee, 'ComplianceSetup');
    expect(setup.length).toBeGreaterThan(2);
    const [approved] = await statement(employee, 'ComplianceData', 'W0001');
    const [pending] = await statement(employee, 'ComplianceQa', 'W0001');
    expect([approved.name, pending.name]).toEqual(['ID Document', 'Proof of Address']);
    // Both documents are served where the statement's viewer looks for them.
    // The statement reads an approved document's identifier as `dropboxId`.
    expect(approved.dropboxId).toBe(approved.dropboxid);
    const served = [approved.dropboxId, pending.dropboxid].map((link) => String(link).split('/').at(-1));
    for (const name of served) {
      const answer = await download(name ?? '');
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      expect([...answer.rawPayload.subarray(0, 4)]).toEqual(PNG_SIGNATURE);
    }
  });

  test('an employee hands in a document for their own criterion; the day is stamped', async () => {
    const link = await uploadPicture(employee, '/applications/qarv/compliance-pictures/QARV01/W0001--a.png');
    const answer = await post(
      t.app,
      '/common/entity/ComplianceQa/insert',
      employee,
      qaInsert({
        ...SCOPE,
        Ref: 'W0001',
        DropboxId: link,
        Name: 'Bank Confirmation Letter',
        Date: '1999-01-01',
      }),
    );
    expect(answer.statusCode).toBe(200);
    expect(answer.json().RESULT.date).toMatch(/^20\d\d-\d\d-\d\d$/);
    expect(names(await statement(employee, 'ComplianceQa', 'W0001'))).toContain('Bank Confirmation Letter');
  });

  test.each([
    ["a colleague's document", { Ref: 'W0002', Name: 'Police Clearance Certificate' }, 403, /your own/],
    ['a criterion the contract lacks', { Ref: 'W0001', Name: 'Driving Licence' }, 400, /Driving Licence/],
    ['a name differing in case', { Ref: 'W0001', Name: 'police clearance certificate' }, 400, /criterion/],
    [
      'a name with a trailing blank',
      { Ref: 'W0001', Name: 'Police Clearance Certificate ' },
      400,
      /criterion/,
    ],
    ['no name', { Ref: 'W0001' }, 400, /criterion/],
    [
      'another contract',
      { Ref: 'W0001', Name: 'Police Clearance Certificate', Module: 'CON-999' },
      403,
      /contract/,
    ],
  ])('handing in %s is refused and nothing is stored', async (_case, fields, status, error) => {
    const answer = await post(
      t.app,
      '/common/entity/ComplianceQa/insert',
      employee,
      qaInsert({ ...SCOPE, DropboxId: 'http://x/global/download/abc123abc', ...fields }),
    );
    expect(answer.statusCode).toBe(status);
    expect(answer.json().error).toMatch(error);
    const supervisorView: Row[] = (await review(supervisor, 'list', {})).json().RESULT;
    expect(supervisorView.some((row) => String(row.name).toLowerCase().startsWith('police'))).toBe(false);
    expect(supervisorView.some((row) => row.name === 'Driving Licence')).toBe(false);
  });

  test('only a supervisor reviews', async () => {
    const { id } = await pendingOf('W0001', 'Proof of Address');
    for (const [action, body] of [
      ['list', {}],
      ['approve', { id: id }],
      ['reject', { id: id, Reason: 'blurred' }],
    ] as const) {
      const answer = await review(employee, action, body);
      expect(answer.statusCode).toBe(403);
      expect(answer.json().error).toMatch(/supervisor/);
    }
    expect(names(await statement(employee, 'ComplianceQa', 'W0001'))).toContain('Proof of Address');
  });

  test('approval turns the pending document into the approved one, once', async () => {
    const pending = await pendingOf('W0001', 'Proof of Address');
    const answers = await Promise.all([1, 2].map(() => review(supervisor, 'approve', { id: pending.id })));
    const statuses = answers.map((a) => a.statusCode).sort();
    // The loser either finds the row gone (404) or loses the race to delete it (409).
    expect(statuses[0]).toBe(200);
    expect([404, 409]).toContain(statuses[1]);
    const approved = answers.find((a) => a.statusCode === 200)?.json().RESULT;
    expect(approved).toMatchObject({
      name: 'Proof of Address',
      ref: 'W0001',
      module: 'CON-001',
      approvedby: 'sup001',
      handedin: pending.date,
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      approvedat: expect.any(String),
    });
    expect(names(await statement(employee, 'ComplianceQa', 'W0001'))).not.toContain('Proof of Address');
    const data = await statement(employee, 'ComplianceData', 'W0001');
    expect(names(data)).toEqual(['ID Document', 'Proof of Address']);
    // The approved document names the same picture by its identifier.
    const before = await download(String(pending.dropboxid).split('/').at(-1) ?? '');
    const after = await download(String(approved.dropboxid));
    expect(after.statusCode).toBe(200);
    expect(after.rawPayload).toEqual(before.rawPayload);
  });

  test('rejection sends the criterion back to outstanding and keeps the reason for the employee', async () => {
    const link = await uploadPicture(employee, '/applications/qarv/compliance-pictures/QARV01/W0001--b.png');
    await post(
      t.app,
      '/common/entity/ComplianceQa/insert',
      employee,
      qaInsert({ ...SCOPE, Ref: 'W0001', DropboxId: link, Name: 'Medical Fitness Certificate' }),
    );
    const { id } = await pendingOf('W0001', 'Medical Fitness Certificate');
    for (const Reason of ['', '   ']) {
      expect((await review(supervisor, 'reject', { id: id, Reason })).statusCode).toBe(400);
    }
    const answer = await review(supervisor, 'reject', { id: id, Reason: '  The stamp is unreadable ' });
    expect(answer.statusCode).toBe(200);
    expect(names(await statement(employee, 'ComplianceQa', 'W0001'))).not.toContain(
      'Medical Fitness Certificate',
    );
    expect(names(await statement(employee, 'ComplianceData', 'W0001'))).not.toContain(
      'Medical Fitness Certificate',
    );
    const [rejection] = await statement(employee, 'ComplianceRejection', 'W0001');
    expect(rejection).toMatchObject({
      name: 'Medical Fitness Certificate',
      reason: 'The stamp is unreadable',
      rejectedby: 'sup001',
      dropboxid: link,
    });
    // Reasons are the employee's own: a colleague sees none of them.
    expect(await statement(colleague, 'ComplianceRejection', 'W0001')).toEqual([]);
    expect((await review(supervisor, 'reject', { id: id, Reason: 'again' })).statusCode).toBe(404);
  });

  test.each([
    ['approve', 'a text id', { id: 'one' }],
    ['approve', 'no id', {}],
    ['reject', 'no reason', { id: 1 }],
    ['reject', 'a reason of 501 characters', { id: 1, Reason: 'x'.repeat(501) }],
  ])('%s with %s is bad input', async (action, _case, body) => {
    const answer = await review(supervisor, action, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toEqual(expect.any(String));
  });

  test('one document per criterion waits for QA: the same again is answered as stored, another is refused', async () => {
    const handIn = (Ref: string, DropboxId: string) =>
      post(
        t.app,
        '/common/entity/ComplianceQa/insert',
        employee,
        qaInsert({ ...SCOPE, Ref, DropboxId, Name: 'Police Clearance Certificate' }),
      );
    const waiting = async () =>
      (await statement(employee, 'ComplianceQa', 'W0001')).filter(
        (row) => row.name === 'Police Clearance Certificate',
      );
    const first = await handIn('W0001', 'http://x/global/download/police1');
    expect(first.statusCode).toBe(200);
    // A retry after a lost answer sends the same record: the phone must hear it was stored.
    const retry = await handIn('W0001', 'http://x/global/download/police1');
    expect(retry.statusCode).toBe(200);
    expect(retry.json().RESULT.id).toBe(first.json().RESULT.id);
    // Another picture, also when the worker is named by employee code, is refused.
    for (const ref of ['W0001', 'emp001']) {
      const other = await handIn(ref, 'http://x/global/download/police2');
      expect(other.statusCode).toBe(409);
      expect(other.json().error).toMatch(/"Police Clearance Certificate" is already waiting for QA/);
    }
    expect((await waiting()).map((row) => row.dropboxid)).toEqual(['http://x/global/download/police1']);
    // Two documents for one criterion in one request: neither is waiting yet when they are
    // checked, so the second meets the first only at the insert, and is refused there too.
    const both = await post(
      t.app,
      '/common/entity/ComplianceQa/insert',
      employee,
      qaInsert(
        ['medical1', 'medical2'].map((picture) => ({
          ...SCOPE,
          Ref: 'W0001',
          DropboxId: `http://x/global/download/${picture}`,
          Name: 'Medical Fitness Certificate',
        })),
      ),
    );
    expect(both.statusCode).toBe(409);
    expect(both.json().error).toMatch(/"Medical Fitness Certificate" is already waiting for QA/);
    expect(names(await statement(employee, 'ComplianceQa', 'W0001'))).not.toContain(
      'Medical Fitness Certificate',
    );
    // Once reviewed, the criterion takes a new document.
    const { id } = await pendingOf('W0001', 'Police Clearance Certificate');
    expect((await review(supervisor, 'reject', { id, Reason: 'Expired' })).statusCode).toBe(200);
    expect((await handIn('W0001', 'http://x/global/download/police2')).statusCode).toBe(200);
    expect((await waiting()).map((row) => row.dropboxid)).toEqual(['http://x/global/download/police2']);
  });

  test('a document whose picture is not in the store cannot be approved, only rejected', async () => {
    await post(
      t.app,
      '/common/entity/ComplianceQa/insert',
      employee,
      qaInsert({
        ...SCOPE,
        Ref: 'W0001',
        DropboxId: 'http://x/global/download/0badc0ffee',
        Name: 'Signed Employment Contract',
      }),
    );
    const { id } = await pendingOf('W0001', 'Signed Employment Contract');
    const answer = await review(supervisor, 'approve', { id: id });
    expect(answer.statusCode).toBe(409);
    expect(names(await statement(employee, 'ComplianceQa', 'W0001'))).toContain('Signed Employment Contract');
    expect((await review(supervisor, 'reject', { id: id, Reason: 'No picture arrived' })).statusCode).toBe(
      200,
    );
  });
});
