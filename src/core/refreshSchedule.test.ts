/*
 * Drives a `RefreshSchedule` through fakes and checks when it reads and which pause it sets next.
 * A test gets its schedule from `setUp`, hands over with `start`, then moves the manual clock or
 * switches visibility, network or cover. The mock `read` counts the reads, and `clock.waits` lists
 * the pauses still pending, so an empty list means that no timer is set. Results travel through
 * promises, which have to be flushed before the next pause can be seen.
 */
import { ManualClock, SwitchVisibility } from '@test/fakes/clock';
import { FakeNotifications } from '@test/fakes/platform';
import { flushPromises, SwitchNetwork } from '@test/fakes/ui';

import { RefreshSchedule, type RefreshResult, STATUS_REFRESH_PACE } from './refreshSchedule';

const { firstMs, maxMs } = STATUS_REFRESH_PACE;

/** A schedule whose reads answer from `answers` in turn (the last one repeats), held until told. */
function setUp(answers: RefreshResult[] = ['unchanged']) {
  const clock = new ManualClock();
  const visibility = new SwitchVisibility(true);
  const network = new SwitchNetwork(true);
  const notifications = new FakeNotifications();
  let reads = 0;
  let held: (() => void)[] = [];
  let holding = false;
  const read = jest.fn(
    () =>
      new Promise<RefreshResult>((resolve) => {
        // The answer is picked when the read begins, not when it is released. With two answers,
        // the third read takes index min(2, 1) = 1, the last one again.
        const answer = answers[Math.min(reads, answers.length - 1)];
        reads++;
        if (holding) held.push(() => resolve(answer));
        else resolve(answer);
      }),
  );
  const schedule = new RefreshSchedule({ clock, visibility, network, notifications }, read);
  return {
    clock,
    visibility,
    network,
    notifications,
    read,
    schedule,
    hold: () => {
      holding = true;
    },
    release: async () => {
      // Holding ends first: a read that was asked for meanwhile starts during the flush, and it
      // would stay unanswered if it were held too.
      holding = false;
      const waiting = held;
      held = [];
      waiting.forEach((answer) => answer());
      await flushPromises();
    },
    /** Moves the clock and lets the read it starts finish. */
    tick: async (ms: number) => {
      // The schedule sets its next timer only in a promise callback after the read, so without the
      // flush `waits` would still be empty here.
      clock.advance(ms);
      await flushPromises();
    },
  };
}

it('reads nothing before the first load hands over, then waits the first pause', async () => {
  const t = setUp();
  t.notifications.deliver({ title: 'Order update' });
  t.schedule.show();
  await t.tick(10 * firstMs);
  expect(t.read).not.toHaveBeenCalled();

  // The push and `show` above left no trace, since the schedule was not started. The pause counts
  // from this call, whatever time passed before.
  t.schedule.start(false);
  expect(t.clock.waits).toEqual([firstMs]);
  await t.tick(firstMs - 1);
  expect(t.read).not.toHaveBeenCalled();
  await t.tick(1);
  expect(t.read).toHaveBeenCalledTimes(1);
});

it('waits longer after each read that finds nothing new, up to the longest pause', async () => {
  const t = setUp(['unchanged']);
  t.schedule.start(false);
  const pauses: number[] = [];
  for (let i = 0; i < 5; i++) {
    const [wait] = t.clock.waits;
    pauses.push(wait);
    await t.tick(wait);
  }
  // 20,000 grows by 1.5 to 30,000 and 45,000; the next step would be 67,500, which the longest
  // pause cuts to 60,000, and there it stays.
  expect(pauses).toEqual([firstMs, 30_000, 45_000, maxMs, maxMs]);
  expect(t.read).toHaveBeenCalledTimes(5);
});

it('goes back to the first pause after a change', async () => {
  const t = setUp(['unchanged', 'unchanged', 'changed', 'unchanged']);
  t.schedule.start(false);
  await t.tick(firstMs);
  await t.tick(30_000);
  expect(t.clock.waits).toEqual([45_000]);
  await t.tick(45_000);
  expect(t.clock.waits).toEqual([firstMs]);
});

it.each<[string, (t: ReturnType<typeof setUp>) => void]>([
  ['a final first status', (t) => t.schedule.start(true)],
  ['a read that finds a final status', (t) => t.schedule.start(false)],
])('stops for good at %s', async (_, begin) => {
  const t = setUp(['final']);
  begin(t);
  await t.tick(firstMs);
  // This is 0 when `start(true)` ended the schedule before any read, and 1 when the first read
  // answered 'final'. Comparing with it lets both cases share the checks below.
  const readsAtEnd = t.read.mock.calls.length;
  expect(t.clock.waits).toEqual([]);
  t.schedule.cover();
  t.schedule.show();
  t.visibility.set(false);
  t.visibility.set(true);
  t.network.set(false);
  t.network.set(true);
  t.notifications.deliver({ title: 'Order update' });
  await t.tick(10 * maxMs);
  expect(t.read).toHaveBeenCalledTimes(readsAtEnd);
});

