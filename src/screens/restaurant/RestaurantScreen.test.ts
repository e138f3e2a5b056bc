/*
 * Drives a RestaurantScreen entirely in memory: fakes stand in for the services, navigation,
 * banner, dialogs, links, keyboard, network, clock and store, and the tests read the outcome from
 * screen.state and from what the fakes recorded. The setup helper wires a screen whose reads
 * succeed by default, and a test overrides just the service method it wants to fail, delay or
 * change. Back-end records go through the real read functions, so malformed input meets the same
 * parsing as in the app. Where timing matters, answers are held back as unresolved promises or the
 * fake clock is advanced, and flushPromises then lets pending work finish before the state is
 * checked. Later groups add a kept copy of the last visit, answers requested before the first
 * draw, timed order refreshes and favourites.
 */
import { refreshPorts } from '@test/fakes/clock';
import { GlobalCodeError, HttpStatusError, TransportError } from '@/core/errors';
import { STATUS_REFRESH_PACE } from '@/core/refreshSchedule';
import { Outcomes } from '@/core/ServiceOutcome';
import { fakeServices, type FakeServices } from '@test/fakes/services';
import { RecordingNav } from '@test/fakes/nav';
import { fakeFavourites } from '@test/fakes/favourites';
import {
  RecordingBanner,
  RecordingLinks,
  ScriptedDialogs,
  SwitchNetwork,
  flushPromises,
} from '@test/fakes/ui';
import { FakeStore } from '@test/fakes/store';
import { askRestaurantAhead } from '@/services/firstAnswer';
import { favouritesKey } from '@/services/favourites';
import { createLastVisitStore, withLastVisitReadAhead } from '@/services/lastVisit';
import {
  readLatestOrders,
  readMenuGroupRecord,
  readProductRecord,
  readRestaurantData,
  readRestaurantMenu,
} from '@/services/restaurant';

import type { KeyboardEvents, KeyboardNotice } from '@/core/ports/keyboard';
import { FAVOURITE_NOT_KEPT } from '../favourites';
import { MenuPlaceholderData } from './menuData';
import { RestaurantScreen } from './RestaurantScreen';

/**
 * Holds the registered listeners by notice, so a test can play the keyboard with emit, and can
 * read from count whether the screen has unsubscribed.
 */
class FakeKeyboard implements KeyboardEvents {
  readonly listeners = new Map<KeyboardNotice, Set<() => void>>();
  dismissed = 0;
  /**
   * Listeners sit in a Set, so the same function added twice for one notice is held once, and a
   * single call of the returned function removes it. That function deletes from the set it was
   * added to and leaves the set itself in the map, possibly empty.
   */
  addListener(notice: KeyboardNotice, listener: () => void) {
    const set = this.listeners.get(notice) ?? new Set();
    set.add(listener);
    this.listeners.set(notice, set);
    return () => set.delete(listener);
  }
  dismiss() {
    this.dismissed++;
  }
  /**
   * A notice nobody has subscribed to has no set yet, so the optional call makes emitting it a
   * no-op.
   */
  emit(notice: KeyboardNotice) {
    this.listeners.get(notice)?.forEach((l) => l());
  }
  /**
   * Adds up the set sizes, so one listener for 'show' and one for 'hide' give 2. Sets emptied by
   * unsubscribing stay in the map but add 0, which lets the total return to 0 after dispose.
   */
  get count() {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }
}

// The answers as the restaurant service reads them from the back end's records.
const restaurant = readRestaurantData({
  restaurant_name: 'Demo Bistro',
  restaurant_app_background: 'https://img/bg.jpg',
  is_have_non_catering_products: 'yes',
  is_have_catering_products: 'yes',
  is_catering_open: 'yes',
  restaurant_closed_message: '',
})!;

/**
 * The groups are written with '2' before '1', but JavaScript lists integer-like keys in ascending
 * order, so tests that compare Object.keys expect ['1', '2']. The two product names share no
 * search text used below, such as 'marg' or 'greek', so a search picks out one group.
 */
const menu = readRestaurantMenu({
  menu_type: 'not_catering',
  menu_groups: {
    '2': { restmenu_id: '2', menu_name: 'Salads' },
    '1': { restmenu_id: '1', menu_name: 'Pizza' },
  },
  products: {
    '1': [{ product_id: '10', product_name: 'Margherita' }],
    '2': [{ product_id: '20', product_name: 'Greek Salad' }],
  },
})!;

/**
 * Its single group has the id 7, which the regular menu lacks, so the keys on display are enough
 * to tell which of the two menus was applied.
 */
const cateringMenu = readRestaurantMenu({
  menu_type: 'catering',
  menu_groups: { '7': { restmenu_id: '7', menu_name: 'Party Trays' } },
  products: { '7': [{ product_id: '70', product_name: 'Sandwich Tray' }] },
})!;

/**
 * The two assertions drop null from the types: the reader may return no record, and orderData may
 * be null, as the "NO_ORDER" case under 'latest orders' shows.
 */
const orders = readLatestOrders({
  orderData: [{ order_id: '101', order_process_status: '3' }],
})!.orderData!;

// Answers of the back end's own form, as the restaurant service reads them.
const restaurantAnswer = (sent: unknown) => Outcomes.payload(readRestaurantData(sent));
/**
 * Takes the raw record, so a test can send something incomplete or malformed and see what the
 * screen makes of the reader's result, instead of handing over a fixture that has already been
 * read.
 */
const menuAnswer = (sent: unknown) => Outcomes.payload(readRestaurantMenu(sent));
const ordersAnswer = (sent: unknown) => Outcomes.payload(readLatestOrders(sent));

/**
 * A function and not a shared promise: the rejection comes into being when the service is called,
 * where the caller can handle it. A rejected promise made while the module loads would be reported
 * as unhandled before any test used it.
 */
const transport = () => Promise.reject(new TransportError('http://x/api'));

/** A lost re-order answer with the cart unchanged since before it. */
const notAdded = {
  message: "Your order's items were not added to the cart.",
  description: 'Try again.',
  type: 'danger',
};

/**
 * Builds a screen together with the fakes it was given. Without a store, lastVisit is undefined
 * and no copy of an earlier visit takes part. The default favourites are created anew on each
 * call, so marks set in one test do not leak into the next.
 */
