import { isRecord } from '../core/records';

/** The user record inside a login result, as the back office sends it. */
export interface BackOfficeUser {
  Org?: string;
  Module?: string;
  Username?: string;
  Site?: string;
  Designation?: string;
  Ref?: string;
  Data?: Record<string, unknown>;
  [field: string]: unknown;
}

/** The `RESULT` of the login answer: what the phone keeps as the subscriber record. */
export interface LoginResult {
  HasLogin?: boolean;
  Data?: BackOfficeUser;
  [field: string]: unknown;
}

/** The login result without its user record's `Password` field, which the phone never keeps. */
export function withoutPassword(result: LoginResult): LoginResult {
  if (!isRecord(result) || !isRecord(result.Data) || !('Password' in result.Data)) return result;
  const { Password: _dropped, ...user } = result.Data;
  return { ...result, Data: user };
}
