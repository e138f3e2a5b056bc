import { createServices, type Services } from '@/services';

import { FakeApi } from './api';
import { FakeStore } from './store';

type MockedGroup<G> = {
  [K in keyof G]: G[K] extends (...args: infer A) => infer R ? jest.Mock<R, A> : never;
};

/** Every service operation as a jest mock, grouped as in `Services`. */
export type FakeServices = { [G in keyof Services]: MockedGroup<Services[G]> };

export type ServiceOverrides = { [G in keyof Services]?: Partial<Services[G]> };

const unscriptedCalls: string[] = [];

/** The unscripted calls made since the last look; the test set-up fails a test that made any. */
export function takeUnscriptedCalls(): string[] {
  return unscriptedCalls.splice(0);
}

/**
 * Services for screen tests: every operation the test does not give throws "unscripted call to
 * <name>" and fails the test, even where the screen would take a rejection for a lost connection.
 * Give one as e.g. `fakeServices({ cart: { _getCart: jest.fn().mockResolvedValue(o) } })`. The
 * operation names come from the real services, so the fake cannot drift from them.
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
          ? jest.fn(() => {
              const call = `${name} (${group})`;
              unscriptedCalls.push(call);
              throw new Error(`unscripted call to ${call}`);
            })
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
