import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

// One build serves one restaurant. Its build settings live in one JSON file shaped like the
// manifest: `restaurant.config.json` for the demo restaurant, another one named by
// RESTAURANT_CONFIG for a real restaurant.
const settingsFile = resolve(__dirname, process.env.RESTAURANT_CONFIG ?? 'restaurant.config.json');

interface RestaurantFile {
  name: string;
  slug: string;
  version?: string;
  // More than one when a sign-in provider sends its answer to the app id's own scheme.
  scheme?: string | string[];
  facebookAppId?: string;
  ios?: { bundleIdentifier?: string };
  android?: { package?: string };
  extra: Record<string, unknown>;
}

// The Facebook app id is a top-level manifest member that the config type no longer lists.
type RestaurantConfig = ExpoConfig & { facebookAppId?: string };

export default ({ config }: ConfigContext): RestaurantConfig => {
  const restaurant = JSON.parse(readFileSync(settingsFile, 'utf8')) as RestaurantFile;
  // The phone's Google map takes the same key as the geocoding and places services.
  const mapsKey =
    typeof restaurant.extra.googleMapsApiKey === 'string' ? restaurant.extra.googleMapsApiKey : '';
  return {
    ...config,
    name: restaurant.name,
    slug: restaurant.slug,
    version: restaurant.version,
    scheme: restaurant.scheme,
    facebookAppId: restaurant.facebookAppId,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: false,
      config: { googleMapsApiKey: mapsKey },
      ...restaurant.ios,
    },
    android: {
      adaptiveIcon: {
        backgroundColor: '#ffffff',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      config: { googleMaps: { apiKey: mapsKey } },
      ...restaurant.android,
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      'expo-secure-store',
      ['expo-splash-screen', { image: './assets/splash-icon.png', backgroundColor: '#ffffff' }],
      'expo-notifications',
      'expo-tracking-transparency',
      'expo-location',
      'expo-apple-authentication',
    ],
    extra: restaurant.extra,
  };
};
