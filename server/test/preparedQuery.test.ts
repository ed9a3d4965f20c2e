import { type Kysely, sql } from 'kysely';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { preparedQuery } from '../src/db/preparedQuery.js';
import type { Database } from '../src/db/types.js';
import { type FreshDatabase, freshDatabase } from './support/freshDatabase.js';

// biome-ignore lint/suspicious/noExplicitAny: a scratch table outside the typed schema
type AnyDb = Kysely<any>;

let fresh: FreshDatabase;
beforeAll(async () => {
  fresh = await freshDatabase();
  const db = fresh.database.db as AnyDb;
  await sql`create table pq (a text, b text, n integer)`.execute(db);
  await db
    .insertInto('pq')
    .values([
      { a: 'x', b: 'y', n: 1 },
      { a: 'x', b: 'y', n: 2 },
      { a: 'y', b: 'x', n: 3 },
      { a: null, b: 'x', n: 4 },
    ])
    .execute();
});
afterAll(() => fresh.discard());

// Arguments used out of their order, a fixed value of the query's own (the limit) between
// them: each run must bind its own values to the right places.
const matching = preparedQuery((db: Kysely<Database>, b: string, a: string) =>
  (db as AnyDb)
    .selectFrom('pq')
    .select('n')
    .where('a', '=', a)
    .where('n', '>', 1)
    .where('b', '=', b)
    .orderBy('n')
    .limit(1),
);

test('a prepared query binds each call’s values, in and out of transactions', async () => {
  const db = fresh.database.db;
  const cases: [string, string, number[]][] = [
    ['y', 'x', [2]],
    ['x', 'y', [3]],
    ['x', 'x', []],
  ];
  for (const [b, a, expected] of cases) {
    expect((await matching(db, b, a)).rows.map((row) => Number(row.n))).toEqual(expected);
    const inTransaction = await db.transaction().execute(async (trx) => (await matching(trx, b, a)).rows);
    expect(inTransaction.map((row) => Number(row.n))).toEqual(expected);
  }
});
