import type { TrackingPermissionPort } from './tracking';

export type { TrackingPermissionPort, TrackingStatus } from './tracking';

// The native module does not exist in a browser and breaks the page at import.
export const trackingPermission: TrackingPermissionPort = {
  getStatus: () => Promise.resolve('unavailable'),
  request: () => Promise.resolve('unavailable'),
};
