/*
 * Covers storage that refuses to work, at two levels. The first group replaces
 * `window.localStorage` with a failing one and checks that the web store turns the browser's
 * errors into `StoreError`. The second wraps a fake store in `reportingStore` and checks that
 * failures still reach the caller while the user sees a single dialog.
 */
import { FakeStore } from '@test/fakes/store';
import { ScriptedDialogs } from '@test/fakes/ui';

import { StoreError } from './errors';
import { createKeyValueStore } from './platform/keyValueStore.web';
import { createStoreRefusedReporter, reportingStore } from './storeRefused';

/**
 * Imitates two kinds of blocking: with 'access' even reading the `localStorage` property throws,
 * while with 'write' the storage can be reached and only `setItem` throws.
 */
function blockedBrowserStorage(failure: 'access' | 'write') {
  const error = new DOMException(
    'The operation is insecure.',
    failure === 'access' ? 'SecurityError' : 'QuotaExceededError',
  );
  const storage = {
    getItem: () => null,
    setItem: () => {
      throw error;
    },
    removeItem: () => {},
  };
  // `configurable` lets the property be deleted again in `afterEach`; without it the failing
  // storage would stay for later tests.
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get: () => {
      if (failure === 'access') throw error;
      return storage;
    },
  });
}

afterEach(() => {
  Reflect.deleteProperty(window, 'localStorage');
});

describe('the web store when the browser blocks storage', () => {
  it.each(['access', 'write'] as const)(
    'is created without touching storage, and a blocked %s rejects with StoreError',
    async (failure) => {
      blockedBrowserStorage(failure);
      // Storage is already blocked here, so a store that touched it on creation would throw before
      // the first expectation.
      const store = createKeyValueStore();
      await expect(store.setItem('guestToken', 'G')).rejects.toBeInstanceOf(StoreError);
      // In the 'write' case `getItem` and `removeItem` of the fake storage succeed, so only
      // blocked access can make them reject.
      if (failure === 'access') {
        await expect(store.getItem('userToken')).rejects.toBeInstanceOf(StoreError);
        await expect(store.removeItem('userToken')).rejects.toBeInstanceOf(StoreError);
      }
    },
  );
});

describe('reporting a refusing store', () => {
  function setup() {
    // A new reporter for each test matters, because its "already reported" flag lives in the
    // closure and would silence later tests.
    const inner = new FakeStore({ userToken: 'U' });
    const dialogs = new ScriptedDialogs();
    const store = reportingStore(
      inner,
      createStoreRefusedReporter(dialogs, 'Your browser is blocking storage.'),
    );
    return { inner, dialogs, store };
  }

  it('tells the user once per run, however many calls fail, and every call still rejects', async () => {
    const { inner, dialogs, store } = setup();
    inner.failOn.add('userToken').add('guestToken');
    await expect(store.getItem('userToken')).rejects.toBeInstanceOf(StoreError);
    await expect(store.setItem('guestToken', 'G')).rejects.toBeInstanceOf(StoreError);
    await expect(store.removeItem('userToken')).rejects.toBeInstanceOf(StoreError);
    // Three calls failed, on two keys and by three operations, yet one dialog was shown: the flag
    // belongs to the reporter, not to a key.
    expect(dialogs.shown).toEqual([
      {
        title: 'Storage blocked',
        message: 'Your browser is blocking storage.',
        buttons: [{ text: 'Ok' }],
      },
    ]);
  });

  it('says nothing while the store works, and hands its answers through', async () => {
    const { dialogs, store } = setup();
    await store.setItem('guestToken', 'G');
    await expect(store.getItem('guestToken')).resolves.toBe('G');
    await store.removeItem('guestToken');
    await expect(store.getItem('guestToken')).resolves.toBeNull();
    expect(dialogs.shown).toEqual([]);
  });

  it('a failure that is not yet a StoreError reaches callers as one', async () => {
    const dialogs = new ScriptedDialogs();
    const broken = new FakeStore();
    // Rejects with a plain `Error`, so the wrapper has to build the `StoreError` itself and take
    // its `key` from the call.
    broken.getItem = () => Promise.reject(new Error('disk full'));
    const store = reportingStore(broken, createStoreRefusedReporter(dialogs, 'Blocked.'));
    await expect(store.getItem('pushToken')).rejects.toMatchObject({
      name: 'StoreError',
      key: 'pushToken',
    });
    expect(dialogs.shown).toHaveLength(1);
  });
});
