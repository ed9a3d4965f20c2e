// The picture store's table. Rows are written once: a revision never changes its bytes.
import type { Kysely, Migration } from 'kysely';

export type Storage = 'local' | 'upstream';

export interface StoredFileTable {
  /** "id:" and random characters, or the real file store's own id. */
  id: string;
  /** Random hex; names the bytes and the download link, so it must not be guessable. */
  rev: string;
  org: string;
  path_lower: string;
  path_display: string;
  name: string;
  size: number;
  content_hash: string;
  content_type: string;
  client_modified: string;
  server_modified: string;
  storage: Storage;
  /** Local: the key under the data folder's "files" folder. Upstream: the path there. */
  location: string;
}

/** The last number handed out for the renamed copies of one path: "name (n).ext". */
export interface StoredFileNumberTable {
  org: string;
  path_lower: string;
  last_number: number;
}

export interface FilesDatabase {
  stored_files: StoredFileTable;
  stored_file_numbers: StoredFileNumberTable;
}

export type StoredFile = StoredFileTable;

// biome-ignore lint/suspicious/noExplicitAny: migrations run before the typed schema exists
type AnyDb = Kysely<any>;

export const filesMigration = {
  name: '0100_files',
  async up(db: AnyDb): Promise<void> {
    await db.schema
      .createTable('stored_files')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('rev', 'text', (c) => c.notNull())
      .addColumn('org', 'text', (c) => c.notNull())
      .addColumn('path_lower', 'text', (c) => c.notNull())
      .addColumn('path_display', 'text', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('size', 'integer', (c) => c.notNull())
      .addColumn('content_hash', 'text', (c) => c.notNull())
      .addColumn('content_type', 'text', (c) => c.notNull())
      .addColumn('client_modified', 'text', (c) => c.notNull())
      .addColumn('server_modified', 'text', (c) => c.notNull())
      .addColumn('storage', 'text', (c) => c.notNull())
      .addColumn('location', 'text', (c) => c.notNull())
      .addUniqueConstraint('stored_files_rev', ['rev'])
      .addUniqueConstraint('stored_files_org_path', ['org', 'path_lower'])
      .execute();
  },
  async down(db: AnyDb): Promise<void> {
    await db.schema.dropTable('stored_files').execute();
  },
} satisfies Migration & { name: string };

// Renamed copies of one path take their numbers from a counter, so parallel uploads to one path
// each get their own name instead of all choosing the first free one. Sorts after the
// migrations that databases in use have run.
export const fileNumbersMigration = {
  name: '0900_file_numbers',
  async up(db: AnyDb): Promise<void> {
    await db.schema
      .createTable('stored_file_numbers')
      .addColumn('org', 'text', (c) => c.notNull())
      .addColumn('path_lower', 'text', (c) => c.notNull())
      .addColumn('last_number', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('stored_file_numbers_pk', ['org', 'path_lower'])
      .execute();
  },
} satisfies Migration & { name: string };
