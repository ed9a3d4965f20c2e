import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/** Secrets such as the session token. Keys: letters, digits, ".", "-" and "_". Never throws. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

// The browser has no keychain; its entries get a prefix of their own so that they never mix
// with the application's other local storage.
const WEB_PREFIX = '@qarv-secure:';

function webStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

const webSecureStore: SecureStore = {
  async get(key) {
    try {
      return webStorage()?.getItem(WEB_PREFIX + key) ?? undefined;
    } catch {
      return undefined;
    }
  },
  async set(key, value) {
    try {
      const storage = webStorage();
      storage?.setItem(WEB_PREFIX + key, value);
      return storage !== undefined;
    } catch {
      return false;
    }
  },
  async remove(key) {
    try {
      const storage = webStorage();
      storage?.removeItem(WEB_PREFIX + key);
      return storage !== undefined;
    } catch {
      return false;
    }
  },
};

const nativeSecureStore: SecureStore = {
  async get(key) {
    try {
      return (await ExpoSecureStore.getItemAsync(key)) ?? undefined;
    } catch {
      return undefined;
    }
  },
  async set(key, value) {
    try {
      await ExpoSecureStore.setItemAsync(key, value);
      return true;
    } catch {
      return false;
    }
  },
  async remove(key) {
    try {
      await ExpoSecureStore.deleteItemAsync(key);
      return true;
    } catch {
      return false;
    }
  },
};

export const secureStore: SecureStore = Platform.OS === 'web' ? webSecureStore : nativeSecureStore;