function setup(
  services: Parameters<typeof fakeServices>[0] = {},
  store?: FakeStore,
  favourites = fakeFavourites(),
) {
  // The overrides are spread after the defaults, so they replace single methods and not a whole
  // service. A test that passes just a failing _getRestaurantMenuItems still gets a successful
  // restaurant read and latest orders. The cart answers CART_EMPTY by default, which the re-order
  // tests depend on.
  const fake: FakeServices = fakeServices({
    restaurant: {
      _getRestaurantData: jest.fn().mockResolvedValue(Outcomes.payload(restaurant)),
      _getRestaurantMenuItems: jest.fn().mockResolvedValue(Outcomes.payload(menu)),
      _getUserLatestOrders: jest.fn().mockResolvedValue(Outcomes.payload({ orderData: orders })),
      ...services.restaurant,
    },
    orders: { _reOrder: jest.fn().mockResolvedValue(Outcomes.success()), ...services.orders },
    cart: {
      _getCart: jest.fn().mockResolvedValue(Outcomes.code('CART_EMPTY')),
      ...services.cart,
    },
  });
  const dialogs = new ScriptedDialogs();
  const banner = new RecordingBanner();
  const links = new RecordingLinks();
  const nav = new RecordingNav();
  const keyboard = new FakeKeyboard();
  const log = jest.fn();
  const network = new SwitchNetwork();
  // One set of ports goes both into the screen and out to the test, so advancing the returned
  // clock moves the time the screen itself runs on.
  const ports = refreshPorts();
  const screen = new RestaurantScreen(
    {
      services: fake,
      banner,
      dialogs,
      links,
      log,
      keyboard,
      network,
      ...ports,
      platformOS: 'android',
      lastVisit: store ? createLastVisitStore(store, log) : undefined,
      favourites,
    },
    nav,
  );
  return {
    screen,
    fake,
    banner,
    dialogs,
    links,
    nav,
    keyboard,
    log,
    network,
    favourites,
    ...ports,
  };
}

/**
 * The type differs by the action that failed: the restaurant and menu reads expect 'error', a
 * re-order expects 'danger'.
 */
const somethingWentWrong = (type: string) => ({
  message: 'Something went wrong!',
  description: 'Try again.',
  type,
});

describe('first show', () => {
  it('loads the restaurant, then its menu, then the latest orders', async () => {
    const { screen, fake, banner } = setup();
    await screen.onFirstShow();
    expect(fake.restaurant._getRestaurantMenuItems).toHaveBeenCalledTimes(1);
    expect(fake.restaurant._getRestaurantMenuItems).toHaveBeenCalledWith('not_catering');
    // With no search running, the filtered groups must equal the complete ones. toMatchObject
    // compares by content, so this does not require them to be the same object.
    expect(screen.state).toMatchObject({
      restaurant_data: restaurant,
      restDataIsLoading: false,
      restaurant_name: 'Demo Bistro',
      background_image: 'https://img/bg.jpg',
      isLoading: false,
      isDummy: false,
      menuType: 'not_catering',
      nonCateringActive: true,
      cateringActive: true,
      latestOrderData: orders,
      filtered_menu_groups: screen.state.menu_groups,
    });
    expect(Object.keys(screen.state.menu_groups)).toEqual(['1', '2']);
    expect(banner.shown).toEqual([]);
  });

  it('reads the restaurant and the latest orders once', async () => {
    const { screen, fake } = setup();
    await screen.onFirstShow();
    expect(fake.restaurant._getRestaurantData).toHaveBeenCalledTimes(1);
    expect(fake.restaurant._getUserLatestOrders).toHaveBeenCalledTimes(1);
    expect(screen.state.loadFailed).toBe(false);
  });

  // onFirstShow asks for the orders even after a refused menu, unlike the hand-built chain further
  // down, where the follow-up is skipped. The load still counts as failed, so loadFailed is true
  // although the orders are in the state.
  it('loads the latest orders even when the menu fails', async () => {
    const { screen, fake } = setup({
      restaurant: { _getRestaurantMenuItems: jest.fn().mockResolvedValue(Outcomes.empty()) },
    });
    await screen.onFirstShow();
    expect(fake.restaurant._getUserLatestOrders).toHaveBeenCalledTimes(1);
    expect(screen.state).toMatchObject({ latestOrderData: orders, loadFailed: true });
  });

  it('asks for the menu only once the restaurant has been applied', async () => {
    // Collects the resolve function of each request, so the test decides when the restaurant
    // answers and can look at the screen while the answer is still outstanding.
    const answers: ((v: unknown) => void)[] = [];
    const { screen, fake } = setup({
      restaurant: {
        _getRestaurantData: jest.fn(() => new Promise((r) => answers.push(r))) as never,
      },
    });
    const shown = screen.onFirstShow();
    // Gives a menu request sent too early the chance to show itself. Without the flush, the
    // negative check could pass merely because the pending work had not run yet.
    await flushPromises();
    expect(fake.restaurant._getRestaurantMenuItems).not.toHaveBeenCalled();
    answers.forEach((answer) => answer(Outcomes.payload(restaurant)));
    await shown;
    expect(fake.restaurant._getRestaurantMenuItems).toHaveBeenCalledTimes(1);
  });

  // Each row holds a function and not a promise, so the answer, and above all the rejection, is
  // created when the screen makes its request.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a message',
      () => Promise.resolve(Outcomes.message('Closed for today')),
      { message: 'Closed for today', type: 'error' },
    ],
    ['an empty refusal', () => Promise.resolve(Outcomes.empty()), somethingWentWrong('error')],
    [
      'a payload without a record',
      () => Promise.resolve(Outcomes.payload(null)),
      somethingWentWrong('error'),
    ],
    ['a transport failure', transport, somethingWentWrong('error')],
  ])(
    'after %s for the restaurant: one banner, the error state, and the next focus loads it all',
    async (_l, answer, shown) => {
      const { screen, fake, banner } = setup({
        restaurant: { _getRestaurantData: jest.fn(answer) as never },
      });
      await screen.onFirstShow();
      // The error state is a combination: the placeholders stay (isDummy), the restaurant part
      // still counts as loading, and loadFailed marks that the first load is yet to succeed.
      expect(screen.state).toMatchObject({
        restDataIsLoading: true,
        isDummy: true,
        loadFailed: true,
      });
      expect(banner.shown).toEqual([shown]);
      expect(fake.restaurant._getUserLatestOrders).not.toHaveBeenCalled();
      expect(fake.restaurant._getRestaurantMenuItems).not.toHaveBeenCalled();

      // A focus normally leaves the menu alone. Here the first load never succeeded, so the same
      // call has to run the whole load, menu included.
      fake.restaurant._getRestaurantData.mockResolvedValue(Outcomes.payload(restaurant));
      await screen.onFocus();
      expect(screen.state).toMatchObject({
        restDataIsLoading: false,
        restaurant_name: 'Demo Bistro',
        isDummy: false,
        loadFailed: false,
      });
      expect(Object.keys(screen.state.filtered_products)).toEqual(['1', '2']);
      // One call in total: the failed attempt stopped at the restaurant and never reached the
      // orders, so this one belongs to the load started by the focus.
      expect(fake.restaurant._getUserLatestOrders).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a message',
      () => Promise.resolve(Outcomes.message('Menu unavailable')),
      { message: 'Menu unavailable', type: 'error' },
    ],
    ['an empty refusal', () => Promise.resolve(Outcomes.empty()), somethingWentWrong('error')],
    [
      'a payload without a record',
      () => Promise.resolve(Outcomes.payload(null)),
      somethingWentWrong('error'),
    ],
    [
      'a payload without menu data',
      () => Promise.resolve(menuAnswer({ menu_type: 'catering' })),
      somethingWentWrong('error'),
    ],
    ['a transport failure', transport, somethingWentWrong('error')],
  ])(
    'after %s for the menu: the placeholders stay, the flag drops, the chain ends',
    async (_l, answer, shown) => {
      const { screen, fake, banner } = setup({
        restaurant: { _getRestaurantMenuItems: jest.fn(answer) as never },
      });
      // Here the chain is built by hand, with each step passed to the previous one as its
      // follow-up. A failed menu does not run its follow-up, so the orders are not asked for. The
      // leading true lets the restaurant answer fill the header name and background as well.
      await screen._handleGetRestaurantData(true, () =>
        screen._handleGetRestaurantMenuItems(() => screen._handleGetUserLatestOrders()),
      );
      // isLoading and isDummy part ways here: the request is over, so the first drops, but no real
      // menu arrived, so the placeholder groups remain on display.
      expect(screen.state).toMatchObject({
        isLoading: false,
        isDummy: true,
        filtered_menu_groups: MenuPlaceholderData.menu_groups,
      });
      expect(banner.last).toEqual(shown);
      expect(fake.restaurant._getUserLatestOrders).not.toHaveBeenCalled();
    },
  );
});

