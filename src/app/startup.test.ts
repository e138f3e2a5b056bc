/*
 * Runs the start-up model against fakes for the platform, the store and the network, and checks
 * both what it does and in what order. The fakes and two wrapped methods write to one shared
 * journal, which is what makes the order of calls across different services comparable. Time is
 * faked throughout, so a test has to advance the clock before it awaits a start that reaches the
 * tracking delay. Later groups cover tapped notifications, the order of work at load, and the race
 * that decides when the first screen may be drawn.
 */
import { FakeNotifications, FakeSplash, FakeTracking, type Journal } from '@test/fakes/platform';
import { FakeStore } from '@test/fakes/store';
import { flushPromises, RecordingLinks, ScriptedDialogs, SwitchNetwork } from '@test/fakes/ui';

import {
  AppModel,
  atLoad,
  DEFAULT_CHANNEL,
  firstScreenReady,
  TRACKING_QUESTION_DELAY,
} from './startup';
import type { NotificationTarget } from './notificationTarget';
import type { FirstAnswers } from '@/services/firstAnswer';
import type { LastVisit, LastVisitStore } from '@/services/lastVisit';
import { createSystemAlerts } from '@/core/systemAlerts';

/**
 * Builds a fresh model with its fakes for each test. The defaults take the long path: online, on
 * iOS, with the tracking question still to ask. A test changes a fake after this call and before
 * `start`, since the model reads them only as its steps run.
 */
function setUp(platformOS = 'ios') {
  const journal: Journal = [];
  const store = new FakeStore();
  const setItem = store.setItem.bind(store);
  // The entry is written before the real call, so a write that fails still leaves its place in the
  // order.
  store.setItem = async (key, value) => {
    journal.push(`store:${key}`);
    return setItem(key, value);
  };
  const network = new SwitchNetwork(true);
  const isConnected = network.isConnected.bind(network);
  // The alerts get this same network object, so a test that replaces `isConnected` changes the
  // answer for them as well as for the model.
  network.isConnected = () => {
    journal.push('network:isConnected');
    return isConnected();
  };
  const dialogs = new ScriptedDialogs();
  const log = jest.fn();
  const notifications = new FakeNotifications(journal);
  const tracking = new FakeTracking(journal);
  const splash = new FakeSplash(journal);
  const opened: NotificationTarget[] = [];
  const alerts = createSystemAlerts({ dialogs, network, links: new RecordingLinks(), log });
  const model = new AppModel({
    splash,
    tracking,
    notifications,
    store,
    network,
    alerts,
    log,
    platformOS,
    openTarget: (target) => opened.push(target),
  });
  return { journal, store, network, dialogs, log, notifications, tracking, splash, model, opened };
}

/** Runs start-up to its end, letting the tracking delay pass. */
async function runStartup(model: AppModel) {
  // The start is not awaited yet: with fake timers the 500 ms tracking delay would never pass, and
  // awaiting here would hang the test.
  const done = model.start();
  await jest.advanceTimersByTimeAsync(TRACKING_QUESTION_DELAY);
  await done;
  // Push registration is not part of the promise `start` returns, so its remaining steps need this
  // flush before a test looks at the token or the log.
  await flushPromises();
}

/**
 * Keeps just the message of each log call and drops the error that may follow it.
 */
