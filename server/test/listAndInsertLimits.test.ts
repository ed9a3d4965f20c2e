// A list answer has a bounded size, and one user cannot flood the store.
import { Migrator } from 'kysely';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { migrateToLatest, migrationsFor } from '../src/db/migrations.js';
import { rulesOf } from '../src/entities/catalog.js';
import { rowsStoredInLastHour } from '../src/entities/insertCounts.js';
import { newEntityRow } from '../src/entities/rowValues.js';
import { clockIn } from './support/clockRecords.js';
import { freshDatabase } from './support/freshDatabase.js';
import { createTestApp, post, stringParams, type TestApp, tokenOf } from './support/testApp.js';

const insertBody = (Data: unknown) => ({ Data, Params: {} });
// Clock-ins of distinct slots: each one is a new record.
const clocks = (n: number, worker: string, from = 0) =>
  Array.from({ length: n }, (_, i) => clockIn(worker, '2032-01-01', { Slot: from + i }));

describe('long lists', () => {
  let t: TestApp;
  let supervisor: string;
  beforeAll(async () => {
    t = await createTestApp({ env: { LIST_MAX_ROWS: '450' } });
    supervisor = await tokenOf(t.app, 'sup001');
    // More rows than one page of the store's reads, every third one of them marked, under a module
    // of their own so that the demo data's files stay out of the lists.
    const rows = Array.from({ length: 1200 }, (_, i) => ({
      org: 'QARV01',
      entity: 'files',
      module: 'LIST-TEST',
      ref: `R${i}`,
      data: JSON.stringify({
        Org: 'QARV01',
        Module: 'LIST-TEST',
        Ref: `R${i}`,
        Mark: i % 3 === 0 ? 'yes' : 'no',
      }),
      created_at: 'x',
      updated_at: 'x',
    }));
    for (let i = 0; i < rows.length; i += 200)
      await t.database.db
        .insertInto('entity_rows')
        .values(rows.slice(i, i + 200))
        .execute();
  });
  afterAll(() => t.close());

  const list = (params: Record<string, string>) =>
    post(t.app, '/common/entity/files/list', supervisor, { Data: {}, Params: stringParams(params) });

  test('a list longer than the cap answers its first rows, marked as cut', async () => {
    const answer = await list({ Module: 'LIST-TEST' });
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    expect(body.RESULT).toHaveLength(450);
    expect(body.RESULT[0].ref).toBe('R0');
    expect(body.RESULT[449].ref).toBe('R449');
    expect(body.Truncated).toBe(true);
    expect(body.error).toBe(
      'More than 450 rows match; only the first 450 are listed. Add parameters to narrow the list',
    );
  });

  test('a narrower list across several pages of rows is whole, in order, and unmarked', async () => {
    const body = (await list({ Module: 'LIST-TEST', Mark: 'yes' })).json();
    expect(body).not.toHaveProperty('Truncated');
    expect(body).not.toHaveProperty('error');
    expect(body.RESULT.map((row: { ref: string }) => row.ref)).toEqual(
      Array.from({ length: 400 }, (_, i) => `R${i * 3}`),
    );
    expect((await list({ Ref: 'R1199' })).json().RESULT).toHaveLength(1);
  });
});

test('by default a contract of 10,000 employees is listed whole to one of them', async () => {
  const t = await createTestApp();
  try {
    const rules = rulesOf('databases');
    if (!rules) throw new Error('databases rules missing');
    const rows = Array.from({ length: 10_000 }, (_, i) =>
      newEntityRow(
        rules,
        'QARV01',
        { Org: 'QARV01', Module: 'CON-001', Ref: `X${i}`, Data: { 'First Name': `n${i}`, Site: 'Sandton' } },
        'x',
      ),
    );
    for (let i = 0; i < rows.length; i += 500)
      await t.database.db
        .insertInto('entity_rows')
        .values(rows.slice(i, i + 500))
        .execute();
    const answer = await post(t.app, '/common/entity/databases/list', await tokenOf(t.app, 'emp001'), {
      Data: {},
      Params: stringParams({ Org: 'QARV01', Module: 'CON-001' }),
    });
    const body = answer.json();
    expect(body).not.toHaveProperty('Truncated');
    expect(body.RESULT.filter((row: { ref: string }) => row.ref.startsWith('X'))).toHaveLength(10_000);
  } finally {
    await t.close();
  }
});

