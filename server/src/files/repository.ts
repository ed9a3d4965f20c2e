// The only place that queries the picture store's table.
import { type Kysely, sql } from 'kysely';
import type { FilesDatabase, StoredFile } from './schema.js';
import { numberedSiblingPattern } from './storePath.js';

export class StoredFiles {
  constructor(private readonly db: Kysely<FilesDatabase>) {}

  findByPath(org: string, pathLower: string): Promise<StoredFile | undefined> {
    return this.db
      .selectFrom('stored_files')
      .selectAll()
      .where('org', '=', org)
      .where('path_lower', '=', pathLower)
      .executeTakeFirst();
  }

  findByRev(rev: string): Promise<StoredFile | undefined> {
    return this.db.selectFrom('stored_files').selectAll().where('rev', '=', rev).executeTakeFirst();
  }

  findById(id: string): Promise<StoredFile | undefined> {
    return this.db.selectFrom('stored_files').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** Lower-case paths of "name (n).ext" siblings of a path, for choosing the next free number. */
  async numberedSiblings(org: string, pathLower: string): Promise<string[]> {
    const pattern = numberedSiblingPattern(pathLower);
    const rows = await this.db
      .selectFrom('stored_files')
      .select('path_lower')
      .where('org', '=', org)
      .where(sql<boolean>`path_lower like ${pattern} escape '!'`)
      .execute();
    return rows.map((r) => r.path_lower);
  }

  /**
   * Hands out a number for a renamed copy of a path, at least `atLeast` and above every number
   * handed out before: one statement, so two uploads never get the same one.
   */
  async reserveNumber(org: string, pathLower: string, atLeast: number): Promise<number> {
    const row = await this.db
      .insertInto('stored_file_numbers')
      .values({ org, path_lower: pathLower, last_number: atLeast })
      .onConflict((oc) =>
        oc.columns(['org', 'path_lower']).doUpdateSet({
          last_number: sql<number>`case when stored_file_numbers.last_number + 1 > excluded.last_number
            then stored_file_numbers.last_number + 1 else excluded.last_number end`,
        }),
      )
      .returning('last_number')
      .executeTakeFirstOrThrow();
    return Number(row.last_number);
  }

  async insert(file: StoredFile): Promise<void> {
    await this.db.insertInto('stored_files').values(file).execute();
  }
}
