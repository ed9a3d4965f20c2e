/**
 * The employee code as it goes to the back office: only the first blank is removed (inner
 * blanks stay), and the rest is lower case by the phone's locale rules.
 */
export function cleanEmployeeCode(code: string): string {
  return code.replace(' ', '').toLocaleLowerCase();
}
