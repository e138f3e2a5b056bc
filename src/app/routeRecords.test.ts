/*
 * Checks what is built from the route records: the screen registry, the route table, the linking
 * map and the titles. A small fixture map shows how each result follows from its records, and
 * spoiled copies of it show which mistakes make building fail. The second half runs the app's own
 * records through the same builders and compares them with a written-out table, so a changed
 * address, header, presentation or title has to be changed there too. Both halves read web
 * addresses through one helper that flattens the nested linking map.
 */
import { getStateFromPath } from '@react-navigation/native';

import { buildLinking, linking } from './linking';
import {
  IN_START_BUNDLE,
  screenRecords,
  tabRecords,
  type RouteRecord,
  type TabRecord,
} from './routeRecords';
import { buildRouteTable, type RouteTable } from './routeTable';
import { buildTitles } from './routeTitles';
import { buildScreenRegistry } from './screenRegistry';

// A small map of its own: a stack tab of three routes, one of one route, a tab with its screen.
function StartView() {
  return null;
}
/**
 * Both loaders below resolve to this same component, so they differ only as functions. That lets
 * the tests show that sharing goes by the loader and not by what it loads.
 */
function ListView() {
  return null;
}
const loadList = () => Promise.resolve(ListView);
const loadOffers = () => Promise.resolve(ListView);

/**
 * The three tabs cover two shapes: Menu and AccountMenu hold a stack and have a path, while Offers
 * has neither and takes both its screen and its address from its own record.
 */
const fixtureTabs: TabRecord[] = [
  { name: 'Menu', label: 'Menu', icon: 'fast-food', stack: 'RestaurantStack', path: 'menu' },
  { name: 'Offers', label: 'Offers', icon: 'gift' },
  { name: 'AccountMenu', label: 'Account', icon: 'menu', stack: 'AppMenuScreen', path: 'account' },
];

/**
 * Returns new records at every call, because the failure tests below change the array they get. A
 * shared constant would carry one test's damage into the next. Those tests pick records by index,
 * so the order here matters: 1 is Order Details, 2 is Track Order and 3 is Offers.
 */
function fixtureRecords(): RouteRecord[] {
  return [
    {
      name: 'Restaurant Menu',
      navigator: 'RestaurantStack',
      screen: IN_START_BUNDLE,
      path: '',
      header: 'none',
    },
    {
      name: 'Order Details',
      navigator: 'RestaurantStack',
      screen: loadList,
      path: 'order/:order_id',
      parse: { order_id: Number },
      header: 'close',
      presentation: 'modal',
      title: 'Your Order',
    },
    {
      name: 'Track Order',
      navigator: 'RestaurantStack',
      screen: loadList,
      path: 'track',
      header: 'chevron',
    },
    { name: 'Offers', navigator: 'Tabs', screen: loadOffers, path: 'offers', header: 'primary' },
    { name: 'Account', navigator: 'AppMenuScreen', screen: loadOffers, path: '', header: 'plain' },
  ];
}

/**
 * Runs all four builders on the same records, so a failure test passes whichever of them throws.
 * Only the start-up route is given its view directly; the others come from their loaders.
 */
function buildAll(records: RouteRecord[]) {
  return {
    registry: buildScreenRegistry(records, { 'Restaurant Menu': StartView }),
    table: buildRouteTable(records),
    linking: buildLinking(fixtureTabs, records),
    titles: buildTitles(records),
  };
}

