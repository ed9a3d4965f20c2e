import type { Logger } from '../core/logger';
import type { KeyValueStore } from '../platform/keyValue';

/** Every key of the application's own lies under this prefix in the phone's storage. */
export const KEY_PREFIX = '@qarv:';

// Values under such keys may be secrets: their writes are logged without the value.
const SECRET_KEY = /token|otp|password|secret/i;

export interface LocalStore {
  StoreData(key: string, value: string | null | undefined): Promise<void>;
  RetrieveData(key: string | null | undefined): Promise<string | undefined>;
  RemoveStoreData(key: string): Promise<void>;
}

/** Small texts kept across restarts. Nothing here reports a failure: a failed read looks empty. */
export function createLocalStore(kv: KeyValueStore, log: Logger): LocalStore {
  return {
    async StoreData(key, value) {
      if (value === undefined || value === null) return;
      try {
        if (await kv.setItem(KEY_PREFIX + key, value)) {
          log.log('StoreData', key, SECRET_KEY.test(key) ? '[hidden]' : value);
        }
      } catch {
        // dropped on purpose: the key simply keeps what it held
      }
    },

    async RetrieveData(key) {
      if (key === undefined || key === null) return undefined;
      try {
        return await kv.getItem(KEY_PREFIX + key);
      } catch {
        return undefined;
      }
    },

    async RemoveStoreData(key) {
      try {
        await kv.removeItem(KEY_PREFIX + key);
      } catch {
        // dropped on purpose: the entry stays
      }
    },
  };
}
