import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Services } from '@/services';
import { realServices } from '@test/fakes/services';

// Every back-end operation has a row in each of the three tables: the request it sends, how it
// reads the envelope, and what it does with a bad answer. A new operation fails here until it has
// all three, instead of relying on someone remembering them.
const TABLES = {
  requests: 'wire.test.ts',
  readings: 'readings.test.ts',
  faults: 'faults.test.ts',
};

// The session's operations on the key-value store alone; they send nothing of their own (run in
// this order, a guest token is stored when `_getGuestTokenAsync` asks for one).
const STORE_ONLY = [
  'session._getUserToken',
  'session._setUserToken',
  'session._getGuestToken',
  'session._setGuestToken',
  'session._getGuestTokenAsync',
  'session._removeGuestToken',
  'session._isUserLogged',
];

function operationsOf(services: Services): string[] {
  return Object.entries(services).flatMap(([service, operations]) =>
    Object.entries(operations as Record<string, unknown>)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => `${service}.${name}`),
  );
}

/** The operations a table's rows call, as `s.<service>.<operation>(` or `services.…`. */
function calledIn(file: string): Set<string> {
  const source = readFileSync(join(__dirname, file), 'utf8');
  return new Set(
    [...source.matchAll(/\b(?:s|services)\.(\w+)\.(_\w+)\(/g)].map(([, s, op]) => `${s}.${op}`),
  );
}

const operations = operationsOf(realServices().services);
const backEnd = operations.filter((operation) => !STORE_ONLY.includes(operation));

it('finds the operations of every service', () => {
  expect(new Set(operations.map((operation) => operation.split('.')[0]))).toEqual(
    new Set([
      'session',
      'restaurant',
      'cart',
      'orders',
      'addresses',
      'account',
      'wallet',
      'payment',
    ]),
  );
  expect(operations).toEqual(expect.arrayContaining(STORE_ONLY));
});

it.each(Object.entries(TABLES))(
  'every back-end operation has a row in the %s table',
  (_t, file) => {
    const called = calledIn(file);
    expect(backEnd.filter((operation) => !called.has(operation))).toEqual([]);
    // A row for an operation that is gone (or misspelt) is caught too.
    expect([...called].filter((operation) => !operations.includes(operation))).toEqual([]);
  },
);

it('the store-only operations send nothing when both tokens are stored', async () => {
  const { api, services } = realServices({ userToken: 'U', guestToken: 'G' });
  api.fallback = { status: '1' };
  const session = services.session as unknown as Record<string, (token?: string) => unknown>;
  for (const operation of STORE_ONLY) {
    const name = operation.split('.')[1];
    // _isUserLogged asks the back end whether the stored session still holds: that request is
    // `_checkUserToken`'s, which the tables cover.
    if (name === '_isUserLogged') continue;
    await session[name]('T');
  }
  expect(api.requests).toEqual([]);
});
