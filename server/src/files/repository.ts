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

  async insert(file: StoredFile): Promise<void> {
    await this.db.insertInto('stored_files').values(file).execute();
  }
}
