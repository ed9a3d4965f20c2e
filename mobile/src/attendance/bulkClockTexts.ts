// What the bulk clock screen tells its user.
export const BULK_CLOCK_TEXT = {
  title: 'Bulk Clock',
  submitTitle: 'Submit Bulk Clock',
  submitQuestion: 'Are you sure to submit this clocks?',
  submitted: 'Thank you, bulk clock submitted!',
  notRecorded: 'The clocks were not recorded. Your ticks are kept: please submit again.',
  nobodyTicked: 'No employee is ticked: tick the employees to clock in first.',
  underWay: 'The clocks are still being sent, please wait a moment.',
} as const;

export function alreadyClockedText(codes: readonly string[]): string {
  return `Already clocked: ${codes.join(', ')}`;
}

/** The back office's refusal, when it gave one, after the screen's own words. */
export function refusedText(error: unknown): string {
  return typeof error === 'string' && error !== ''
    ? `${BULK_CLOCK_TEXT.notRecorded}\n${error}`
    : BULK_CLOCK_TEXT.notRecorded;
}
