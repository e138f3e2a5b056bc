import type { AlertDialogs } from '@/core/ports/alertDialogs';
import type { Location } from '@/core/ports/location';
import type { Logger } from '@/core/ports/logger';

export const LOCATION_REQUIRED = 'Permission to access location is required!';
export const ENABLE_LOCATION_SERVICES = 'Please enable location services!';

export interface LocationCheckDeps {
  location: Location;
  dialogs: AlertDialogs;
  log: Logger;
  platformOS: string;
}

/**
 * Makes sure the phone's position may be used before the address entry opens: services on,
 * foreground permission, and (except on iOS, whose answer already proves it) a position that
 * actually comes. Each refusal offers the settings; "Deny" goes on without the position, since
 * the map step can be used by search and panning alone. Resolves once the check has ended one
 * way or the other.
 */
export async function checkLocationPermission(
  deps: LocationCheckDeps,
  done: () => void,
): Promise<void> {
  const { location } = deps;
  try {
    if (!(await location.servicesEnabled())) {
      locationModal(deps, done, ENABLE_LOCATION_SERVICES);
      return;
    }
    if ((await location.requestForegroundPermission()) !== 'granted') {
      locationModal(deps, done);
      return;
    }
    if (deps.platformOS !== 'ios') await location.currentPosition();
  } catch (error) {
    deps.log('Location check failed', error);
    locationModal(deps, done);
    return;
  }
  done();
}

/** "Warning" with "Open Settings" and "Deny"; only a button closes it. */
function locationModal(deps: LocationCheckDeps, done: () => void, message?: string): void {
  deps.dialogs.show({
    title: 'Warning',
    message: message ?? LOCATION_REQUIRED,
    buttons: [
      { text: 'Open Settings', onPress: () => void goToSettings(deps, done, message) },
      { text: 'Deny', style: 'cancel', onPress: done },
    ],
  });
}

/** Where the system tells of the customer's return, the check runs again with the same goal. */
async function goToSettings(
  deps: LocationCheckDeps,
  done: () => void,
  message?: string,
): Promise<void> {
  try {
    const back = await deps.location.openSettings(message ? 'services' : 'permission');
    if (back === 'returned') await checkLocationPermission(deps, done);
  } catch (error) {
    deps.log('Could not open the location settings', error);
  }
}