describe('restaurant data', () => {
  // After a failed reload, restDataIsLoading turns true again even though restaurant_data still
  // holds the earlier record. Code that needs to know whether the restaurant is on display must
  // therefore check the flag and not just whether a record exists.
  it('goes back to placeholders after an earlier success but keeps the record', async () => {
    const { screen, fake } = setup();
    await screen._handleGetRestaurantData(true);
    fake.restaurant._getRestaurantData.mockResolvedValue(Outcomes.empty());
    await screen._handleGetRestaurantData();
    expect(screen.state.restDataIsLoading).toBe(true);
    expect(screen.state.restaurant_data).toEqual(restaurant);
  });

  // The comparison is with exactly 'yes', so 'Yes' and 'YES' count as no, and so does a missing
  // field. Catering needs two fields at once: being offered and being open. In the second row it
  // is offered but closed, which gives false.
  it.each([
    ['yes', 'yes', 'yes', true, true],
    ['yes', 'yes', 'no', true, false],
    ['no', 'yes', 'yes', false, true],
    ['Yes', 'YES', 'yes', false, false],
    [undefined, undefined, undefined, false, false],
  ])(
    'regular %p, catering %p, open %p give %p and %p',
    async (regular, catering, open, nonCateringActive, cateringActive) => {
      const record = {
        is_have_non_catering_products: regular,
        is_have_catering_products: catering,
        is_catering_open: open,
      };
      const { screen } = setup({
        restaurant: { _getRestaurantData: jest.fn().mockResolvedValue(restaurantAnswer(record)) },
      });
      await screen._handleGetRestaurantData();
      expect(screen.state).toMatchObject({ nonCateringActive, cateringActive });
    },
  );

  // The restaurant is loaded in full, yet the header name and background stay null, because the
  // first argument decides whether they are copied from the record.
  it('updates the collapsed bar only when asked', async () => {
    const { screen } = setup();
    await screen._handleGetRestaurantData(false);
    expect(screen.state).toMatchObject({ restaurant_name: null, background_image: null });
  });
});

describe('menu type correction on load', () => {
  it.each([
    // regular, catering open, asked for
    ['yes', 'yes', 'not_catering'],
    ['no', 'yes', 'catering'],
    ['yes', 'no', 'not_catering'],
    ['no', 'no', 'catering'],
  ])('regular %p and catering %p ask for %p on first show', async (regular, catering, asked) => {
    // is_catering_open is 'yes' in each row, so whether catering can be used depends on the second
    // column alone. The screen begins with 'not_catering' and changes the type when the regular
    // menu is not offered, which is why the last row, with neither offered, asks for 'catering'.
    const record = {
      is_have_non_catering_products: regular,
      is_have_catering_products: catering,
      is_catering_open: 'yes',
    };
    const { screen, fake } = setup({
      restaurant: { _getRestaurantData: jest.fn().mockResolvedValue(restaurantAnswer(record)) },
    });
    await screen.onFirstShow();
    expect(fake.restaurant._getRestaurantMenuItems).toHaveBeenCalledWith(asked);
  });

  // With neither menu offered, each type would be corrected to the other without end. The
  // correction is applied a single time: 'catering' becomes 'not_catering' and is sent as such,
  // although that one is not offered either.
  it.each([
    ['not_catering', 'catering'],
    ['catering', 'not_catering'],
  ])(
    'a switch to %p with neither menu offered asks for %p, corrected once',
    async (requested, asked) => {
      const record = { is_have_non_catering_products: 'no', is_have_catering_products: 'no' };
      const { screen, fake } = setup({
        restaurant: { _getRestaurantData: jest.fn().mockResolvedValue(restaurantAnswer(record)) },
      });
      // The restaurant has to be applied first, so that the switch is judged by the flags of this
      // record and not by those the state starts with.
      await screen._handleGetRestaurantData();
      await screen._handleSwitchMenu(requested);
      expect(fake.restaurant._getRestaurantMenuItems).toHaveBeenCalledWith(asked);
    },
  );
});

