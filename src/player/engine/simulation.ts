/*
 * The engine on fake ports and a virtual clock, for the simulations in the
 * tests and the benchmark. Nothing here runs in the app.
 */
import { CREATE_WORKOUT } from '../../model/constants';
import type { TimerScreenParams } from '../../model/navigation';
import type { ExerciseEntry, ExerciseSet, WorkoutRecord } from '../../model/records';
import type { OS } from '../../platform/device';
import { createFakeAppState } from '../../platform/fakes/appState';
import { createFakeAVConfig } from '../../platform/fakes/audio';
import { createFakeForegroundService } from '../../platform/fakes/foregroundService';
import { createFakeKeepAwake } from '../../platform/fakes/keepAwake';
import { createMemoryStore } from '../../platform/fakes/memoryStore';
import { createFakeLocalNotifications } from '../../platform/fakes/notifications';
import { createFakeSpeech } from '../../platform/fakes/speech';
import { createFakeVibration } from '../../platform/fakes/vibration';
import { createVirtualTime, type VirtualTimeOptions } from '../../platform/fakes/virtualTime';
import type { Voice } from '../../platform/speech';
import { createPlayerEngine } from './engine';
import type { PlayerNavigation } from './types';

export interface SimulationOptions extends VirtualTimeOptions {
  os?: OS;
  params?: Partial<TimerScreenParams>;
  /** Store contents before the screen opens (values are JSON texts). */
  seed?: Record<string, string>;
  voices?: Voice[];
  /** Leave `attach` to the test. */
  manualAttach?: boolean;
  /** Leave `start` to the test too: the engine is only built, as React may build one it never shows. */
  manualStart?: boolean;
  /** Every navigation is recorded, then throws. */
  navigationFails?: boolean;
}

export interface NavigationCall {
  to: 'back' | 'Main' | 'Workout Screen';
  params?: unknown;
  at: number;
}

export function exercise(title: string, type = 'Core'): ExerciseEntry {
  return { title, type };
}

export function exerciseSet(fields: Partial<ExerciseSet> = {}): ExerciseSet {
  return {
    exSetName: 'Set',
    workoutTime: 30,
    restTime: 10,
    exercises: [exercise('Squats', 'Lower Body')],
    reps: [1],
    setRounds: 1,
    roundRest: 0,
    noTimer: false,
    ...fields,
  };
}

export function workoutRecord(exSets: ExerciseSet[], index: string | number = 0): WorkoutRecord {
  return { category: 1, index, name: 'Workout', exSets };
}

/** The store seed for one workout under `workoutIndex`, with other stored values as JSON. */
export function seedWorkout(
  exSets: ExerciseSet[],
  extra: Record<string, unknown> = {},
  workoutIndex: string | number = 0,
): Record<string, string> {
  const seed: Record<string, string> = {
    [`workout.${workoutIndex}`]: JSON.stringify(workoutRecord(exSets, workoutIndex)),
  };
  for (const [key, value] of Object.entries(extra)) seed[key] = JSON.stringify(value);
  return seed;
}

export function createSimulation(options: SimulationOptions = {}) {
  const os = options.os ?? 'android';
  const time = createVirtualTime(options);
  // The engine's ports, which the tests read back.
  const fakes = {
    store: createMemoryStore(options.seed ?? {}),
    appState: createFakeAppState('active'),
    speech: createFakeSpeech(options.voices ?? [], time.clock),
    audio: createFakeAVConfig(time.clock),
    vibration: createFakeVibration(time.clock),
    notifications: createFakeLocalNotifications(time.clock),
    foregroundService: createFakeForegroundService(),
    keepAwake: createFakeKeepAwake(),
  };
  const { appState, speech } = fakes;
  const navigationCalls: NavigationCall[] = [];
  const events: string[] = [];
  const navigate = (call: Omit<NavigationCall, 'at'>) => {
    navigationCalls.push({ ...call, at: time.now() });
    if (options.navigationFails) throw new Error(`navigation to ${call.to} failed`);
  };
  const navigation: PlayerNavigation = {
    goBack: () => navigate({ to: 'back' }),
    toMain: (params) => navigate({ to: 'Main', params }),
    toWorkoutScreen: (params) => navigate({ to: 'Workout Screen', params }),
  };
  const params: TimerScreenParams = {
    workoutIndex: 0,
    mode: CREATE_WORKOUT,
    language: 'en',
    resetVoice: false,
    orientation: true,
    currentExSetId: 0,
    numberOfSets: 1,
    noTimerExSetIds: [],
    ...options.params,
  };
  const engine = createPlayerEngine(params, {
    os,
    clock: time.clock,
    timers: time.timers,
    ...fakes,
    navigation,
    logEvent: (disabled, name) => {
      if (disabled !== true) events.push(name);
    },
  });
  // At once, as a screen does when it first shows: the store answers come before the drawing.
  if (!options.manualStart) engine.start();
  const sim = {
    os,
    params,
    time,
    ...fakes,
    navigationCalls,
    events,
    engine,
    snap: () => engine.getSnapshot(),
    /** Lets store answers and other promise continuations arrive. */
    settle: () => time.advanceAsync(0),
    advance: (ms: number) => time.advanceAsync(ms),
    /** Behind other apps: Android and the web draw no frames there. */
    toBackground(state: 'background' | 'inactive' = 'background') {
      if (os !== 'ios' && state === 'background') time.setFramesPaused(true);
      appState.set(state);
    },
    toForeground() {
      time.setFramesPaused(false);
      appState.set('active');
    },
    /**
     * Calls `sample` at second 0, 1, ... `seconds` after now, each a little
     * after the second has begun (once the frame of that second has run).
     */
    async sampleSeconds<T>(seconds: number, sample: (second: number) => T, offset = 40) {
      const rows: T[] = [];
      const start = time.now();
      for (let s = 0; s <= seconds; s++) {
        await time.advanceAsync(start + s * 1000 + offset - time.now());
        rows.push(sample(s));
      }
      return rows;
    },
    /** What was spoken since `since`, as "second: text", seconds counted from `since`. */
    spokenSince(since: number) {
      return speech.spoken
        .filter((x) => x.at >= since)
        .map((x) => `${Math.floor((x.at - since) / 1000)}: ${x.text}`);
    },
    /** Opens the screen: store answers, the set's load steps, then the first drawing. */
    async open() {
      await time.advanceAsync(500);
      if (!options.manualAttach) engine.attach();
      await time.advanceAsync(0);
    },
  };
  return sim;
}

export type Simulation = ReturnType<typeof createSimulation>;
