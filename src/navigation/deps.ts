import type { Api } from '@/core/ApiClient';
import type { Ports } from '@/core/ports';
import type { Settings } from '@/core/settings';
import type { SystemAlerts } from '@/core/systemAlerts';
import type { Services } from '@/services';
import type { Favourites } from '@/services/favourites';
import type { FirstAnswers } from '@/services/firstAnswer';
import type { LastVisitStore } from '@/services/lastVisit';

export type { Ports } from '@/core/ports';

/** Everything a screen model may use besides navigation. */
export interface AppDeps extends Ports {
  settings: Settings;
  alerts: SystemAlerts;
  api: Api;
  services: Services;
  /** The products the customer marked, kept on this device for this restaurant. */
  favourites: Favourites;
  /** The copy of the restaurant and menu last shown; the app on a device keeps one. */
  lastVisit?: LastVisitStore;
  /** The first screen's restaurant and menu answers, when the app opened on the menu. */
  firstAnswers?: FirstAnswers;
}
