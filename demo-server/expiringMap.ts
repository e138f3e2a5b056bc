/**
 * A map that forgets: entries older than `ttlMs` are gone, and past `maxEntries` the oldest entry
 * makes room. With `touch`, reading an entry makes it young again (an idle timeout rather than a
 * lifetime). Every hostile client can only ever fill one of these, never memory.
 *
 * Entries are kept in the order of their age, so expiry and eviction only look at the head.
 */
export class ExpiringMap<K, V> {
  private readonly entries = new Map<K, { value: V; at: number }>();

  constructor(
    private readonly options: {
      ttlMs: number;
      maxEntries: number;
      now: () => number;
      touch?: boolean;
    },
  ) {}

  get size(): number {
    this.sweep();
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    const now = this.options.now();
    if (now - entry.at >= this.options.ttlMs) {
      this.entries.delete(key);
      return undefined;
    }
    if (this.options.touch) {
      this.entries.delete(key);
      this.entries.set(key, { value: entry.value, at: now });
    }
    return entry.value;
  }

  has(key: K): boolean {
    return this.get(key) !== undefined;
  }

  set(key: K, value: V): this {
    this.entries.delete(key);
    this.entries.set(key, { value, at: this.options.now() });
    this.sweep();
    while (this.entries.size > this.options.maxEntries) {
      const oldest = this.entries.keys().next().value as K;
      this.entries.delete(oldest);
    }
    return this;
  }

  delete(key: K): boolean {
    return this.entries.delete(key);
  }

  /** The live entries, oldest first. */
  *[Symbol.iterator](): IterableIterator<[K, V]> {
    this.sweep();
    for (const [key, entry] of [...this.entries]) yield [key, entry.value];
  }

  private sweep(): void {
    const now = this.options.now();
    for (const [key, entry] of this.entries) {
      if (now - entry.at < this.options.ttlMs) break;
      this.entries.delete(key);
    }
  }
}