const logged = (log: jest.Mock) => log.mock.calls.map((call) => call[0]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('App start-up', () => {
  it('runs its steps in order, push registration starting beside them', async () => {
    const { journal, model, store, log } = setUp();
    await runStartup(model);

    // Registration runs beside the other steps, so its entries may fall anywhere among them; they
    // are filtered out to leave one fixed sequence. `store:platform` does not match and stays in.
    const isPush = /notifications:(getPermission|requestPermission|token|channel)|store:pushToken/;
    expect(journal.filter((entry) => !isPush.test(entry))).toEqual([
      'splash:keep',
      'tracking:getStatus',
      'tracking:request',
      'store:platform',
      'notifications:onReceived',
      'notifications:onOpened',
      'notifications:getLastOpened',
      'network:isConnected',
      'splash:hide',
    ]);
    // Registration asks first, after the platform code is stored and before the subscriptions.
    const asked = journal.indexOf('notifications:getPermission');
    // A missing entry has index -1, so this line also fails if permission was not asked for at
    // all.
    expect(asked).toBeGreaterThan(journal.indexOf('store:platform'));
    expect(asked).toBeLessThan(journal.indexOf('notifications:onReceived'));
    expect(store.values.get('platform')).toBe('ios');
    expect(store.values.get('pushToken')).toBe('device-token-1');
    expect(logged(log)).toEqual(
      expect.arrayContaining(['Platform code saved!', 'Push token saved!']),
    );
  });

  it('asks the tracking question only after 500 ms', async () => {
    const { model, tracking } = setUp();
    const done = model.start();
    // At 499 ms the question must still be unasked; the one further millisecond below reaches 500
    // and fires the timer.
    await jest.advanceTimersByTimeAsync(TRACKING_QUESTION_DELAY - 1);
    expect(tracking.requests).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(tracking.requests).toBe(1);
    await done;
  });

  it.each([
    ['the platform has no tracking permission', false, 'undetermined'],
    ['the platform reports it granted', true, 'granted'],
  ] as const)('asks no tracking question when %s', async (_case, available, status) => {
    // Both cases return before the delay: the first at the availability check, the second at the
    // status check. Advancing by 0 ms is therefore enough, and a start that did wait would leave
    // `done` pending until the test times out.
    const { model, tracking, splash } = setUp('android');
    tracking.available = available;
    tracking.status = status;
    const done = model.start();
    await jest.advanceTimersByTimeAsync(0);
    await done;
    expect(tracking.requests).toBe(0);
    expect(splash.shown).toBe(false);
  });

  // Any status but granted leads to a request, even an earlier refusal, so in both rows it is the
  // answer to that request that ends registration.
  it.each([
    ['refused before', 'denied', 'denied'],
    ['refused when asked', 'undetermined', 'denied'],
  ] as const)(
    'with notifications %s, stores no push token and still hides the splash',
    async (_case, permission, answer) => {
      const { model, notifications, store, splash, log } = setUp();
      notifications.permission = permission;
      notifications.answer = answer;
      await runStartup(model);
      expect(store.values.has('pushToken')).toBe(false);
      expect(splash.shown).toBe(false);
      expect(logged(log)).toContain('Failed to get push token for push notification!');
    },
  );

  // Registration returns on a refusal without touching the store, so the earlier value has to
  // survive.
  it('keeps a push token stored at an earlier start when notifications are refused', async () => {
    const { model, notifications, store } = setUp();
    store.values.set('pushToken', 'earlier');
    notifications.permission = 'denied';
    notifications.answer = 'denied';
    await runStartup(model);
    expect(store.values.get('pushToken')).toBe('earlier');
  });

  it('logs a registration failure and goes on', async () => {
    const { model, notifications, store, splash, log, dialogs } = setUp();
    const failure = new Error('no push service');
    // An error in place of the token makes the token read fail with it, after permission has been
    // granted.
    notifications.token = failure;
    await runStartup(model);
    expect(log).toHaveBeenCalledWith('Error while registering push notifications', failure);
    expect(store.values.has('pushToken')).toBe(false);
    expect(store.values.get('platform')).toBe('ios');
    // Two listeners, one for received and one for opened notifications, show that the later steps
    // ran despite the failure.
    expect(notifications.listenerCount).toBe(2);
    expect(dialogs.shown).toEqual([]);
    expect(splash.shown).toBe(false);
  });

  // The web has no platform code, so its step returns before writing and the store has no value
  // under that key.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', undefined],
  ])('on %s stores the platform code %p', async (platformOS, stored) => {
    const { model, store } = setUp(platformOS);
    await runStartup(model);
    expect(store.values.get('platform')).toBe(stored);
  });

  it.each([
    ['android', [DEFAULT_CHANNEL]],
    ['ios', []],
  ])('on %s creates the notification channels %j', async (platformOS, channels) => {
    const { model, notifications } = setUp(platformOS);
    await runStartup(model);
    expect(notifications.channels).toEqual(channels);
  });

  // Channel creation is not awaited and has its own catch, so its error is logged while the token
  // read goes on. Awaiting it inside the shared try would skip the token.
  it('does not let a failing channel stop the push token', async () => {
    const { model, notifications, store, log } = setUp('android');
    notifications.channelError = new Error('channel');
    await runStartup(model);
    expect(store.values.get('pushToken')).toBe('device-token-1');
    expect(log).toHaveBeenCalledWith(
      'Error while registering push notifications',
      notifications.channelError,
    );
  });

  // The alert is raised without waiting for an answer to it, and the splash is hidden in the
  // `finally` block that follows.
  it('shows the network alert when offline and takes the splash down all the same', async () => {
    const { model, network, dialogs, splash } = setUp();
    network.connected = false;
    await runStartup(model);
    expect(dialogs.shown.map((d) => d.title)).toEqual(['Check internet connection!']);
    expect(splash.shown).toBe(false);
  });

  it('shows no alert when online', async () => {
    const { model, dialogs } = setUp();
    await runStartup(model);
    expect(dialogs.shown).toEqual([]);
  });

  type Harness = ReturnType<typeof setUp>;
  // Each row breaks a different step before the start. All but the network check are caught and
  // logged by `step` or by registration's own catch; the network check has a catch of its own that
  // turns the rejection into offline.
  it.each<[string, (h: Harness) => void]>([
    ['keeping the splash fails', (h) => (h.splash.keepFailure = new Error('splash'))],
    ['the tracking permission fails', (h) => (h.tracking.failure = new Error('tracking'))],
    ['storing the platform code fails', (h) => h.store.failOn.add('platform')],
    [
      'the store fails altogether',
      (h) => (['platform', 'pushToken'] as const).forEach((k) => h.store.failOn.add(k)),
    ],
    [
      'the network check fails',
      (h) => (h.network.isConnected = () => Promise.reject(new Error('netinfo'))),
    ],
  ])('hides the splash when %s', async (_case, breakIt) => {
    const harness = setUp();
    breakIt(harness);
    await runStartup(harness.model);
    expect(harness.splash.shown).toBe(false);
    // Subscribing comes after the splash, tracking and platform steps, so a count of 2 proves that
    // a failure there did not cut the sequence short.
    expect(harness.notifications.listenerCount).toBe(2);
  });

  it('counts a failing network check as offline', async () => {
    const { model, network, dialogs } = setUp();
    network.isConnected = () => Promise.reject(new Error('netinfo'));
    await runStartup(model);
    expect(dialogs.shown.map((d) => d.title)).toEqual(['Check internet connection!']);
  });

  it('runs once, however often it is first shown', async () => {
    const { model, journal } = setUp();
    // `onFirstShow` returns no promise, so the test advances the clock and flushes instead of
    // awaiting. The started flag is set before the first await, which is why even a second call in
    // the same tick does nothing.
    model.onFirstShow();
    model.onFirstShow();
    await jest.advanceTimersByTimeAsync(TRACKING_QUESTION_DELAY);
    await flushPromises();
    expect(journal.filter((entry) => entry === 'splash:hide')).toHaveLength(1);
  });

  it('keeps the notification last received or opened, and unsubscribes on dispose', async () => {
    const { model, notifications } = setUp();
    expect(model.state.notification).toEqual({});
    await runStartup(model);
    const received = notifications.deliver({ title: 'Order ready' });
    // Compared by identity: the state holds the very notification the listener was given, not a
    // copy.
    expect(model.state.notification).toBe(received);
    const opened = notifications.open({ title: 'Tapped', body: 'from the tray' });
    expect(model.state.notification).toBe(opened);
    // Disposing empties the list of unsubscribe functions and calls each one, so both listeners
    // go.
    model.dispose();
    expect(notifications.listenerCount).toBe(0);
  });
});

