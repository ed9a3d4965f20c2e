// The clock-in steps (verify location, take selfie, confirm identity) are the same for the single
// and the bulk clock, so their range lives beside neither screen.
export const FIRST_STEP = 1;
export const LAST_STEP = 3;