/** "Tab/route" and its whole web address, for every route of a linking map. */
function addresses(config: ReturnType<typeof buildLinking>['config']): Record<string, string> {
  // A linking node is either a bare path or an object with a path and perhaps nested screens, so
  // both forms have to be read.
  type Node = string | { path: string; exact?: boolean; screens?: Record<string, Node> };
  const pathOf = (node: Node) => (typeof node === 'string' ? node : node.path);
  // The tabs sit one level down, under the root route named Restaurant.
  const tabs = (config?.screens.Restaurant as { screens: Record<string, Node> }).screens;
  const found: Record<string, string> = {};
  for (const [tab, node] of Object.entries(tabs)) {
    const screens = typeof node === 'string' ? undefined : node.screens;
    // A tab without nested screens is itself the route, so its key is the tab's name alone, as
    // with Offers.
    if (!screens) found[tab] = `/${pathOf(node)}`;
    for (const [name, screen] of Object.entries(screens ?? {})) {
      // An exact path stands alone, without its tab's.
      const parts = typeof screen !== 'string' && screen.exact ? [] : [pathOf(node)];
      // Empty parts are dropped before joining: a stack's first route has the path '', so 'menu'
      // and '' give /menu and not /menu/.
      found[`${tab}/${name}`] = `/${[...parts, pathOf(screen)].filter(Boolean).join('/')}`;
    }
  }
  return found;
}

describe('building from the records', () => {
  it('gives the registry, the route table, the linking map and the titles', () => {
    const built = buildAll(fixtureRecords());

    expect(built.registry['Restaurant Menu']).toBe(StartView);
    // One loader, one view: the code loads once for both routes.
    expect(built.registry['Order Details']).toBe(built.registry['Track Order']);
    // Offers and Order Details load the same component through different loaders, and still get
    // separate views.
    expect(built.registry.Offers).not.toBe(built.registry['Order Details']);
    expect(built.registry.Account).toBe(built.registry.Offers);

    // A stack without records still has its empty list, as CartStack shows, and a record that
    // leaves out its presentation gets 'card'.
    expect(built.table).toEqual<RouteTable>({
      RestaurantStack: [
        { name: 'Restaurant Menu', header: 'none', presentation: 'card' },
        { name: 'Order Details', header: 'close', presentation: 'modal' },
        { name: 'Track Order', header: 'chevron', presentation: 'card' },
      ],
      CartStack: [],
      AppMenuScreen: [{ name: 'Account', header: 'plain', presentation: 'card' }],
      Tabs: [{ name: 'Offers', header: 'primary', presentation: 'card' }],
    });

    expect(addresses(built.linking.config)).toEqual({
      'Menu/Restaurant Menu': '/menu',
      'Menu/Order Details': '/menu/order/:order_id',
      'Menu/Track Order': '/menu/track',
      Offers: '/offers',
      'AccountMenu/Account': '/account',
    });
    // The address carries the text '7'; the record's parse turns it into the number 7 expected
    // below.
    const state = getStateFromPath('/menu/order/7', built.linking.config);
    // The state nests as the navigators do: the root's Restaurant route, then the Menu tab, then
    // the stack whose routes are checked.
    const stack = state?.routes[0].state?.routes[0].state;
    // The stack's first record is its initial route, beneath a reloaded screen.
    expect(stack?.routes.map((r) => [r.name, r.params])).toEqual([
      ['Restaurant Menu', undefined],
      ['Order Details', { order_id: 7 }],
    ]);

    // Order Details is the one record with a title of its own; the others fall back to the route's
    // name.
    expect(built.titles).toEqual({
      'Restaurant Menu': 'Restaurant Menu',
      'Order Details': 'Your Order',
      'Track Order': 'Track Order',
      Offers: 'Offers',
      Account: 'Account',
    });
  });

  it.each([
    ['a web address', 'path', '"Track Order" has no web address'],
    ['a header', 'header', '"Track Order" needs a header'],
  ] as const)('fails on a record without %s', (_what, field, message) => {
    const records = fixtureRecords();
    // Takes the named field out and keeps the rest, so the record lacks the key altogether. The
    // cast is needed because the types would not accept such a record.
    const { [field]: _left, ...rest } = records[2];
    records[2] = rest as RouteRecord;
    expect(() => buildAll(records)).toThrow(message);
  });

  // Each case makes one change to a fresh fixture. Some break a rule between records, such as one
  // name with two loaders; others break a rule between records and tabs. The Cart case fails
  // because no fixture tab holds CartStack, and the last case removes the Offers record that its
  // tab depends on.
  it.each<[string, (records: RouteRecord[]) => void, string]>([
    [
      'a route of one name with two screens',
      (records) =>
        records.push({
          ...records[2],
          navigator: 'AppMenuScreen',
          screen: loadOffers,
        } as RouteRecord),
      '"Track Order" has two records with different screens',
    ],
    [
      'a route of one name with two titles',
      (records) =>
        records.push({ ...records[1], navigator: 'AppMenuScreen', title: 'Order' } as RouteRecord),
      '"Order Details" has two titles',
    ],
    [
      'a back button on a tab',
      (records) => (records[3] = { ...records[3], header: 'close' }),
      '"Offers" needs a header (none, primary)',
    ],
    [
      'a start-up route without its view',
      (records) => (records[1] = { ...records[1], screen: IN_START_BUNDLE }),
      '"Order Details" is in the start-up bundle',
    ],
    [
      'a route in no tab',
      (records) =>
        records.push({ ...records[1], navigator: 'CartStack', name: 'Cart' } as RouteRecord),
      '"Cart" is in no tab',
    ],
    [
      'a tab with neither a stack nor its own route',
      (records) => records.splice(3, 1),
      'The tab "Offers" has neither a stack nor a route of its own',
    ],
  ])('fails on %s', (_what, spoil, message) => {
    const records = fixtureRecords();
    spoil(records);
    // A text given to toThrow has to appear within the message, so the expected texts may be only
    // a part of it.
    expect(() => buildAll(records)).toThrow(message);
  });
});

