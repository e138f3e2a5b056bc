import {
  CommonActions,
  type getStateFromPath,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import type { AccountResetArgs, AccountResetRoute, Nav } from './nav';
import type { NavigateArgs, OrderId, RouteName, TabRouteName } from './routes';

export type AnyNavigation = Omit<NavigationProp<ParamListBase>, 'getParent'> & {
  getParent(): AnyNavigation | undefined;
};

type PartialRoute = { name: string; params?: object };

/** This screen's navigator first, then each one around it up to the root. */
function outward(navigation: AnyNavigation): AnyNavigation[] {
  const chain: AnyNavigation[] = [];
  for (let n: AnyNavigation | undefined = navigation; n; n = n.getParent()) chain.push(n);
  return chain;
}

function nearestHolding(navigation: AnyNavigation, names: string[]): AnyNavigation | undefined {
  return outward(navigation).find((n) => {
    const routeNames: string[] = n.getState()?.routeNames ?? [];
    return names.every((name) => routeNames.includes(name));
  });
}

/** The navigation state of one of the app's web addresses; none where the app reads none. */
export type AddressReader = (path: string) => ReturnType<typeof getStateFromPath>;

/**
 * The `Nav` of one mounted screen over React Navigation. `current` is read at each call so that
 * the adapter can be created once per screen.
 */
export function createNavAdapter(
  current: () => AnyNavigation,
  readAddress: AddressReader = () => undefined,
): Nav {
  const resetStack = (routes: PartialRoute[]) => {
    const names = routes.map((r) => r.name);
    const target = nearestHolding(current(), names);
    if (!target) throw new Error(`No navigator holds ${names.join(', ')}`);
    target.reset({ index: routes.length - 1, routes });
  };

  // A tab bar always holds all its tabs: the named tab gets the new stack and is shown, the
  // others keep what they hold (a checkout left open in the cart tab stays as it was).
  const resetTab = (tab: TabRouteName, routes: PartialRoute[]) => {
    const tabs = nearestHolding(current(), [tab]);
    if (!tabs) throw new Error(`No navigator holds the tab ${tab}`);
    const state = tabs.getState();
    const next = state.routes.map((route) =>
      route.name === tab
        ? { key: route.key, name: route.name, state: { index: routes.length - 1, routes } }
        : route,
    );
    tabs.dispatch({
      ...CommonActions.reset({
        index: next.findIndex((route) => route.name === tab),
        routes: next,
      } as PartialState<NavigationState>),
      target: state.key,
    });
  };

  return {
    navigate<R extends RouteName>(...[route, params]: NavigateArgs<R>) {
      // A tab opened at one of its routes keeps its stack's initial route beneath it.
      const given =
        params && typeof params === 'object' && 'screen' in params
          ? { initial: false, ...params }
          : params;
      // `pop`: a route already in the stack below is gone back to rather than opened twice.
      current().navigate(route as string, given as object | undefined, { pop: true });
    },
    goBack() {
      const navigation = current();
      if (navigation.canGoBack()) navigation.goBack();
    },
    resetToRestaurant() {
      const chain = outward(current());
      chain[chain.length - 1].reset({ index: 0, routes: [{ name: 'Restaurant' }] });
    },
    resetToCart() {
      const inCartStack = nearestHolding(current(), ['Cart']);
      if (inCartStack) resetStack([{ name: 'Cart' }]);
      else resetTab('CartStack', [{ name: 'Cart' }]);
    },
    resetToCartStack() {
      // A new root, as for "Restaurant": the account tab's sign-in screens go with it.
      const chain = outward(current());
      chain[chain.length - 1].reset({
        index: 0,
        routes: [
          {
            name: 'Restaurant',
            state: {
              index: 0,
              routes: [{ name: 'CartStack', state: { routes: [{ name: 'Cart' }] } }],
            },
          },
        ],
      } as PartialState<NavigationState>);
    },
    resetToMenu(route: 'Order Successful' | 'Track Order', params: { order_id: OrderId }) {
      resetTab('Menu', [{ name: 'Restaurant Menu' }, { name: route, params }]);
    },
    resetToAccount<R extends AccountResetRoute>(...[route, params]: AccountResetArgs<R>) {
      resetTab('AccountMenu', [
        { name: 'Account' },
        params ? { name: route, params } : { name: route },
      ]);
    },
    resetToSignIn(next: string | null) {
      const chain = outward(current());
      chain[chain.length - 1].reset({
        index: 0,
        routes: [
          {
            name: 'Restaurant',
            state: {
              index: 0,
              routes: [
                {
                  name: 'AccountMenu',
                  state: {
                    index: 1,
                    routes: [
                      { name: 'Account' },
                      next ? { name: 'Login', params: { next } } : { name: 'Login' },
                    ],
                  },
                },
              ],
            },
          },
        ],
      } as PartialState<NavigationState>);
    },
    openAddress(path: string) {
      const chain = outward(current());
      const root = chain[chain.length - 1];
      const state = readAddress(path);
      if (state) root.reset(state as PartialState<NavigationState>);
      else root.reset({ index: 0, routes: [{ name: 'Restaurant' }] });
    },
    addFocusListener(listener) {
      // React Navigation also reports the first focus; only a return after a blur counts here.
      // A screen put beneath another (by an address opened directly) was never shown: its first
      // focus is a return to it, since the screen above may have changed what it shows.
      // A focus heard while the screen is still covered (in the middle of a reset, or as the
      // screen above opens) is no showing: the screen hears it once it is the shown one.
      const navigation = current();
      let hidden = !navigation.isFocused();
      const offBlur = navigation.addListener('blur', () => {
        hidden = true;
      });
      const offFocus = navigation.addListener('focus', () => {
        if (!hidden || !navigation.isFocused()) return;
        hidden = false;
        listener();
      });
      return () => {
        offBlur();
        offFocus();
      };
    },
    addBlurListener(listener) {
      const navigation = current();
      let shown = navigation.isFocused();
      const offFocus = navigation.addListener('focus', () => {
        if (navigation.isFocused()) shown = true;
      });
      const offBlur = navigation.addListener('blur', () => {
        if (!shown) return;
        shown = false;
        listener();
      });
      return () => {
        offBlur();
        offFocus();
      };
    },
    isShown() {
      return current().isFocused();
    },
  };
}
