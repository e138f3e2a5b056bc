import type { ConfigContext, ExpoConfig } from 'expo/config';
import { resolve } from 'node:path';

import { readCheckedSettings } from './scripts/restaurant-settings.cjs';

// One build serves one restaurant. Its build settings live in one JSON file shaped like the
// manifest: `restaurant.config.json` for the demo restaurant, another one named by
// RESTAURANT_CONFIG for a real restaurant. `restaurants/restaurant.schema.json` describes it, and
// a file that breaks its rules stops the build with one line per problem.
const settingsFile = resolve(__dirname, process.env.RESTAURANT_CONFIG ?? 'restaurant.config.json');

interface RestaurantFile {
  name: string;
  slug: string;
  version?: string;
  // More than one when a sign-in provider sends its answer to the app id's own scheme.
  scheme?: string | string[];
  facebookAppId?: string;
  ios: { bundleIdentifier: string };
  android: { package: string };
  extra: Record<string, unknown> & {
    googleMapsApiKey: string;
    appStyleSettings: { __APP_PRIMARY_COLOR__: string };
  };
}

// The texts of the phone's permission questions; $(PRODUCT_NAME) is the app's name on iOS.
export const LOCATION_TEXT =
  '$(PRODUCT_NAME) uses your location to place your delivery address on the map.';
export const TRACKING_TEXT =
  '$(PRODUCT_NAME) asks whether the data of this app may be used to measure its advertising.';

// The Facebook app id is a top-level manifest member that the config type no longer lists.
type RestaurantConfig = ExpoConfig & { facebookAppId?: string };

export default ({ config }: ConfigContext): RestaurantConfig => {
  const restaurant = readCheckedSettings(settingsFile) as RestaurantFile;
  // The phone's Google map takes the same key as the geocoding and places services.
  const mapsKey = restaurant.extra.googleMapsApiKey;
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
      // Google sends a phone's sign-in answer to the app id as a scheme; iOS adds its own id.
      scheme: restaurant.android.package,
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      // No Face ID: the stored tokens are not behind biometrics.
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-splash-screen', { image: './assets/splash-icon.png', backgroundColor: '#ffffff' }],
      ['expo-notifications', { color: restaurant.extra.appStyleSettings.__APP_PRIMARY_COLOR__ }],
      ['expo-tracking-transparency', { userTrackingPermission: TRACKING_TEXT }],
      // Only the foreground position is asked for: to place a delivery address on the map.
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_TEXT,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      'expo-apple-authentication',
    ],
    extra: restaurant.extra,
  };
};