describe('menu switch', () => {
  it('loads the catering menu, then the latest orders', async () => {
    const { screen, fake } = setup({
      restaurant: {
        _getRestaurantMenuItems: jest.fn().mockResolvedValue(Outcomes.payload(cateringMenu)),
      },
    });
    await screen._handleGetRestaurantData();
    // Deliberately not awaited: the next check runs before any answer can arrive, so the new type
    // and the loading flag must be set synchronously, as soon as the switch is made.
    const switching = screen._handleSwitchMenu('catering');
    expect(screen.state).toMatchObject({ menuType: 'catering', isLoading: true });
    await switching;
    expect(fake.restaurant._getRestaurantMenuItems).toHaveBeenCalledWith('catering');
    expect(screen.state).toMatchObject({ menuType: 'catering', isLoading: false, isDummy: false });
    expect(Object.keys(screen.state.filtered_menu_groups)).toEqual(['7']);
    expect(fake.restaurant._getUserLatestOrders).toHaveBeenCalledTimes(1);
  });

  // The request goes out for 'not_catering' but the answer carries menu_type 'catering', and the
  // state follows the answer. The selected type therefore matches the list below it.
  it('shows the type the back end served', async () => {
    const { screen } = setup({
      restaurant: {
        _getRestaurantMenuItems: jest.fn().mockResolvedValue(Outcomes.payload(cateringMenu)),
      },
    });
    await screen._handleGetRestaurantData();
    await screen._handleSwitchMenu('not_catering');
    expect(screen.state.menuType).toBe('catering');
  });

  it('lets the answer that arrives last set the lists and the type', async () => {
    // Resolvers are stored in request order, so answers[0] belongs to the switch to catering and
    // answers[1] to the switch back. Both are used without a flush in between, so each switch must
    // send its request synchronously.
    const answers: ((v: unknown) => void)[] = [];
    const { screen } = setup({
      restaurant: {
        _getRestaurantMenuItems: jest.fn(() => new Promise((r) => answers.push(r))) as never,
      },
    });
    await screen._handleGetRestaurantData();
    const toCatering = screen._handleSwitchMenu('catering');
    const toMenu = screen._handleSwitchMenu('not_catering');
    // The regular menu answers first, the catering menu last.
    answers[1](Outcomes.payload(menu));
    await toMenu;
    expect(screen.state.menuType).toBe('not_catering');
    // The older request answers last and still takes effect: type and lists change together, so
    // the screen never pairs one menu's type with the other menu's groups.
    answers[0](Outcomes.payload(cateringMenu));
    await toCatering;
    expect(screen.state.menuType).toBe('catering');
    expect(Object.keys(screen.state.filtered_menu_groups)).toEqual(['7']);
    expect(screen.state.isLoading).toBe(false);
  });

  it('keeps the former menu when a switch fails', async () => {
    const { screen, fake } = setup();
    await screen.onFirstShow();
    // Holds the reference itself. The later toBe check then proves that a failed switch leaves the
    // very same object in the state and does not rebuild an equal one.
    const before = screen.state.filtered_products;
    fake.restaurant._getRestaurantMenuItems.mockImplementation(transport);
    await screen._handleSwitchMenu('catering');
    expect(screen.state).toMatchObject({ isLoading: false, isDummy: false });
    expect(screen.state.filtered_products).toBe(before);
  });

  it('shows the whole menu but keeps the search text when a menu arrives', async () => {
    const { screen } = setup();
    await screen.onFirstShow();
    screen.filterSearch('marg');
    await screen._handleSwitchMenu('not_catering');
    expect(screen.state.searchTerm).toBe('marg');
    // The text 'marg' fits just Margherita in group 1, yet both groups are listed: an arriving
    // menu resets the filtered lists to the whole menu and does not run the search again.
    expect(Object.keys(screen.state.filtered_menu_groups)).toEqual(['1', '2']);
  });

  it('reads a malformed menu without failing', async () => {
    // Three defects at once: group 1 is a string and not a record, group 2 has products that are
    // not a list, and group 1 has no products at all. Both groups end up with an empty product
    // list, and the menu still counts as loaded, so no banner appears.
    const broken = {
      menu_type: 'not_catering',
      menu_groups: { '1': 'x', '2': { menu_name: 'B' } },
      products: { '2': 'none' },
    };
    const { screen, banner } = setup({
      restaurant: {
        _getRestaurantMenuItems: jest.fn().mockResolvedValue(menuAnswer(broken)),
      },
    });
    await screen._handleGetRestaurantMenuItems();
    expect(screen.state.products).toEqual({ '1': [], '2': [] });
    expect(screen.state.isDummy).toBe(false);
    expect(banner.shown).toEqual([]);
  });
});

describe('latest orders', () => {
  // An empty list stays [], while a missing or unusable orderData, a refusal or being signed out
  // becomes null. None of these cases shows a banner.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a list', () => Promise.resolve(Outcomes.payload({ orderData: orders })), orders],
    ['an empty list', () => Promise.resolve(Outcomes.payload({ orderData: [] })), []],
    ['"NO_ORDER"', () => Promise.resolve(ordersAnswer({ orderData: 'NO_ORDER' })), null],
    ['no orderData', () => Promise.resolve(ordersAnswer({})), null],
    ['an orderData record', () => Promise.resolve(ordersAnswer({ orderData: { a: 1 } })), null],
    ['a payload without a record', () => Promise.resolve(Outcomes.payload(null)), null],
    ['signed out', () => Promise.resolve(Outcomes.failure()), null],
    ['an empty refusal', () => Promise.resolve(Outcomes.empty()), null],
    ['a message', () => Promise.resolve(Outcomes.message('No')), null],
  ])('%s gives %p, silently', async (_l, answer, expected) => {
    const { screen, fake, banner } = setup();
    // Loads real orders first, so a null afterwards shows that the second answer cleared the
    // strip. Without this step, null might simply be the value the state started with.
    await screen._handleGetUserLatestOrders();
    fake.restaurant._getUserLatestOrders.mockImplementation(answer as never);
    await screen._handleGetUserLatestOrders();
    expect(screen.state.latestOrderData).toEqual(expected);
    expect(banner.shown).toEqual([]);
  });

  // A transport failure says nothing about the orders, so those on display are kept. A refusal, by
  // contrast, is an answer and clears them, as the table above shows.
  it('keeps the strip as it was after a transport failure', async () => {
    const { screen, fake, banner } = setup();
    await screen._handleGetUserLatestOrders();
    fake.restaurant._getUserLatestOrders.mockImplementation(transport);
    await screen._handleGetUserLatestOrders();
    expect(screen.state.latestOrderData).toEqual(orders);
    expect(banner.shown).toEqual([]);
  });
});

describe('re-order', () => {
  // Each row names the expected banners and the expected moves. Success goes to the cart, a
  // refusal with a message stays on the screen, and a refusal without one resets to the
  // restaurant. The empty lists matter too, because they prove that no extra move or banner
  // happens.
  it.each<[string, () => Promise<unknown>, unknown[], unknown[]]>([
    [
      'success',
      () => Promise.resolve(Outcomes.success()),
      [{ message: 'Items added to cart successfully.', type: 'success' }],
      [{ op: 'navigate', route: 'CartStack' }],
    ],
    [
      'a message',
      () => Promise.resolve(Outcomes.message('Product unavailable')),
      [{ message: 'Product unavailable', type: 'danger' }],
      [],
    ],
    [
      'a refusal without message',
      () => Promise.resolve(Outcomes.failure()),
      [somethingWentWrong('danger')],
      [{ op: 'resetToRestaurant' }],
    ],
    // The cart read again is as empty as before: nothing was added.
    ['a transport failure', transport, [notAdded], []],
  ])('%s', async (_l, answer, banners, moves) => {
    const { screen, fake, banner, nav } = setup({ orders: { _reOrder: jest.fn(answer) as never } });
    await screen._handleReOrder('101');
    expect(fake.orders._reOrder).toHaveBeenCalledWith('101');
    expect(banner.shown).toEqual(banners);
    expect(nav.calls).toEqual(moves);
  });
});

describe('focus', () => {
  it('reloads the restaurant and the latest orders, never the menu or the header', async () => {
    const { screen, fake } = setup();
    await screen.onFirstShow();
    // Gives the second read a different name, so the last check can tell apart a header left alone
    // from one rewritten with the same text. After the focus the header must still read 'Demo
    // Bistro'.
    fake.restaurant._getRestaurantData.mockResolvedValue(
      Outcomes.payload({ ...restaurant, restaurant_name: 'Renamed' }),
    );
    await screen.onFocus();
    // Two calls are one from the first show and one from the focus. The menu stays at one, because
    // a focus after a successful load does not ask for it again.
    expect(fake.restaurant._getRestaurantData).toHaveBeenCalledTimes(2);
    expect(fake.restaurant._getUserLatestOrders).toHaveBeenCalledTimes(2);
    expect(fake.restaurant._getRestaurantMenuItems).toHaveBeenCalledTimes(1);
    expect(screen.state.restaurant_name).toBe('Demo Bistro');
  });

  it('ends a search and shows the whole menu again', async () => {
    const { screen } = setup();
    await screen.onFirstShow();
    screen._handleSearchFocus();
    screen.filterSearch('greek');
    await screen.onFocus();
    expect(screen.state).toMatchObject({ searchTerm: null, searchOpen: false });
    // Compares by identity: ending the search points the filtered list back at the complete one,
    // so nothing is left over from the 'greek' filter.
    expect(screen.state.filtered_products).toBe(screen.state.products);
  });
});

