// A clock made on a phone without a connection arrives when the phone is back online, maybe a
// day later. The record keeps the time of the press as its start or end; the back office adds
// when it arrived, and a clock that came too long after its press waits for a supervisor's look.
import { HttpError } from '../../http/errors.js';
import { type EntityRecord, fieldOf, textOf } from '../fields.js';

/** The phone's instant of the press, ISO-8601; not sent by older phones and the bulk clock. */
export const PRESSED_AT = 'PressedAt';

export const DEFAULT_LATE_CLOCK_HOURS = 12;

function pressedAt(record: EntityRecord): Date | undefined {
  const value = fieldOf(record, PRESSED_AT);
  if (value === undefined || value === null || value === '') return undefined;
  const instant = typeof value === 'string' ? new Date(value) : undefined;
  if (!instant || Number.isNaN(instant.getTime()))
    throw new HttpError(400, `${PRESSED_AT} must be a date and time such as 2026-03-02T08:01:02.000Z`);
  return instant;
}

function arrivedLate(pressed: Date | undefined, now: Date, lateAfterHours: number): boolean {
  return pressed !== undefined && now.getTime() - pressed.getTime() > lateAfterHours * 3_600_000;
}

/** What the back office adds to a new clock record: its arrival and, when late, the review mark. */
export function arrivalOfClockIn(record: EntityRecord, now: Date, lateAfterHours: number): EntityRecord {
  const pressed = pressedAt(record);
  return {
    ...(pressed ? { [PRESSED_AT]: pressed.toISOString() } : {}),
    ArrivedAt: now.toISOString(),
    LateArrival: arrivedLate(pressed, now, lateAfterHours),
  };
}

/**
 * What a clock-out adds to the stored record, given the patch it sent: none when the patch names
 * no press (an edit, not a clock-out). A late clock-out marks the record; a late clock-in's mark stays.
 */
export function arrivalOfClockOut(
  patch: EntityRecord,
  now: Date,
  lateAfterHours: number,
): ((stored: EntityRecord) => EntityRecord) | undefined {
  const pressed = pressedAt(patch);
  if (!pressed) return undefined;
  const late = arrivedLate(pressed, now, lateAfterHours);
  return (stored) => ({
    EndPressedAt: pressed.toISOString(),
    EndArrivedAt: now.toISOString(),
    LateArrival: late || textOf(fieldOf(stored, 'LateArrival')) === 'true',
  });
}
