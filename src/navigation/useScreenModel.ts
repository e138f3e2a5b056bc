import { getStateFromPath, LinkingContext, NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { useAppDeps } from './AppDepsContext';
import type { AppDeps } from './deps';
import type { ScreenModel } from '@/core/ScreenModel';
import type { Nav } from './nav';
import { createNavAdapter, type AnyNavigation } from './navAdapter';
import { NavOverrideContext } from './NavContext';

/** A model that wants to hear when a go-to brings its route back with new parameters. */
interface TakesNewParams<P> {
  onParams?(params: P): void;
}

/**
 * The model of one mounted route: created once with (deps, nav, params), `onFirstShow` once it is
 * drawn and shown, `onFocus` each time it is shown again, `onBlur` each time another screen covers
 * it, `onParams` when the route gets new parameters, and disposed once the screen is unmounted.
 * A screen mounted beneath another (a reset that puts a screen over it) sends nothing until it is
 * shown: its first showing is its first show, and no focus besides. Returns the model and its
 * current state.
 */
export function useScreenModel<P, M extends ScreenModel<object>>(
  Model: new (deps: AppDeps, nav: Nav, params: P) => M,
  route: { key: string; params: P },
): { model: M; state: M['state'] } {
  const deps = useAppDeps();
  const nav = useNav();
  const [model] = useState(() => new Model(deps, nav, route.params));

  useModelLifetime(model, nav);

  const shownParams = useRef(route.params);
  useEffect(() => {
    if (route.params === shownParams.current) return;
    shownParams.current = route.params;
    (model as M & TakesNewParams<P>).onParams?.(route.params);
  }, [model, route.params]);

  const state = useSyncExternalStore(model.subscribe, model.getState) as M['state'];
  return { model, state };
}

/** Where a screen hears whether it is the shown one; outside a navigator it always is. */
type ShownSignals = Pick<Nav, 'isShown' | 'addFocusListener' | 'addBlurListener'>;

/**
 * Shows the model first once it is mounted and shown, and disposes it once it is gone. React may
 * take effects down and run them again on a view that stays (StrictMode does on every mount), so
 * the model is disposed only when the view is still gone a moment later, and it is shown first
 * only once.
 */
export function useModelLifetime(model: ScreenModel<object>, signals?: ShownSignals): void {
  const life = useRef({ mounted: false, shown: false });
  useEffect(() => {
    const current = life.current;
    current.mounted = true;
    const showFirst = () => {
      current.shown = true;
      model.onFirstShow?.();
    };
    if (!current.shown && (signals?.isShown() ?? true)) showFirst();
    const offFocus = signals?.addFocusListener(() => {
      if (current.shown) model.onFocus?.();
      else showFirst();
    });
    const offBlur = signals?.addBlurListener(() => model.onBlur?.());
    return () => {
      offFocus?.();
      offBlur?.();
      current.mounted = false;
      queueMicrotask(() => {
        if (!current.mounted) model.dispose();
      });
    };
  }, [model, signals]);
}

/** This screen's `Nav`: a test's recording one, or one over the screen's React Navigation. */
export function useNav(): Nav {
  const override = useContext(NavOverrideContext);
  const navigation = useContext(NavigationContext) as AnyNavigation | undefined;
  // The app's web addresses are known where its navigation reads them (the browser build).
  // Outside a navigation container the context has no value (and throws when asked for one).
  const linkingContext = useContext(LinkingContext);
  const adapter = useMemo(() => {
    if (!navigation) return null;
    const { options } = linkingContext;
    const read = options?.getStateFromPath ?? getStateFromPath;
    return createNavAdapter(
      () => navigation,
      options ? (path) => read(path, options.config) : undefined,
    );
  }, [navigation, linkingContext]);
  const nav = override ?? adapter;
  if (!nav) throw new Error('A screen model needs a navigator or a NavOverrideProvider');
  return nav;
}
