import type { LinksPort } from '../links';
import type { StoreReviewPort } from '../storeReview';
import type { TrackingPermissionPort, TrackingStatus } from '../tracking';

export interface FakeStoreReview extends StoreReviewPort {
  available: boolean;
  /** Make the availability question itself fail. */
  failAvailability: boolean;
  requests: number;
}

export function createFakeStoreReview(available = true): FakeStoreReview {
  const fake: FakeStoreReview = {
    available,
    failAvailability: false,
    requests: 0,
    isAvailable: () =>
      fake.failAvailability
        ? Promise.reject(new Error('review service failed'))
        : Promise.resolve(fake.available),
    requestReview: () => {
      fake.requests += 1;
      return Promise.resolve();
    },
  };
  return fake;
}

export interface FakeTrackingPermission extends TrackingPermissionPort {
  status: TrackingStatus;
  /** What the user answers in the system dialog. */
  answer: TrackingStatus;
  /** Make the status query fail. */
  failStatus: boolean;
  requests: number;
}

export function createFakeTrackingPermission(
  status: TrackingStatus,
  answer: TrackingStatus = 'authorized',
): FakeTrackingPermission {
  const fake: FakeTrackingPermission = {
    status,
    answer,
    failStatus: false,
    requests: 0,
    getStatus: () =>
      fake.failStatus ? Promise.reject(new Error('status failed')) : Promise.resolve(fake.status),
    request: () => {
      fake.requests += 1;
      fake.status = fake.answer;
      return Promise.resolve(fake.answer);
    },
  };
  return fake;
}

export interface FakeLinks extends LinksPort {
  /** URLs that were opened, in order. */
  readonly opened: string[];
  /** App links that no installed app takes. */
  missingApps: Set<string>;
}

/** Opens like the native adapter: the app link unless it is missing, then the web page. */
export function createFakeLinks(): FakeLinks {
  const opened: string[] = [];
  const missingApps = new Set<string>();
  return {
    opened,
    missingApps,
    open(appUrl, webUrl) {
      opened.push(missingApps.has(appUrl) ? webUrl : appUrl);
      return Promise.resolve();
    },
  };
}
