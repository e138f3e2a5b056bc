// Gesture handler's native module is absent under Jest; its own mock stands in.
import 'react-native-gesture-handler/jestSetup';

import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { probedNavs } from '@test/navigationProbe';

import { MainStack } from './MainStack';
import type { Nav } from '@/navigation/nav';
import type { MainStackParamList, ScreenRouteName } from '@/navigation/routes';

// Jest lifts this call above the imports, so `MainStack` already gets the probe registry when it
// loads. For the same reason the factory fetches the probe module itself instead of using an
// imported name.
jest.mock('./screenRegistry', () => jest.requireActual('@test/navigationProbe').probeRegistry());

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * One ref serves all the tests; each render in `beforeEach` attaches it to a new container.
 */
const ref = createNavigationContainerRef<MainStackParamList>();

function rootState(): NavigationState {
  const root = ref.getRootState();
  if (!root) throw new Error('no navigation yet');
  return root;
}

function tabsState(): AnyState {
  // The root's single route, "Restaurant", holds the tab bar, whose state exists once the tabs
  // have been drawn.
  const tabs = rootState().routes[0].state;
  if (!tabs) throw new Error('no tab bar');
  return tabs;
}

/** The route names of a tab's stack, bottom first; [] while the tab was never shown. */
function stackOf(tab: string): string[] {
  const route = tabsState().routes.find((r) => r.name === tab);
  return route?.state?.routes.map((r) => r.name) ?? [];
}

function focusedTab(): string {
  const tabs = tabsState();
  return tabs.routes[tabs.index ?? 0].name;
}

/**
 * Gives the navigation object that the route's probe was drawn with. A test must first bring the
 * route on, or put it beneath another, before it can move from there; the throw names a route that
 * was skipped.
 */
function nav(route: ScreenRouteName): Nav {
  const found = probedNavs.get(route);
  if (!found) throw new Error(`${route} was never drawn`);
  return found;
}

/** Runs a move and lets the transitions finish. */
function move(run: () => void) {
  // The move and the timers run in separate `act` calls, so React has applied the new state and
  // started its transitions before the timers are run out.
  act(run);
  act(() => jest.runAllTimers());
}

beforeEach(() => {
  // The fake timers must be in place before the render, or the first transitions would start on
  // real ones that `runAllTimers` does not reach.
  jest.useFakeTimers();
  // Otherwise `nav` could return an object from the previous test's container instead of failing.
  probedNavs.clear();
  render(
    <NavigationContainer ref={ref}>
      <MainStack />
    </NavigationContainer>,
  );
  act(() => jest.runAllTimers());
});
afterEach(() => jest.useRealTimers());

it('starts on "Restaurant Menu" in the "Menu" tab, the tabs labelled in order', () => {
  expect(rootState().routes.map((r) => r.name)).toEqual(['Restaurant']);
  expect(focusedTab()).toBe('Menu');
  expect(stackOf('Menu')).toEqual(['Restaurant Menu']);
  // Later tests pick tabs by this order: index 0 is the menu and index 3 the account.
  expect(tabsState().routes.map((r) => r.name)).toEqual([
    'Menu',
    'Offers',
    'CartStack',
    'AccountMenu',
  ]);
  for (const label of ['Menu', 'Offers', 'Cart', 'Account']) {
    // The pattern fixes just the start of the button's name, so more text may follow the label.
    expect(screen.getByRole('button', { name: new RegExp(`^${label}`) })).toBeTruthy();
  }
});

it('switches to a tab by its name and opens a route of its stack', () => {
  move(() =>
    nav('Restaurant Menu').navigate('AccountMenu', {
      screen: 'Login',
      params: { fromScreen: 'cart' },
    }),
  );
  expect(focusedTab()).toBe('AccountMenu');
  // "Login" alone was asked for, in a tab not shown before, yet "Account" must lie beneath it so
  // that going back has somewhere to lead.
  expect(stackOf('AccountMenu')).toEqual(['Account', 'Login']);
});