it.each<[string, (t: ReturnType<typeof setUp>) => void, (t: ReturnType<typeof setUp>) => void]>([
  ['the app is hidden', (t) => t.visibility.set(false), (t) => t.visibility.set(true)],
  ['the device is offline', (t) => t.network.set(false), (t) => t.network.set(true)],
  ['another screen covers it', (t) => t.schedule.cover(), (t) => t.schedule.show()],
])('reads nothing while %s, and reads at once when that ends', async (_, pause, resume) => {
  const t = setUp(['unchanged']);
  t.schedule.start(false);
  await t.tick(firstMs);
  expect(t.read).toHaveBeenCalledTimes(1);
  pause(t);
  expect(t.clock.waits).toEqual([]);
  // A push during the pause is dropped, not saved up: `readNow` returns before it can set
  // `readAgain`. So the resume below brings one read, not two.
  t.notifications.deliver({ title: 'Order update' });
  await t.tick(10 * maxMs);
  expect(t.read).toHaveBeenCalledTimes(1);

  resume(t);
  await flushPromises();
  expect(t.read).toHaveBeenCalledTimes(2);
  // The timer runs again after the read.
  expect(t.clock.waits).toHaveLength(1);
});

it('reads at once when a push notification arrives, and starts the pause again', async () => {
  const t = setUp(['unchanged']);
  t.schedule.start(false);
  await t.tick(firstMs - 5_000);
  t.notifications.deliver({ title: 'Your order is on the way' });
  await flushPromises();
  expect(t.read).toHaveBeenCalledTimes(1);
  // The push came with 5,000 ms left on the first timer. Its read cancels that timer, and as an
  // 'unchanged' answer it also lengthens the pause from 20,000 to 30,000.
  expect(t.clock.waits).toEqual([30_000]);
});

it('never reads twice at once: causes during a read bring one more read after it', async () => {
  const t = setUp(['unchanged']);
  t.schedule.start(false);
  t.hold();
  await t.tick(firstMs);
  expect(t.read).toHaveBeenCalledTimes(1);
  t.notifications.deliver({ title: 'Order update' });
  t.schedule.cover();
  t.schedule.show();
  t.visibility.set(false);
  t.visibility.set(true);
  expect(t.read).toHaveBeenCalledTimes(1);
  // The timer that began the read has already fired, and a new one is set only once an answer is
  // in.
  expect(t.clock.waits).toEqual([]);

  await t.release();
  // Several causes came during the held read, but they share one flag, so they add one read and
  // not one each.
  expect(t.read).toHaveBeenCalledTimes(2);
  expect(t.clock.waits).toHaveLength(1);
});

it('tries a failed read again at the next tick, at the same pace', async () => {
  const t = setUp(['unchanged', 'failed', 'failed', 'changed']);
  t.schedule.start(false);
  await t.tick(firstMs);
  expect(t.clock.waits).toEqual([30_000]);
  await t.tick(30_000);
  // A failure leaves the pause as it was: neither 45,000 as after 'unchanged' nor 20,000 as after
  // 'changed'.
  expect(t.clock.waits).toEqual([30_000]);
  await t.tick(30_000);
  expect(t.read).toHaveBeenCalledTimes(3);
  await t.tick(30_000);
  expect(t.clock.waits).toEqual([firstMs]);
});

it('takes a read that throws as a failed one', async () => {
  const t = setUp();
  // Replaces only the next read. The schedule turns the rejection into 'failed', so the pause
  // stays at its first length.
  t.read.mockImplementationOnce(() => Promise.reject(new Error('lost')));
  t.schedule.start(false);
  await t.tick(firstMs);
  expect(t.clock.waits).toEqual([firstMs]);
});

it('reads nothing while the app starts hidden, until it is in front', async () => {
  const t = setUp();
  // Has to come before the constructor, which asks `isVisible` once and later relies on change
  // events. The schedule from `setUp` was built while visible, but it is never started and so adds
  // no reads to the shared mock.
  t.visibility.visible = false;
  const schedule = new RefreshSchedule(
    {
      clock: t.clock,
      visibility: t.visibility,
      network: t.network,
      notifications: t.notifications,
    },
    t.read,
  );
  schedule.start(false);
  await t.tick(10 * maxMs);
  expect(t.read).not.toHaveBeenCalled();
  t.visibility.set(true);
  await flushPromises();
  expect(t.read).toHaveBeenCalledTimes(1);
});

it('stops its timer and its listeners once disposed, and ignores a read still on its way', async () => {
  const t = setUp(['changed']);
  t.schedule.start(false);
  t.hold();
  await t.tick(firstMs);
  t.schedule.dispose();
  // The answer 'changed' arrives after disposal. `took` returns early once the schedule has ended,
  // otherwise it would set a new timer here.
  await t.release();
  expect(t.clock.waits).toEqual([]);
  expect(t.visibility.listenerCount).toBe(0);
  expect(t.network.listenerCount).toBe(0);
  expect(t.notifications.listenerCount).toBe(0);
});
