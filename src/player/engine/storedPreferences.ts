/** The player's preferences and interval times as the store keeps them. */
import { log } from '../../model/log';
import { parseJson } from '../../model/records';
import type { EngineState } from './engineState';
import { onAnswer } from './entryPoints';
import { storeJson } from './platformCalls';
import {
  INTERVAL_RANGES,
  LOAD_ORDER_AFTER_VOICE,
  LOAD_ORDER_BEFORE_VOICE,
  SAVE_ORDER,
  WORKOUT_TIME_INTERVAL_KEY,
  readPreference,
  toSeconds,
  type PlayerPreferences,
} from './preferences';
import { loadLastUsedVoice } from './voiceChoice';

/**
 * With nothing stored, the value already in `prefs` stays in force.
 */
function loadPreference(e: EngineState, key: keyof PlayerPreferences): void {
  onAnswer(e, e.ports.store.getItem(key), (text) => {
    if (text === null) return;
    const value = readPreference(key, parseJson(text));
    // Only null and undefined count as unusable, so a stored false or 0 that `readPreference`
    // accepts is kept.
    if (value === undefined || value === null) {
      log(`${key}: unusable stored value`);
      return;
    }
    // A new object each time: `publish` compares fields by identity, so a change made in place
    // would go unnoticed and would also alter the snapshot already handed out.
    e.st.prefs = { ...e.st.prefs, [key]: value };
  });
}

/** Every preference, the voice among them, in their order. */
export function loadPreferences(e: EngineState): void {
  for (const key of LOAD_ORDER_BEFORE_VOICE) loadPreference(e, key);
  loadLastUsedVoice(e);
  for (const key of LOAD_ORDER_AFTER_VOICE) loadPreference(e, key);
}

/** The settings panel's OK: every preference, in its order; a failing write stops no other. */
export function savePreferences(e: EngineState): void {
  const prefs = e.st.prefs;
  for (const key of SAVE_ORDER) storeJson(e.ports.store, key, prefs[key]);
}

export function loadIntervalTime(
  e: EngineState,
  key: string,
  apply: (seconds: number) => void,
): void {
  // Every key other than the work-time one is checked against the rest range.
  const range =
    key === WORKOUT_TIME_INTERVAL_KEY
      ? INTERVAL_RANGES.workoutTimeInterval
      : INTERVAL_RANGES.restTimeInterval;
  // `apply` runs only for a usable value; after a missing or rejected one the caller's times are
  // left as they were.
  onAnswer(e, e.ports.store.getItem(key), (text) => {
    if (text === null) return;
    const seconds = toSeconds(parseJson(text), range);
    if (seconds === null) log(`${key}: unusable stored value`);
    else apply(seconds);
  });
}
