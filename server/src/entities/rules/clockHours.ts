// The hours of a clock record follow from its start and end times: an open clock (end
// "00:00:00") has none yet, and an end earlier than the start means the clock ended the next
// day (a night shift from 22:00 to 06:00 is 8 hours).
import { HttpError } from '../../http/errors.js';
import { type EntityRecord, fieldOf } from '../fields.js';

export const OPEN_END_TIME = '00:00:00';
// The phone works the hours out to the second; a little slack absorbs the rounding of a number.
const SLACK_HOURS = 1 / 60;
/** "HH:mm:ss", as the phone writes a clock's times. */
export const TIME_OF_DAY = /^([01][0-9]|2[0-3]):([0-5][0-9]):([0-5][0-9])$/;

function secondsOf(name: string, value: unknown): number {
  const match = typeof value === 'string' ? TIME_OF_DAY.exec(value) : null;
  if (!match) throw new HttpError(400, `${name} must be a time of day as HH:mm:ss`);
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

/** Hours from start to end, an earlier end counting on the next day. */
export function shiftHours(startTime: string, endTime: string): number {
  const seconds = secondsOf('EndTime', endTime) - secondsOf('StartTime', startTime);
  return (seconds < 0 ? seconds + 86_400 : seconds) / 3600;
}

export function checkClockHours(record: EntityRecord): void {
  const end = fieldOf(record, 'EndTime') ?? OPEN_END_TIME;
  const hours = fieldOf(record, 'Hours') ?? 0;
  if (typeof hours !== 'number' || !Number.isFinite(hours)) {
    throw new HttpError(400, 'Hours must be a number');
  }
  const expected =
    end === OPEN_END_TIME ? 0 : shiftHours(fieldOf(record, 'StartTime') as string, end as string);
  if (Math.abs(hours - expected) > SLACK_HOURS) {
    throw new HttpError(
      400,
      end === OPEN_END_TIME
        ? 'A clock that is still open has no hours'
        : `Hours must be the time from StartTime to EndTime: ${Math.round(expected * 100) / 100}`,
    );
  }
}