describe('search', () => {
  it('narrows the list and Cancel restores it', async () => {
    const { screen, keyboard } = setup();
    await screen.onFirstShow();
    screen._handleSearchFocus();
    // Upper case finds 'Greek Salad', so matching ignores case, while searchTerm keeps the text
    // exactly as it was typed.
    screen.filterSearch('GREEK');
    expect(Object.keys(screen.state.filtered_menu_groups)).toEqual(['2']);
    expect(screen.state).toMatchObject({ searchTerm: 'GREEK', searchOpen: true });
    screen._handleCancelSearch();
    expect(keyboard.dismissed).toBe(1);
    expect(screen.state).toMatchObject({ searchTerm: null, searchOpen: false });
    expect(screen.state.filtered_menu_groups).toBe(screen.state.menu_groups);
  });

  // The term and the open flag are separate: clearing the text sets the term back to null and
  // brings the whole menu back, but the search mode remains until something ends it, such as
  // Cancel.
  it('clearing the field restores the menu while the search stays open', async () => {
    const { screen } = setup();
    await screen.onFirstShow();
    screen._handleSearchFocus();
    screen.filterSearch('gr');
    screen.filterSearch('');
    expect(screen.state).toMatchObject({ searchTerm: null, searchOpen: true });
    expect(screen.state.filtered_products).toBe(screen.state.products);
  });

  // The placeholder groups must not turn up as hits. Until a real menu has arrived a search
  // results in no groups at all, though the typed text is still remembered.
  it('finds nothing before any menu has loaded', () => {
    const { screen } = setup();
    screen.filterSearch('p');
    expect(screen.state.filtered_menu_groups).toEqual({});
    expect(screen.state.searchTerm).toBe('p');
  });

  // No load is needed for this: the screen subscribes when it is constructed, once for 'show' and
  // once for 'hide', which makes the count 2. dispose must release both, or a screen that is gone
  // would keep changing its state.
  it('follows the keyboard, and stops listening when the screen goes', () => {
    const { screen, keyboard } = setup();
    keyboard.emit('show');
    expect(screen.state.searchOpen).toBe(true);
    keyboard.emit('hide');
    expect(screen.state.searchOpen).toBe(false);
    expect(keyboard.count).toBe(2);
    screen.dispose();
    expect(keyboard.count).toBe(0);
  });
});

describe('moves and links', () => {
  it('opens a product, an order, its details and all orders', () => {
    const { screen, nav } = setup();
    const product = readProductRecord({ product_id: '10' });
    const group = readMenuGroupRecord({ restmenu_id: '1' });
    screen._handleOpenProduct(product, group);
    screen._handleTrackOrder('101');
    // The id is a number here and a string in the call before. Both reach the route parameters
    // unchanged, so the target screens have to cope with either form.
    screen._handleOrderDetails(101);
    // This move is a reset to the account area and not a navigate, hence the different op in the
    // expected calls.
    screen._handleAllOrders();
    expect(nav.calls).toEqual([
      {
        op: 'navigate',
        route: 'Customize Your Order',
        params: { product_data: product, group_data: group },
      },
      { op: 'navigate', route: 'Track Order', params: { order_id: '101' } },
      { op: 'navigate', route: 'Order Details', params: { order_id: 101 } },
      { op: 'resetToAccount', route: 'My Orders', params: { fromScreen: 'home' } },
    ]);
  });

  // Coordinates take precedence over the address when they are given: '40.1' and '-74.2' are
  // joined with a comma and percent-encoded, which gives 40.1%2C-74.2. Otherwise the address
  // itself becomes the query, with its spaces as %20.
  it.each([
    [
      { restaurant_address: '1 Main St', restaurant_latitude: '', restaurant_longitude: '' },
      'geo:0,0?q=1%20Main%20St',
    ],
    [
      {
        restaurant_address: '1 Main St',
        restaurant_latitude: '40.1',
        restaurant_longitude: '-74.2',
      },
      'geo:0,0?q=40.1%2C-74.2',
    ],
  ])('gives directions to %p', (address, url) => {
    const { screen, links } = setup();
    screen._handleGetDirections({ ...address, restaurant_phone: '' });
    expect(links.opened).toEqual([url]);
  });

  it('calls the restaurant, and a refused link is only logged', async () => {
    const { screen, links, log } = setup();
    screen._handleCallRestaurant('+1 555 0100');
    // The whole number is percent-encoded, so the plus sign becomes %2B and each space %20.
    expect(links.opened).toEqual(['tel:%2B1%20555%200100']);
    // Swapping the method on the fake works because the screen holds this same object and looks up
    // openURL on it at the time of the call.
    links.openURL = () => Promise.reject(new Error('no dialler'));
    screen._handleCallRestaurant('5550100');
    // The handler is not awaited, so the refusal is dealt with after it has returned. The flush
    // lets that happen before the log is checked.
    await flushPromises();
    expect(log).toHaveBeenCalled();
  });
});

describe('recovery after a failed first load', () => {
  // The first restaurant read fails and later ones succeed. It is a function so that each recovery
  // case gets its own screen with an unused failure.
  const failingFirst = () =>
    setup({
      restaurant: {
        _getRestaurantData: jest
          .fn()
          .mockRejectedValueOnce(new TransportError('http://x/api'))
          .mockResolvedValue(Outcomes.payload(restaurant)),
      },
    });

  // The last two cases use the comma operator: the trigger fires synchronously, and the flush
  // promise becomes the value to wait for, since neither trigger returns a promise of its own
  // load.
  it.each<[string, (s: ReturnType<typeof failingFirst>) => Promise<unknown>]>([
    ['"Try again"', ({ screen }) => screen._handleRetry()],
    ['the connection coming back', ({ network }) => (network.set(true), flushPromises())],
    ['the next focus', ({ nav }) => (nav.focus(), flushPromises())],
  ])('%s loads the restaurant, the menu and the latest orders', async (_l, recover) => {
    const harness = failingFirst();
    const { screen, fake } = harness;
    await screen.onFirstShow();
    expect(screen.state.loadFailed).toBe(true);
    // The listener of the mounted view's focus, as the hook wires it.
    harness.nav.addFocusListener(() => void screen.onFocus());
    await recover(harness);
    await flushPromises();
    expect(screen.state).toMatchObject({
      loadFailed: false,
      isDummy: false,
      restDataIsLoading: false,
    });
    // Once each, not twice: the failed first load ended at the restaurant, so these calls come
    // from the recovery alone.
    expect(fake.restaurant._getRestaurantMenuItems).toHaveBeenCalledTimes(1);
    expect(fake.restaurant._getUserLatestOrders).toHaveBeenCalledTimes(1);
  });

  it('starts one load however many times it is asked while one runs', async () => {
    const answers: ((v: unknown) => void)[] = [];
    const { screen, fake, network } = setup({
      restaurant: {
        _getRestaurantData: jest.fn(() => new Promise((r) => answers.push(r))) as never,
      },
    });
    const shown = screen.onFirstShow();
    // A retry, a focus and the returning connection all arrive while the first read is unanswered.
    // They must join the running load, so there is one restaurant request now and one menu request
    // once it is answered.
    void screen._handleRetry();
    void screen.onFocus();
    network.set(true);
    expect(fake.restaurant._getRestaurantData).toHaveBeenCalledTimes(1);
    answers.forEach((answer) => answer(Outcomes.payload(restaurant)));
    await shown;
    expect(fake.restaurant._getRestaurantMenuItems).toHaveBeenCalledTimes(1);
  });

  it('does nothing on the connection coming back while the menu is on display', async () => {
    const { screen, fake, network } = setup();
    await screen.onFirstShow();
    // Goes down first, so that the next line is a real return of the connection. With the menu
    // already loaded there is nothing to recover, and the restaurant read stays at one call.
    network.set(false);
    network.set(true);
    await flushPromises();
    expect(fake.restaurant._getRestaurantData).toHaveBeenCalledTimes(1);
  });

  it('stops listening to the connection when the screen goes', () => {
    const { screen, network } = setup();
    // The connection's return retries a failed load, and resumes the latest orders' refresh.
    expect(network.listenerCount).toBe(2);
    screen.dispose();
    expect(network.listenerCount).toBe(0);
  });
});

