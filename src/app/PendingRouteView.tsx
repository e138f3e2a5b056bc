import { Text, View } from 'react-native';

import { sharedStyles } from '@/core/theme';
import { routeTitle } from './routeTitles';
import type { ScreenRouteName } from '@/navigation/routes';

/** Stands in for a screen that is not built yet: a neutral view with the route's title. */
export function PendingRouteView({ route }: { route: { name: ScreenRouteName } }) {
  return (
    <View style={sharedStyles.containerCentered} testID={`pending-${route.name}`}>
      <Text style={sharedStyles.heading}>{routeTitle(route.name)}</Text>
    </View>
  );
}