describe('how much one user may store', () => {
  let t: TestApp;
  let employee: string;
  beforeAll(async () => {
    t = await createTestApp({ env: { INSERT_RATE_LIMIT: '25' } });
    employee = await tokenOf(t.app, 'emp001');
  });
  afterAll(() => t.close());

  const own = async () =>
    (
      await post(t.app, '/common/entity/clock-request/list', employee, {
        Data: {},
        Params: stringParams({ ClockDate: '2032-01-01' }),
      })
    ).json().RESULT.length;

  test('an employee sends at most ten records at once', async () => {
    for (const n of [11, 1000]) {
      const answer = await post(
        t.app,
        '/common/entity/clock-request-bulk/insert',
        employee,
        insertBody(clocks(n, 'W0001')),
      );
      expect(answer.statusCode).toBe(400);
      expect(answer.json().error).toBe('Only a supervisor may submit more than 10 records at once');
    }
    expect(await own()).toBe(0);
  });

  test('rows stored within an hour are limited per user, and the limit passes', async () => {
    // Records stored before are no new rows: sent again, they leave the budget as it was.
    await post(t.app, '/common/entity/clock-request-bulk/insert', employee, insertBody(clocks(10, 'W0001')));
    for (let i = 0; i < 2; i++) {
      const answer = await post(
        t.app,
        '/common/entity/clock-request-bulk/insert',
        employee,
        insertBody(clocks(10, 'W0001', i * 10)),
      );
      expect(answer.statusCode).toBe(200);
    }
    const over = await post(
      t.app,
      '/common/entity/clock-request-bulk/insert',
      employee,
      insertBody(clocks(6, 'W0001', 20)),
    );
    expect(over.statusCode).toBe(429);
    expect(over.json()).toEqual({
      error: 'Too many records stored in the last hour, please try again later',
    });
    expect(await own()).toBe(20);
    // Another user's budget is their own.
    const colleague = await tokenOf(t.app, 'emp002');
    const theirs = await post(
      t.app,
      '/common/entity/clock-request-bulk/insert',
      colleague,
      insertBody(clocks(5, 'W0002')),
    );
    expect(theirs.statusCode).toBe(200);

    t.clock.advanceMinutes(61);
    expect(
      (
        await post(
          t.app,
          '/common/entity/clock-request-bulk/insert',
          employee,
          insertBody(clocks(6, 'W0001', 20)),
        )
      ).statusCode,
    ).toBe(200);
  });
});

test('rows stored in the hour before the counts were kept still count', async () => {
  const { database, discard } = await freshDatabase();
  try {
    const migrator = new Migrator({
      db: database.db,
      provider: { getMigrations: async () => migrationsFor(database.dialect) },
    });
    expect((await migrator.migrateTo('1000_entity_row_day_indexes')).error).toBeUndefined();
    const now = new Date();
    const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();
    await database.db
      .insertInto('organisations')
      .values({ code: 'QARV01', name: 'Q', created_at: ago(0) })
      .execute();
    const { id } = await database.db
      .insertInto('users')
      .values({
        org: 'QARV01',
        code: 'emp001',
        password_hash: 'x',
        contract_ref: 'CON-001',
        site: 'S',
        designation: 'D',
        worker_ref: 'W0001',
        data: '{}',
        created_at: ago(0),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Three rows within the hour, two before it, one of nobody's.
    const stored = [5, 30, 59, 61, 300].map((minutes) => ({ by: id, minutes }));
    for (const { by, minutes } of [...stored, { by: null, minutes: 1 }])
      await database.db
        .insertInto('entity_rows')
        .values({
          org: 'QARV01',
          entity: 'files',
          data: '{}',
          created_at: ago(minutes),
          updated_at: ago(minutes),
          created_by: by,
        })
        .execute();
    await migrateToLatest(database.db, database.dialect);
    expect(await rowsStoredInLastHour(database.db, id, now)).toBe(3);
  } finally {
    await discard();
  }
});
