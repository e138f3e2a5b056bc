import { createServices, type Services } from '@/services';

import { FakeApi } from './api';
import { FakeStore } from './store';

type MockedGroup<G> = {
  [K in keyof G]: G[K] extends (...args: infer A) => infer R ? jest.Mock<R, A> : never;
};

/** Every service operation as a jest mock, grouped as in `Services`. */
export type FakeServices = { [G in keyof Services]: MockedGroup<Services[G]> };

export type ServiceOverrides = { [G in keyof Services]?: Partial<Services[G]> };

/**
 * Services for screen tests: every operation rejects with "not scripted: <group>.<name>" unless
 * the test gives it, e.g. `fakeServices({ cart: { _getCart: jest.fn().mockResolvedValue(o) } })`.
 * The operation names come from the real services, so the fake cannot drift from them.
 */
export function fakeServices(overrides: ServiceOverrides = {}): FakeServices {
  const real = createServices({ api: new FakeApi(), store: new FakeStore(), log: () => {} });
  const groups = {} as Record<string, Record<string, jest.Mock>>;
  for (const [group, operations] of Object.entries(real)) {
    const given = (overrides as Record<string, Record<string, unknown> | undefined>)[group] ?? {};
    groups[group] = {};
    for (const name of Object.keys(operations)) {
      const override = given[name];
      groups[group][name] =
        override === undefined
          ? jest.fn(() => Promise.reject(new Error(`not scripted: ${group}.${name}`)))
          : jest.isMockFunction(override)
            ? override
            : jest.fn(override as (...args: unknown[]) => unknown);
    }
  }
  return groups as unknown as FakeServices;
}

/** The real services over a recording transport and an in-memory store, for service tests. */
export function realServices(stored: ConstructorParameters<typeof FakeStore>[0] = {}) {
  const api = new FakeApi();
  const store = new FakeStore(stored);
  const log = jest.fn();
  return { api, store, log, services: createServices({ api, store, log }) };
}
