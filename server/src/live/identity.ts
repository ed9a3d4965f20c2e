// The phone names its user in the channel address and in each position report, written with
// the channel's blank rule (only the first blank becomes "_"). Those names are only checked
// against the session token's user; the token, never the name, decides whose position it is.
import type { AuthContext } from '../auth/context.js';

export function firstBlankToUnderscore(value: string): string {
  return value.replace(' ', '_');
}

/** Whether `org` and `ref`, as the phone writes them, name the token's own user. */
export function namesTokenUser(auth: AuthContext, org: unknown, ref: unknown): boolean {
  return (
    typeof org === 'string' &&
    typeof ref === 'string' &&
    org === firstBlankToUnderscore(auth.org) &&
    ref === firstBlankToUnderscore(auth.user.workerRef)
  );
}
