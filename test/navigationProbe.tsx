import { PendingRouteView } from '@/core/navigation/PendingRouteView';
import type { Nav } from '@/core/navigation/nav';
import type { ScreenRouteName } from '@/core/navigation/routes';
import { useNav } from '@/core/navigation/useScreenModel';

/** The `Nav` of the screen last drawn under each route name. */
export const probedNavs = new Map<ScreenRouteName, Nav>();

/** A pending view that also hands its `Nav` to the test. */
export function ProbeView({ route }: { route: { name: ScreenRouteName } }) {
  probedNavs.set(route.name, useNav());
  return <PendingRouteView route={route} />;
}

/** Every route shows the probe, whatever screens the registry holds by now. */
export function probeRegistry() {
  return { screenRegistry: new Proxy({}, { get: () => ProbeView }) };
}