describe('re-order in progress', () => {
  it('marks the order while it runs and ignores repeats', async () => {
    // Starts as a function that does nothing, so the variable has a value before use. The mock
    // replaces it with the real resolver at the moment _reOrder is called.
    let answer: (v: unknown) => void = () => undefined;
    const { screen, fake } = setup({
      orders: { _reOrder: jest.fn(() => new Promise((r) => (answer = r))) as never },
    });
    const first = screen._handleReOrder('101');
    void screen._handleReOrder('101');
    // A different order is refused as well: the guard covers any re-order in progress, not just a
    // repeat of the same id. reOrderingId therefore stays '101'.
    void screen._handleReOrder('102');
    expect(screen.state.reOrderingId).toBe('101');
    // Lets the first call get as far as _reOrder, which also puts the real resolver into answer. A
    // repeat that slipped past the guard would show up in the count by then too.
    await flushPromises();
    expect(fake.orders._reOrder).toHaveBeenCalledTimes(1);
    answer(Outcomes.success());
    await first;
    expect(screen.state.reOrderingId).toBeNull();
  });

  // All three errors must release the button, or no further re-order could start. They differ in
  // what is shown: a global code adds no banner here, since the client has already alerted the
  // user, while the other two report that nothing was added.
  it.each<[string, Error, unknown[]]>([
    ['no answer', new TransportError('http://x/api'), [notAdded]],
    ['an HTTP error', new HttpStatusError('http://x/api', 500), [notAdded]],
    ['a global code (the client alerts)', new GlobalCodeError('INVALID_TOKEN'), []],
  ])('after %s the button is free again', async (_l, error, banners) => {
    const { screen, banner } = setup({
      orders: { _reOrder: jest.fn().mockRejectedValue(error) },
    });
    await screen._handleReOrder('101');
    expect(screen.state.reOrderingId).toBeNull();
    expect(banner.shown).toEqual(banners);
  });
});

