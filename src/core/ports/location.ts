/** A point on the earth in decimal degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/**
 * The answer to the foreground location question: "blocked" when it was refused and the system
 * will not ask again, so only the settings can change it.
 */
export type LocationPermission = 'granted' | 'denied' | 'blocked';

/**
 * Which settings page to offer: the phone's location services switch, or this app's own
 * permissions. Android has one page for both (the location-source settings).
 */
export type LocationSettingsPage = 'services' | 'permission';

/**
 * How opening the settings ended: "returned" when the customer has come back from the page, so
 * the check can run again; "opened" when the system tells nothing of a return (iOS).
 */
export type SettingsReturn = 'returned' | 'opened';

/** The phone's location service. */
export interface Location {
  /** Whether the phone's location services are switched on. */
  servicesEnabled(): Promise<boolean>;
  /** Asks for the foreground permission (high accuracy), or reads it when already answered. */
  requestForegroundPermission(): Promise<LocationPermission>;
  /** The foreground permission as it stands, without asking; "undetermined" before any answer. */
  readForegroundPermission(): Promise<LocationPermission | 'undetermined'>;
  /** The current position; rejects when none comes (no permission, no fix within a time limit). */
  currentPosition(): Promise<Coordinates>;
  /** Opens the settings page; rejects when the system cannot open it. */
  openSettings(page: LocationSettingsPage): Promise<SettingsReturn>;
}

/** No position came within the time limit. */
export class PositionTimeoutError extends Error {
  readonly name = 'PositionTimeoutError';
  constructor(readonly limitMs: number) {
    super(`No position within ${limitMs} ms`);
  }
}

/** How long the adapters wait for a position before giving up. */
export const POSITION_TIME_LIMIT_MS = 20000;

/** `promise`, or a `PositionTimeoutError` when it has not settled within `limitMs`. */
export function withinPositionLimit<T>(
  promise: Promise<T>,
  limitMs = POSITION_TIME_LIMIT_MS,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PositionTimeoutError(limitMs)), limitMs);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
