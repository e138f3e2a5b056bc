import { createServices, type Services } from '@/services';

import { ApiClient, type Api } from './ApiClient';
import type { AlertDialogs } from './ports/alertDialogs';
import type { Banner } from './ports/banner';
import type { KeyValueStore } from './ports/keyValueStore';
import type { Links } from './ports/links';
import type { Logger } from './ports/logger';
import type { NetworkState } from './ports/networkState';
import type { Notifications } from './ports/notifications';
import type { SplashScreen } from './ports/splashScreen';
import type { TrackingPermission } from './ports/tracking';
import type { Settings } from './settings';
import { createSystemAlerts, type SystemAlerts } from './systemAlerts';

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
}

/** Everything a screen model may use besides navigation. */
export interface AppDeps extends Ports {
  settings: Settings;
  alerts: SystemAlerts;
  api: Api;
  services: Services;
}

/** Builds the back-end client and the services once, after the settings have been read. */
export function createAppDeps(ports: Ports, settings: Settings, platformOS: string): AppDeps {
  const alerts = createSystemAlerts(ports);
  const api = new ApiClient({
    apiUrl: settings.__API_URL__,
    restToken: settings.__REST_TOKEN__,
    version: settings.version,
    platformOS,
    store: ports.store,
    alerts,
    log: ports.log,
  });
  const services = createServices({ api, store: ports.store, log: ports.log });
  return { ...ports, settings, alerts, api, services };
}
