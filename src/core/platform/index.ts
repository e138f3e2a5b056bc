/*
 * Assembles the set of adapters the app runs on, so that the rest of the code depends on the
 * `Ports` interface and not on native modules or browser APIs. The banner controller is handed in
 * and the clock is a ready-made value; the other adapters are built here on each call. Settings
 * enter at this point too, passed to the sign-in and geocoding factories.
 */
import type { Ports } from '../ports';
import { systemClock } from '../ports/clock';
import { settings } from '../settings';
import type { Logger } from '../ports/logger';
import { createStoreRefusedReporter, reportingStore } from '../storeRefused';
import type { BannerController } from '../ui/bannerController';
import { createAlertDialogs } from './alertDialogs';
import { createAppleSignIn } from './appleSignIn';
import { createAppVisibility } from './appVisibility';
import { createGeocoding } from './geocoding';
import { createKeyValueStore, STORE_REFUSED_MESSAGE } from './keyValueStore';
import { createLinks } from './links';
import { createLocation } from './location';
import { createNetworkState } from './networkState';
import { createNotifications } from './notifications';
import { createLazySocialSignIn } from './socialSignInLoader';
import { createSplashScreen } from './splashScreen';
import { createTrackingPermission } from './tracking';

/** The real adapters of this platform (Metro picks the `.web` files for the web build). */
export function createPlatformPorts(banner: BannerController): Ports {
  // Prints in development builds only; in a release build the call does nothing, though the caller
  // still evaluates its arguments.
  const log: Logger = (...parts) => {
    if (__DEV__) console.log(...parts);
  };
  // Made ahead of the object because the store's refusal report must go through the same dialogs
  // that callers get.
  const dialogs = createAlertDialogs();
  return {
    // Whoever first meets a refusing store (the back-end client, a service) raises the one report.
    store: reportingStore(
      createKeyValueStore(),
      createStoreRefusedReporter(dialogs, STORE_REFUSED_MESSAGE),
    ),
    banner,
    dialogs,
    network: createNetworkState(),
    links: createLinks(log),
    log,
    notifications: createNotifications(),
    tracking: createTrackingPermission(),
    splash: createSplashScreen(),
    social: createLazySocialSignIn(settings),
    apple: createAppleSignIn(),
    location: createLocation(),
    geocoding: createGeocoding({
      baseUrl: settings.googleServicesBaseUrl,
      apiKey: settings.__GOOGLE_MAPS_API_KEY__,
    }),
    visibility: createAppVisibility(),
    clock: systemClock,
  };
}
