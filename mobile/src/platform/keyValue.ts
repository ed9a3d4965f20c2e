import AsyncStorage from '@react-native-async-storage/async-storage';

/** Texts under text keys on the phone, unencrypted. Nothing here throws: failures are values. */
export interface KeyValueStore {
  /** The stored text, or undefined when nothing is stored or the read failed. */
  getItem(key: string): Promise<string | undefined>;
  /** True once the text is written. */
  setItem(key: string, value: string): Promise<boolean>;
  /** True once the entry is gone (also when there was none). */
  removeItem(key: string): Promise<boolean>;
}

export const keyValue: KeyValueStore = {
  async getItem(key) {
    try {
      const value = await AsyncStorage.getItem(key);
      return value ?? undefined;
    } catch {
      return undefined;
    }
  },
  async setItem(key, value) {
    try {
      await AsyncStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
  async removeItem(key) {
    try {
      await AsyncStorage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  },
};
