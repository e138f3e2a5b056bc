/*
 * Tests the browser location adapter against a fake `navigator` whose permission query and
 * position answer are set for each case. The browser's prompt cannot be observed directly, so the
 * tests count calls of `getCurrentPosition`, the request that raises it. Because `navigator` is
 * global, it is put back after each test. The last test covers the time limit on its own, with
 * fake timers.
 */
import { PositionTimeoutError, withinPositionLimit } from '../ports/location';
import { createLocation } from './location.web';

type Answer = { coords: { latitude: number; longitude: number } } | { code: number };

/** A browser whose permission query and position answer as given. */
function browser(state: PermissionState | 'unsupported', position: Answer | 'never') {
  const getCurrentPosition = jest.fn((ok: (p: unknown) => void, fail: (e: unknown) => void) => {
    if (position === 'never') return;
    // The answer's shape picks the callback: one with `coords` is a position, one with a `code` is
    // handed on as the browser's error.
    if ('coords' in position) ok(position);
    else fail(position);
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition },
      permissions: {
        query: async () => {
          // Thrown inside an async function, so the query rejects. The adapter takes that as
          // "cannot tell" and goes on to ask by requesting a position.
          if (state === 'unsupported') throw new TypeError('no such permission');
          return { state };
        },
      },
    },
  });
  return getCurrentPosition;
}

const HERE = { coords: { latitude: 39.8, longitude: -89.6 } };
/**
 * The whole property descriptor is kept, not just the value, so that a getter and its flags come
 * back as they were.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  jest.useRealTimers();
});

// The columns are the permission state, the position answer, the expected result and whether a
// position was requested. A stored `denied` gives `blocked` without a request, while a refusal at
// the prompt (code 1) gives `denied`. Code 2 still counts as `granted`, because the browser
// reports a failed fix only after the site was allowed.
it.each([
  ['allowed already', 'granted', HERE, 'granted', false],
  ['blocked in the browser', 'denied', HERE, 'blocked', false],
  ['the prompt allowed', 'prompt', HERE, 'granted', true],
  ['the prompt refused', 'prompt', { code: 1 }, 'denied', true],
  ['allowed, but no fix', 'prompt', { code: 2 }, 'granted', true],
  ['no permission query, the prompt allowed', 'unsupported', HERE, 'granted', true],
] as const)('%s', async (_, state, position, expected, prompted) => {
  const ask = browser(state, position);
  await expect(createLocation().requestForegroundPermission()).resolves.toBe(expected);
  expect(ask).toHaveBeenCalledTimes(prompted ? 1 : 0);
});

it.each([
  ['granted', 'granted'],
  ['denied', 'blocked'],
  ['prompt', 'undetermined'],
  ['unsupported', 'undetermined'],
] as const)('reads a %s permission as %s without raising the prompt', async (state, expected) => {
  const ask = browser(state, HERE);
  await expect(createLocation().readForegroundPermission()).resolves.toBe(expected);
  expect(ask).not.toHaveBeenCalled();
});

it('the position comes as coordinates, and a browser without geolocation has no services', async () => {
  browser('granted', HERE);
  const location = createLocation();
  await expect(location.servicesEnabled()).resolves.toBe(true);
  await expect(location.currentPosition()).resolves.toEqual({ latitude: 39.8, longitude: -89.6 });
  // The same `location` object is used on purpose: the adapter looks `navigator` up on each call,
  // so it notices that geolocation is gone.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
  await expect(location.servicesEnabled()).resolves.toBe(false);
  await expect(location.requestForegroundPermission()).resolves.toBe('blocked');
});

it('a position that never comes ends with a time-limit error', async () => {
  jest.useFakeTimers();
  // The inner promise never settles, so only the 1000 ms limit can end the wait. Fake timers have
  // to be on before this call, or the limit would run on the real clock.
  const waiting = withinPositionLimit(new Promise(() => {}), 1000);
  jest.advanceTimersByTime(1000);
  await expect(waiting).rejects.toBeInstanceOf(PositionTimeoutError);
});
