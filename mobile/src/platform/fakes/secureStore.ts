import type { SecureStore } from '../secureStore';

export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  async get(key: string) {
    return this.entries.get(key);
  }

  async set(key: string, value: string) {
    this.entries.set(key, value);
    return true;
  }

  async remove(key: string) {
    this.entries.delete(key);
    return true;
  }
}