describe('a tapped notification', () => {
  const aboutOrder = { title: 'On its way', data: { order_id: '101' } };

  it('opens the order it names, or the orders without one; a delivery opens nothing', async () => {
    const { model, notifications, opened } = setUp();
    await runStartup(model);
    // A delivery only updates the state; the target is opened from the tap listener or from the
    // notification that started the app.
    notifications.deliver(aboutOrder);
    expect(opened).toEqual([]);
    notifications.open(aboutOrder);
    notifications.open({ title: 'Thanks for ordering' });
    expect(opened).toEqual([{ route: 'Track Order', order_id: '101' }, { route: 'My Orders' }]);
  });

  it('that started the app shows and opens its order once start-up listens', async () => {
    const { model, notifications, opened, journal } = setUp();
    const first = notifications.make(aboutOrder);
    // Set before the start, because the model asks for the last opened notification once, just
    // after subscribing.
    notifications.lastOpened = first;
    await runStartup(model);
    expect(model.state.notification).toBe(first);
    expect(opened).toEqual([{ route: 'Track Order', order_id: '101' }]);
    // Heard by the listener as well, it is not opened a second time.
    notifications.open(first);
    // The first opening stored the notification's identifier, so the second stops at that check.
    // The state is set ahead of the check and would still change.
    expect(opened).toHaveLength(1);
    expect(journal.filter((entry) => entry === 'notifications:getLastOpened')).toHaveLength(1);
  });

  it('does not stop start-up when reading it fails', async () => {
    const { model, notifications, splash, opened } = setUp();
    // This throws at once instead of returning a rejected promise; `step` calls the function
    // inside its try, so both kinds of failure are caught.
    notifications.getLastOpened = () => {
      throw new Error('no module');
    };
    await runStartup(model);
    expect(splash.shown).toBe(false);
    expect(opened).toEqual([]);
  });
});

