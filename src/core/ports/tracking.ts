import type { PermissionStatus } from './notifications';

/** App Tracking Transparency on iOS; platforms without it report it unavailable. */
export interface TrackingPermission {
  isAvailable(): boolean;
  getStatus(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}
