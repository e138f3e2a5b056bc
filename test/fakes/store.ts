/*
 * Keeps stored values in a map that tests can read or fill directly. Reads, writes and removals
 * first pass the same failure check, so a failing key rejects and its value stays unchanged.
 */
import { StoreError } from '@/core/errors';
import type { KeyValueStore, StoreKey } from '@/core/ports/keyValueStore';

/** An in-memory key-value store; `failOn` makes chosen keys fail like a broken store. */
export class FakeStore implements KeyValueStore {
  readonly values = new Map<StoreKey, string>();
  readonly failOn = new Set<StoreKey>();

  constructor(initial: Partial<Record<StoreKey, string>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k as StoreKey, v as string);
  }

  private check(key: StoreKey) {
    if (this.failOn.has(key)) throw new StoreError(key, new Error('store failure'));
  }

  async getItem(key: StoreKey) {
    this.check(key);
    // Only an absent key becomes null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async setItem(key: StoreKey, value: string) {
    this.check(key);
    this.values.set(key, value);
  }

  async removeItem(key: StoreKey) {
    this.check(key);
    this.values.delete(key);
  }
}
