import {
  withinPositionLimit,
  type Coordinates,
  type Location,
  type LocationPermission,
} from '../ports/location';

// The browser's own position error code for a refused permission.
const PERMISSION_DENIED = 1;

/** The browser's geolocation errors carry a numeric code; our own time limit does not. */
function isGeolocationError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'number'
  );
}

function isPermissionDenied(error: unknown): boolean {
  return isGeolocationError(error) && (error as { code: number }).code === PERMISSION_DENIED;
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function readPosition(source: Geolocation): Promise<Coordinates> {
  return withinPositionLimit(
    new Promise<Coordinates>((resolve, reject) => {
      source.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        reject,
        { enableHighAccuracy: true },
      );
    }),
  );
}

/** What the browser says of the site's geolocation permission, or null when it cannot tell. */
async function permissionState(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return null;
  }
}

/**
 * The browser's geolocation. The browser has no "ask" of its own: the first position request
 * raises its prompt, so the permission is asked by requesting a position. Its settings cannot be
 * opened by a page; "Open Settings" runs the check again, which goes on once the customer has
 * allowed the site in the browser's own controls.
 */
export function createLocation(): Location {
  return {
    servicesEnabled: async () => geolocation() !== null,
    async requestForegroundPermission(): Promise<LocationPermission> {
      const source = geolocation();
      if (!source) return 'blocked';
      const state = await permissionState();
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'blocked';
      try {
        await readPosition(source);
        return 'granted';
      } catch (error) {
        if (isPermissionDenied(error)) return 'denied';
        // The browser's own "unavailable" and "timeout" come only once the site is allowed; when
        // our time limit ran out instead, the prompt may still be open unanswered.
        if (isGeolocationError(error)) return 'granted';
        return (await permissionState()) === 'granted' ? 'granted' : 'denied';
      }
    },
    async readForegroundPermission() {
      if (!geolocation()) return 'blocked';
      const state = await permissionState();
      if (state === 'granted') return 'granted';
      return state === 'denied' ? 'blocked' : 'undetermined';
    },
    currentPosition() {
      const source = geolocation();
      if (!source) return Promise.reject(new Error('This browser has no geolocation'));
      return readPosition(source);
    },
    openSettings: async () => 'returned',
  };
}
