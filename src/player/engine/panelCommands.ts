/** The commands of the panels: exercise list, instructions, settings, voices, timer settings. */
import type { EngineState } from './engineState';
import { command } from './entryPoints';
import { call, storeJson } from './platformCalls';
import {
  INTERVAL_RANGES,
  REST_TIME_INTERVAL_KEY,
  WORKOUT_TIME_INTERVAL_KEY,
  readPreference,
  toSeconds,
  type PlayerPreferences,
} from './preferences';
import { resetRestTime, setRestTime, setWorkoutTime } from './repState';
import { stopTimer } from './repTimer';
import { savePreferences } from './storedPreferences';
import type { PlayerEngine } from './types';
import { pickVoice, storeLastUsedVoice } from './voiceChoice';

/**
 * Builds the handlers behind the panels, each wrapped by command and working on the shared engine
 * state st. Panels open and close through flags in st, while the instructions, the settings and
 * the stopwatch also stop the timer. A preference changes in st.prefs at once and is saved when
 * the settings are confirmed, whereas the interval times take effect and are stored together on
 * confirmation.
 */
type PanelCommands = Pick<
  PlayerEngine,
  | 'openExerciseList'
  | 'closeExerciseList'
  | 'openInstructions'
  | 'openSettings'
  | 'setPreference'
  | 'confirmSettings'
  | 'stopwatch'
  | 'confirmTimerSettings'
  | 'cancelTimerSettings'
  | 'dismissAlert'
  | 'openVoicePicker'
  | 'pickVoice'
  | 'confirmVoicePicker'
>;

export function panelCommands(e: EngineState): PanelCommands {
  const { st, ports } = e;
  return {
    openExerciseList: command(e, () => {
      st.exerciseListOpen = true;
    }),
    closeExerciseList: command(e, () => {
      st.exerciseListOpen = false;
    }),
    openInstructions: command(e, () => {
      st.exerciseListOpen = false;
      stopTimer(e);
    }),
    openSettings: command(e, () => {
      st.settingsOpen = true;
      stopTimer(e);
    }),
    setPreference: command(
      e,
      <K extends keyof PlayerPreferences>(key: K, value: PlayerPreferences[K]) => {
        // A switch must be a boolean; a time is rounded and clamped, so a transitionTime of 75
        // with a range of 1 to 60 becomes 60. If 60 is already in force, nothing changes.
        const usable = readPreference(key, value);
        if (usable === undefined || usable === st.prefs[key]) return;
        // A new object replaces the old one, so code still holding the previous preferences sees
        // them unchanged.
        st.prefs = { ...st.prefs, [key]: usable };
        // Turning preparation on needs no step here, because toggleTimer applies the lead-in at
        // the next fresh start.
        if (key === 'preparationEnabled' && usable === false) resetRestTime(e);
        // Turned on by the user's tap: ask the browser now, even if an earlier ask was dismissed.
        if (key === 'notificationEnabled' && usable === true) {
          call(() => ports.notifications.askPermission(true));
        }
      },
    ),
    confirmSettings: command(e, () => {
      savePreferences(e);
      st.settingsOpen = false;
      st.voicePickerOpen = false;
    }),
    stopwatch: command(e, () => {
      const { set } = e;
      if (e.interval) {
        st.timerSettingsOpen = true;
      } else if (e.sevenMinute) {
        st.alert = 'timerSettingsDisabled';
      } else if (set) {
        const { workoutIndex, mode, language, resetVoice, appTrackingDisabled } = e.params;
        // Exercises and reps are copied so the workout screen does not share the loaded set's
        // arrays. The rest passed on is savedRestTime when there is one, even 0, so that a
        // preparation lead-in is not handed over as the set's own rest.
        ports.navigation.toWorkoutScreen({
          // The workout it belongs to: the editor's address names it, whatever lies under.
          workoutIndex,
          mode,
          language,
          resetVoice,
          appTrackingDisabled,
          name: set.exSetName,
          noTimer: set.noTimer,
          exercises: [...set.exercises],
          reps: [...set.reps],
          setRounds: set.setRounds,
          roundRest: set.roundRest,
          workoutTime: st.workoutTime,
          restTime: st.savedRestTime ?? st.restTime,
          timestamp: ports.clock.now(),
          showSetSettings: true,
          currentExSetId: st.exSetId,
          orientation: e.orientation,
        });
        resetRestTime(e);
      }
      // Runs after each branch, and is the only effect when no set is loaded.
      stopTimer(e);
    }),
    confirmTimerSettings: command(e, (workoutTime: number, restTime: number) => {
      st.timerSettingsOpen = false;
      // The two times are independent: NaN for the work time gives null and leaves it and its
      // stored value alone, while a valid rest time is still applied.
      const work = toSeconds(workoutTime, INTERVAL_RANGES.workoutTimeInterval);
      const rest = toSeconds(restTime, INTERVAL_RANGES.restTimeInterval);
      if (work !== null) {
        storeJson(ports.store, WORKOUT_TIME_INTERVAL_KEY, work);
        setWorkoutTime(e, work);
      }
      if (rest !== null) {
        storeJson(ports.store, REST_TIME_INTERVAL_KEY, rest);
        // The picked time is the rest itself; a preparation in force gives way to it.
        resetRestTime(e);
        setRestTime(e, rest);
      }
    }),
    cancelTimerSettings: command(e, () => {
      // The picked times are dropped; neither the store nor the running values were touched while
      // the picker was open.
      st.timerSettingsOpen = false;
    }),
    dismissAlert: command(e, () => {
      st.alert = null;
    }),

    openVoicePicker: command(e, () => {
      st.voicePickerOpen = true;
    }),
    pickVoice: command(e, (voiceId: string) => pickVoice(e, voiceId)),
    confirmVoicePicker: command(e, () => {
      storeLastUsedVoice(e);
      st.voicePickerOpen = false;
    }),
  };
}
