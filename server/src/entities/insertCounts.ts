// How many rows each user stored lately, kept as a row per user and minute: the hourly insert
// limit sums at most 61 small rows, and storing a row changes only its creator's count.
import type { Kysely } from 'kysely';
import { preparedQuery } from '../db/preparedQuery.js';
import type { Database } from '../db/types.js';

type Db = Kysely<Database>;

const HOUR_MS = 3_600_000;

/** The minute (UTC) a moment falls in, as counts are kept. */
const minuteOf = (at: Date) => at.toISOString().slice(0, 16);

const storedSince = preparedQuery((db: Db, userId: string, minute: string) =>
  db
    .selectFrom('insert_counts')
    .select((eb) => eb.fn.sum<number | string | null>('stored').as('n'))
    .where('user_id', '=', userId as unknown as number)
    .where('minute', '>=', minute),
);

/**
 * Rows the user stored within the hour before `now`, counted by whole minutes: the minute an
 * hour ago counts whole, so a row is counted for an hour and at most a minute more.
 */
export async function rowsStoredInLastHour(db: Db, userId: number, now: Date): Promise<number> {
  const { rows } = await storedSince(db, userId, minuteOf(new Date(now.getTime() - HOUR_MS)));
  return Number(rows[0]?.n ?? 0);
}

const addToMinute = preparedQuery((db: Db, userId: string, minute: string, stored: string) =>
  db
    .insertInto('insert_counts')
    .values({
      user_id: userId as unknown as number,
      minute,
      stored: stored as unknown as number,
    })
    .onConflict((oc) =>
      oc.columns(['user_id', 'minute']).doUpdateSet((eb) => ({
        stored: eb('insert_counts.stored', '+', eb.ref('excluded.stored')),
      })),
    )
    .returning('stored'),
);

const dropBefore = preparedQuery((db: Db, userId: string, minute: string) =>
  db
    .deleteFrom('insert_counts')
    .where('user_id', '=', userId as unknown as number)
    .where('minute', '<', minute),
);

/** Counts `stored` new rows of the user at `at`. */
export async function countStoredRows(db: Db, userId: number, at: Date, stored: number): Promise<void> {
  if (stored === 0) return;
  const { rows } = await addToMinute(db, userId, minuteOf(at), stored);
  // The user's first rows of this minute: their counts older than the hour are no longer read.
  if (Number(rows[0]?.stored) === stored)
    await dropBefore(db, userId, minuteOf(new Date(at.getTime() - 2 * HOUR_MS)));
}
