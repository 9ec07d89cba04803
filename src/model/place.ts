/*
 * Where a workout was when the app last saw it running: kept by the player at
 * every rep boundary and stop, and offered again at the next start, so that
 * a reload, a closed tab or an app the system ended loses nothing.
 */
import type { KeyValueStore } from '../platform/store';
import {
  CREATE_WORKOUT,
  INTERVAL_TIMER,
  QUICKSTART,
  SEVEN_MINUTE_WORKOUT,
  WORKOUT_ID_INTERVALTIMER,
  WORKOUT_ID_QUICKSTART,
  WORKOUT_ID_SEVENMINUTEWORKOUT,
  type LaunchMode,
} from './constants';
import { logError } from './log';
import type { PlayedSoFar, ResumePoint } from './navigation';
import { isPlainObject, type WorkoutIndex } from './records';
import { readJson } from './storedJson';

export const PLAYER_PLACE_KEY = 'playerPlace';
/** An older place is not offered: the workout is over by then. */
export const PLACE_MAX_AGE_MS = 12 * 60 * 60 * 1000;

/**
 * `rep` is 1-based in the set's sequence (in the interval timer, the rep count): during a wait
 * it is the rep the wait leads to, so it always names a rep of the set `exSetId`.
 */
export interface PlayerPlace extends ResumePoint {
  /** Milliseconds since the epoch when it was kept. */
  savedAt: number;
  workoutIndex: WorkoutIndex;
  mode: LaunchMode;
  /** The set being played (0 in the interval timer). */
  exSetId: number;
  /** What the Workout Screen had given the player, when it had. */
  numberOfSets?: number;
  noTimerExSetIds?: number[];
}

const whole = (value: unknown, min: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min;

/** Longer than any rep or play the player allows (an hour's rep, a day of play). */
const MAX_MS = 48 * 3600 * 1000;
const wholeMs = (value: unknown): value is number => whole(value, 0) && value <= MAX_MS;

function readRunning(value: unknown): ResumePoint['running'] | null {
  if (!isPlainObject(value)) return null;
  const { ms, restTime, workoutTime } = value;
  if (!wholeMs(ms) || !whole(restTime, 0) || !whole(workoutTime, 1)) return null;
  return { ms, restTime, workoutTime };
}

function readPlayed(value: unknown): PlayedSoFar | null {
  if (!isPlainObject(value)) return null;
  const { ms, reps, sets } = value;
  if (!wholeMs(ms) || !whole(reps, 0) || !Array.isArray(sets)) return null;
  if (sets.length > 1000 || !sets.every((id) => whole(id, 0))) return null;
  return { ms, reps, sets: [...(sets as number[])] };
}

/**
 * Whether a place kept at `savedAt` is fresh at `now`. One from the future was kept before the
 * device clock was set back: how old it is can't be known, so it counts as fresh within the
 * same span ahead.
 */
function fresh(savedAt: number, now: number): boolean {
  return Math.abs(now - savedAt) < PLACE_MAX_AGE_MS;
}

/** The fixed index each mode plays; a saved workout plays a number. */
function indexFits(mode: LaunchMode, index: unknown): index is WorkoutIndex {
  switch (mode) {
    case INTERVAL_TIMER:
      return index === WORKOUT_ID_INTERVALTIMER;
    case SEVEN_MINUTE_WORKOUT:
      return index === WORKOUT_ID_SEVENMINUTEWORKOUT;
    case QUICKSTART:
      return index === WORKOUT_ID_QUICKSTART;
    case CREATE_WORKOUT:
      return whole(index, 0);
  }
}

const MODES: readonly string[] = [CREATE_WORKOUT, INTERVAL_TIMER, QUICKSTART, SEVEN_MINUTE_WORKOUT];

/** The stored place when it is whole and fresh; anything else is null. */
export function readPlace(value: unknown, now: number): PlayerPlace | null {
  if (!isPlainObject(value)) return null;
  const { savedAt, workoutIndex, mode, exSetId, rep, intervalRound } = value;
  if (typeof mode !== 'string' || !MODES.includes(mode)) return null;
  const launchMode = mode as LaunchMode;
  if (!indexFits(launchMode, workoutIndex)) return null;
  if (!whole(savedAt, 0) || !fresh(savedAt, now)) return null;
  if (!whole(exSetId, 0) || !whole(rep, 1) || !whole(intervalRound, 1)) return null;
  const place: PlayerPlace = {
    savedAt,
    workoutIndex,
    mode: launchMode,
    exSetId,
    rep,
    intervalRound,
  };
  const { numberOfSets, noTimerExSetIds, running, played } = value;
  if (numberOfSets !== undefined) {
    if (!whole(numberOfSets, 1) || exSetId >= numberOfSets) return null;
    place.numberOfSets = numberOfSets;
  }
  if (noTimerExSetIds !== undefined) {
    if (!Array.isArray(noTimerExSetIds) || !noTimerExSetIds.every((id) => whole(id, 0)))
      return null;
    place.noTimerExSetIds = [...(noTimerExSetIds as number[])];
  }
  if (running !== undefined) {
    const read = readRunning(running);
    if (!read) return null;
    place.running = read;
  }
  if (played !== undefined) {
    const read = readPlayed(played);
    if (!read) return null;
    place.played = read;
  }
  return place;
}

/** The fresh place kept in the store, or null; a place that cannot be used is removed. */
export async function loadPlace(store: KeyValueStore, now: number): Promise<PlayerPlace | null> {
  const read = await readJson(store, PLAYER_PLACE_KEY);
  if (read.status === 'missing' || read.status === 'failed') return null;
  const place = read.status === 'ok' ? readPlace(read.value, now) : null;
  if (!place) void clearPlace(store);
  return place;
}

export function keepPlace(store: KeyValueStore, place: PlayerPlace): Promise<void> {
  try {
    return store.setItem(PLAYER_PLACE_KEY, JSON.stringify(place)).catch(logError);
  } catch (error) {
    logError(error);
    return Promise.resolve();
  }
}

export function clearPlace(store: KeyValueStore): Promise<void> {
  try {
    return store.removeItem(PLAYER_PLACE_KEY).catch(logError);
  } catch (error) {
    logError(error);
    return Promise.resolve();
  }
}
