/*
 * The player's engine on a virtual clock: a 60-minute workout (sets with
 * rounds, round rests and transitions, part of it behind other apps), then an
 * 8-hour interval timer. Display frames come every 8 to 50 ms, background
 * intervals up to 300 ms late. Prints how far rep and wait boundaries fall
 * from their clock instants, how much the workout grew, the CPU time of a
 * foreground tick, the heap growth over the 8 hours and the timers left
 * armed after closing.
 */
import { hrtime } from 'node:process';
import * as v8 from 'node:v8';
import * as vm from 'node:vm';
import { CREATE_WORKOUT, INTERVAL_TIMER } from '../../src/model/constants';
import type { TimerScreenParams } from '../../src/model/navigation';
import type { ExerciseSet } from '../../src/model/records';
import type { AVConfig } from '../../src/platform/audio';
import { createFakeAppState } from '../../src/platform/fakes/appState';
import { createMemoryStore } from '../../src/platform/fakes/memoryStore';
import { createVirtualTime, type VirtualTime } from '../../src/platform/fakes/virtualTime';
import type { VIForegroundService } from '../../src/platform/foregroundService';
import type { LocalNotifications } from '../../src/platform/notifications';
import type { Speech } from '../../src/platform/speech';
import type { Timers } from '../../src/platform/timers';
import {
  createPlayerEngine,
  type PlayerEngine,
  type PlayerSnapshot,
} from '../../src/player/engine';

// Services that do nothing and keep nothing, so that the heap shows the engine alone.
const done = () => Promise.resolve();
const nothing = () => undefined;
const speech: Speech = {
  getVoices: () => Promise.resolve([{ id: 'v', name: 'v', language: 'en-US', quality: 500 }]),
  setDefaultLanguage: nothing,
  setDefaultVoice: nothing,
  speak: nothing,
  setIgnoreSilentSwitch: done,
};
const audio: AVConfig = {
  initAudio: nothing,
  stopAudio: nothing,
  holdAudioSession: nothing,
  startBeep: nothing,
  finishBeep: nothing,
  duckAudio: nothing,
  mixAudio: nothing,
};
const notifications: LocalNotifications = {
  post: done,
  schedule: done,
  cancelAllScheduled: done,
  cancel: done,
  removeAllDelivered: done,
  askPermission: nothing,
};
const foregroundService: VIForegroundService = {
  createNotificationChannel: done,
  startService: done,
  stopService: done,
};

/** A small seeded generator, so that every run jitters the same way. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FRAME_MIN_MS = 8;
const FRAME_MAX_MS = 50;
const BACKGROUND_LATE_MAX_MS = 300;

/** Times every frame callback (the foreground rep and wait ticks) into a buffer sized up front. */
function timedFrames(timers: Timers, samples: Float64Array, counter: { n: number }): Timers {
  return {
    ...timers,
    requestFrame: (callback) =>
      timers.requestFrame(() => {
        const t0 = hrtime.bigint();
        callback();
        const us = Number(hrtime.bigint() - t0) / 1000;
        if (counter.n < samples.length) samples[counter.n++] = us;
      }),
  };
}

interface Run {
  time: VirtualTime;
  engine: PlayerEngine;
  appState: ReturnType<typeof createFakeAppState>;
  navigations: string[];
}

function openEngine(
  params: Partial<TimerScreenParams>,
  seed: Record<string, string>,
  samples: Float64Array,
  counter: { n: number },
  rnd: () => number,
): Run {
  const time = createVirtualTime({
    framePeriod: () => FRAME_MIN_MS + rnd() * (FRAME_MAX_MS - FRAME_MIN_MS),
    backgroundLateness: () => rnd() * BACKGROUND_LATE_MAX_MS,
  });
  const appState = createFakeAppState('active');
  const navigations: string[] = [];
  const engine = createPlayerEngine(
    {
      workoutIndex: 0,
      mode: CREATE_WORKOUT,
      language: 'en',
      resetVoice: true,
      orientation: true,
      currentExSetId: 0,
      ...params,
    },
    {
      os: 'android',
      clock: time.clock,
      timers: timedFrames(time.timers, samples, counter),
      appState,
      speech,
      audio,
      vibration: { vibrate: nothing },
      notifications,
      foregroundService,
      keepAwake: { activate: nothing },
      store: createMemoryStore(seed),
      navigation: {
        goBack: () => void navigations.push('back'),
        toMain: () => void navigations.push('Main'),
        toWorkoutScreen: () => void navigations.push('Workout Screen'),
      },
      logEvent: () => undefined,
    },
  );
  engine.start();
  return { time, engine, appState, navigations };
}

interface Segment {
  kind: 'rep' | 'wait';
  ms: number;
}

/** Collects the instants at which the engine moved from one rep or wait to the next. */
function watchBoundaries(run: Run, phaseOf: (s: PlayerSnapshot) => string): number[] {
  const seen: number[] = [];
  let phase = phaseOf(run.engine.getSnapshot());
  run.engine.subscribe(() => {
    const next = phaseOf(run.engine.getSnapshot());
    if (next !== phase) {
      phase = next;
      seen.push(run.time.now());
    }
  });
  return seen;
}

