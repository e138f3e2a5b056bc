import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from '../ports/splashScreen';

/** Expo's splash screen. */
export function createSplashScreen(): SplashScreen {
  // Held from load on, so that it cannot drop on its own before start-up takes it down.
  ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
  return {
    keep: async () => {
      await ExpoSplashScreen.preventAutoHideAsync();
    },
    hide: async () => {
      await ExpoSplashScreen.hideAsync();
    },
  };
}
