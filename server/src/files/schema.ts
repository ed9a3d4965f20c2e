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

export interface FilesDatabase {
  stored_files: StoredFileTable;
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