interface Figures {
  errors: { ms: number; background: boolean }[];
  driftMs: number;
}

function compare(
  start: number,
  plan: Segment[],
  seen: number[],
  inBackground: (t: number) => boolean,
): Figures {
  if (seen.length !== plan.length) {
    console.log(`# warning: ${seen.length} boundaries seen, ${plan.length} planned`);
  }
  const errors: Figures['errors'] = [];
  let due = start;
  const n = Math.min(plan.length, seen.length);
  for (let i = 0; i < n; i++) {
    due += plan[i].ms;
    errors.push({ ms: seen[i] - due, background: inBackground(due) });
  }
  return { errors, driftMs: n > 0 ? seen[n - 1] - due : NaN };
}

const PREPARATION = 10;
const TRANSITION = 30;

function workoutSets(): ExerciseSet[] {
  const names = ['Core', 'Cardio', 'Lower Body', 'Upper Body', 'Core 2', 'Cardio 2'];
  return names.map((exSetName) => ({
    exSetName,
    workoutTime: 35,
    restTime: 10,
    exercises: ['Squats', 'Lunges', 'Plank', 'Burpees'].map((title) => ({ title, type: 'Core' })),
    reps: [1, 1, 1, 1],
    setRounds: 3,
    roundRest: 20,
    noTimer: false,
  }));
}

/**
 * The workout as the rules play it: a rep ends after its lead-in and work,
 * a second early when the background count is in force at that moment.
 * Behind other apps from the middle of segment `bgFrom` to the middle of `bgTo`.
 */
function planWorkout(sets: ExerciseSet[], bgFrom: number, bgTo: number) {
  const plan: Segment[] = [];
  let t = 0;
  let bgStart = Infinity;
  let bgEnd = Infinity;
  const inBg = (at: number) => at >= bgStart && at < bgEnd;
  const push = (kind: Segment['kind'], ms: number) => {
    if (plan.length === bgFrom) bgStart = t + ms / 2;
    if (plan.length === bgTo) bgEnd = t + ms / 2;
    plan.push({ kind, ms });
    t += ms;
  };
  sets.forEach((set, s) => {
    const perRound = set.reps.reduce((a, b) => a + b, 0);
    const maxReps = perRound * set.setRounds;
    for (let rep = 1; rep <= maxReps; rep++) {
      const lead = rep === 1 ? PREPARATION : set.restTime;
      const seconds = lead + set.workoutTime;
      // Where a switch falls inside this rep, its end decides by the count in force then.
      const provisional = seconds * 1000;
      const index = plan.length;
      const start = t;
      if (index === bgFrom) bgStart = start + provisional / 2;
      if (index === bgTo) bgEnd = start + provisional / 2;
      const ms = inBg(start + (seconds - 1) * 1000) ? (seconds - 1) * 1000 : seconds * 1000;
      plan.push({ kind: 'rep', ms });
      t += ms;
      if (rep === maxReps) {
        if (s < sets.length - 1) push('wait', TRANSITION * 1000);
      } else if (rep % perRound === 0) {
        push('wait', (set.roundRest ?? 0) * 1000);
      }
    }
  });
  return { plan, bgStart, bgEnd, inBg, total: t };
}

/** Behind other apps, where Android draws no frames, or back in front. */
function behindOtherApps(run: Run, behind: boolean): void {
  run.time.setFramesPaused(behind);
  run.appState.set(behind ? 'background' : 'active');
}

async function advanceTo(time: VirtualTime, at: number): Promise<void> {
  if (at > time.now()) await time.advanceAsync(at - time.now());
}

/**
 * Second by second, letting the event loop run in between as the app's
 * would (store answers and settled promises); the callbacks within a second run
 * back to back.
 */
async function runUntil(time: VirtualTime, at: number): Promise<void> {
  while (time.now() < at) {
    time.advance(Math.min(1000, at - time.now()));
    await new Promise((resolve) => setImmediate(resolve));
  }
}

function gcFunction(): () => void {
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc') as () => void;
}

