/*
 * Crosses each customer flow with each kind of back-end failure and checks the outcome of every
 * pair. A case builds its own harness, whose fetch answers with good data until a flow names a
 * path prefix to fail. The flow brings its screen to the needed starting point, arms the failure,
 * runs one action and hands back a check on the screen's state. The test runs that check after
 * pending promises are flushed, then reads what the recording banner and dialogs were shown.
 */
import { refreshPorts } from '@test/fakes/clock';
// Every flow of the built screens against every way the back end can fail, through the real
// back-end client and services: the flow leaves its loading state and the customer is told,
// once, either by a banner or (when no answer came) by the network alert.

import { ApiClient, type FetchLike } from '@/core/ApiClient';
import type { KeyboardEvents } from '@/core/ports/keyboard';
import { createSystemAlerts } from '@/core/systemAlerts';
import { createServices } from '@/services';
import { fakeFavourites } from '@test/fakes/favourites';
import { readMenuGroupRecord, readProductRecord } from '@/services/restaurant';
import { RecordingNav } from '@test/fakes/nav';
import { FakeStore } from '@test/fakes/store';
import {
  flushPromises,
  RecordingBanner,
  RecordingLinks,
  ScriptedDialogs,
  SwitchNetwork,
} from '@test/fakes/ui';

import { CartScreen } from './cart/CartScreen';
import { OffersScreen } from './cart/OffersScreen';
import { CustomizeOrderScreen } from './customize/CustomizeOrderScreen';
import { RestaurantScreen } from './restaurant/RestaurantScreen';

/**
 * Each label serves twice: it selects the branch in the harness's fetch and appears in the test
 * title.
 */
type Fault = 'no answer' | 'HTTP 500' | 'an HTML 502 page' | 'a JSON list' | 'a msg object';

/**
 * The type rejects an entry that is not a Fault but does not notice one left out, so a kind added
 * to the union must be added here as well to be run.
 */
const FAULTS: Fault[] = [
  'no answer',
  'HTTP 500',
  'an HTML 502 page',
  'a JSON list',
  'a msg object',
];

/**
 * The id, key and size are the ones the quantity and removal flows pass (7, 'k1', 1). Keep them in
 * step, or those flows would address a line the cart does not hold.
 */
const cartItem = { product_id: 7, key: 'k1', size: 1, qty: '2', name: 'Greek Salad' };

/** What a working back end answers, by path. */
const GOOD: [string, unknown][] = [
  ['getRestaurantData', { restaurant_name: 'Demo Bistro', is_have_non_catering_products: 'yes' }],
  [
    'getRestaurantMenuItems/',
    {
      menu_type: 'not_catering',
      menu_groups: { '1': { restmenu_id: '1', menu_name: 'Salads' } },
      products: { '1': [{ product_id: '7', product_name: 'Greek Salad' }] },
    },
  ],
  ['getUserLatestOrders', { orderData: 'NO_ORDER' }],
  [
    'optionsPopup',
    {
      sizes: [{ id: '1', name: 'Regular', price: '8.00' }],
      currentSizeId: '1',
      currency_symbol: '$',
      toppings: [],
    },
  ],
  [
    'getCart/',
    {
      is_delivery_open: 'open',
      is_pickup_open: 'open',
      is_restaurant_closed: 'open',
      currency_symbol: '$',
      cart: { items: [cartItem], sub_total: '16.00', total: '16.00', tax: [] },
    },
  ],
  ['getCoupons', { coupons: [{ discoupon_code: 'SAVE10' }], currency_symbol: '$' }],
];

/**
 * The least a response needs here. Of the faults, only status 500 makes `ok` false; the other
 * answered ones arrive with 200, so they can be recognised by their body alone.
 */
function answer(status: number, body: string) {
  return { ok: status >= 200 && status < 300, status, text: async () => body };
}

