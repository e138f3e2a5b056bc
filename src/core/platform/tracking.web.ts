import type { TrackingPermission } from '../ports/tracking';

/** Browsers have no tracking permission to ask for. */
export function createTrackingPermission(): TrackingPermission {
  return {
    isAvailable: () => false,
    getStatus: async () => 'granted',
    request: async () => 'granted',
  };
}