describe("the app's records", () => {
  // Built once for the whole group and only read by the tests, unlike the fixture records.
  const table = buildRouteTable(screenRecords);
  const titles = buildTitles(screenRecords);
  const found = addresses(linking.config);
  // Maps each navigator to the tab that holds it, for example AppMenuScreen to AccountMenu. Offers
  // has no stack, so it is filed under 'Tabs', the navigator name its record uses.
  const tabOf = Object.fromEntries(tabRecords.map((t) => [t.stack ?? 'Tabs', t.name]));

  // The navigation map as it stands: every route, its stack, header, presentation, title and
  // web address.
  it.each([
    ['RestaurantStack', 'Restaurant Menu', 'none', 'card', 'Restaurant Menu', '/menu'],
    [
      'RestaurantStack',
      'Customize Your Order',
      'close',
      'modal',
      'Customize Your Order',
      '/menu/customize/:product_data/:group_data',
    ],
    [
      'RestaurantStack',
      'Order Successful',
      'close',
      'card',
      'Order Successful',
      '/menu/order-successful/:order_id',
    ],
    [
      'RestaurantStack',
      'Track Order',
      'close',
      'card',
      'Track Order',
      '/menu/track-order/:order_id',
    ],
    ['RestaurantStack', 'Order Details', 'close', 'card', 'Order Details', '/menu/order/:order_id'],
    ['RestaurantStack', 'Not Found', 'close', 'card', 'Page not found', '/*'],
    ['Tabs', 'Offers', 'primary', 'card', 'Offers', '/offers'],
    ['CartStack', 'Cart', 'primary', 'card', 'Cart', '/cart'],
    ['CartStack', 'Place Order', 'close', 'transparentModal', 'Place Order', '/cart/place-order'],
    ['CartStack', 'Select Address', 'close', 'modal', 'Select Address', '/cart/select-address'],
    [
      'CartStack',
      'CartEditAddressScreenStep1',
      'none',
      'modal',
      'Edit Address',
      '/cart/edit-address/:address_id',
    ],
    [
      'CartStack',
      'CartEditAddressScreenStep2',
      'primary',
      'modal',
      'Edit Address',
      '/cart/edit-address/:address_id/details',
    ],
    ['CartStack', 'CartAddAddressScreenStep1', 'none', 'modal', 'Add Address', '/cart/add-address'],
    [
      'CartStack',
      'CartAddAddressScreenStep2',
      'primary',
      'modal',
      'Add Address',
      '/cart/add-address/details',
    ],
    ['AppMenuScreen', 'Account', 'chevron', 'card', 'Account', '/account'],
    ['AppMenuScreen', 'My Orders', 'chevron', 'card', 'My Orders', '/account/orders'],
    [
      'AppMenuScreen',
      'Order Details',
      'close',
      'modal',
      'Order Details',
      '/account/orders/:order_id',
    ],
    [
      'AppMenuScreen',
      'Track Order',
      'close',
      'modal',
      'Track Order',
      '/account/orders/:order_id/track',
    ],
    ['AppMenuScreen', 'My Addresses', 'chevron', 'card', 'My Addresses', '/account/addresses'],
    [
      'AppMenuScreen',
      'EditAddressScreenStep1',
      'none',
      'card',
      'Edit Address',
      '/account/addresses/:address_id',
    ],
    [
      'AppMenuScreen',
      'EditAddressScreenStep2',
      'chevron',
      'modal',
      'Edit Address',
      '/account/addresses/:address_id/details',
    ],
    [
      'AppMenuScreen',
      'AddAddressScreenStep1',
      'none',
      'card',
      'Add Address',
      '/account/addresses/new',
    ],
    [
      'AppMenuScreen',
      'AddAddressScreenStep2',
      'chevron',
      'modal',
      'Add Address',
      '/account/addresses/new/details',
    ],
    ['AppMenuScreen', 'My Wallet', 'chevron', 'card', 'My Wallet', '/account/wallet'],
    ['AppMenuScreen', 'Add Money', 'chevron', 'card', 'Add Money', '/account/wallet/add-money'],
    ['AppMenuScreen', 'Account Settings', 'plain', 'card', 'Account Settings', '/account/settings'],
    [
      'AppMenuScreen',
      'Change Password',
      'plain',
      'card',
      'Change Password',
      '/account/settings/password',
    ],
    [
      'AppMenuScreen',
      'Delete Account',
      'plain',
      'card',
      'Delete Account',
      '/account/settings/delete',
    ],
    ['AppMenuScreen', 'Login', 'plain', 'card', 'Login', '/account/login'],
    ['AppMenuScreen', 'Register', 'plain', 'card', 'Register', '/account/register'],
    [
      'AppMenuScreen',
      'Forgot Password',
      'plain',
      'card',
      'Forgot Password',
      '/account/forgot-password',
    ],
  ] as const)(
    '%s "%s": %s header, %s, titled "%s", at %s',
    (navigator, name, header, presentation, title, path) => {
      const routes: { name: string }[] = table[navigator];
      // The search stays within one navigator because a name can occur in two: Order Details is a
      // card in RestaurantStack and a modal in AppMenuScreen.
      expect(routes.find((r) => r.name === name)).toEqual({ name, header, presentation });
      // Titles are kept by route name alone, so both records of a shared name must agree on one.
      expect(titles[name]).toBe(title);
      const tab = tabOf[navigator];
      // The key has to match the form that addresses() gives: 'Offers' for the tab's own route,
      // but 'CartStack/Cart' for a route in a stack.
      expect(found[navigator === 'Tabs' ? tab : `${tab}/${name}`]).toBe(path);
    },
  );

  it('keeps each stack in its order, the initial route first, and nothing more', () => {
    // The table above would not notice an extra record, since it only looks up the routes it
    // lists. The count closes that gap: 6 in RestaurantStack, 7 in CartStack, 17 in AppMenuScreen
    // and 1 in Tabs make 31. A new route needs a row above and a higher number here and below.
    expect(Object.values(table).flat()).toHaveLength(31);
    // A stack opens on its first record, so moving another record to the front would change the
    // screen its tab starts with.
    expect(table.RestaurantStack[0].name).toBe('Restaurant Menu');
    expect(table.CartStack[0].name).toBe('Cart');
    expect(table.AppMenuScreen[0].name).toBe('Account');
    // Keys include the tab, so Order Details and Track Order count once for each of their two
    // stacks, and the total equals the number of records.
    expect(Object.keys(found)).toHaveLength(31);
  });
});