it('from "Place Order" in the cart tab, a reset to the menu confirmation leaves the cart stack as it was', () => {
  move(() => nav('Restaurant Menu').navigate('CartStack'));
  move(() => nav('Cart').navigate('Place Order', { order_type: 2 }));
  expect(stackOf('CartStack')).toEqual(['Cart', 'Place Order']);

  move(() => nav('Place Order').resetToMenu('Order Successful', { order_id: '17' }));

  expect(focusedTab()).toBe('Menu');
  expect(stackOf('Menu')).toEqual(['Restaurant Menu', 'Order Successful']);
  // This reset replaces the menu's stack alone. "Place Order" is still on top when the user
  // returns to the cart tab, unlike after the resets to the restaurant or the cart.
  expect(stackOf('CartStack')).toEqual(['Cart', 'Place Order']);
  const top = tabsState().routes[0].state?.routes[1];
  expect(top?.params).toEqual({ order_id: '17' });
});

it('going back from "Track Order" opened in the account tab leads to "Account"', () => {
  move(() => nav('Restaurant Menu').navigate('AccountMenu'));
  // Both the menu's and the account's stack have a "Track Order". The move starts from "Account",
  // so it must open the one in the same tab and leave the menu's stack alone.
  move(() => nav('Account').navigate('Track Order', { order_id: 5 }));
  expect(stackOf('AccountMenu')).toEqual(['Account', 'Track Order']);
  expect(stackOf('Menu')).toEqual(['Restaurant Menu']);

  move(() => nav('Track Order').goBack());
  expect(focusedTab()).toBe('AccountMenu');
  expect(stackOf('AccountMenu')).toEqual(['Account']);
});

it.each([
  ['CartStack', 'Cart', 'Select Address'],
  ['AccountMenu', 'Account', 'My Addresses'],
] as const)('the address book opened in %s stays in its tab going back', (tab, first, book) => {
  move(() => nav('Restaurant Menu').navigate(tab));
  // The flag is true in the cart tab and false in the account tab, as the two real ways in would
  // set it.
  move(() => nav(first).navigate(book, { from_cart: tab === 'CartStack' }));
  expect(stackOf(tab)).toEqual([first, book]);
  expect(screen.getByTestId(`probe-${book}`)).toBeTruthy();

  move(() => nav(book).goBack());
  expect(focusedTab()).toBe(tab);
  expect(stackOf(tab)).toEqual([first]);
});

it('a go-to to a route already below goes back to it with the new parameters', () => {
  move(() => nav('Restaurant Menu').navigate('AccountMenu'));
  move(() => nav('Account').navigate('My Addresses'));
  move(() => nav('My Addresses').navigate('AddAddressScreenStep1'));
  move(() =>
    nav('AddAddressScreenStep1').navigate('AddAddressScreenStep2', {
      lat: 1,
      lng: 2,
      address: 'Main St 1',
    }),
  );
  // The stack is four deep here: "Account", "My Addresses" and the two steps. Going to "My
  // Addresses" takes both steps off; adding it on top would have made five.
  move(() =>
    nav('AddAddressScreenStep2').navigate('My Addresses', { from_cart: false, to_cart: false }),
  );

  expect(stackOf('AccountMenu')).toEqual(['Account', 'My Addresses']);
  const book = tabsState().routes[3].state?.routes[1];
  // "My Addresses" was first opened without params, so these can only have come with the second
  // move.
  expect(book?.params).toEqual({ from_cart: false, to_cart: false });
});

it('a reset to "Restaurant" makes every tab and stack new', () => {
  move(() => nav('Restaurant Menu').navigate('CartStack'));
  move(() => nav('Cart').navigate('Place Order', { order_type: 1 }));
  move(() => nav('Place Order').resetToRestaurant());

  expect(focusedTab()).toBe('Menu');
  expect(stackOf('Menu')).toEqual(['Restaurant Menu']);
  // An empty list means the cart tab has no stack state at all: it counts as not shown since the
  // reset, and its "Place Order" is gone.
  expect(stackOf('CartStack')).toEqual([]);
});

it('a reset to "Cart" from inside checkout keeps only "Cart"', () => {
  move(() => nav('Restaurant Menu').navigate('CartStack'));
  move(() => nav('Cart').navigate('Place Order', { order_type: 2 }));
  move(() => nav('Place Order').navigate('Select Address', { from_cart: true }));
  // The reset starts two routes above the cart, so it has to clear both "Place Order" and "Select
  // Address", not merely go back one.
  move(() => nav('Select Address').resetToCart());
  expect(focusedTab()).toBe('CartStack');
  expect(stackOf('CartStack')).toEqual(['Cart']);
});

