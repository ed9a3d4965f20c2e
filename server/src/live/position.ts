// A position the back office keeps. 0, 0 is what a phone reports when it has no fix, so it is
// refused rather than stored as a point in the ocean.

export interface Position {
  lat: number;
  lng: number;
  angle: number | null;
}

export type PositionCheck = { ok: true; position: Position } | { ok: false; error: string };

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function checkPosition(lat: unknown, lng: unknown, angle?: unknown): PositionCheck {
  if (!isNumber(lat) || lat < -90 || lat > 90) {
    return { ok: false, error: 'Latitude must be a number from -90 to 90' };
  }
  if (!isNumber(lng) || lng < -180 || lng > 180) {
    return { ok: false, error: 'Longitude must be a number from -180 to 180' };
  }
  if (lat === 0 && lng === 0) return { ok: false, error: 'The position is not known (0, 0)' };
  if (angle !== undefined && angle !== null && !isNumber(angle)) {
    return { ok: false, error: 'Angle must be a number' };
  }
  return { ok: true, position: { lat, lng, angle: isNumber(angle) ? angle : null } };
}
