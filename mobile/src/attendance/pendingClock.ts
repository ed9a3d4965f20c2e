import type { Logger } from '../core/logger';
import { isRecord } from '../core/records';
import type { SingleClockState } from './singleClockState';

/**
 * The screen fields saved under the day's clock key, as a patch of the current state. Only
 * fields the screen knows are taken over; an entry that is no JSON record changes nothing.
 */
export function restoreSavedState(
  saved: string,
  current: SingleClockState,
  logger: Logger,
): Partial<SingleClockState> {
  try {
    const entry: unknown = JSON.parse(saved);
    const state = isRecord(entry) ? entry.state : undefined;
    if (!isRecord(state)) return {};
    const known = Object.entries(state).filter(([field]) => Object.hasOwn(current, field));
    return Object.fromEntries(known) as Partial<SingleClockState>;
  } catch (error) {
    logger.warn('Unreadable saved clock entry', error);
    return {};
  }
}
