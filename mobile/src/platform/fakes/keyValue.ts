import type { KeyValueStore } from '../keyValue';

/** The phone's key-value storage in memory; `failing` makes every operation fail. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async getItem(key: string) {
    return this.failing ? undefined : this.entries.get(key);
  }

  async setItem(key: string, value: string) {
    if (this.failing) return false;
    this.entries.set(key, value);
    return true;
  }

  async removeItem(key: string) {
    if (this.failing) return false;
    this.entries.delete(key);
    return true;
  }
}