describe('the last visit', () => {
  // Differs from the fresh record in its name and opening state, so a test can tell at any moment
  // whether the copy or the new answer is on display.
  const lastRestaurant = { ...restaurant, restaurant_name: 'Old Bistro', is_closed: 'open' };
  // Uses the group id 1 again with other names, so the key alone would not prove a replacement.
  // The tests therefore also look at the product name.
  const lastMenu = readRestaurantMenu({
    menu_type: 'not_catering',
    menu_groups: { '1': { restmenu_id: '1', menu_name: 'Old Pizza' } },
    products: { '1': [{ product_id: '9', product_name: 'Old Margherita' }] },
  })!;
  // Makes a new store on each call, because a screen writes its fresh answers into the store and
  // would otherwise change the copy for the following tests.
  const kept = () =>
    new FakeStore({
      lastRestaurant: JSON.stringify(lastRestaurant),
      lastMenu: JSON.stringify(lastMenu),
    });

  /** A read that answers only when `release` is called. */
  function held<T>(value: T) {
    // The assertion is sound because a promise runs its executor synchronously, so release is set
    // before the function returns. Each call of fn hands out the same promise, so a read made
    // after the release is answered as well.
    let release!: () => void;
    const answer = new Promise<T>((resolve) => (release = () => resolve(value)));
    return { fn: jest.fn(() => answer), release: () => release() };
  }

  it('is drawn at once, marked as being refreshed, then replaced by the answers', async () => {
    const data = held(Outcomes.payload(restaurant));
    const items = held(Outcomes.payload(menu));
    const { screen } = setup(
      { restaurant: { _getRestaurantData: data.fn, _getRestaurantMenuItems: items.fn } },
      kept(),
    );
    // Just the store read can finish here, since both service answers are held. What the state
    // shows now must therefore come from the copy.
    await flushPromises();
    expect(screen.state).toMatchObject({
      restaurant_data: lastRestaurant,
      restDataIsLoading: false,
      restaurant_name: 'Old Bistro',
      isDummy: false,
      lastVisit: 'refreshing',
    });
    expect(Object.keys(screen.state.filtered_menu_groups)).toEqual(['1']);

    const shown = screen.onFirstShow();
    // The same reads go out as without a copy, in the same order.
    data.release();
    await flushPromises();
    expect(screen.state.restaurant_name).toBe('Demo Bistro');
    // The restaurant is fresh but the menu is still the old one, so the mark has to stay. It is
    // cleared once both parts have been replaced.
    expect(screen.state.lastVisit).toBe('refreshing');
    items.release();
    await shown;
    expect(screen.state.lastVisit).toBeNull();
    expect(Object.keys(screen.state.filtered_menu_groups)).toEqual(['1', '2']);
    expect(screen.state.filtered_products['1'][0].product_name).toBe('Margherita');
  });

  it('read ahead, is in the state the screen starts with', async () => {
    const store = kept();
    const ahead = withLastVisitReadAhead(createLastVisitStore(store, jest.fn()));
    // Lets the read from the store finish before the screen exists. The state is then checked
    // right after construction with no waiting in between, so the copy must be applied within the
    // constructor.
    await flushPromises();
    const screen = new RestaurantScreen(
      {
        services: fakeServices(),
        banner: new RecordingBanner(),
        dialogs: new ScriptedDialogs(),
        links: new RecordingLinks(),
        log: jest.fn(),
        keyboard: new FakeKeyboard(),
        network: new SwitchNetwork(),
        ...refreshPorts(),
        platformOS: 'web',
        lastVisit: ahead,
        favourites: fakeFavourites(),
      },
      new RecordingNav(),
    );
    expect(screen.state).toMatchObject({ restaurant_name: 'Old Bistro', lastVisit: 'refreshing' });
    screen.dispose();
  });

  it('keeps what was shown for the next visit', async () => {
    const store = new FakeStore();
    const { screen } = setup({}, store);
    await screen.onFirstShow();
    // The restaurant and the menu are stored as JSON under separate keys, which is why the read
    // side must also cope with finding just one of them.
    expect(JSON.parse(store.values.get('lastRestaurant')!)).toEqual(restaurant);
    expect(JSON.parse(store.values.get('lastMenu')!)).toEqual(menu);
  });

  // With a copy on display a failed read is no error state: loadFailed stays false, the content
  // remains and lastVisit turns to 'stale'. One banner still tells the user about the failure.
  it.each([
    ['the restaurant read fails', { _getRestaurantData: transport }],
    ['the menu read fails', { _getRestaurantMenuItems: transport }],
  ])('stays, marked as not updated, when %s; "Try again" refreshes it', async (_, failing) => {
    const { screen, fake, banner } = setup({ restaurant: failing }, kept());
    await screen.onFirstShow();
    expect(screen.state).toMatchObject({
      lastVisit: 'stale',
      loadFailed: false,
      isDummy: false,
      restDataIsLoading: false,
    });
    expect(banner.shown).toHaveLength(1);

    // Both reads are set to succeed whichever row is running, so the retry can replace the
    // restaurant and the menu together and clear the mark.
    jest.mocked(fake.restaurant._getRestaurantData).mockResolvedValue(Outcomes.payload(restaurant));
    jest.mocked(fake.restaurant._getRestaurantMenuItems).mockResolvedValue(Outcomes.payload(menu));
    await screen._handleRetry();
    expect(screen.state.lastVisit).toBeNull();
    expect(screen.state.restaurant_name).toBe('Demo Bistro');
    expect(screen.state.filtered_products['1'][0].product_name).toBe('Margherita');
  });

  it('a changed opening state and menu replace the copy', async () => {
    const closed = { ...restaurant, is_closed: 'closed', restaurant_closed_message: 'Closed' };
    const { screen } = setup(
      { restaurant: { _getRestaurantData: jest.fn().mockResolvedValue(Outcomes.payload(closed)) } },
      kept(),
    );
    await flushPromises();
    // Confirms that the copy was really drawn, with its old opening state, so the later checks
    // show a replacement and not merely a first load.
    expect(screen.state.restaurant_data.is_closed).toBe('open');
    await screen.onFirstShow();
    expect(screen.state.restaurant_data).toEqual(closed);
    expect(Object.keys(screen.state.menu_groups)).toEqual(['1', '2']);
  });

  it('arriving after the answers is not drawn', async () => {
    const store = kept();
    let release!: () => void;
    // Keeps each read of the store waiting until the fresh answers have been applied, which
    // reverses the usual order of arrival.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The original method is taken, bound to its store, before the spy replaces it. Calling
    // store.getItem inside the mock would run the mock itself again.
    const getItem = store.getItem.bind(store);
    jest.spyOn(store, 'getItem').mockImplementation(async (key) => {
      await gate;
      return getItem(key);
    });
    const { screen } = setup({}, store);
    await screen.onFirstShow();
    release();
    await flushPromises();
    // The late copy must neither overwrite the newer name nor bring back the 'refreshing' mark,
    // which no later answer would clear.
    expect(screen.state.restaurant_name).toBe('Demo Bistro');
    expect(screen.state.lastVisit).toBeNull();
  });

  // The copy is used as a whole or not at all. Text that is not valid JSON for the restaurant, or
  // a menu with no restaurant beside it, leaves the placeholders in place although the menu part
  // is readable.
  it.each([
    ['nothing kept', {}],
    ['a broken copy', { lastRestaurant: '{', lastMenu: JSON.stringify(lastMenu) }],
    ['half a copy', { lastMenu: JSON.stringify(lastMenu) }],
  ])('starts on the placeholders with %s', async (_, values) => {
    const { screen } = setup({}, new FakeStore(values));
    await flushPromises();
    expect(screen.state).toMatchObject({ isDummy: true, lastVisit: null });
  });

  // The copy is an extra: a failing store ends up in the log, while the load from the service
  // completes normally and neither loadFailed nor a mark is set.
  it('a store that refuses only loses the copy', async () => {
    const store = new FakeStore();
    store.failOn.add('lastRestaurant');
    store.failOn.add('lastMenu');
    const { screen, log } = setup({}, store);
    await screen.onFirstShow();
    expect(screen.state).toMatchObject({ isDummy: false, lastVisit: null, loadFailed: false });
    expect(log).toHaveBeenCalledWith('Could not read the last visit', expect.any(Error));
  });
});

describe('the first answers asked for before the first draw', () => {
  function askedAhead() {
    // One list shared by the three reads, so it records their order relative to each other, which
    // separate call counts could not show.
    const sent: string[] = [];
    const { restaurant: service } = fakeServices({
      restaurant: {
        _getRestaurantData: jest.fn(() => {
          sent.push('restaurant');
          return Promise.resolve(Outcomes.payload(restaurant));
        }),
        _getRestaurantMenuItems: jest.fn((type = '') => {
          sent.push(`menu ${type}`);
          return Promise.resolve(Outcomes.payload(menu));
        }),
        _getUserLatestOrders: jest.fn(() => {
          sent.push('latest orders');
          return Promise.resolve(Outcomes.payload({ orderData: orders }));
        }),
      },
    });
    const ahead = askRestaurantAhead(service, () => 0);
    // A factory, so each test chooses whether the screen is built before or after the early
    // answers have settled. The screen gets both the wrapped service and the first answers from
    // the same call, so its first load can pick up those requests without sending them again.
    const screen = () =>
      new RestaurantScreen(
        {
          services: fakeServices({ restaurant: ahead.service }),
          banner: new RecordingBanner(),
          dialogs: new ScriptedDialogs(),
          links: new RecordingLinks(),
          log: jest.fn(),
          keyboard: new FakeKeyboard(),
          network: new SwitchNetwork(),
          ...refreshPorts(),
          platformOS: 'web',
          firstAnswers: ahead.first,
          favourites: fakeFavourites(),
        },
        new RecordingNav(),
      );
    return { ahead, sent, screen };
  }

  it('are drawn in the first state, header and rows together, and the orders follow', async () => {
    const { ahead, sent, screen: make } = askedAhead();
    // Both answers are in before the screen is made, so the state can be checked straight after
    // construction, with no load started yet.
    await ahead.first.settled;
    const screen = make();
    expect(screen.state).toMatchObject({
      restDataIsLoading: false,
      restaurant_name: 'Demo Bistro',
      background_image: 'https://img/bg.jpg',
      isDummy: false,
      isLoading: false,
      cateringActive: true,
      menuType: 'not_catering',
    });
    expect(screen.state.filtered_products['1'][0].product_name).toBe('Margherita');
    // The first show and its focus run one load, which only has the orders left to ask for.
    await Promise.all([screen.onFirstShow(), screen.onFocus()]);
    expect(sent).toEqual(['restaurant', 'menu not_catering', 'latest orders']);
    expect(screen.state.latestOrderData).toEqual(orders);
    // A later focus reads the restaurant anew.
    await screen.onFocus();
    // Skips the three requests already checked. The focus adds a restaurant read and an orders
    // read, so an early answer is used up by the first load and not served again as if it were
    // new.
    expect(sent.slice(3)).toEqual(['restaurant', 'latest orders']);
    screen.dispose();
  });

  it('still on their way, leave the placeholders, and the first load takes them', async () => {
    const { ahead, sent, screen: make } = askedAhead();
    // Built without waiting, so the answers are under way but cannot be used yet. The list of sent
    // requests is nevertheless the same as in the test above: the load takes over the pending ones
    // and does not repeat them.
    const screen = make();
    expect(screen.state).toMatchObject({ isDummy: true, restDataIsLoading: true });
    await Promise.all([screen.onFirstShow(), screen.onFocus()]);
    await ahead.first.settled;
    expect(sent).toEqual(['restaurant', 'menu not_catering', 'latest orders']);
    expect(screen.state).toMatchObject({ isDummy: false, restaurant_name: 'Demo Bistro' });
    screen.dispose();
  });
});

