/*
 * Gathers the separate port interfaces into one object type, so that code can receive the
 * platform's services as a single value. The imports are type-only and vanish at run time, so this
 * module loads no adapter.
 */
import type { AlertDialogs } from './alertDialogs';
import type { AppVisibility } from './appVisibility';
import type { Banner } from './banner';
import type { Clock } from './clock';
import type { Geocoding } from './geocoding';
import type { KeyValueStore } from './keyValueStore';
import type { Links } from './links';
import type { Location } from './location';
import type { Logger } from './logger';
import type { NetworkState } from './networkState';
import type { Notifications } from './notifications';
import type { AppleSignIn, SocialSignIn } from './socialSignIn';
import type { SplashScreen } from './splashScreen';
import type { TrackingPermission } from './tracking';

/** What the phone provides, behind ports: real adapters in the app, fakes in tests. */
export interface Ports {
  store: KeyValueStore;
  banner: Banner;
  dialogs: AlertDialogs;
  network: NetworkState;
  links: Links;
  log: Logger;
  notifications: Notifications;
  tracking: TrackingPermission;
  splash: SplashScreen;
  /**
   * Its prepare method is optional, so call it as prepare?.().
   */
  social: SocialSignIn;
  /**
   * Required on every platform; isAvailable, not the presence of this field, decides whether the
   * button is offered.
   */
  apple: AppleSignIn;
  location: Location;
  geocoding: Geocoding;
  visibility: AppVisibility;
  clock: Clock;
}
