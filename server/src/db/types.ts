// Table types of the back office's database. Timestamps are ISO-8601 texts in UTC (they sort
// as text in both databases); JSON columns hold JSON text.
import type { Generated, Insertable, Selectable } from 'kysely';

export interface OrganisationTable {
  code: string;
  name: string;
  created_at: string;
}

export interface ContractTable {
  id: Generated<number>;
  org: string;
  ref: string;
  name: string;
  created_at: string;
}

/** One entry of a contract's terms list (sites, pay cycles, shifts, ...), kept in list order. */
export interface ContractTermTable {
  contract_id: number;
  kind: string;
  position: number;
  data: string;
}

export interface UserTable {
  id: Generated<number>;
  org: string;
  /** Employee code, lower case; sign-in matches it without regard to case. */
  code: string;
  password_hash: string;
  contract_ref: string;
  site: string;
  designation: string;
  worker_ref: string;
  data: string;
  created_at: string;
}

export interface SessionTable {
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string;
  user_id: number;
  org: string;
  created_at: string;
  last_seen_at: string;
  expires_at: string;
}

export interface EntityRowTable {
  id: Generated<number>;
  org: string;
  entity: string;
  module: string | null;
  ref: string | null;
  worker: string | null;
  date: string | null;
  /** A clock's pay-cycle reference, site and times, which the pay report reads. */
  pay_cycle: string | null;
  site: string | null;
  start_time: string | null;
  end_time: string | null;
  /** Set for entities that keep one row per natural key (one clock-in per worker, date, contract, slot). */
  dedupe_key: string | null;
  data: string;
  created_at: string;
  updated_at: string;
  /** Raised by every update; an update names the version it read (compare-and-swap). */
  version: Generated<number>;
  /** Id of the user whose request stored the row; null for rows from before it was kept. */
  created_by: number | null;
}

/** Which row a phone's own key for a record stored: a repeated key is answered with that row. */
export interface ClientKeyTable {
  org: string;
  key: string;
  row_id: number;
  created_at: string;
}

/** How many rows a user's requests stored within one minute (UTC), for the hourly insert limit. */
export interface InsertCountTable {
  user_id: number;
  /** "YYYY-MM-DDTHH:MM". */
  minute: string;
  stored: number;
}

/** A sign-in attempt that has not (yet) proved its password right. */
export interface LoginFailureTable {
  id: Generated<number>;
  /** "pair:<employee code>|<client address>", "addr:<client address>" or "code:<employee code>". */
  key: string;
  at: string;
  /** 1 while the attempt's password is being checked; 0 once it proved wrong. */
  pending: Generated<number>;
}

export interface Database {
  organisations: OrganisationTable;
  contracts: ContractTable;
  contract_terms: ContractTermTable;
  users: UserTable;
  sessions: SessionTable;
  entity_rows: EntityRowTable;
  client_keys: ClientKeyTable;
  insert_counts: InsertCountTable;
  login_failures: LoginFailureTable;
}

export type UserRow = Selectable<UserTable>;
export type SessionRow = Selectable<SessionTable>;
export type EntityRow = Selectable<EntityRowTable>;
export type NewEntityRow = Insertable<EntityRowTable>;
