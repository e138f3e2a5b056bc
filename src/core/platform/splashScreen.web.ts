import type { SplashScreen } from '../ports/splashScreen';

/** The web build has no splash screen. */
export function createSplashScreen(): SplashScreen {
  return { keep: async () => {}, hide: async () => {} };
}
