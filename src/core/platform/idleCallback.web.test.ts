/*
 * Tests the idle callbacks in a browser that has them, faked by `browserIdle`, and in one that
 * lacks them, where timers take over. `noting` replaces React's `startTransition` to tell whether
 * a callback ran inside a transition. The fakes sit on the shared `window`, so the original
 * properties are put back after each test.
 */
import requestIdleCallback, { cancelIdleCallback, IDLE_TIME_LIMIT_MS } from './idleCallback.web';

/**
 * Descriptors are kept instead of values, because an undefined descriptor also records that the
 * property was not there at all.
 */
const original = {
  request: Object.getOwnPropertyDescriptor(window, 'requestIdleCallback'),
  cancel: Object.getOwnPropertyDescriptor(window, 'cancelIdleCallback'),
};

/**
 * Without a descriptor the property is deleted, not set to undefined; the last test uses this to
 * get a browser without idle callbacks.
 */
function restore(name: 'requestIdleCallback' | 'cancelIdleCallback', d?: PropertyDescriptor) {
  if (d) Object.defineProperty(window, name, d);
  else delete (window as unknown as Record<string, unknown>)[name];
}

afterEach(() => {
  restore('requestIdleCallback', original.request);
  restore('cancelIdleCallback', original.cancel);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A callback that notes, each time it runs, whether it runs inside a transition. */
function noting() {
  let inTransition = false;
  // The module's own binding of React (an import namespace here would be a copy).
  jest
    .spyOn(jest.requireActual<typeof import('react')>('react'), 'startTransition')
    .mockImplementation((scope) => {
      // True only while `scope` runs, so a callback called outside the transition would note
      // false.
      inTransition = true;
      try {
        scope();
      } finally {
        inTransition = false;
      }
    });
  const runs: boolean[] = [];
  const callback = jest.fn((_deadline: IdleDeadline) => void runs.push(inTransition));
  return { callback, runs };
}

const DEADLINE: IdleDeadline = { didTimeout: false, timeRemaining: () => 10 };

/** A browser with idle callbacks, recording what it is asked. */
function browserIdle() {
  // Nothing runs by itself: the test calls the recorded callback when it wants the browser to be
  // idle. The 7 is a handle to recognise in the result.
  const request = jest.fn((_cb: IdleRequestCallback, _options?: IdleRequestOptions) => 7);
  const cancel = jest.fn();
  Object.defineProperty(window, 'requestIdleCallback', { configurable: true, value: request });
  Object.defineProperty(window, 'cancelIdleCallback', { configurable: true, value: cancel });
  return { request, cancel };
}

describe('idle callbacks for the lists', () => {
  it.each([
    ['without a limit gets the time limit', undefined, { timeout: IDLE_TIME_LIMIT_MS }],
    ['with a limit keeps it', { timeout: 2000 }, { timeout: 2000 }],
  ])('a callback asked for %s, and runs as a transition', (_, options, expected) => {
    const { request } = browserIdle();
    const { callback, runs } = noting();
    expect(requestIdleCallback(callback, options)).toBe(7);
    expect(request).toHaveBeenCalledWith(expect.any(Function), expected);
    expect(callback).not.toHaveBeenCalled();
    // The browser was given a wrapper, not `callback` itself, so the test runs what was passed on.
    request.mock.calls[0][0](DEADLINE);
    expect(callback).toHaveBeenCalledWith(DEADLINE);
    expect(runs).toEqual([true]);
  });

  it('cancels through the browser', () => {
    const { cancel } = browserIdle();
    cancelIdleCallback(7);
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('runs the callback in a next task where the browser has no idle callbacks', () => {
    restore('requestIdleCallback');
    restore('cancelIdleCallback');
    jest.useFakeTimers();
    const { callback: ran, runs } = noting();
    requestIdleCallback(ran);
    const cancelled = jest.fn();
    // Both functions have to take the timer path together, as the handle is a timer's here.
    cancelIdleCallback(requestIdleCallback(cancelled));
    expect(ran).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledWith(expect.objectContaining({ didTimeout: false }));
    expect(ran.mock.calls[0][0].timeRemaining()).toBeGreaterThan(0);
    expect(runs).toEqual([true]);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
