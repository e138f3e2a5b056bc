import { ApiClient } from '@/core/ApiClient';
import type { Ports } from '@/core/ports';
import type { Settings } from '@/core/settings';
import { createSystemAlerts } from '@/core/systemAlerts';
import type { AppDeps } from '@/navigation/deps';
import { askRestaurantAhead, createServices } from '@/services';
import { createFavourites } from '@/services/favourites';
import { createLastVisitStore, withLastVisitReadAhead } from '@/services/lastVisit';

/**
 * Builds the back-end client and the services once, after the settings have been read. When the
 * app opens on the menu, the restaurant read goes out here already, before the first render (the
 * menu read follows its answer at once), and the copy of the last visit is read beside it.
 */
export function createAppDeps(
  ports: Ports,
  settings: Settings,
  platformOS: string,
  { opensOnMenu = false }: { opensOnMenu?: boolean } = {},
): AppDeps {
  const alerts = createSystemAlerts(ports);
  const api = new ApiClient({
    apiUrl: settings.__API_URL__,
    restToken: settings.__REST_TOKEN__,
    version: settings.version,
    platformOS,
    paymentHostName: settings.paypalHostName,
    store: ports.store,
    alerts,
    log: ports.log,
  });
  const built = createServices({ api, store: ports.store, log: ports.log });
  const ahead = opensOnMenu ? askRestaurantAhead(built.restaurant) : null;
  const services = ahead ? { ...built, restaurant: ahead.service } : built;
  const lastVisit = createLastVisitStore(ports.store, ports.log);
  const favourites = createFavourites(ports.store, settings.__APP_ID__, ports.log);
  // Read ahead with the copy, so that the first frame of the menu has its favourites group.
  if (opensOnMenu) void favourites.read();
  return {
    ...ports,
    settings,
    alerts,
    api,
    services,
    favourites,
    lastVisit: opensOnMenu ? withLastVisitReadAhead(lastVisit) : lastVisit,
    ...(ahead ? { firstAnswers: ahead.first } : {}),
  };
}
