/*
 * Offers Expo's tracking permission as the TrackingPermission port, with both status calls passing
 * through one narrowing step.
 */
import * as Tracking from 'expo-tracking-transparency';

import type { PermissionStatus } from '../ports/notifications';
import type { TrackingPermission } from '../ports/tracking';

function toStatus(status: string): PermissionStatus {
  // Any text besides the two settled answers becomes 'undetermined', so callers meet only the
  // three PermissionStatus values.
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/** App Tracking Transparency through Expo; Android reports it as granted. */
export function createTrackingPermission(): TrackingPermission {
  return {
    isAvailable: () => Tracking.isAvailable(),
    getStatus: async () => toStatus((await Tracking.getTrackingPermissionsAsync()).status),
    request: async () => toStatus((await Tracking.requestTrackingPermissionsAsync()).status),
  };
}
