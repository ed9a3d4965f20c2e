// What the single clock screen tells its user.
export const SINGLE_CLOCK_TEXT = {
  recovering: 'Please wait when busy recovering your previous log',
  noSelfie: "Sorry you can't submit this clock because you didn't taken your selfie!",
  outOfRange: "Sorry you can't submit this clock because you are out of range location set!",
  clockedIn: 'Well done! your clock in session started',
  clockedOut: 'Thank you, your clock out have been submitted!',
  clockInFailed: 'Your clock in was not recorded, please try again.',
  clockInPending: 'Your clock in is still being recorded, please wait a moment.',
  clockOutFailed: 'Your clock out was not recorded, please try again.',
  alreadyRecorded: 'Sorry daily clock was ready recorded!',
  noShift: 'No shift is set up for your contract, so your clock of today cannot be looked up.',
  noShiftToClock: 'No shift is set up for your contract, so your clock in cannot be recorded.',
  lookupFailed: 'Your clock of today could not be looked up: no answer came from the back office.',
  savedOnPhone: 'Saved on this phone: it will be sent when you are back online',
  notSaved:
    'Your clock could not be sent, and this phone could not keep it either: please press again when you are back online.',
  waitingForPosition: "Waiting for your phone's position…",
  positionNotYet: 'Your phone\'s position has not arrived yet: wait a moment, then press "Clock In" again.',
  positionUnavailable:
    "Your phone's position is not available. Allow this application to use your location (in the phone's settings, or in the browser's site settings), then press \"Try again\".",
  positionMocked:
    'Your phone reports its position as set by a mock location app, which cannot be used to clock in. Turn the mock location off, then press "Try again".',
} as const;

/** A fix too coarse for the site's radius: the user is told its figure, in whole meters. */
export function inaccurateText(accuracy: number): string {
  return `Your position is only accurate to ${Math.round(accuracy)} m; step outside or wait a moment`;
}

export function siteMissingText(site: string): string {
  return site === ''
    ? 'No site is set for you, so your distance to your site cannot be checked.'
    : `Your site "${site}" is not among the sites of your contract, so your distance to it cannot be checked.`;
}
