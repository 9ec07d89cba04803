import * as StoreReview from 'expo-store-review';

/** The platform's in-app rating prompt. */
export interface StoreReviewPort {
  /** Whether the device offers the prompt at all. */
  isAvailable(): Promise<boolean>;
  /** Asks for the prompt; the platform decides whether it really shows. */
  requestReview(): Promise<void>;
}

export const storeReview: StoreReviewPort = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
};