it('a reset to "CartStack" shows the cart tab at "Cart" and drops the sign-in screens', () => {
  move(() => nav('Restaurant Menu').navigate('AccountMenu', { screen: 'Login' }));
  move(() => nav('Login').resetToCartStack());
  expect(focusedTab()).toBe('CartStack');
  expect(stackOf('CartStack')).toEqual(['Cart']);
  // The account tab loses its whole stack, so after signing in the user cannot go back to the
  // sign-in screen there.
  expect(stackOf('AccountMenu')).toEqual([]);
});

it('a reset to "AccountMenu" shows the route over "Account"', () => {
  move(() => nav('Restaurant Menu').resetToAccount('My Orders', { fromScreen: 'home' }));
  expect(focusedTab()).toBe('AccountMenu');
  expect(stackOf('AccountMenu')).toEqual(['Account', 'My Orders']);
  // The menu's stack survives this reset, whereas `resetToRestaurant` makes it new.
  expect(stackOf('Menu')).toEqual(['Restaurant Menu']);
});

it('keeps each tab stack while the user switches tabs', () => {
  move(() => nav('Restaurant Menu').navigate('Order Details', { order_id: 3 }));
  // The press goes through the tab bar itself, not through a `Nav`, so the timers have to be run
  // out separately.
  fireEvent.press(screen.getByRole('button', { name: /^Offers/ }));
  act(() => jest.runAllTimers());
  expect(focusedTab()).toBe('Offers');
  fireEvent.press(screen.getByRole('button', { name: /^Menu/ }));
  act(() => jest.runAllTimers());
  expect(stackOf('Menu')).toEqual(['Restaurant Menu', 'Order Details']);
});

it('tells a screen when it is visible again, not at its first show', () => {
  const heard: string[] = [];
  // The menu has been on screen since `beforeEach`, so the listener must stay silent until the
  // menu has been left and shown again.
  nav('Restaurant Menu').addFocusListener(() => heard.push('menu'));
  move(() => nav('Restaurant Menu').navigate('Track Order', { order_id: 1 }));
  expect(heard).toEqual([]);
  move(() => nav('Track Order').goBack());
  expect(heard).toEqual(['menu']);

  fireEvent.press(screen.getByRole('button', { name: /^Offers/ }));
  act(() => jest.runAllTimers());
  fireEvent.press(screen.getByRole('button', { name: /^Menu/ }));
  act(() => jest.runAllTimers());
  // Both ways back are heard, once each: a route above it closing, and its tab being chosen again.
  expect(heard).toEqual(['menu', 'menu']);
});

it('tells a screen put beneath another, and not shown yet, when it is first visible', () => {
  move(() => nav('Restaurant Menu').resetToAccount('My Orders'));
  const heard: string[] = [];
  // "Account" has already been drawn beneath "My Orders", which is why `nav` finds it, but it has
  // not been visible. Being drawn must not count as being shown; the event comes when "My Orders"
  // closes.
  nav('Account').addFocusListener(() => heard.push('account'));
  move(() => nav('My Orders').goBack());
  expect(heard).toEqual(['account']);
});

// Each row gives the kind of header, the route, the move that reaches it, the text to look for and
// how often that text must appear. "Track Order" expects 2, one from the probe and one from the
// header; "Login" has a header without a title and expects 1.
it.each<[string, ScreenRouteName, (n: Nav) => void, string, number]>([
  [
    'a close header titled by its route name',
    'Track Order',
    (n) => n.resetToAccount('Track Order', { order_id: 1 }),
    'Track Order',
    2,
  ],
  [
    'a chevron header with its own title',
    'AddAddressScreenStep2',
    (n) => n.resetToAccount('AddAddressScreenStep2', { lat: 1, lng: 2, address: 'Main St 1' }),
    'Add Address',
    2,
  ],
  [
    'no header',
    'AddAddressScreenStep1',
    (n) => n.resetToAccount('AddAddressScreenStep1'),
    'Add Address',
    1,
  ],
  ['a plain header without a title', 'Login', (n) => n.resetToAccount('Login'), 'Login', 1],
])('an account route with %s', (_case, route, reach, title, drawn) => {
  // The probe view draws the title once; a header with a title draws it a second time.
  move(() => reach(nav('Restaurant Menu')));
  expect(stackOf('AccountMenu')).toEqual(['Account', route]);
  expect(screen.getAllByText(title)).toHaveLength(drawn);
});
