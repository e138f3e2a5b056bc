import type { Ports } from '../ports';
import type { BannerController } from '../ui/bannerController';
import { createAlertDialogs } from './alertDialogs';
import { createKeyValueStore } from './keyValueStore';
import { createLinks } from './links';
import { createNetworkState } from './networkState';
import { createNotifications } from './notifications';
import { createSplashScreen } from './splashScreen';
import { createTrackingPermission } from './tracking';

/** The real adapters of this platform (Metro picks the `.web` files for the web build). */
export function createPlatformPorts(banner: BannerController): Ports {
  return {
    store: createKeyValueStore(),
    banner,
    dialogs: createAlertDialogs(),
    network: createNetworkState(),
    links: createLinks(),
    log: (...parts) => {
      if (__DEV__) console.log(...parts);
    },
    notifications: createNotifications(),
    tracking: createTrackingPermission(),
    splash: createSplashScreen(),
  };
}
