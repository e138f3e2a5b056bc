import type { AlertDialogs } from './ports/alertDialogs';
import type { Links } from './ports/links';
import type { Logger } from './ports/logger';
import type { NetworkState } from './ports/networkState';

/** The store page entry that "NEW_VERSION" hands out for the running platform. */
export interface StoreEntry {
  button_text?: string;
  store_url?: string;
}

/** The blocking alerts that say the application cannot go on. */
export interface SystemAlerts {
  versionAlert(message: string, entry?: StoreEntry): void;
  networkAlert(retry?: boolean): void;
  maintenanceAlert(title?: string | null): void;
}

export const MAINTENANCE_TITLE = 'App is under maintenance!';
export const NETWORK_TITLE = 'Check internet connection!';

export function createSystemAlerts(deps: {
  dialogs: AlertDialogs;
  network: NetworkState;
  links: Links;
  log: Logger;
}): SystemAlerts {
  const { dialogs, network, links, log } = deps;

  const alerts: SystemAlerts = {
    versionAlert(message, entry) {
      log('Store entry', entry);
      const again = () => alerts.versionAlert(message, entry);
      dialogs.show({
        title: 'Error',
        message,
        // Without a store entry there is nowhere to send the user; the alert still blocks.
        buttons: [
          {
            text: entry?.button_text || 'Update',
            onPress: () => {
              const url = entry?.store_url;
              if (url) links.openURL(url).catch((error) => log('Could not open the store', error));
              again();
            },
          },
        ],
        onDismiss: again,
      });
    },

    networkAlert(retry = false) {
      const show = () =>
        dialogs.show({
          title: NETWORK_TITLE,
          buttons: [{ text: 'Try again', onPress: () => alerts.networkAlert(true) }],
          onDismiss: show,
        });
      if (!retry) {
        show();
        return;
      }
      network
        .isConnected()
        .catch(() => false)
        .then((connected) => {
          if (!connected) show();
        });
    },

    maintenanceAlert(title) {
      const again = () => alerts.maintenanceAlert(title);
      dialogs.show({
        // Only a missing title falls back: an empty message of the back end is its title.
        title: title ?? MAINTENANCE_TITLE,
        message: 'Try again later.',
        buttons: [{ text: 'Ok', onPress: again }],
        onDismiss: again,
      });
    },
  };
  return alerts;
}
