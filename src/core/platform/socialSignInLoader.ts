import { Platform } from 'react-native';

import type { Settings } from '../settings';
import type { SocialSignIn } from '../ports/socialSignIn';

/**
 * Google and Facebook sign-in, whose code (the auth session, its crypto and the browser bridge)
 * loads only when a sign-in screen is shown, not with the first screen. A pop-up window that a
 * provider sent back to the app loads it at once, so that it hands its answer to the page that
 * opened it. A load that fails is tried again by the next sign-in.
 */
export function createLazySocialSignIn(
  settings: Settings,
  load: () => Promise<typeof import('./socialSignIn')> = () => import('./socialSignIn'),
): SocialSignIn {
  let loading: Promise<SocialSignIn> | null = null;
  const ready = () => {
    loading ??= load().then((m) => m.createSocialSignIn(settings));
    loading.catch(() => (loading = null));
    return loading;
  };
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.opener) {
    ready().catch(() => undefined);
  }
  return {
    prepare() {
      ready().catch(() => undefined);
    },
    async signIn(provider) {
      let social: SocialSignIn;
      try {
        social = await ready();
      } catch (error) {
        return { type: 'error', error: error instanceof Error ? error.message : null };
      }
      return social.signIn(provider);
    },
  };
}
