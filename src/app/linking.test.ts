/*
 * Checks the app's addresses in both directions: a navigation state turned into a path, and a path
 * turned back into nested states of root, tab and stack. Tests that call the imported
 * `getStateFromPath` see what the config alone gives. Those that call `linking.getStateFromPath`
 * also get the order type copied to the cart and the routes put beneath the shown one. The helpers
 * build a state for one tab or walk a state down to its shown screen.
 */
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linking, opensOnMenu } from './linking';

type AnyState = NavigationState | PartialState<NavigationState>;

const config = linking.config as NonNullable<typeof linking.config>;

/** The state of the root with one tab shown and its stack holding the given routes. */
function tabState(tab: string, routes: { name: string; params?: object }[]): AnyState {
  // The last of the given routes is the shown one: for two routes the stack's index is 1. The
  // other tabs are left out, which a partial state allows.
  return {
    routes: [
      {
        name: 'Restaurant',
        state: { index: 0, routes: [{ name: tab, state: { index: routes.length - 1, routes } }] },
      },
    ],
  } as AnyState;
}

/** The route names and parameters from the root down to the shown screen. */
function shownChain(state: AnyState | undefined): { name: string; params?: object }[] {
  const chain: { name: string; params?: object }[] = [];
  for (let s = state; s;) {
    // A state read from an address may carry no index; its last route is then the shown one.
    const route = s.routes[s.index ?? s.routes.length - 1];
    chain.push({ name: route.name, ...(route.params ? { params: route.params } : {}) });
    s = route.state as AnyState | undefined;
  }
  return chain;
}

describe('web addresses', () => {
  // Each row is used in both directions, so its params must survive the trip with their types:
  // `order_type` comes back as the number 2, while `order_id` stays the text '42'.
  it.each([
    ['/menu', 'Menu', 'Restaurant Menu', undefined],
    ['/cart', 'CartStack', 'Cart', undefined],
    ['/cart/place-order?order_type=2', 'CartStack', 'Place Order', { order_type: 2 }],
    ['/menu/track-order/42', 'Menu', 'Track Order', { order_id: '42' }],
    ['/account/orders/42', 'AccountMenu', 'Order Details', { order_id: '42' }],
    ['/account/login?fromScreen=cart', 'AccountMenu', 'Login', { fromScreen: 'cart' }],
  ])('%s is %s / %s, both ways', (path, tab, name, params) => {
    expect(getPathFromState(tabState(tab, [{ name, params }]), config)).toBe(path);
    const chain = shownChain(getStateFromPath(path, config));
    expect(chain.map((r) => r.name)).toEqual(['Restaurant', tab, name]);
    // The chain is root, tab, screen, so index 2 is the screen itself.
    expect(chain[2].params).toEqual(params);
  });

  it('gives the customise screen the ids of its product and group, never the records', () => {
    const product_data = { product_id: '101', product_name: 'Garlic Bread' };
    const group_data = { restmenu_id: '11', menu_name: 'Starters' };
    const path = getPathFromState(
      tabState('Menu', [
        { name: 'Restaurant Menu' },
        { name: 'Customize Your Order', params: { product_data, group_data } },
      ]),
      config,
    );
    expect(path).toBe('/menu/customize/101/11');
    // Reading the address gives texts under the same two parameter names that held records before.
    // The customise screen therefore has to accept an id as well as a record in each of them.
    expect(shownChain(getStateFromPath(path, config))[2].params).toEqual({
      product_data: '101',
      group_data: '11',
    });
  });

  it.each([
    ['/menu/customize/101/11', 'Menu', ['Restaurant Menu', 'Customize Your Order']],
    ['/cart/place-order?order_type=1', 'CartStack', ['Cart', 'Place Order']],
    ['/account/wallet', 'AccountMenu', ['Account', 'My Wallet']],
  ])('a reload at %s keeps the stack first route beneath', (path, tab, stack) => {
    // The plain `getStateFromPath` is used here, so the first route comes from the
    // `initialRouteName` that `buildLinking` gives each stack, without help from
    // `withRoutesBeneath`.
    const root = getStateFromPath(path, config);
    const tabs = root?.routes[0].state;
    const shown = tabs?.routes.find((r) => r.name === tab);
    expect(shown?.state?.routes.map((r) => r.name)).toEqual(stack);
  });

  // Query values arrive as texts. Without the route's `parse`, `from_cart=false` would give the
  // text 'false', which counts as true in a condition.
  it.each([
    [
      '/cart/add-address/details?from_cart=true&lng=-73.5&lat=40.25&address=Main%20St',
      {
        from_cart: true,
        lng: -73.5,
        lat: 40.25,
        address: 'Main St',
      },
    ],
    ['/cart/select-address?from_cart=false', { from_cart: false }],
  ])('reads numbers and flags back from %s', (path, params) => {
    expect(shownChain(getStateFromPath(path, config))[2].params).toEqual(params);
  });

  // The last two begin like known addresses but fit no route: '/menu/customize/999' lacks the
  // group's id, and '/account/wallet/x/y' goes on past the wallet. They too must end at the
  // catch-all in the menu tab, not in the tab they begin with.
  it.each(['/no/such/place', '/no-such-page', '/menu/customize/999', '/account/wallet/x/y'])(
    '%s shows "Not Found" in the menu tab, over the menu',
    (path) => {
      const root = linking.getStateFromPath?.(path, config);
      expect(shownChain(root).map((r) => r.name)).toEqual(['Restaurant', 'Menu', 'Not Found']);
      const menu = root?.routes[0].state?.routes.find((r) => r.name === 'Menu');
      expect(menu?.state?.routes.map((r) => r.name)).toEqual(['Restaurant Menu', 'Not Found']);
    },
  );

  it('keeps the unknown address in the browser', () => {
    const root = linking.getStateFromPath?.('/no-such-page', config);
    const menu = root?.routes[0].state?.routes.find((r) => r.name === 'Menu');
    // Index 1 is "Not Found", above the menu. React Navigation writes a route's own `path` back to
    // the browser, so the mistyped address stays there.
    expect(menu?.state?.routes[1]).toMatchObject({ path: '/no-such-page' });
  });
});

