/** Models ask this for the time instead of calling Date themselves, so tests can fix it. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = {
  now: () => new Date(),
};