function harness() {
  // Read at each request, not at construction, so a flow can load its screen with good answers
  // first and arm the failure later.
  let failing: { path: string; fault: Fault } | null = null;
  const fetch: FetchLike = async (url) => {
    const path = url.replace('http://backend.test/api/', '');
    // The failure stays armed: every later request under this prefix fails too, while other paths
    // go on answering. With 'reOrder/' failing, for instance, 'getCart/' still returns the cart.
    if (failing && path.startsWith(failing.path)) {
      switch (failing.fault) {
        case 'no answer':
          // What the request's time limit turns a silent back end into.
          throw new TypeError('Failed to fetch');
        case 'HTTP 500':
          return answer(500, JSON.stringify({ status: '0', msg: 'Server error' }));
        case 'an HTML 502 page':
          return answer(200, '<html><body>502 Bad Gateway</body></html>');
        case 'a JSON list':
          return answer(200, '[1,2,3]');
        case 'a msg object':
          // Here `msg` is an object where the HTTP 500 body has a text, so showing it unchecked
          // would put a non-string in the banner.
          return answer(200, JSON.stringify({ status: '0', msg: { text: 'refused' } }));
      }
    }
    // The first matching prefix wins. A path without an entry, such as 'addItemToCart', succeeds
    // with empty data.
    const data = GOOD.find(([prefix]) => path.startsWith(prefix))?.[1] ?? {};
    return answer(200, JSON.stringify({ status: '1', data }));
  };
  // The screens and the system alerts share this object, so its record can hold a screen's
  // question beside the network alert.
  const dialogs = new ScriptedDialogs();
  const network = new SwitchNetwork(false);
  const links = new RecordingLinks();
  const log = () => undefined;
  const alerts = createSystemAlerts({ dialogs, network, links, log });
  const store = new FakeStore({ userToken: 'user-1', guestToken: 'guest-1' });
  const api = new ApiClient({
    apiUrl: 'http://backend.test/api',
    restToken: 'rest',
    platformOS: 'android',
    store,
    alerts,
    log,
    fetch,
  });
  const banner = new RecordingBanner();
  const keyboard: KeyboardEvents = { addListener: () => () => undefined, dismiss: () => undefined };
  const deps = {
    services: createServices({ api, store, log }),
    store,
    banner,
    dialogs,
    network,
    ...refreshPorts(),
    links,
    log,
    keyboard,
    platformOS: 'android',
    favourites: fakeFavourites(),
  };
  return {
    deps,
    banner,
    dialogs,
    nav: new RecordingNav(),
    // Holds one failure at a time; a second call replaces the first.
    fail(path: string, fault: Fault) {
      failing = { path, fault };
    },
  };
}

type Harness = ReturnType<typeof harness>;

interface Flow {
  /** Prepares the screen, makes the flow's request fail, runs it; true once it has settled. */
  run(h: Harness, fault: Fault): Promise<() => boolean>;
  /** The banner's text for a failed request, when the flow finds out more than that it failed. */
  told?: string;
}

const restaurant = (h: Harness) => new RestaurantScreen(h.deps, h.nav);
const customise = (h: Harness) =>
  new CustomizeOrderScreen(h.deps, h.nav, {
    product_data: readProductRecord({ product_id: '7', product_name: 'Greek Salad' }),
    group_data: readMenuGroupRecord({ restmenu_id: '1' }),
  });
const cart = (h: Harness) => new CartScreen(h.deps, h.nav);
const offers = (h: Harness) => new OffersScreen(h.deps, h.nav);

/**
 * Gives a cart already on display. Call it before arming 'getCart/', or this first load would fail
 * instead of the action under test.
 */
async function loadedCart(h: Harness) {
  const screen = cart(h);
  await screen._handleGetCart();
  return screen;
}

