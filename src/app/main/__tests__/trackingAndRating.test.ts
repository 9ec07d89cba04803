/*
 * Checks two steps of the main screen against an in-memory store and fake platform services.
 * settleTrackingFlag turns the platform, the permission and the stored value into the
 * appTrackingDisabled flag; runRatingCheck decides from two stored counts whether to ask for a
 * store review. The fakes count requests and can be told to fail, so a test sees the returned
 * value as well as what was asked, stored or fired. Stored values are JSON text, which is why some
 * rows hold text that does not parse or parses to the wrong type.
 */
import {
  createFakeStoreReview,
  createFakeTrackingPermission,
} from '../../../platform/fakes/mainScreenPorts';
import { createMemoryStore } from '../../../platform/fakes/memoryStore';
import type { OS } from '../../../platform/device';
import type { TrackingStatus } from '../../../platform/tracking';
import { runRatingCheck } from '../rating';
import { settleTrackingFlag } from '../trackingStep';

describe('tracking step on iOS', () => {
  // A null answer means that no request may be made. 'not-determined' is the one status here that
  // leads to a request, whose answer then decides; 'unavailable' leaves tracking enabled just as
  // 'authorized' does.
  test.each<[TrackingStatus, TrackingStatus | null, boolean]>([
    ['authorized', null, false],
    ['unavailable', null, false],
    ['denied', null, true],
    ['not-determined', 'authorized', false],
    ['not-determined', 'unavailable', false],
    ['not-determined', 'denied', true],
  ])('status %s, answer %s: disabled %p, and stored', async (status, answer, disabled) => {
    // The store starts with the opposite of the expected flag, so the last check proves a write:
    // for 'denied' it goes from 'false' to 'true'.
    const store = createMemoryStore({ appTrackingDisabled: JSON.stringify(!disabled) });
    const permission = createFakeTrackingPermission(status, answer ?? 'authorized');
    const flag = await settleTrackingFlag({ os: 'ios', store, permission });
    expect(flag).toBe(disabled);
    expect(permission.requests).toBe(answer === null ? 0 : 1);
    // Awaiting a read of an unrelated key gives a write that the step did not wait for time to
    // land.
    await store.getItem('flush');
    // iOS follows the permission, whatever was stored before.
    expect(store.data.get('appTrackingDisabled')).toBe(JSON.stringify(disabled));
  });

  test('a failing status query leaves the flag unset and stores nothing', async () => {
    const store = createMemoryStore();
    const permission = createFakeTrackingPermission('authorized');
    permission.failStatus = true;
    // Undefined is a third outcome beside true and false: the flag is not settled.
    expect(await settleTrackingFlag({ os: 'ios', store, permission })).toBeUndefined();
    expect(store.data.has('appTrackingDisabled')).toBe(false);
  });
});

describe.each<OS>(['android', 'web'])('tracking step on %s', (os) => {
  // Text that does not parse ('tru') and JSON that is no boolean ('"yes"', 'null') both give true,
  // and the stored text is not overwritten.
  test.each<[string, string | undefined, boolean, string]>([
    ['nothing stored', undefined, false, 'false'],
    ['false stored', 'false', false, 'false'],
    ['true stored', 'true', true, 'true'],
    ['an unreadable value: tracking off, the value kept', 'tru', true, 'tru'],
    ['a value of the wrong type: tracking off, the value kept', '"yes"', true, '"yes"'],
    ['null: tracking off, the value kept', 'null', true, 'null'],
  ])('%s', async (_label, stored, flag, after) => {
    const store = createMemoryStore(stored === undefined ? {} : { appTrackingDisabled: stored });
    // 'denied' would give true on iOS; the first two rows expect false, so the permission has no
    // say on these platforms.
    const permission = createFakeTrackingPermission('denied');
    expect(await settleTrackingFlag({ os, store, permission })).toBe(flag);
    await store.getItem('flush');
    expect(store.data.get('appTrackingDisabled')).toBe(after);
    expect(permission.requests).toBe(0);
  });

  test('a failed read leaves the flag unset', async () => {
    const store = createMemoryStore();
    // A read that fails is not the same as a value that cannot be parsed: the first leaves the
    // flag undefined, the second gives true.
    store.failReads.add('appTrackingDisabled');
    expect(
      await settleTrackingFlag({
        os,
        store,
        permission: createFakeTrackingPermission('authorized'),
      }),
    ).toBeUndefined();
    expect(store.data.has('appTrackingDisabled')).toBe(false);
  });
});

