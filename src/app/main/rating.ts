import { INAPPREVIEW_RATE } from '../../model/constants';
import { logError } from '../../model/log';
import type { OS } from '../../platform/device';
import type { StoreReviewPort } from '../../platform/storeReview';
import type { KeyValueStore } from '../../platform/store';

import {
  RATE_WINDOW_SHOWN_AT_COUNT_KEY,
  SUCCESSFUL_WORKOUT_COUNT_KEY,
} from '../../model/preferences';

export interface RatingCheckPorts {
  store: KeyValueStore;
  review: StoreReviewPort;
  os: OS;
  isEmulator: boolean;
  /** Fires a usage event with the tracking flag of the moment. */
  fire(name: string): void;
}

/** A stored whole count, or null for nothing usable. */
function parseCount(text: string | null): number | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  } catch {
    return null;
  }
}

/** Whether `count` finished workouts call for a prompt that was not yet asked for at it. */
export function isRatingDue(count: number | null, shownAt: number | null): count is number {
  return count !== null && count > 0 && count % INAPPREVIEW_RATE === 0 && shownAt !== count;
}

/**
 * Asks for the rating prompt at the first start after every fourth finished
 * workout, at most once per count. The count is noted before the prompt, so a
 * crash in the platform's prompt cannot make it ask again and again. An Android
 * emulator notes the count but shows nothing. Resolves whether or not it asked;
 * failures end the check silently.
 */
export async function runRatingCheck(ports: RatingCheckPorts): Promise<boolean> {
  try {
    if (!(await ports.review.isAvailable())) return false;
    const count = parseCount(await ports.store.getItem(SUCCESSFUL_WORKOUT_COUNT_KEY));
    const shownAt = parseCount(await ports.store.getItem(RATE_WINDOW_SHOWN_AT_COUNT_KEY));
    if (!isRatingDue(count, shownAt)) return false;
    await ports.store.setItem(RATE_WINDOW_SHOWN_AT_COUNT_KEY, JSON.stringify(count));
    if (ports.os === 'android' && ports.isEmulator) return false;
    ports.fire('InAppReviewTriggered');
    await ports.review.requestReview();
    return true;
  } catch (error) {
    logError(error);
    return false;
  }
}
