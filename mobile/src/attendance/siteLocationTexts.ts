import type { SiteRecord } from '../session/slices/contractInfo';

export const SITE_LOCATION_TITLE = 'Setup Site Location';
export const SITE_LOCATION_UPDATE_PATH = '/mobile/site/location/update';

export const SITE_LOCATION_TEXT = {
  noSite: "Sorry you can't perform this action, please select the site fires!",
  noRadius: "Please select the site's radius first.",
  noPosition:
    "The phone's position is not known yet. Please allow access to the location and try again in a moment.",
  confirmTitle: 'Submit site location',
  submitted: 'Thank you , site location submitted!',
  unreachable: 'the back office could not be reached',
};

/** Radius choices in the order shown; 300 and 400 are not offered. */
export const RADIUS_CHOICES = [
  { label: '50 meters', value: 50 },
  { label: '100 meters', value: 100 },
  { label: '150 meters', value: 150 },
  { label: '200 meters', value: 200 },
  { label: '250 meters', value: 250 },
  { label: '500 meters', value: 500 },
] as const;

export function tooInaccurateText(accuracy: number, radius: number): string {
  return (
    `The phone's position is only accurate to ${Math.round(accuracy)} meters, ` +
    `more than the ${radius} meters of the radius. Please try again outside, away from buildings.`
  );
}

export function notSubmittedText(reason: string): string {
  return `Sorry, the site location was not submitted: ${reason}`;
}

function stored(value: unknown): string {
  return value === undefined || value === null || value === '' ? 'not set' : String(value);
}

/** The confirmation's four lines; longitude comes first on both position lines. */
export function confirmationText(
  site: SiteRecord,
  position: { latitude: number; longitude: number; accuracy?: number },
): string {
  const accuracy =
    position.accuracy === undefined
      ? '(accuracy not known) '
      : `(within ${Math.round(position.accuracy)} meters) `;
  return [
    `Are you sure to change location of site [${site.Name}] `,
    ` From ${stored(site.Lng)},${stored(site.Lat)} `,
    `To ${position.longitude},${position.latitude} ${accuracy}`,
    '? ',
  ].join('\n');
}
