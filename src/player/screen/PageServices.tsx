import { useEffect, useState, useSyncExternalStore } from 'react';

import { INTERVAL_TIMER } from '../../model/constants';
import { logError } from '../../model/log';
import type { TimerScreenParams } from '../../model/navigation';
import { readWorkout } from '../../model/workouts';
import { mediaSession } from '../../platform/mediaSession';
import { playerPresence } from '../../platform/playerPresence';
import { store } from '../../platform/store';
import { useAppearance } from '../../ui/useAppearance';
import { useLeaveGuard, useScreenTitle } from '../../ui/webPageHooks';
import type { PlayerEngine } from '../engine/types';

/** The stored workout's name, once read; null until then or when it cannot be read. */
function useStoredWorkoutName(params: TimerScreenParams): string | null {
  const [name, setName] = useState<string | null>(null);
  const { mode, workoutIndex } = params;
  useEffect(() => {
    if (mode === INTERVAL_TIMER) return;
    let live = true;
    readWorkout(store, workoutIndex).then(
      (result) => {
        if (live && result.status === 'ok') setName(result.value.name);
      },
      (error: unknown) => logError(error),
    );
    return () => {
      live = false;
    };
  }, [mode, workoutIndex]);
  return name;
}

/** What the Timer Screen tells the browser page: its title, and to ask before a running workout is left. */
export function PageServices({
  engine,
  params,
  navigation,
}: {
  engine: PlayerEngine;
  params: TimerScreenParams;
  navigation: Parameters<typeof useScreenTitle>[0];
}) {
  const { strings } = useAppearance();
  const stored = useStoredWorkoutName(params);
  // Another tab then offers no resume of this workout: it is open here.
  const workout = String(params.workoutIndex);
  useEffect(() => playerPresence.hold(workout), [workout]);
  useScreenTitle(navigation, params.mode === INTERVAL_TIMER ? strings.intervalTimerShort : stored);
  const running = useSyncExternalStore(engine.subscribe, () => {
    const s = engine.getSnapshot();
    return s.timerRunning || s.waitRunning;
  });
  useLeaveGuard(running);
  useMediaSession(engine, params.mode === INTERVAL_TIMER ? strings.intervalTimerShort : stored);
  return null;
}

/**
 * The lock screen and a headset: the exercise and the set while a workout runs, play and pause
 * for the timer, previous and next for the rep arrows.
 */
function useMediaSession(engine: PlayerEngine, workoutName: string | null): void {
  const title = useSyncExternalStore(engine.subscribe, () => {
    const s = engine.getSnapshot();
    return s.currentExercise.title || s.headline;
  });
  const set = useSyncExternalStore(engine.subscribe, () => engine.getSnapshot().setName);
  const playing = useSyncExternalStore(engine.subscribe, () => {
    const s = engine.getSnapshot();
    return s.timerRunning || s.waitRunning;
  });
  const [started, setStarted] = useState(false);
  if (playing && !started) setStarted(true);

  useEffect(() => {
    if (!started) return;
    const toggleTo = (on: boolean) => () => {
      const s = engine.getSnapshot();
      if ((s.timerRunning || s.waitRunning) !== on) engine.toggleTimer();
    };
    mediaSession.show(
      { title, artist: set || workoutName || '', playing },
      {
        play: toggleTo(true),
        pause: toggleTo(false),
        previous: () => engine.previousRep(),
        next: () => engine.nextRep(),
      },
    );
  }, [engine, started, title, set, workoutName, playing]);

  useEffect(() => () => mediaSession.show(null), []);
}