describe('rating prompt check', () => {
  function setup(seed: Record<string, string>, os: OS = 'ios', isEmulator = false) {
    const store = createMemoryStore(seed);
    const review = createFakeStoreReview(true);
    const events: string[] = [];
    const run = () =>
      runRatingCheck({ store, review, os, isEmulator, fire: (e) => events.push(e) });
    return { store, review, events, run };
  }

  // With 4 as the last count asked at, 5, 6 and 7 stay quiet and 8 prompts. An empty store stays
  // quiet too, although 0 also divides by 4. '"8"' is valid JSON but a string, and 4.0000001 must
  // not be rounded to 4. A shown-at value that cannot be parsed does not hold the prompt back.
  test.each<[string, Record<string, string>, boolean]>([
    ['4 finished, never asked', { successfulWorkoutCount: '4' }, true],
    ['4 finished, asked at 4', { successfulWorkoutCount: '4', rateWindowShownAtCount: '4' }, false],
    ['5 finished', { successfulWorkoutCount: '5', rateWindowShownAtCount: '4' }, false],
    ['6 finished', { successfulWorkoutCount: '6', rateWindowShownAtCount: '4' }, false],
    ['7 finished', { successfulWorkoutCount: '7', rateWindowShownAtCount: '4' }, false],
    ['8 finished, asked at 4', { successfulWorkoutCount: '8', rateWindowShownAtCount: '4' }, true],
    ['nothing finished', {}, false],
    ['a count that is not a number', { successfulWorkoutCount: '"8"' }, false],
    ['an unreadable count', { successfulWorkoutCount: '8x' }, false],
    ['a fractional count', { successfulWorkoutCount: '4.0000001' }, false],
    ['a negative count', { successfulWorkoutCount: '-4' }, false],
    ['an unreadable shown-at', { successfulWorkoutCount: '12', rateWindowShownAtCount: '{' }, true],
  ])('%s: prompt %p', async (_label, seed, prompted) => {
    const t = setup(seed);
    expect(await t.run()).toBe(prompted);
    expect(t.review.requests).toBe(prompted ? 1 : 0);
    expect(t.events).toEqual(prompted ? ['InAppReviewTriggered'] : []);
    if (prompted)
      expect(t.store.data.get('rateWindowShownAtCount')).toBe(seed.successfulWorkoutCount);
  });

  test('asks only once per count', async () => {
    const t = setup({ successfulWorkoutCount: '4' });
    await t.run();
    // The first run has stored 4 as the shown-at count, so the second finds the same count and
    // stops.
    await t.run();
    expect(t.review.requests).toBe(1);
  });

  test('an Android emulator notes the count but asks nothing', async () => {
    const t = setup({ successfulWorkoutCount: '8' }, 'android', true);
    expect(await t.run()).toBe(false);
    expect(t.store.data.get('rateWindowShownAtCount')).toBe('8');
    expect(t.review.requests).toBe(0);
    expect(t.events).toEqual([]);
  });

  test('an iOS simulator still asks', async () => {
    const t = setup({ successfulWorkoutCount: '8' }, 'ios', true);
    expect(await t.run()).toBe(true);
  });

  // Each row breaks one thing after the seed is in place, with a count of 4 that would otherwise
  // prompt. Failures end in false, not in a rejection. The last row also fixes the order: the
  // shown-at count has to be stored before the review is requested, or the same count could prompt
  // again.
  test.each([
    ['the service is not available', (t: ReturnType<typeof setup>) => (t.review.available = false)],
    [
      'the availability question fails',
      (t: ReturnType<typeof setup>) => (t.review.failAvailability = true),
    ],
    [
      'the count cannot be read',
      (t: ReturnType<typeof setup>) => t.store.failReads.add('successfulWorkoutCount'),
    ],
    [
      'the shown-at count cannot be read',
      (t: ReturnType<typeof setup>) => t.store.failReads.add('rateWindowShownAtCount'),
    ],
    [
      'the shown-at count cannot be written',
      (t: ReturnType<typeof setup>) => t.store.failWrites.add('rateWindowShownAtCount'),
    ],
  ])('nothing is asked when %s', async (_label, breakIt) => {
    const t = setup({ successfulWorkoutCount: '4' });
    breakIt(t);
    expect(await t.run()).toBe(false);
    expect(t.review.requests).toBe(0);
    expect(t.events).toEqual([]);
  });
});
