import type { ComponentType } from 'react';

import { RestaurantScreenView } from '@/screens/restaurant/RestaurantScreenView';

import { lazyScreen } from './lazyScreen';
import { signedInOnly } from './signedInOnly';
import { IN_START_BUNDLE, screenRecords, type RouteRecord } from './routeRecords';
import type { ScreenProps, ScreenRouteName } from '@/navigation/routes';

export type ScreenRegistry = { [R in ScreenRouteName]: ComponentType<ScreenProps<R>> };

type AnyView = ComponentType<never>;

/**
 * The view each route shows. Routes that share a loader share one view, so that its code loads
 * once and a route in two stacks is the same screen in both; a route of the start-up bundle takes
 * its view from `startViews`.
 */
export function buildScreenRegistry(
  records: readonly RouteRecord[],
  startViews: Partial<Record<ScreenRouteName, AnyView>>,
): ScreenRegistry {
  const registry: Partial<Record<ScreenRouteName, AnyView>> = {};
  const loaders = new Map<RouteRecord['screen'], AnyView>();
  const guarded = new Map<RouteRecord['screen'], boolean>();
  for (const record of records) {
    // One view per loader: the routes that share it must agree on who may see it.
    const signedIn = record.signedIn === true;
    if ((guarded.get(record.screen) ?? signedIn) !== signedIn) {
      throw new Error(`"${record.name}" shares its screen with routes that differ in who sees it`);
    }
    guarded.set(record.screen, signedIn);
    const loader = record.screen;
    let view: AnyView | undefined;
    if (loader === IN_START_BUNDLE) {
      view = startViews[record.name];
      if (!view)
        throw new Error(`"${record.name}" is in the start-up bundle, but has no view there`);
    } else {
      view = loaders.get(loader);
      if (!view) {
        const lazy = lazyScreen(loader as () => Promise<AnyView>) as AnyView;
        view = signedIn ? (signedInOnly(lazy as never) as AnyView) : lazy;
      }
      loaders.set(loader, view);
    }
    const known = registry[record.name];
    if (known && known !== view) {
      throw new Error(`"${record.name}" has two records with different screens`);
    }
    registry[record.name] = view;
  }
  return registry as ScreenRegistry;
}

// Only the first screen is in the start-up bundle; every other one loads when first opened.
export const screenRegistry = buildScreenRegistry(screenRecords, {
  'Restaurant Menu': RestaurantScreenView,
});
