import type { HeaderKind, Presentation } from './headers';
import {
  screenRecords,
  tabRecords,
  type NavigatorName,
  type NavigatorRoutes,
  type RouteRecord,
  type TabRecord,
} from './routeRecords';
import type { TabRouteName } from '@/navigation/routes';

export interface RouteSpec<R extends string> {
  name: R;
  header: HeaderKind;
  presentation: Presentation;
}

export type RouteTable = { [N in NavigatorName]: RouteSpec<NavigatorRoutes[N]>[] };

const HEADERS: readonly HeaderKind[] = ['none', 'primary', 'close', 'chevron', 'plain'];
// A tab has nothing to go back to: its screen shows the primary header or none.
const TAB_HEADERS: readonly HeaderKind[] = ['none', 'primary'];

/** Each navigator's routes in the records' order, so the first is its initial route. */
export function buildRouteTable(records: readonly RouteRecord[]): RouteTable {
  const table: Record<NavigatorName, RouteSpec<string>[]> = {
    RestaurantStack: [],
    CartStack: [],
    AppMenuScreen: [],
    Tabs: [],
  };
  for (const record of records) {
    const allowed = record.navigator === 'Tabs' ? TAB_HEADERS : HEADERS;
    if (!allowed.includes(record.header)) {
      throw new Error(
        `"${record.name}" needs a header (${allowed.join(', ')}), not ${String(record.header)}`,
      );
    }
    table[record.navigator].push({
      name: record.name,
      header: record.header,
      presentation: record.presentation ?? 'card',
    });
  }
  return table as RouteTable;
}

const table = buildRouteTable(screenRecords);

/** The "Menu" tab's stack, initial route first. */
export const restaurantStackRoutes = table.RestaurantStack;
/** The cart tab's stack, initial route first. */
export const cartStackRoutes = table.CartStack;
/** The account tab's stack, initial route first. */
export const accountStackRoutes = table.AppMenuScreen;

/** The tab bar in its order, with each tab's label. */
export const tabs: Pick<TabRecord, 'name' | 'label'>[] = tabRecords.map(({ name, label }) => ({
  name,
  label,
}));

/** The tabs that show a screen directly, with that screen's header. */
export const tabRoutes = table.Tabs;

const TAB_ICONS = Object.fromEntries(tabRecords.map(({ name, icon }) => [name, icon])) as Record<
  TabRouteName,
  TabRecord['icon']
>;

/** The tab's glyph: its outline form while the tab is not focused. */
export function tabIcon(tab: TabRouteName, focused: boolean) {
  const base = TAB_ICONS[tab];
  return focused ? base : (`${base}-outline` as const);
}
