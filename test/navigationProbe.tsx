import { Text, View } from 'react-native';

import { routeTitle } from '@/app/routeTitles';
import type { Nav } from '@/navigation/nav';
import type { ScreenRouteName } from '@/navigation/routes';
import { useNav } from '@/navigation/useScreenModel';

/** The `Nav` of the screen last drawn under each route name. */
export const probedNavs = new Map<ScreenRouteName, Nav>();

/** A neutral view with the route's title that also hands its `Nav` to the test. */
export function ProbeView({ route }: { route: { name: ScreenRouteName } }) {
  probedNavs.set(route.name, useNav());
  return (
    <View testID={`probe-${route.name}`}>
      <Text>{routeTitle(route.name)}</Text>
    </View>
  );
}

/** Every route shows the probe, whatever screens the registry holds by now. */
export function probeRegistry() {
  return { screenRegistry: new Proxy({}, { get: () => ProbeView }) };
}