function quantile(values: Float64Array, q: number): number {
  const sorted = Array.from(values).sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const round = (x: number, digits = 1) => Number(x.toFixed(digits));

export async function benchEngine(): Promise<void> {
  const rnd = random(20240601);
  const samples = new Float64Array(2_000_000);
  const counter = { n: 0 };
  const gc = gcFunction();

  // --- a 60-minute workout, part of it behind other apps ---
  const sets = workoutSets();
  // From the middle of the third set's second round rest to the middle of the fourth set's second rep.
  const { plan, bgStart, bgEnd, inBg, total } = planWorkout(sets, 39, 46);
  const seed: Record<string, string> = {
    'workout.0': JSON.stringify({ category: 1, index: 0, name: 'Bench', exSets: sets }),
    transitionTime: String(TRANSITION),
    preparationTime: String(PREPARATION),
  };
  const workout = openEngine(
    { numberOfSets: sets.length, noTimerExSetIds: [] },
    seed,
    samples,
    counter,
    rnd,
  );
  await workout.time.advanceAsync(1000);
  workout.engine.attach();
  const seen = watchBoundaries(workout, (s) =>
    s.leaving ? 'end' : s.waitRunning ? `w${s.exSetId}:${s.rep}` : `r${s.exSetId}:${s.rep}`,
  );
  const start = workout.time.now();
  workout.engine.toggleTimer();
  await advanceTo(workout.time, start + bgStart);
  behindOtherApps(workout, true);
  await advanceTo(workout.time, start + bgEnd);
  behindOtherApps(workout, false);
  await advanceTo(workout.time, start + total + 5000);
  const workoutFigures = compare(start, plan, seen, (t) => inBg(t - start));
  const workoutMinutes = total / 60000;
  workout.engine.close();
  await workout.time.advanceAsync(0);
  const liveAfterWorkout = workout.time.liveTotal();
  const workoutTicks = counter.n;

  // --- an 8-hour interval timer, hours 2 to 3 behind other apps ---
  const intervalRun = openEngine(
    { mode: INTERVAL_TIMER, workoutIndex: 'INTERVALTIMER' },
    { workoutTimeInterval: '30', restTimeInterval: '10', preparationTime: '10' },
    samples,
    counter,
    rnd,
  );
  await intervalRun.time.advanceAsync(1000);
  intervalRun.engine.attach();
  intervalRun.engine.confirmTimerSettings(30, 10);
  const intervalSeen = watchBoundaries(intervalRun, (s) => String(s.intervalRound));
  const intervalStart = intervalRun.time.now();
  intervalRun.engine.toggleTimer();
  const hour = 3600 * 1000;
  // Switch in the middle of a rep; the rep behind other apps ends a second early.
  const intervalBgStart = 2 * hour + 20 * 1000;
  const intervalBgEnd = 3 * hour + 20 * 1000;
  const intervalInBg = (t: number) => t >= intervalBgStart && t < intervalBgEnd;
  await runUntil(intervalRun.time, intervalStart + 10 * 60 * 1000);
  gc();
  const heapBefore = process.memoryUsage().heapUsed;
  await runUntil(intervalRun.time, intervalStart + intervalBgStart);
  behindOtherApps(intervalRun, true);
  await runUntil(intervalRun.time, intervalStart + intervalBgEnd);
  behindOtherApps(intervalRun, false);
  await runUntil(intervalRun.time, intervalStart + 8 * hour + 10 * 60 * 1000);
  gc();
  const heapAfter = process.memoryUsage().heapUsed;
  const intervalPlan: Segment[] = [];
  for (let t = 0; t < 8 * hour + 10 * 60 * 1000 - 40 * 1000;) {
    const ms = intervalInBg(t + 39 * 1000) ? 39 * 1000 : 40 * 1000;
    intervalPlan.push({ kind: 'rep', ms });
    t += ms;
  }
  const intervalFigures = compare(
    intervalStart,
    intervalPlan.slice(0, intervalSeen.length),
    intervalSeen,
    (t) => intervalInBg(t - intervalStart),
  );
  intervalRun.engine.close();
  await intervalRun.time.advanceAsync(0);
  const liveAfterInterval = intervalRun.time.liveTotal();

  const errors = [...workoutFigures.errors, ...intervalFigures.errors];
  const maxOf = (list: { ms: number }[]) => list.reduce((m, e) => Math.max(m, Math.abs(e.ms)), 0);
  const frameErrors = errors.filter((e) => !e.background);
  const backgroundErrors = errors.filter((e) => e.background);
  const ticks = samples.subarray(0, counter.n);

  console.log(
    `# ${round(workoutMinutes)} min workout: ${plan.length} reps and waits, ${workoutTicks} frame ticks; ` +
      `interval timer: ${intervalSeen.length} reps in 8 h 10 min`,
  );
  console.log(`boundary_error_ms_max: ${round(maxOf(errors))}`);
  console.log(
    `# boundary error by tick source: frames ${round(maxOf(frameErrors))} ms (${frameErrors.length} boundaries), ` +
      `background interval ${round(maxOf(backgroundErrors))} ms (${backgroundErrors.length})`,
  );
  console.log(
    `drift_ms_total: ${round(Math.max(workoutFigures.driftMs, intervalFigures.driftMs))}`,
  );
  console.log(
    `# drift: workout ${round(workoutFigures.driftMs)} ms, interval timer ${round(intervalFigures.driftMs)} ms`,
  );
  console.log(`tick_us_median: ${round(quantile(ticks, 0.5), 2)}`);
  console.log(`tick_us_p99: ${round(quantile(ticks, 0.99), 2)}`);
  console.log(`heap_growth_mb_8h: ${round((heapAfter - heapBefore) / (1024 * 1024), 3)}`);
  console.log(`timers_live_after_close: ${liveAfterWorkout + liveAfterInterval}`);
  if (workout.navigations.join() !== 'Main') {
    console.log(`# warning: the workout navigated ${workout.navigations.join(', ') || 'nowhere'}`);
  }
}
