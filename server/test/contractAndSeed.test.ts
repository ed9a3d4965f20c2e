import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { seedIfEmpty } from '../src/seed/seed.js';
import { createTestApp, post, stringParams, type TestApp, tokenOf } from './support/testApp.js';

const nextDay = (date: string) =>
  new Date(Date.parse(`${date}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

describe('contract terms and demo data', () => {
  let t: TestApp;
  let token: string;
  beforeAll(async () => {
    t = await createTestApp();
    token = await tokenOf(t.app, 'emp001');
  });
  afterAll(() => t.close());

  const fetchContract = (Ref: string) =>
    post(t.app, '/payroll/contract/fetch-data', token, { Org: 'QARV01', Module: 'contract', Ref });

  test('the contract fetch answers the nine lists in their order', async () => {
    const answer = await fetchContract('CON-001');
    expect(answer.statusCode).toBe(200);
    const terms = answer.json().RESULT;
    expect(Object.keys(terms).sort()).toEqual(
      [
        'TermsCondition',
        'TermsDesignation',
        'TermsPayCycle',
        'TermsPeriod',
        'TermsRate',
        'TermsRateSpecific',
        'TermsShift',
        'TermsSite',
        'TermsSiteDesignation',
      ].sort(),
    );
    expect(terms.TermsSite.map((s: object) => s)).toEqual([
      expect.objectContaining({ Name: 'Sandton Office', Lat: '-26.107567', Lng: '28.056702', Radius: 150 }),
      expect.objectContaining({ Name: 'Midrand Depot', Lat: '-25.998976', Lng: '28.126361', Radius: 200 }),
      expect.objectContaining({
        Name: 'Cape Town Harbour',
        Lat: '-33.906502',
        Lng: '18.421996',
        Radius: 100,
      }),
    ]);
    for (const shift of terms.TermsShift) {
      expect(shift).toEqual(
        expect.objectContaining({
          Org: 'QARV01',
          Ref: 'CON-001',
          Name: expect.any(String),
          Start: expect.stringMatching(/^\d\d:\d\d:\d\d$/),
          End: expect.stringMatching(/^\d\d:\d\d:\d\d$/),
        }),
      );
    }
    expect(terms.TermsShift.at(-1).Name).toBe('Day Shift');
    for (const kind of [
      'TermsPeriod',
      'TermsDesignation',
      'TermsRate',
      'TermsRateSpecific',
      'TermsSiteDesignation',
      'TermsCondition',
    ]) {
      expect(terms[kind].length).toBeGreaterThan(0);
    }
  });

  test('the pay cycles cover the current year day by day', async () => {
    const cycles: { StartDate: string; EndDate: string; PayDate: string; Period: string }[] = (
      await fetchContract('CON-001')
    ).json().RESULT.TermsPayCycle;
    const year = new Date().getFullYear();
    expect(cycles).toHaveLength(12);
    expect(cycles[0].StartDate).toBe(`${year}-01-01`);
    expect(cycles.at(-1)?.EndDate).toBe(`${year}-12-31`);
    cycles.forEach((cycle, i) => {
      expect(cycle.Period).toBe(`${year}-${String(i + 1).padStart(2, '0')}`);
      if (i > 0) expect(cycle.StartDate).toBe(nextDay(cycles[i - 1].EndDate));
      expect(cycle.StartDate <= cycle.PayDate && cycle.PayDate <= cycle.EndDate).toBe(true);
      expect([1, 2, 3, 4, 5]).toContain(new Date(`${cycle.PayDate}T00:00:00Z`).getUTCDay());
    });
  });

  test('an unknown contract of the organisation is a clear 404', async () => {
    const answer = await fetchContract('CON-999');
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: 'Unknown contract: CON-999' });
  });

  test('exactly one privileged user, sup001, and twelve employee records over the three sites', async () => {
    const list = async (entity: string) =>
      (
        await post(t.app, `/common/entity/${entity}/list`, token, {
          Data: {},
          Params: stringParams({ Org: 'QARV01', Module: 'CON-001' }),
        })
      ).json().RESULT;
    const privileged = await list('MobileBulkClockUser');
    expect(privileged.map((row: { ref: string }) => row.ref)).toEqual(['sup001']);
    const employees = await list('databases');
    expect(employees.map((row: { ref: string }) => row.ref)).toEqual([
      'sup001',
      ...Array.from({ length: 11 }, (_, i) => `emp${String(i + 1).padStart(3, '0')}`),
    ]);
    const sites = new Set(employees.map((row: { data: { Site: string } }) => row.data.Site));
    expect(sites).toEqual(new Set(['Sandton Office', 'Midrand Depot', 'Cape Town Harbour']));
    const attributes = await list('attributes');
    expect(
      attributes
        .filter((a: { displayselection: boolean }) => a.displayselection)
        .map((a: { fieldname: string }) => a.fieldname),
    ).toEqual(['First Name', 'Surname']);
    expect(attributes.filter((a: { unique: boolean }) => a.unique)).toHaveLength(1);
    expect((await list('ComplianceSetup')).length).toBeGreaterThan(0);
  });

  test('passwords are argon2id at m=19456 t=2 p=1 and seeding again changes nothing', async () => {
    const users = await t.database.db.selectFrom('users').select(['code', 'password_hash']).execute();
    expect(users).toHaveLength(12);
    for (const user of users) expect(user.password_hash).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
    const rowCount = async () =>
      Number(
        (
          await t.database.db
            .selectFrom('entity_rows')
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirst()
        )?.n,
      );
    const before = await rowCount();
    expect(await seedIfEmpty(t.database.db, { password: 'other', now: new Date() })).toBe(false);
    expect(await rowCount()).toBe(before);
    expect(await t.database.db.selectFrom('users').select('code').execute()).toHaveLength(12);
  });
});

test('two processes seeding one empty database at once seed it once', async () => {
  const t = await createTestApp({ seed: false });
  try {
    const results = await Promise.all(
      [1, 2].map(() => seedIfEmpty(t.database.db, { password: 'x', now: new Date() })),
    );
    expect(results.sort()).toEqual([false, true]);
    expect(await t.database.db.selectFrom('users').select('id').execute()).toHaveLength(12);
  } finally {
    await t.close();
  }
});
