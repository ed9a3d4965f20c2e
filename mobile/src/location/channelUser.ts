// The channel user record: who the live channel and the background reports speak for. It is
// kept on the phone under its own key, without the local store's prefix, so that the
// background task can read it with no screen running.
import type { KeyValueStore } from '../platform/keyValue';

export const CHANNEL_USER_KEY = '@holvfooter-sub';

/** The four texts the channel needs, as taken from the signed-in user. */
export interface SubscriberValues {
  Org: string;
  Ref: string;
  Names: string;
  Campaign: string;
}

export interface ChannelUser {
  subscriber: SubscriberValues;
  org: string;
  ref: string;
  role: string;
  names: string;
  service: string;
  info: string;
}

/** Only the first blank becomes "_"; later blanks stay, as the back office expects. */
export function firstBlankToUnderscore(value: string): string {
  return value.replace(' ', '_');
}

/** The record, its keys in the order they are stored. */
export function channelUserOf(subscriber: SubscriberValues): ChannelUser {
  return {
    subscriber,
    org: firstBlankToUnderscore(subscriber.Org),
    ref: firstBlankToUnderscore(subscriber.Ref),
    role: 'agent',
    names: firstBlankToUnderscore(subscriber.Names),
    service: firstBlankToUnderscore(subscriber.Campaign),
    info: 'none',
  };
}

export function storeChannelUser(keyValue: KeyValueStore, user: ChannelUser): Promise<boolean> {
  return keyValue.setItem(CHANNEL_USER_KEY, JSON.stringify(user));
}

export function removeChannelUser(keyValue: KeyValueStore): Promise<boolean> {
  return keyValue.removeItem(CHANNEL_USER_KEY);
}

/** The stored record, or undefined when none is stored or it cannot be read. */
export async function readChannelUser(keyValue: KeyValueStore): Promise<ChannelUser | undefined> {
  const text = await keyValue.getItem(CHANNEL_USER_KEY);
  if (text === undefined) return undefined;
  try {
    const record: unknown = JSON.parse(text);
    if (typeof record !== 'object' || record === null) return undefined;
    const user = record as Partial<ChannelUser>;
    return typeof user.org === 'string' && typeof user.ref === 'string' ? (record as ChannelUser) : undefined;
  } catch {
    return undefined;
  }
}
