/*
 * Follows a notification from its raw data to a navigation call. The first group settles which ids
 * count as an order and which nested route a target opens. The second drives the popup model,
 * which hands its target to a callback when the second button is pressed. The third drives the
 * opener against a container whose readiness the test controls. The parsing and routing code is
 * the real one throughout; only the navigation at the end is replaced by a recorder.
 */
import type { NavigationContainerRef } from '@react-navigation/native';

import type { MainStackParamList } from '@/navigation/routes';
import { RecordingNav } from '@test/fakes/nav';

import { NotificationPopupModel } from './notificationPopup';
import { createNotificationOpener } from './notificationOpener';
import {
  notificationOrderId,
  notificationTarget,
  openNotificationTarget,
  type NotificationTarget,
} from './notificationTarget';

describe('the order a notification names', () => {
  // An id keeps the type it came in: '101' stays a text and 101 a number. 2 ** 60 is refused
  // because it lies above the largest safe integer, 2 ** 53 - 1. A bad order_id does not end the
  // search: 'x' gives null, so orderId is tried next.
  it.each<[string, unknown, string | number | null]>([
    ['a text id', { order_id: '101' }, '101'],
    ['a number id', { order_id: 101 }, 101],
    ['the other spelling', { orderId: '77' }, '77'],
    ['a text id with spaces around', { order_id: ' 101 ' }, '101'],
    ['order_id first', { order_id: '5', orderId: '6' }, '5'],
    ['a bad order_id, a good orderId', { order_id: 'x', orderId: 6 }, 6],
    ['no data', null, null],
    ['data that is no record', ['101'], null],
    ['no id', { title: 'Sale' }, null],
    ['an empty text', { order_id: '' }, null],
    ['zero', { order_id: 0 }, null],
    ['a negative number', { order_id: -4 }, null],
    ['a fraction', { order_id: 1.5 }, null],
    ['a number too big to be exact', { order_id: 2 ** 60 }, null],
    ['a path', { order_id: '../account/delete' }, null],
    ['an address', { order_id: 'https://evil.example/101' }, null],
    ['a query', { order_id: '101?next=/x' }, null],
    ['a leading zero', { order_id: '0101' }, null],
    ['a record', { order_id: { id: 1 } }, null],
    ['a flag', { order_id: true }, null],
  ])('%s', (_l, data, id) => {
    expect(notificationOrderId(data)).toEqual(id);
  });

  it('leads to the order, or to the orders without one', () => {
    expect(notificationTarget({ data: { order_id: '9' } })).toEqual({
      route: 'Track Order',
      order_id: '9',
    });
    expect(notificationTarget({ title: 'Hi' })).toEqual({ route: 'My Orders' });
    expect(notificationTarget(null)).toEqual({ route: 'My Orders' });
  });

  it.each<[NotificationTarget, unknown]>([
    [
      { route: 'Track Order', order_id: '9' },
      {
        op: 'navigate',
        route: 'Menu',
        params: { screen: 'Track Order', params: { order_id: '9' } },
      },
    ],
    [
      { route: 'My Orders' },
      { op: 'navigate', route: 'AccountMenu', params: { screen: 'My Orders' } },
    ],
  ])('opens %j by route parameters', (target, call) => {
    // Both routes live inside a tab's stack, so the recorded call names the tab and nests the
    // screen with its parameters.
    const nav = new RecordingNav();
    openNotificationTarget(nav, target);
    expect(nav.calls).toEqual([call]);
  });
});

describe('the popup', () => {
  function popup() {
    const opened: NotificationTarget[] = [];
    // The callback only collects targets, which lets a test tell opening from merely closing.
    const model = new NotificationPopupModel((target) => opened.push(target));
    return { model, opened };
  }

  it('offers the order a notification names, and opens it closing the popup', () => {
    const { model, opened } = popup();
    model.give({ content: { title: 'On its way', data: { order_id: 101 } } });
    expect(model.state).toMatchObject({
      visible: true,
      target: { route: 'Track Order', order_id: 101 },
    });
    model._handleView();
    // The state is cleared, yet the target still reaches the callback: _handleView reads it before
    // it closes.
    expect(model.state).toEqual({ visible: false, content: null, target: null });
    expect(opened).toEqual([{ route: 'Track Order', order_id: 101 }]);
  });

  it('offers the orders for a notification without an id; "Close" opens nothing', () => {
    const { model, opened } = popup();
    // '../x' is no order number, so the popup falls back to the orders instead of having no
    // target.
    model.give({ content: { title: 'Thanks', data: { order_id: '../x' } } });
    expect(model.state.target).toEqual({ route: 'My Orders' });
    model._handleClose();
    expect(model.state.visible).toBe(false);
    expect(opened).toEqual([]);
  });

  it('a newer notification replaces the target of the one shown', () => {
    const { model, opened } = popup();
    model.give({ content: { data: { order_id: '1' } } });
    // Requests are compared by identity, so a separate object counts as a new notification even
    // while the popup is open.
    model.give({ content: { data: { order_id: '2' } } });
    model._handleView();
    expect(opened).toEqual([{ route: 'Track Order', order_id: '2' }]);
  });
});

describe('opening from outside the screens', () => {
  function fakeRef() {
    const ref = { ready: false, calls: [] as unknown[][] };
    const container = {
      // isReady reads the flag at each call, so a test can make the container ready after the
      // opener is created.
      isReady: () => ref.ready,
      navigate: (...args: unknown[]) => ref.calls.push(args),
    } as unknown as NavigationContainerRef<MainStackParamList>;
    return { ref, container };
  }

  it('waits for the navigation to be ready, then opens the latest target once', () => {
    const { ref, container } = fakeRef();
    const opener = createNotificationOpener(container);
    opener.open({ route: 'My Orders' });
    // The opener keeps one waiting target, not a queue, so this one overwrites My Orders.
    opener.open({ route: 'Track Order', order_id: '7' });
    expect(ref.calls).toEqual([]);
    ref.ready = true;
    opener.onReady();
    // The first onReady empties the slot before opening, so the second finds nothing to open.
    opener.onReady();
    expect(ref.calls).toEqual([
      ['Menu', { initial: false, screen: 'Track Order', params: { order_id: '7' } }, { pop: true }],
    ]);
  });

  it('opens at once when the navigation is ready', () => {
    const { ref, container } = fakeRef();
    ref.ready = true;
    createNotificationOpener(container).open({ route: 'My Orders' });
    expect(ref.calls).toEqual([
      ['AccountMenu', { initial: false, screen: 'My Orders' }, { pop: true }],
    ]);
  });
});
