import { HttpStatusError, TransportError } from '@/core/errors';
import { STATUS_REFRESH_PACE } from '@/core/refreshSchedule';
import { Outcomes } from '@/core/ServiceOutcome';
import { ManualClock, SwitchVisibility } from '@test/fakes/clock';
import { RecordingNav } from '@test/fakes/nav';
import { FakeNotifications } from '@test/fakes/platform';
import { fakeServices } from '@test/fakes/services';
import {
  flushPromises,
  RecordingBanner,
  RecordingLinks,
  SOMETHING_WENT_WRONG_BANNER,
  SwitchNetwork,
} from '@test/fakes/ui';

import { orderRecord, trackingRecord } from './orderFixtures';
import { OrderDetailsScreen } from './OrderDetailsScreen';
import { routeOrderId } from './orderLoad';
import { OrderSuccessfulScreen } from './OrderSuccessfulScreen';
import { TrackOrderScreen } from './TrackOrderScreen';

type Params = { order_id: string | number } | undefined;

function deps(answer: unknown, platformOS = 'android') {
  const orders = {
    _getOrderDetails: jest.fn().mockResolvedValue(answer),
    _getOrderTrackInformation: jest.fn().mockResolvedValue(answer),
  };
  return {
    orders,
    services: fakeServices({ orders }),
    banner: new RecordingBanner(),
    links: new RecordingLinks(),
    network: new SwitchNetwork(true),
    log: jest.fn(),
    platformOS,
    clock: new ManualClock(),
    visibility: new SwitchVisibility(true),
    notifications: new FakeNotifications(),
    settings: {
      __APP_ID__: 'demo bistro&app',
      makerWebsiteUrl: 'https://maker.example/',
      __APP_PRIMARY_TEXT_COLOR__: '#1f2328',
    },
  };
}

const screens = {
  'Order Successful': {
    make: (d: ReturnType<typeof deps>, nav: RecordingNav, params: Params) =>
      new OrderSuccessfulScreen(d, nav, params as { order_id: string }),
    operation: '_getOrderDetails' as const,
    record: orderRecord(),
    shown: orderRecord(),
    at: (key: string, name: string) =>
      orderRecord({ order_delivery_status_key: key, order_delivery_status_name: name }),
  },
  'Order Details': {
    make: (d: ReturnType<typeof deps>, nav: RecordingNav, params: Params) =>
      new OrderDetailsScreen(d, nav, params as { order_id: string }),
    operation: '_getOrderDetails' as const,
    record: orderRecord(),
    shown: orderRecord(),
    at: (key: string, name: string) =>
      orderRecord({ order_delivery_status_key: key, order_delivery_status_name: name }),
  },
  'Track Order': {
    make: (d: ReturnType<typeof deps>, nav: RecordingNav, params: Params) =>
      new TrackOrderScreen(d, nav, params as { order_id: string }),
    operation: '_getOrderTrackInformation' as const,
    record: trackingRecord(),
    shown: trackingRecord(),
    // The timeline names the step itself.
    at: (key: string) => trackingRecord({ order_delivery_status: key }),
  },
};

/** The status names each screen shows for the keys used below. */
const statusNames: Record<ScreenName, Record<string, string>> = {
  'Order Successful': { '1': 'In Progress', '5': 'Preparing', '2': 'Delivered' },
  'Order Details': { '1': 'In Progress', '5': 'Preparing', '2': 'Delivered' },
  'Track Order': { '1': 'Order Confirmed', '5': 'Order Preparing', '2': 'Order Completed' },
};
type ScreenName = keyof typeof screens;
const names = Object.keys(screens) as ScreenName[];

/** Without `params` the route names order 1100; `undefined` given stands for no parameters. */
function setUp(name: ScreenName, answer: unknown, ...given: [Params?]) {
  const params = given.length > 0 ? given[0] : { order_id: '1100' };
  const d = deps(answer);
  const nav = new RecordingNav();
  const screen = screens[name].make(d, nav, params);
  return { ...d, nav, screen, call: d.orders[screens[name].operation] };
}

