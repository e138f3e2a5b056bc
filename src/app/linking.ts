import { getStateFromPath, type LinkingOptions, type PathConfig } from '@react-navigation/native';

import { isRecord } from '@/core/values';
import {
  screenRecords,
  tabRecords,
  type NavigatorName,
  type RouteRecord,
  type TabRecord,
} from './routeRecords';
import type { MainStackParamList } from '@/navigation/routes';

// The tree is built from the records, so its route names are known only as texts here; the
// records' types already tie each name to its navigator.
interface PathNode {
  path: string;
  exact?: boolean;
  initialRouteName?: string;
  screens?: Record<string, AnyConfig>;
  parse?: RouteRecord['parse'];
  stringify?: RouteRecord['stringify'];
}
type AnyConfig = string | PathNode;

function pathOf(record: RouteRecord): AnyConfig {
  if (typeof record.path !== 'string') throw new Error(`"${record.name}" has no web address`);
  const { path, parse, stringify } = record;
  // The catch-all takes any address, not only those under its tab's.
  if (path === '*') return { path, exact: true };
  return parse || stringify ? { path, parse, stringify } : path;
}

/**
 * One address per route on the web build, so that the browser's Back and a reload keep the
 * screen. Each stack names its first route, so that a reload deep in a tab still has that route
 * beneath it to go back to.
 */
export function buildLinking(
  tabs: readonly TabRecord[],
  records: readonly RouteRecord[],
): LinkingOptions<MainStackParamList> {
  const routesOf = (navigator: NavigatorName) => records.filter((r) => r.navigator === navigator);
  const tabScreens: Record<string, AnyConfig> = {};
  for (const tab of tabs) {
    if (!tab.stack) {
      const own = routesOf('Tabs').find((record) => record.name === tab.name);
      if (!own) throw new Error(`The tab "${tab.name}" has neither a stack nor a route of its own`);
      tabScreens[tab.name] = pathOf(own);
      continue;
    }
    if (typeof tab.path !== 'string') throw new Error(`The tab "${tab.name}" has no web address`);
    const stack = routesOf(tab.stack);
    if (stack.length === 0) throw new Error(`The stack of the tab "${tab.name}" has no routes`);
    tabScreens[tab.name] = {
      path: tab.path,
      initialRouteName: stack[0].name,
      screens: Object.fromEntries(stack.map((record) => [record.name, pathOf(record)])),
    };
  }
  const unreached = records.find(
    (r) =>
      !tabs.some((t) => (t.stack ?? t.name) === (r.navigator === 'Tabs' ? r.name : r.navigator)),
  );
  if (unreached) throw new Error(`"${unreached.name}" is in no tab`);
  const root: PathNode = { path: '', screens: tabScreens };
  return {
    prefixes: [],
    config: {
      initialRouteName: 'Restaurant',
      screens: { Restaurant: root as PathConfig<object> },
    },
  };
}

type AddressState = ReturnType<typeof getStateFromPath>;
type AddressRoute = NonNullable<AddressState>['routes'][number];

/**
 * An address inside the checkout rebuilds the cart beneath it: the cart takes the order type of
 * the checkout's address, so that a reload there shows one order type in both, and the cart that
 * the checkout closes to is the one it was opened from.
 */
export function cartFollowsCheckout(state: AddressState): AddressState {
  if (!state) return state;
  const checkout = state.routes.find((route) => route.name === 'Place Order');
  const order_type = isRecord(checkout?.params) ? checkout.params.order_type : undefined;
  const routes = state.routes.map((route): AddressRoute => {
    const inner = route.state ? cartFollowsCheckout(route.state as AddressState) : undefined;
    const next = inner ? { ...route, state: inner } : route;
    return route.name === 'Cart' && order_type !== undefined
      ? { ...next, params: { ...next.params, order_type } }
      : next;
  });
  return { ...state, routes };
}

/**
 * An address of a route that is opened from another one of its stack (the wallet's "Add Money",
 * the address book's entry steps) puts that one beneath it, so that Back leads there as it does
 * in the app, rather than to the stack's first route.
 */
export function withRoutesBeneath(
  state: AddressState,
  records: readonly RouteRecord[] = screenRecords,
): AddressState {
  if (!state) return state;
  const routes = state.routes.map((route): AddressRoute => {
    const inner = route.state ? withRoutesBeneath(route.state as AddressState, records) : undefined;
    return inner ? { ...route, state: inner } : route;
  });
  const top = routes[routes.length - 1];
  const beneath = records.find((r) => r.name === top.name && r.beneath)?.beneath;
  if (!beneath || routes.some((route) => route.name === beneath)) return { ...state, routes };
  const from_cart = isRecord(top.params) ? top.params.from_cart : undefined;
  const under: AddressRoute =
    from_cart === undefined ? { name: beneath } : { name: beneath, params: { from_cart } };
  const next = [...routes.slice(0, -1), under, top];
  return {
    ...state,
    routes: next,
    ...(state.index !== undefined ? { index: next.length - 1 } : {}),
  };
}

export const linking: LinkingOptions<MainStackParamList> = {
  ...buildLinking(tabRecords, screenRecords),
  getStateFromPath: (path, options) =>
    withRoutesBeneath(cartFollowsCheckout(getStateFromPath(path, options))),
};

/**
 * Whether the browser's address opens the menu, the screen whose restaurant read may go out
 * before the first render.
 */
export function opensOnMenu(path: string): boolean {
  let state: ReturnType<typeof getStateFromPath> = getStateFromPath(path, linking.config);
  let shown: string | undefined;
  while (state) {
    const route: (typeof state.routes)[number] =
      state.routes[state.index ?? state.routes.length - 1];
    shown = route.name;
    state = route.state as typeof state;
  }
  return shown === undefined || ['Restaurant', 'Menu', 'Restaurant Menu'].includes(shown);
}