describe('latest orders while shown', () => {
  // Builds an answer with one order whose status key and status name the test chooses, so two
  // answers in a row can stand for an order that has moved on.
  const latest = (key: string, name: string) =>
    readLatestOrders({
      orderData: [{ order_id: '101', order_delivery_status_key: key, order_delivery_status: name }],
    });
  const answer = (key: string, name: string) => Outcomes.payload(latest(key, name));

  // Shows a screen whose order is still moving, which starts the timed refresh. tick advances the
  // clock by the first refresh interval and then flushes, so a read triggered by the timer has
  // been applied when it returns.
  async function shown() {
    const t = setup({
      restaurant: { _getUserLatestOrders: jest.fn().mockResolvedValue(answer('1', 'In Progress')) },
    });
    await t.screen.onFirstShow();
    const tick = async () => {
      t.clock.advance(STATUS_REFRESH_PACE.firstMs);
      await flushPromises();
    };
    return { ...t, latest: t.fake.restaurant._getUserLatestOrders, tick };
  }

  it('reads them again on a timer; a moved status shows and is told', async () => {
    const t = await shown();
    t.latest.mockResolvedValue(answer('7', 'On The Way'));
    await t.tick();
    // One read from the first show and one from the timer. The restaurant stays at a single read,
    // so the timer refreshes the orders alone.
    expect(t.latest).toHaveBeenCalledTimes(2);
    expect(t.fake.restaurant._getRestaurantData).toHaveBeenCalledTimes(1);
    expect(t.screen.state.latestOrderData).toEqual(latest('7', 'On The Way')?.orderData);
    expect(t.screen.state.statusAnnouncement).toBe('Order #101: On The Way');
  });

  it('reads nothing while covered; the focus load alone reads them on return', async () => {
    const t = await shown();
    t.screen.onBlur();
    // Ten times the longest interval: a timer that kept running under another screen would have
    // fired by now, whatever pace it had reached.
    t.clock.advance(10 * STATUS_REFRESH_PACE.maxMs);
    await flushPromises();
    expect(t.latest).toHaveBeenCalledTimes(1);
    await t.screen.onFocus();
    await flushPromises();
    // Exactly one more read. The return both loads the orders and restarts the timer, and the
    // restart must not send a second request of its own.
    expect(t.latest).toHaveBeenCalledTimes(2);
    expect(t.fake.restaurant._getRestaurantData).toHaveBeenCalledTimes(2);
  });

  it('stops once every latest order is final, until a load shows moving ones again', async () => {
    const t = await shown();
    t.latest.mockResolvedValue(answer('2', 'Delivered'));
    await t.tick();
    await t.tick();
    // The first show and the first tick make two. That tick brought 'Delivered', so the second
    // tick reads nothing.
    expect(t.latest).toHaveBeenCalledTimes(2);
    t.latest.mockResolvedValue(answer('0', 'Pending'));
    await t.screen.onFocus();
    await t.tick();
    // The focus makes the third read and finds a pending order, which starts the timer again, and
    // the following tick makes the fourth.
    expect(t.latest).toHaveBeenCalledTimes(4);
  });
});

describe('favourites', () => {
  const KEY = favouritesKey('test-app');
  const margherita = menu.products['1'][0];

  it('starts with the favourites kept on the device', async () => {
    // The stored ids are not in ascending order, so the check also shows that the state keeps them
    // in the order in which they were stored.
    const favourites = fakeFavourites(new FakeStore({ [KEY]: '["20","10"]' }));
    const { screen } = setup({}, undefined, favourites);
    await flushPromises();
    expect(screen.state.favourites).toEqual(['20', '10']);
  });

  it('marks and unmarks a product, kept on the device', async () => {
    const store = new FakeStore();
    const { screen, banner } = setup({}, undefined, fakeFavourites(store));
    await screen.onFirstShow();
    await screen._handleToggleFavourite(margherita);
    expect(screen.state.favourites).toEqual(['10']);
    expect(store.values.get(KEY)).toBe('["10"]');
    await screen._handleToggleFavourite(margherita);
    expect(screen.state.favourites).toEqual([]);
    // Removing the last mark writes an empty list and does not delete the entry.
    expect(store.values.get(KEY)).toBe('[]');
    expect(banner.shown).toEqual([]);
  });

  // The screen follows the shared favourites object, not just its own handler. The second toggle
  // comes after dispose and must no longer reach the state, so '10' does not appear.
  it('shows a mark set on another screen', async () => {
    const { screen, favourites } = setup();
    await favourites.toggle('20');
    expect(screen.state.favourites).toEqual(['20']);
    screen.dispose();
    await favourites.toggle('10');
    expect(screen.state.favourites).toEqual(['20']);
  });

  it('says so when the device refuses to keep a mark, which goes back', async () => {
    const store = new FakeStore();
    const { screen, banner } = setup({}, undefined, fakeFavourites(store));
    // Lets the initial read of the favourites finish first, so the failure set on the next line
    // hits the write of the new mark and not that read.
    await flushPromises();
    store.failOn.add(KEY);
    await screen._handleToggleFavourite(margherita);
    // The mark has been taken back, so the state again agrees with what the device holds, and the
    // banner gives the reason.
    expect(screen.state.favourites).toEqual([]);
    expect(banner.shown).toEqual([{ message: FAVOURITE_NOT_KEPT, type: 'danger' }]);
  });

  it('ignores a product without an id', async () => {
    const store = new FakeStore();
    const { screen } = setup({}, undefined, fakeFavourites(store));
    await screen._handleToggleFavourite(readProductRecord({ product_name: 'Nameless' }));
    expect(screen.state.favourites).toEqual([]);
    // Looks at whether the entry exists at all: an ignored product must not cause a write, whereas
    // unmarking the last favourite would leave '[]' behind.
    expect(store.values.has(KEY)).toBe(false);
  });
});