function setUpSuccessful(answer: unknown, ...given: [Params?]) {
  const set = setUp('Order Successful', answer, ...given);
  return { ...set, screen: set.screen as OrderSuccessfulScreen };
}

describe.each(names)('%s', (name) => {
  it('loads the order of the route once and shows it', async () => {
    const { screen, call, banner, nav } = setUp(name, Outcomes.payload(screens[name].record));
    screen.onFirstShow();
    expect(screen.state.isLoading).toBe(true);
    await flushPromises();
    expect(call).toHaveBeenCalledTimes(1);
    expect(call).toHaveBeenCalledWith('1100');
    expect(screen.state).toMatchObject({
      isLoading: false,
      orderData: screens[name].shown,
      loadFailed: false,
    });
    expect(banner.shown).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  it.each<[string, Params]>([
    ['no parameters', undefined],
    ['a null id', { order_id: null as unknown as string }],
    ['an empty id', { order_id: '' }],
  ])('with %s it asks nothing and leaves for the restaurant', async (_, params) => {
    const { screen, call, banner, nav } = setUp(name, Outcomes.payload({}), params);
    screen.onFirstShow();
    await flushPromises();
    expect(call).not.toHaveBeenCalled();
    expect(screen.state).toMatchObject({ isLoading: false, orderData: null });
    expect(banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
  });

  it.each([
    ['Empty', Outcomes.empty()],
    ['Failure', Outcomes.failure()],
    ['a payload that is no record', Outcomes.payload(null)],
  ])('%s: no order, back to the restaurant', async (_, answer) => {
    const { screen, banner, nav } = setUp(name, answer);
    screen.onFirstShow();
    await flushPromises();
    expect(screen.state).toMatchObject({ isLoading: false, orderData: null, loadFailed: false });
    expect(banner.shown).toEqual([SOMETHING_WENT_WRONG_BANNER]);
    expect(nav.calls).toEqual([{ op: 'resetToRestaurant' }]);
  });

  it.each([
    ['a lost connection (told by the client already)', new TransportError('x'), []],
    ['an HTTP error', new HttpStatusError('x', 502), [SOMETHING_WENT_WRONG_BANNER]],
  ])('%s: the error state, and "Try again" loads again', async (_, error, banners) => {
    const { screen, call, banner, nav } = setUp(name, Outcomes.payload(screens[name].record));
    call.mockRejectedValueOnce(error);
    screen.onFirstShow();
    await flushPromises();
    expect(screen.state).toMatchObject({ isLoading: false, loadFailed: true, orderData: null });
    expect(banner.shown).toEqual(banners);
    expect(nav.calls).toEqual([]);
    screen._handleRetry();
    screen._handleRetry();
    await flushPromises();
    expect(call).toHaveBeenCalledTimes(2);
    expect(screen.state).toMatchObject({ loadFailed: false, orderData: screens[name].shown });
  });

  it('tries again by itself when the connection comes back after a failed load', async () => {
    const { screen, call, network } = setUp(name, Outcomes.payload(screens[name].record));
    call.mockRejectedValueOnce(new TransportError('x'));
    network.connected = false;
    screen.onFirstShow();
    await flushPromises();
    network.set(false);
    network.set(true);
    await flushPromises();
    expect(call).toHaveBeenCalledTimes(2);
    expect(screen.state.loadFailed).toBe(false);
    screen.dispose();
    expect(network.listenerCount).toBe(0);
  });

  it.each([
    ['no order', Outcomes.empty()],
    ['the order', Outcomes.payload(screens[name].record)],
  ])('leaves %s that comes after the screen went unshown, and moves nobody', async (_, answer) => {
    const { screen, nav, banner } = setUp(name, answer);
    screen.onFirstShow();
    screen.dispose();
    await flushPromises();
    expect(screen.state.orderData).toBeNull();
    expect(banner.shown).toEqual([]);
    expect(nav.calls).toEqual([]);
  });
});

describe.each(names)('%s while shown', (name) => {
  const at = (key: string) => Outcomes.payload(screens[name].at(key, statusNames[name][key]));

  /** The screen with its first record (status 1) shown, and every state it goes through after. */
  async function shown() {
    const set = setUp(name, at('1'));
    set.screen.onFirstShow();
    await flushPromises();
    const states: (typeof set.screen.state)[] = [];
    set.screen.subscribe(() => states.push(set.screen.state));
    const tick = async (ms: number) => {
      set.clock.advance(ms);
      await flushPromises();
    };
    return { ...set, states, tick };
  }

  it('reads the order again on its timer; a new status shows in place and is told once', async () => {
    const t = await shown();
    t.call.mockResolvedValue(at('5'));
    await t.tick(STATUS_REFRESH_PACE.firstMs);
    expect(t.call).toHaveBeenCalledTimes(2);
    expect(t.states).toHaveLength(1);
    expect(t.states[0]).toMatchObject({
      isLoading: false,
      loadFailed: false,
      statusAnnouncement: `Order status: ${statusNames[name]['5']}`,
    });
    // The same status again changes nothing, so nothing is told again.
    await t.tick(STATUS_REFRESH_PACE.firstMs);
    expect(t.call).toHaveBeenCalledTimes(3);
    expect(t.states).toHaveLength(1);
    expect(t.banner.shown).toEqual([]);
  });

  it('stops reading once the order is delivered', async () => {
    const t = await shown();
    t.call.mockResolvedValue(at('2'));
    await t.tick(STATUS_REFRESH_PACE.firstMs);
    expect(t.screen.state.statusAnnouncement).toBe(`Order status: ${statusNames[name]['2']}`);
    t.screen.onBlur?.();
    t.screen.onFocus?.();
    await t.tick(10 * STATUS_REFRESH_PACE.maxMs);
    expect(t.call).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a lost connection', () => Promise.reject(new TransportError('x'))],
    ['an HTTP error', () => Promise.reject(new HttpStatusError('x', 502))],
    ['no record', () => Promise.resolve(Outcomes.empty())],
    ['a refusal', () => Promise.resolve(Outcomes.failure())],
  ])('keeps what it shows after %s, quietly, and tries again at the next tick', async (_, fail) => {
    const t = await shown();
    t.call.mockImplementationOnce(fail);
    await t.tick(STATUS_REFRESH_PACE.firstMs);
    expect(t.states).toEqual([]);
    expect(t.banner.shown).toEqual([]);
    expect(t.nav.calls).toEqual([]);
    t.call.mockResolvedValue(at('5'));
    await t.tick(STATUS_REFRESH_PACE.firstMs);
    expect(t.call).toHaveBeenCalledTimes(3);
    expect(t.screen.state.statusAnnouncement).toBe(`Order status: ${statusNames[name]['5']}`);
  });

  it('reads nothing while covered, and reads again once shown', async () => {
    const t = await shown();
    t.screen.onBlur?.();
    await t.tick(10 * STATUS_REFRESH_PACE.maxMs);
    expect(t.call).toHaveBeenCalledTimes(1);
    t.screen.onFocus?.();
    await flushPromises();
    expect(t.call).toHaveBeenCalledTimes(2);
  });

  it('reads again when a push notification arrives, and not after the screen went', async () => {
    const t = await shown();
    t.notifications.deliver({ title: 'Your order is being prepared' });
    await flushPromises();
    expect(t.call).toHaveBeenCalledTimes(2);
    t.screen.dispose();
    t.notifications.deliver({ title: 'Your order is on the way' });
    await t.tick(10 * STATUS_REFRESH_PACE.maxMs);
    expect(t.call).toHaveBeenCalledTimes(2);
    expect(t.notifications.listenerCount).toBe(0);
  });
});

it.each([
  [{ order_id: 1100 }, 1100],
  [{ order_id: '1100' }, '1100'],
  [{ order_id: Number.NaN }, null],
  [{ order_id: {} }, null],
])('the route id %p reads as %p', (params, id) => {
  expect(routeOrderId(params as { order_id: string })).toBe(id);
});

describe('order successful', () => {
  it('keeps the order id and resets the menu tab to its tracking', async () => {
    const { screen, nav } = setUpSuccessful(Outcomes.payload(orderRecord()), {
      order_id: 1100,
    });
    screen.onFirstShow();
    await flushPromises();
    expect(screen.state.order_id).toBe(1100);
    screen._handleTrackOrder();
    expect(nav.calls).toEqual([
      { op: 'resetToMenu', route: 'Track Order', params: { order_id: 1100 } },
    ]);
  });

  it("opens the maker's site with the app's id as the only query value", () => {
    const { screen, links } = setUpSuccessful(Outcomes.payload(orderRecord()));
    screen._handleOpenMakerSite();
    expect(links.opened).toEqual(['https://maker.example/?fromrestapp=demo%20bistro%26app']);
  });
});

describe.each(['Order Successful', 'Track Order'] as const)('%s links', (name) => {
  it.each([
    ['android', '39.799,-89.644', 'geo:0,0?q=39.799%2C-89.644'],
    ['ios', '12 Harbour St', 'maps:0,0?q=12%20Harbour%20St'],
    ['web', '12 Harbour St', 'https://www.google.com/maps/search/?api=1&query=12%20Harbour%20St'],
  ])('on %s directions to %p open %p', (platformOS, query, url) => {
    const d = deps(Outcomes.empty(), platformOS);
    const screen = screens[name].make(d, new RecordingNav(), { order_id: '1' });
    screen._handleGetDirections(query);
    expect(d.links.opened).toEqual([url]);
  });

  it('calls the restaurant, and a phone that cannot open the link only logs it', async () => {
    const { screen, links, log } = setUp(name, Outcomes.empty());
    screen._handleCallRestaurant('+1 555 0102');
    expect(links.opened).toEqual(['tel:%2B1%20555%200102']);
    jest.spyOn(links, 'openURL').mockRejectedValueOnce(new Error('no dialler'));
    screen._handleCallRestaurant('555');
    await flushPromises();
    expect(log).toHaveBeenCalledWith('Could not open', 'tel:555', expect.any(Error));
  });
});

describe('track order', () => {
  const timeline = async (record: unknown) => {
    const screen = setUp('Track Order', Outcomes.payload(record)).screen as TrackOrderScreen;
    screen.onFirstShow();
    await flushPromises();
    return screen.state.pageData;
  };

  it('builds the timeline from the status and the type, as texts, in the primary text colour', async () => {
    const steps = await timeline(
      trackingRecord({ order_delivery_status: '6', order_shipping_type: '1' }),
    );
    expect(steps?.[3]).toMatchObject({
      title: 'Ready For Pick Up',
      icon: { name: 'circle' },
      titleStyle: { color: '#1f2328' },
    });
  });

  it.each([
    ['status 4', { order_delivery_status: '4' }],
    ['a status that is no number', { order_delivery_status: 'ready' }],
    ['no status', { order_delivery_status: undefined }],
  ])('%s has no timeline, and the record still shows', async (_, more) => {
    expect(await timeline(trackingRecord(more))).toBeNull();
  });

  it('a delivery order sent as the text "2" on its way shows "On The Way" current', async () => {
    const steps = await timeline(trackingRecord({ order_delivery_status: '7' }));
    expect(steps?.[3]).toMatchObject({ title: 'On The Way', dotColor: '#d4edb9' });
  });
});