describe('atLoad', () => {
  it('sets the foreground presentation before registering the root', () => {
    const journal: Journal = [];
    const notifications = new FakeNotifications(journal);
    // Both callbacks write to the same journal, so swapping the two calls in `atLoad` would
    // reverse the expected list.
    atLoad(notifications, () => journal.push('register'));
    expect(journal).toEqual(['notifications:foreground', 'register']);
  });
});

describe('firstScreenReady', () => {
  // The contents do not matter here: the race only asks whether the copy is null.
  const copy = { restaurant: {}, menu: {} } as LastVisit;

  /** A promise with a way to settle it from the test. */
  function deferred<T>() {
    // The executor runs as the promise is constructed, so `resolve` is set before it is returned;
    // the `!` tells the compiler so.
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  // Starts the wait with all three of its promises open and in the test's hands. The injected wait
  // ignores the 800 it is given, so the limit passes when the test says so, not by the clock.
  function subject() {
    const answers = deferred<void>();
    const read = deferred<LastVisit | null>();
    const limit = deferred<void>();
    let ready = false;
    void firstScreenReady(
      {
        firstAnswers: { settled: answers.promise, takeNow: () => undefined } as FirstAnswers,
        lastVisit: { readAhead: read.promise } as LastVisitStore,
      },
      800,
      () => limit.promise,
    ).then(() => (ready = true));
    return { answers, read, limit, isReady: () => ready };
  }

  it.each<[string, (s: ReturnType<typeof subject>) => void]>([
    ['both first answers are in', (s) => s.answers.resolve()],
    ['a copy of the last visit is in', (s) => s.read.resolve(copy)],
    ['the time limit has passed', (s) => s.limit.resolve()],
  ])('is ready once %s', async (_, settle) => {
    // Nothing is settled at first, so the first check shows that it does wait; then just one
    // promise settles, which proves that it suffices alone.
    const s = subject();
    await flushPromises();
    expect(s.isReady()).toBe(false);
    settle(s);
    await flushPromises();
    expect(s.isReady()).toBe(true);
  });

  it('waits on for the answers when there is no copy', async () => {
    const s = subject();
    // A null copy is mapped to a promise that never settles. Were it passed on as it is, it would
    // win the race and count as ready with nothing to draw.
    s.read.resolve(null);
    await flushPromises();
    expect(s.isReady()).toBe(false);
    s.answers.resolve();
    await flushPromises();
    expect(s.isReady()).toBe(true);
  });

  it('is ready at once when nothing was asked ahead (the app opened on another screen)', async () => {
    // With no first answers it returns before the race; the wait given here never settles, so
    // reaching the race would hang the test.
    await expect(firstScreenReady({}, 800, () => new Promise(() => undefined))).resolves.toBe(
      undefined,
    );
  });
});
