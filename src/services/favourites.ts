import type { KeyValueStore, StoreKey } from '@/core/ports/keyValueStore';
import type { Logger } from '@/core/ports/logger';

/** The products the customer marked, by id, kept on the device for one restaurant's build. */
export interface Favourites {
  /** The ids in the order they were marked, or null until the first read is in. */
  current(): readonly string[] | null;
  /** The ids kept; none when there are none or what is kept cannot be read. Never rejects. */
  read(): Promise<readonly string[]>;
  /**
   * Marks a product, or unmarks a marked one; every listener hears the change at once. Resolves
   * with false, the change undone, when the device refused to keep it. Never rejects.
   */
  toggle(productId: string): Promise<boolean>;
  /** Hears every change of the ids; returns the way to stop. */
  subscribe(listener: (ids: readonly string[]) => void): () => void;
}

/**
 * The key of one restaurant's favourites. The key is per build, not per account: several
 * restaurants' apps on one browser origin keep theirs apart, and a sign-out loses none.
 */
export const favouritesKey = (appId: string): StoreKey => `favourites:${appId}`;

/** The ids of what is kept; anything that is not a list of ids reads as none. */
export function readFavourites(text: string | null): string[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const ids = value.filter((id): id is string => typeof id === 'string' && id !== '');
  return [...new Set(ids)];
}

/** The ids with one toggled: a marked one leaves, a new one joins at the end. */
function toggled(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];
}

export function createFavourites(store: KeyValueStore, appId: string, log: Logger): Favourites {
  const key = favouritesKey(appId);
  const listeners = new Set<(ids: readonly string[]) => void>();
  let ids: readonly string[] | null = null;
  let reading: Promise<readonly string[]> | null = null;
  // Writes go out one after the other, so the store ends with the last change.
  let writing: Promise<unknown> = Promise.resolve();

  const change = (next: readonly string[]) => {
    ids = next;
    listeners.forEach((listener) => listener(next));
  };
  const write = (next: readonly string[]) => {
    const text = JSON.stringify(next);
    const written = writing.then(() => store.setItem(key, text));
    writing = written.catch(() => undefined);
    return written;
  };

  const read = (): Promise<readonly string[]> => {
    if (ids !== null) return Promise.resolve(ids);
    reading ??= store.getItem(key).then(
      (text) => {
        // A toggle made while the read ran is newer than what it found.
        if (ids === null) change(readFavourites(text));
        return ids ?? [];
      },
      (error: unknown) => {
        // Read again next time: writing over favourites that could not be read would lose them.
        log('The favourites could not be read', error);
        reading = null;
        return [];
      },
    );
    return reading;
  };

  return {
    current: () => ids,
    read,
    async toggle(productId) {
      const before = await read();
      if (ids === null) {
        // The store cannot be read; nothing can be kept.
        return false;
      }
      const marked = !before.includes(productId);
      const next = toggled(ids, productId);
      change(next);
      try {
        await write(next);
        return true;
      } catch (error) {
        log('The favourites could not be kept', error);
        // Only this change is undone; one made meanwhile stays, and the store is told the outcome
        // in case a later write already carried the undone change.
        const now = ids ?? [];
        if (now.includes(productId) === marked) {
          const undone = toggled(now, productId);
          change(undone);
          write(undone).catch((again: unknown) => log('The favourites could not be kept', again));
        }
        return false;
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
