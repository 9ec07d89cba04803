import {
  getTrackingPermissionsAsync,
  isAvailable,
  PermissionStatus,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';

/** The tracking permission in the platform's own terms. */
export type TrackingStatus = 'authorized' | 'unavailable' | 'not-determined' | 'denied';

/** The iOS tracking permission. */
export interface TrackingPermissionPort {
  getStatus(): Promise<TrackingStatus>;
  /** Shows the system dialog when the user has not decided yet; answers the outcome. */
  request(): Promise<TrackingStatus>;
}

function toStatus(response: PermissionResponse): TrackingStatus {
  switch (response.status) {
    case PermissionStatus.GRANTED:
      return 'authorized';
    case PermissionStatus.UNDETERMINED:
      return 'not-determined';
    default:
      return 'denied';
  }
}

// Devices before iOS 14 have no such permission.
const unavailable = () => !isAvailable();

export const trackingPermission: TrackingPermissionPort = {
  async getStatus() {
    if (unavailable()) return 'unavailable';
    return toStatus(await getTrackingPermissionsAsync());
  },
  async request() {
    if (unavailable()) return 'unavailable';
    return toStatus(await requestTrackingPermissionsAsync());
  },
};
