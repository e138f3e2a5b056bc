import type FontAwesomeFamily from './icons/FontAwesome';
import type FontAwesome5Family from './icons/FontAwesome5';
import type MaterialCommunityIconsFamily from './icons/MaterialCommunityIcons';
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

/**
 * The icon families of the screens after the first. Two screen bundles that import a family
 * directly share it, and a module shared by two later bundles lands in the bundle loaded at start;
 * loaded here, each family's glyph map is a bundle of its own, fetched with the first screen that
 * draws one of its icons. Until then an icon keeps its place as an empty square of its size; a
 * family that fails to load (offline) leaves the squares, and the next icon drawn tries again.
 */
export function later<P extends { size?: number }>(
  load: () => Promise<{ default: ComponentType<P> }>,
) {
  let Family: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const fetchFamily = () =>
    (pending ??= load().then(
      (module) => {
        Family = module.default;
      },
      () => {
        pending = null;
      },
    ));
  return function LaterIcon(props: P) {
    const [, setLoaded] = useState(Family !== null);
    useEffect(() => {
      if (Family !== null) return;
      let gone = false;
      void fetchFamily().then(() => {
        if (!gone && Family !== null) setLoaded(true);
      });
      return () => {
        gone = true;
      };
    }, []);
    if (Family !== null) return <Family {...props} />;
    const side = props.size ?? 12;
    return <View style={{ width: side, height: side }} aria-hidden />;
  };
}

export const FontAwesome = later<ComponentProps<typeof FontAwesomeFamily>>(
  () => import('./icons/FontAwesome'),
);
export const FontAwesome5 = later<ComponentProps<typeof FontAwesome5Family>>(
  () => import('./icons/FontAwesome5'),
);
export const MaterialCommunityIcons = later<ComponentProps<typeof MaterialCommunityIconsFamily>>(
  () => import('./icons/MaterialCommunityIcons'),
);
