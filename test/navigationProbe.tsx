import { PendingRouteView } from '@/app/PendingRouteView';
import type { Nav } from '@/navigation/nav';
import type { ScreenRouteName } from '@/navigation/routes';
import { useNav } from '@/navigation/useScreenModel';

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
