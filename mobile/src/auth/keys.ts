/** The subscriber record: the last accepted login result, kept unencrypted on the phone. */
export const SUBSCRIBER_KEY = 'QARV-SUBSCRIBER';

/** Entries an older sign-in left in the local store; nothing writes them any more. */
export const RETIRED_KEYS = ['SUBSCRIBER', 'USERNAME', 'REF', 'OTP', 'TOKEN'] as const;

/** The session token lives in the secure store only, never beside the subscriber record. */
export const SESSION_TOKEN_KEY = 'QARV-SESSION-TOKEN';