const FLOWS: [string, Flow][] = [
  [
    'the restaurant load',
    {
      async run(h, fault) {
        const s = restaurant(h);
        h.fail('getRestaurantData', fault);
        await s.onFirstShow();
        return () => s.state.loadFailed;
      },
    },
  ],
  [
    'the menu load',
    {
      async run(h, fault) {
        const s = restaurant(h);
        h.fail('getRestaurantMenuItems/', fault);
        await s.onFirstShow();
        // The restaurant's data still arrives in this flow; only the menu request after it fails.
        return () => s.state.loadFailed && !s.state.isLoading;
      },
    },
  ],
  [
    'a re-order',
    {
      async run(h, fault) {
        const s = restaurant(h);
        h.fail('reOrder/', fault);
        // Not awaited yet: the re-order waits for the dialog's answer, so awaiting it here would
        // never reach the press below.
        const running = s._handleReOrder('101');
        // The cart holds an item: the customer is asked first, and adds.
        while (h.dialogs.last?.title !== 'Your cart already has items') await flushPromises();
        h.dialogs.press('Add to cart');
        await running;
        return () => s.state.reOrderingId === null;
      },
      // The cart read again holds what it held: the lines were not added.
      told: "Your order's items were not added to the cart.",
    },
  ],
  [
    'the options load',
    {
      async run(h, fault) {
        const s = customise(h);
        h.fail('optionsPopup', fault);
        // Not awaited, so the load may still be running when this flow returns; the test's flush
        // lets it finish before the check.
        s.onFirstShow();
        return () => !s.state.isLoading && !s.state.isPageLoading;
      },
    },
  ],
  [
    '"Add To Cart"',
    {
      async run(h, fault) {
        const s = customise(h);
        s.onFirstShow();
        await flushPromises();
        h.fail('addItemToCart', fault);
        await s._handleAddToCart();
        // The loaded options must outlive a failed add, so that the customer can try again.
        return () => !s.state.isLoading && !s.state.isAddingToCart && s.state.optionsData !== null;
      },
    },
  ],
  [
    'the cart load',
    {
      async run(h, fault) {
        const s = cart(h);
        h.fail('getCart/', fault);
        await s._handleGetCart();
        // With no earlier cart to show, the failure must be flagged. The reload flow below expects
        // the opposite: the cart kept and no flag.
        return () => !s.state.isLoading && s.state.loadFailed;
      },
    },
  ],
  [
    'a cart reload',
    {
      async run(h, fault) {
        const s = await loadedCart(h);
        h.fail('getCart/', fault);
        await s._handleGetCart();
        // The two salads stay on display.
        return () => !s.state.isLoading && s.state.cartData !== null && !s.state.loadFailed;
      },
    },
  ],
  [
    'a quantity change',
    {
      async run(h, fault) {
        const s = await loadedCart(h);
        h.fail('addItemToCart', fault);
        await s._handleChangeItemQuantity({
          menu_item: 7,
          quantity: 3,
          cart_item_key: 'k1',
          prod_size: 1,
        });
        return () => !s.state.isLoading && !s.state.isChanging;
      },
    },
  ],
  [
    'a removal',
    {
      async run(h, fault) {
        const s = await loadedCart(h);
        h.fail('removeItemFromCart', fault);
        await s._handleRemoveItemFromCart({ menu_item: 7, key: 'k1', size: 1 });
        return () => !s.state.isLoading && !s.state.isChanging;
      },
    },
  ],
  [
    'emptying the cart',
    {
      async run(h, fault) {
        const s = await loadedCart(h);
        h.fail('emptyCart', fault);
        await s._handleEmptyCart();
        return () => !s.state.isLoading && !s.state.isChanging;
      },
    },
  ],
  [
    'the offers load',
    {
      async run(h, fault) {
        const s = offers(h);
        h.fail('getCoupons', fault);
        await s._handleGetCoupons();
        return () => !s.state.isLoading && s.state.loadFailed;
      },
    },
  ],
  [
    'a coupon apply',
    {
      async run(h, fault) {
        const s = offers(h);
        await s._handleGetCoupons();
        h.fail('applyCoupon', fault);
        await s._handleApplyCoupon('SAVE10');
        // The coupons loaded before the failure must still be there.
        return () => s.state.applyingCoupon === null && s.state.couponData !== null;
      },
    },
  ],
];

/**
 * Twelve flows by five faults give 60 cases. The cast keeps each row a tuple, so the callback's
 * parameters get their own types.
 */
const CASES = FLOWS.flatMap(([name, flow]) =>
  FAULTS.map((fault) => [name, fault, flow] as [string, Fault, Flow]),
);

describe.each(CASES)('%s, when the back end answers with %s', (_name, fault, flow) => {
  it('ends its loading state and tells the customer once', async () => {
    const h = harness();
    const settled = await flow.run(h, fault);
    // Lets work the flow did not await settle before state, dialogs and banners are read.
    await flushPromises();
    expect(settled()).toBe(true);
    // Filtered by title because the re-order flow also records its question about the filled cart.
    const networkAlerts = h.dialogs.shown.filter((d) => d.title === 'Check internet connection!');
    if (fault === 'no answer') {
      expect(networkAlerts).toHaveLength(1);
      // The restaurant's own loads add their banner, as they always have; nothing doubles up.
      expect(h.banner.shown.length).toBeLessThanOrEqual(1);
    } else {
      expect(networkAlerts).toHaveLength(0);
      expect(h.banner.shown).toHaveLength(1);
      expect(h.banner.shown[0].message).toEqual(expect.any(String));
      // For the object message only the type is checked, as its wording may differ from the
      // general text.
      if (fault !== 'a msg object') {
        expect(h.banner.shown[0]).toMatchObject({
          message: flow.told ?? 'Something went wrong!',
          description: 'Try again.',
        });
      }
    }
  });
});
