import type { LiveSocketOptions } from '../platform/liveSocket';

/** The back office closes the channel with this code when the session token is not accepted. */
export const CLOSE_UNAUTHORISED = 4401;

/**
 * How the channel reconnects. The first delay is drawn once per channel, between 1 and 5 s, so
 * that phones that lost the back office together do not all come back at the same moment.
 */
export function channelSettings(random: () => number): LiveSocketOptions {
  return {
    minReconnectionDelay: 1000 + 4000 * random(),
    maxReconnectionDelay: 10_000,
    reconnectionDelayGrowFactor: 1.3,
    minUptime: 5000,
    connectionTimeout: 4000,
    maxRetries: Number.POSITIVE_INFINITY,
    // Every opening sends the position of that moment, so an older queued one would only
    // arrive ahead of the connected message.
    maxEnqueuedMessages: 0,
    debug: false,
    // A refused token stays refused: trying again would only keep the radio busy.
    reconnectsAfter: (code) => code !== CLOSE_UNAUTHORISED,
  };
}
