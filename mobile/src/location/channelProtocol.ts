// What the live channel and the position reports look like on the wire. Key order is part of
// the format: the back office's older readers compare texts.
import type { Settings } from '../backoffice/settings';
import type { ChannelUser } from './channelUser';

export const CHANNEL_PATH = '/backend-auth3/api/websocket';
export const REPORT_PATH = '/backend-auth3/api/location/new';
export const POSITION_SPAN = 0.045;

/** The phone's last known position; `angle` is missing until a position has been set. */
export interface CurrentLocation {
  lat: number;
  lng: number;
  angle?: number;
}

/** A phone with no fix reports 0, 0; that is never a position worth sending. */
export function isKnownPosition(lat: number, lng: number): boolean {
  return Number.isFinite(lat) && Number.isFinite(lng) && !(lat === 0 && lng === 0);
}

function websocketBase(address: string): string {
  return address.replace(/^http(s?):\/\//i, (_match, secure: string) => `ws${secure}://`);
}

/**
 * The channel's address: six segments with no escaping beyond the first-blank rule, then the
 * session token, which a websocket in the browser cannot carry in a header.
 */
export function channelAddress(settings: Settings, user: ChannelUser, token: string): string {
  const segments = [user.org, user.ref, user.role, user.names, user.service, user.info];
  const path = `${CHANNEL_PATH}/${segments.join('/')}`;
  return `${websocketBase(settings.serverAuth3)}${path}?token=${encodeURIComponent(token)}`;
}

export function reportAddress(settings: Settings): string {
  return settings.serverAuth3 + REPORT_PATH;
}

export function connectedMessage(info: string): string {
  return JSON.stringify({ type: 'WS_CONNCABS_CONNECTED', Type: 'WS_CONNCABS_CONNECTED', Payload: info });
}

export function locationMessage(location: CurrentLocation, targetDate: string): string {
  const data =
    location.angle === undefined
      ? { lat: location.lat, lng: location.lng, targetDate }
      : { lat: location.lat, lng: location.lng, angle: location.angle, targetDate };
  return JSON.stringify({ type: 'WS_INFO_LOCATION_SET', Type: 'WS_INFO_LOCATION_SET', Payload: { data } });
}

export function positionReport(user: ChannelUser, latitude: number, longitude: number) {
  return {
    org: user.org,
    ref: user.ref,
    role: user.role,
    // The record keeps the subscriber's campaign under `service`.
    campaign: user.service,
    latitude,
    longitude,
    latitudeDelta: POSITION_SPAN,
    longitudeDelta: POSITION_SPAN,
  };
}
