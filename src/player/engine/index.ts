/**
 * The player's engine: one per opening of the Timer Screen. Plain TypeScript,
 * no React; everything it touches comes in as `PlayerPorts`.
 *
 *   const engine = createPlayerEngine(route.params, ports); // touches nothing yet
 *   const snap = useSyncExternalStore(engine.subscribe, engine.getSnapshot);
 *   useEffect(() => { engine.attach(); return () => engine.close(); }, []); // attach starts it
 *   // on focus: engine.focus(); on blur: engine.blur()
 *
 * The snapshot (`PlayerSnapshot`) is immutable and replaced only when a field
 * changed, so selectors can compare fields: the ring needs `progress` (updated
 * every 4th frame, every frame during a wait), the texts change once a second.
 *
 * Snapshot fields, by what the screen draws:
 * - top area: `headline` (timed set) or `setName` (no-timer set); rep arrows
 *   shown by `showPreviousRep` / `showNextRep` with `previousTitle` / `nextTitle`;
 *   interval timer (`interval`): "Round: " + `intervalRound`.
 * - circle: shown for a timed set (`!noTimer`) or while `waitRunning`. While
 *   `timerRunning` it holds `displayText` in `displayStyle` ('normal', 'big',
 *   'digits'); otherwise the play symbol. Ring filled to `progress` (0-100).
 * - rep counter `rep` / `maxReps` when `showRepCounter`; hint `tapTimer` while `timerRunning`.
 * - checklist (no-timer set, not waiting): `noTimerChecklist`, ticked positions
 *   in `doneItems`; the set button reads `done` when `isLastSet`, accent colour
 *   when `setButtonHighlighted`.
 * - stopwatch: `workoutTime` over `restTime` (accent while `preparationMarker`).
 * - exercise list (`exerciseListOpen`): `repSequence` (timed) or `exerciseInfoList`
 *   (no-timer), highlighted row `rep`, `showDescRounds`, `setRounds`,
 *   `repsInRound`, `roundRest`; set buttons shown by `showPreviousSet` / `showNextSet`.
 * - instructions: `videoTitles`.
 * - settings panel (`settingsOpen`): the switches and times in `prefs`; voice
 *   picker (`voicePickerOpen`): `voices`, highlighted `voiceId`.
 * - timer settings (`timerSettingsOpen`): pickers start at `workoutTime` and
 *   `timerSettingsRestTime`.
 * - `alert`: a text key to show in a Dialog until `dismissAlert()`.
 * - `leaving`: the workout or set is over; the engine navigates by itself shortly.
 *
 * Commands: `toggleTimer` (circle), `previousRep` / `nextRep` (arrows),
 * `previousSet` / `nextSet` (exercise list), `selectItem(position)` (checklist),
 * `setButton` (under the checklist), `openExerciseList` / `closeExerciseList`,
 * `openInstructions` (call before showing the instructions panel), `openSettings`,
 * `setPreference(key, value)`, `confirmSettings` (OK), `openVoicePicker`,
 * `pickVoice(id)`, `confirmVoicePicker` (OK), `stopwatch`,
 * `confirmTimerSettings(work, rest)` (OK), `cancelTimerSettings`, `dismissAlert`, `back` (header back
 * and the back key), `stopTimer`, `appStateChanged(state)` (the engine also
 * listens itself after `attach`), `start`, `attach`, `focus`, `blur`, `close` (on unmount).
 * After `close` commands do nothing.
 *
 * `createServiceChannel(foregroundService)` creates the Android service channel;
 * the app may call it at start, the engine calls it itself otherwise.
 */
export { createPlayerEngine } from './engine';
export { SERVICE_CHANNEL, SERVICE_NOTIFICATION, createServiceChannel } from './backgroundService';
export { APP_NAME, REMINDER_DELAY_MS } from './notificationContent';
export type {
  CurrentExercise,
  DisplayStyle,
  PlayerEngine,
  PlayerNavigation,
  PlayerPorts,
  PlayerSnapshot,
} from './types';
export type { PlayerPreferences } from './preferences';
export { DEFAULT_PREFERENCES, NUMBER_RANGES, INTERVAL_RANGES } from './preferences';
export type { ChecklistEntry, ExerciseInfo, RepEntry } from './sequence';