describe('an address opened directly', () => {
  /** The routes of the tab's stack, as the app builds them from the address. */
  const stackOf = (path: string, tab: string) => {
    const root = linking.getStateFromPath?.(path, config);
    const shown = root?.routes[0].state?.routes.find((r) => r.name === tab);
    // A route without params is given as its bare name, so a test can compare a whole entry and
    // see whether params came with it.
    return shown?.state?.routes.map((r) =>
      r.params ? { name: r.name, params: r.params } : r.name,
    );
  };

  // For '/account/wallet/add-money' the config gives "Account" and "Add Money", and
  // `withRoutesBeneath` slips "My Wallet" between them. The tracked order has just "Account"
  // beneath it, not the order's details.
  it.each([
    ['/account/wallet/add-money', 'AccountMenu', ['Account', 'My Wallet', 'Add Money']],
    ['/account/wallet', 'AccountMenu', ['Account', 'My Wallet']],
    [
      '/account/settings/password',
      'AccountMenu',
      ['Account', 'Account Settings', 'Change Password'],
    ],
    ['/account/addresses/new', 'AccountMenu', ['Account', 'My Addresses', 'AddAddressScreenStep1']],
    ['/account/orders/42/track', 'AccountMenu', ['Account', 'Track Order']],
  ])('%s puts beneath it what the app does', (path, tab, names) => {
    expect(stackOf(path, tab)?.map((r) => (typeof r === 'string' ? r : r.name))).toEqual(names);
  });

  it.each([
    [
      '/account/addresses/7/details?from_cart=false&lng=1&lat=2&address=A',
      'AccountMenu',
      { name: 'My Addresses', params: { from_cart: false } },
    ],
    [
      '/cart/add-address/details?from_cart=true&lng=1&lat=2&address=A',
      'CartStack',
      { name: 'Select Address', params: { from_cart: true } },
    ],
  ])('%s has the address list beneath, told where it was opened from', (path, tab, list) => {
    const stack = stackOf(path, tab);
    // `from_cart` is handed down even when it is false, since the code compares it with undefined.
    // The coordinates and the address text stay with the top route.
    expect(stack?.[1]).toEqual(list);
    expect(stack).toHaveLength(3);
  });
});

describe('a reload in the checkout', () => {
  /** The params of the cart beneath, as the app builds its state from the address. */
  const cartParams = (path: string) => {
    const root = linking.getStateFromPath?.(path, config);
    const cart = root?.routes[0].state?.routes.find((r) => r.name === 'CartStack');
    return cart?.state?.routes.find((r) => r.name === 'Cart')?.params;
  };

  // The cart gets params only when the address holds an order type. Without one its params stay
  // undefined, rather than an object with an empty `order_type`.
  it.each([
    ['/cart/place-order?order_type=1', { order_type: 1 }],
    ['/cart/place-order?order_type=2', { order_type: 2 }],
    ['/cart/place-order', undefined],
    ['/cart', undefined],
  ])('at %s gives the cart beneath %j', (path, params) => {
    expect(cartParams(path)).toEqual(params);
  });

  // `cartFollowsCheckout` gives the cart an order type, and React Navigation by default writes
  // params that are not part of the path as a query. Unless the cart's route drops it, the address
  // would become '/cart?order_type=1'.
  it("keeps the cart's order type out of its address", () => {
    const state = tabState('CartStack', [{ name: 'Cart', params: { order_type: 1 } }]);
    expect(getPathFromState(state, config)).toBe('/cart');
  });
});

describe('opensOnMenu', () => {
  // The answer depends on the deepest shown route, not on how the path begins: '/menu/order/5'
  // lies in the menu tab but shows another screen. An unknown address ends at "Not Found", so it
  // does not count as the menu either. A query makes no difference.
  it.each([
    ['/', true],
    ['/menu', true],
    ['/menu/', true],
    ['/?utm=mail', true],
    ['/no-such-screen', false],
    ['/menu/order/5', false],
    ['/cart', false],
    ['/offers', false],
    ['/account/orders', false],
  ])('%s: %s', (path, expected) => {
    expect(opensOnMenu(path)).toBe(expected);
  });
});
