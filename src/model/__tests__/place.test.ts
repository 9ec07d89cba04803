/*
 * Pins down which kept player places are accepted on reading and which are dropped. Whole values
 * and single changes to one valid place go through readPlace with a fixed clock, so the age limit
 * is tested to the millisecond. The loading test goes through a memory store, where a damaged
 * entry must also be removed.
 */
import { createMemoryStore } from '../../platform/fakes/memoryStore';
import { loadPlace, PLACE_MAX_AGE_MS, PLAYER_PLACE_KEY, readPlace } from '../place';

const NOW = 1_750_000_000_000;
/**
 * Valid as it stands: with numberOfSets 2, exSetId 1 is the last position allowed, so the row that
 * changes it to 2 must be dropped.
 */
const saved = {
  savedAt: NOW - 60_000,
  workoutIndex: 3,
  mode: 'create_workout',
  exSetId: 1,
  rep: 4,
  intervalRound: 1,
  numberOfSets: 2,
  noTimerExSetIds: [0],
};

describe('reading a kept place', () => {
  it.each([
    ['a saved workout', saved],
    ['Quick Start', { ...saved, workoutIndex: 'QUICKSTART', mode: 'quickstart' }],
    [
      'the interval timer',
      {
        ...saved,
        workoutIndex: 'INTERVALTIMER',
        mode: 'interval_timer',
        exSetId: 0,
        numberOfSets: undefined,
        noTimerExSetIds: undefined,
      },
    ],
    ['one just under 12 hours old', { ...saved, savedAt: NOW - PLACE_MAX_AGE_MS + 1 }],
    // Kept before the device clock was set back an hour.
    ['one from an hour ahead', { ...saved, savedAt: NOW + 3600_000 }],
    [
      'one kept mid-rep, with the play before it',
      {
        ...saved,
        running: { ms: 16_400, restTime: 10, workoutTime: 30 },
        played: { ms: 37_000, reps: 7, sets: [0, 1] },
      },
    ],
  ])('takes %s', (_, value) => {
    // The JSON round trip removes members set to undefined, so the interval timer row arrives
    // without numberOfSets and noTimerExSetIds, as a stored copy would.
    expect(readPlace(JSON.parse(JSON.stringify(value)), NOW)).toEqual(
      JSON.parse(JSON.stringify(value)),
    );
  });

  it.each([
    ['12 hours old', { savedAt: NOW - PLACE_MAX_AGE_MS }],
    ['12 hours ahead', { savedAt: NOW + PLACE_MAX_AGE_MS }],
    ['with a rep that ran a negative time', { running: { ms: -1, restTime: 10, workoutTime: 30 } }],
    ['with a rep without work', { running: { ms: 100, restTime: 10, workoutTime: 0 } }],
    ['with play of text', { played: { ms: '37000', reps: 7, sets: [] } }],
    ['with a bad list of sets played', { played: { ms: 1, reps: 7, sets: [-1] } }],
    ['an unknown mode', { mode: 'yoga' }],
    ['a mode with another workout', { mode: 'interval_timer' }],
    ['a saved workout with a text index', { workoutIndex: '3' }],
    ['rep 0', { rep: 0 }],
    ['a fractional set', { exSetId: 0.5 }],
    ['a set past the sets it names', { exSetId: 2 }],
    ['a bad no-timer list', { noTimerExSetIds: ['0'] }],
  ])('drops one %s', (_, change) => {
    // One changed member per row, laid over a valid place, ties the null to that member. An age of
    // exactly PLACE_MAX_AGE_MS is already too old.
    expect(readPlace({ ...saved, ...change }, NOW)).toBeNull();
  });

  it.each([null, 'text', [saved], 42])('drops %j', (value) => {
    expect(readPlace(value, NOW)).toBeNull();
  });
});

describe('loading the kept place', () => {
  it('removes a damaged one and keeps a good one', async () => {
    // The text is cut off, so parsing it fails.
    const damaged = createMemoryStore({ [PLAYER_PLACE_KEY]: '{"savedAt":' });
    expect(await loadPlace(damaged, NOW)).toBeNull();
    expect(await damaged.getItem(PLAYER_PLACE_KEY)).toBeNull();

    const good = createMemoryStore({ [PLAYER_PLACE_KEY]: JSON.stringify(saved) });
    expect(await loadPlace(good, NOW)).toEqual(saved);
    expect(await good.getItem(PLAYER_PLACE_KEY)).not.toBeNull();
  });
});
