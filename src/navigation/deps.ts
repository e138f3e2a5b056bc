import type { Api } from '@/core/ApiClient';
import type { Ports } from '@/core/ports';
import type { Settings } from '@/core/settings';
import type { SystemAlerts } from '@/core/systemAlerts';
import type { Services } from '@/services';

export type { Ports } from '@/core/ports';

/** Everything a screen model may use besides navigation. */
export interface AppDeps extends Ports {
  settings: Settings;
  alerts: SystemAlerts;
  api: Api;
  services: Services;
}
