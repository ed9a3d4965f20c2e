// Who may store what. Supervisors may write any record of their organisation; everybody else
// only records of entities open to them, and only about themselves.
import type { Kysely } from 'kysely';
import { type AuthContext, namesCaller } from '../auth/context.js';
import type { Database } from '../db/types.js';
import { HttpError } from '../http/errors.js';
import type { EntityRules } from './catalog.js';
import { type EntityRecord, fieldOf, textOf } from './fields.js';
import { isSupervisor } from './privilege.js';

export class WriteRights {
  private supervisor: Promise<boolean> | undefined;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly auth: AuthContext,
  ) {}

  isSupervisor(): Promise<boolean> {
    this.supervisor ??= isSupervisor(this.db, this.auth);
    return this.supervisor;
  }

  /** Whether the back office's own fields of `rules` are closed to this caller. */
  async isEmployee(rules: EntityRules): Promise<boolean> {
    return rules.employeeWrites !== undefined && !(await this.isSupervisor());
  }

  private ownsRecord(rules: EntityRules, record: EntityRecord): boolean {
    if (!rules.ownerField) return true;
    return namesCaller(this.auth, textOf(fieldOf(record, rules.ownerField)));
  }

  /** Throws a 403 refusal unless the caller may write every one of `records`. */
  async check(rules: EntityRules, records: EntityRecord[]): Promise<void> {
    if (rules.writers === 'anyone' && records.every((record) => this.ownsRecord(rules, record))) return;
    if (await this.isSupervisor()) return;
    if (rules.writers === 'supervisors') {
      throw new HttpError(403, `Only a supervisor may change ${rules.label}`);
    }
    throw new HttpError(403, `You may only submit your own ${rules.label}`);
  }
}
