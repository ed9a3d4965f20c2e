import { sql, type Transaction } from 'kysely';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { GroupCommit } from '../src/db/groupCommit.js';
import type { Database } from '../src/db/types.js';
import { clockIn } from './support/clockRecords.js';
import { type FreshDatabase, freshDatabase } from './support/freshDatabase.js';
import { createTestApp, post, type TestApp, tokenOf } from './support/testApp.js';

describe('group commit', () => {
  let fresh: FreshDatabase;
  let writes: GroupCommit;
  beforeAll(async () => {
    fresh = await freshDatabase();
    const { db } = fresh.database;
    await sql`create table parent (id integer primary key)`.execute(db);
    // Checked only at commit: a way to make a whole shared commit fail.
    await sql`create table child (id integer references parent (id) deferrable initially deferred)`.execute(
      db,
    );
    await sql`create table scratch (n integer not null)`.execute(db);
    writes = new GroupCommit(db, { waitMs: 5, maxWrites: 100 });
  });
  afterAll(() => fresh.discard());

  const stored = async (table: 'scratch' | 'child') => {
    const { rows } = await sql<{ n: number }>`select * from ${sql.table(table)}`.execute(fresh.database.db);
    return rows;
  };
  const insert = (trx: Transaction<Database>, n: number) =>
    sql`insert into scratch (n) values (${n})`.execute(trx);

  test('writes that arrive together share one transaction, and a failing one is undone alone', async () => {
    // The transaction each write ran in last: a batch with a failed write runs again.
    const ranIn = new Map<number, unknown>();
    const outcomes = await Promise.allSettled(
      [1, 2, 3, 4, 5].map((n) =>
        writes.run(async (trx) => {
          ranIn.set(n, trx);
          await insert(trx, n);
          if (n === 3) throw new Error('record 3 breaks a rule');
          return n;
        }),
      ),
    );
    expect(new Set(ranIn.values()).size).toBe(1);
    expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : (o.reason as Error).message))).toEqual([
      1,
      2,
      'record 3 breaks a rule',
      4,
      5,
    ]);
    expect((await stored('scratch')).map((row) => row.n).sort()).toEqual([1, 2, 4, 5]);
  });

  test('writes that all succeed run once each, in one transaction', async () => {
    await sql`delete from scratch`.execute(fresh.database.db);
    const runs: number[] = [];
    await Promise.all(
      [1, 2, 3].map((n) =>
        writes.run(async (trx) => {
          runs.push(n);
          await insert(trx, n);
        }),
      ),
    );
    expect(runs).toEqual([1, 2, 3]);
    expect((await stored('scratch')).map((row) => row.n)).toEqual([1, 2, 3]);
  });

  test('when the shared commit fails, every write of it fails and none is stored', async () => {
    await sql`delete from scratch`.execute(fresh.database.db);
    const outcomes = await Promise.allSettled([
      writes.run((trx) => insert(trx, 7)),
      writes.run((trx) => sql`insert into child (id) values (42)`.execute(trx)),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    expect(await stored('scratch')).toEqual([]);
    expect(await stored('child')).toEqual([]);
    // The queue goes on working after a failed commit.
    await writes.run((trx) => insert(trx, 8));
    expect(await stored('scratch')).toEqual([{ n: 8 }]);
  });
});

test('clock-ins sent at the same moment are stored together, and one refused record fails only its own request', async () => {
  const t: TestApp = await createTestApp();
  try {
    const codes = ['emp001', 'emp002', 'emp003', 'emp004', 'emp005'];
    const tokens = await Promise.all(codes.map((code) => tokenOf(t.app, code)));
    const clockInOf = (token: string, worker: string) =>
      post(t.app, '/common/entity/clock-request-bulk/insert', token, {
        Data: [clockIn(worker, '2026-03-02')],
        Params: {},
      });
    const answers = await Promise.all([
      ...tokens.map((token, i) => clockInOf(token, `W000${i + 1}`)),
      // emp005 clocking in someone else is refused; its neighbours are not.
      clockInOf(tokens[4], 'W0009'),
    ]);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200, 200, 403]);
    const rows = await t.database.db
      .selectFrom('entity_rows')
      .select('worker')
      .where('entity', '=', 'clock-request')
      .where('date', '=', '2026-03-02')
      .orderBy('worker')
      .execute();
    expect(rows.map((row) => row.worker)).toEqual(['W0001', 'W0002', 'W0003', 'W0004', 'W0005']);
  } finally {
    await t.close();
  }
});
