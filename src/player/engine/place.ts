/*
 * The player's place in the store: which workout, set, round and rep, how far the running rep
 * has gone and what was played before, kept when one of them changes, each second of a rep and
 * whenever the timer starts or stops, once this opening has been started. Cleared when the
 * workout or set ends or the user leaves the player; a page that is reloaded or an app the
 * system ends keeps it for the next start to offer.
 */
import { clearPlace, keepPlace, type PlayerPlace } from '../../model/place';
import type { EngineState } from './engineState';

/** The play so far, as the session would record it now. */
function playedSoFar(e: EngineState, now: number): NonNullable<PlayerPlace['played']> {
  const t = e.played;
  let ticked = 0;
  for (const n of t.ticked.values()) ticked += n;
  const ms = t.ms + (t.since === undefined ? 0 : Math.max(0, now - t.since));
  return { ms: Math.round(ms), reps: t.repsEnded + ticked, sets: [...t.sets] };
}

export function placeKeeper(e: EngineState): { changed(): void; left(): void } {
  let started = false;
  // A resumed opening owns the kept place from the start: leaving it clears it.
  let owns = e.params.resume !== undefined;
  let last = '';
  const clear = () => {
    if (!owns && !started) return;
    owns = false;
    started = false;
    last = '';
    void clearPlace(e.ports.store);
  };
  return {
    changed() {
      const s = e.snapshot;
      if (s.leaving) return clear();
      if (s.timerRunning || s.waitRunning) started = true;
      if (!started) return;
      // During a wait the place names the rep it leads to: the one a resume goes on with.
      const rep = s.waitRunning ? (e.waitRep ?? s.rep) : s.rep;
      const second = s.timerRunning ? s.elapsed : -1;
      const key = `${s.exSetId}/${rep}/${s.intervalRound}/${s.waitRunning}/${second}`;
      if (key === last) return;
      last = key;
      // Kept at a wall-clock time; how far things ran, on the monotonic clock.
      const now = e.ports.clock.monotonic();
      const place: PlayerPlace = {
        savedAt: e.ports.clock.now(),
        workoutIndex: e.params.workoutIndex,
        mode: s.mode,
        exSetId: s.exSetId,
        rep,
        intervalRound: s.intervalRound,
        played: playedSoFar(e, now),
      };
      if (s.timerRunning) {
        place.running = {
          ms: Math.max(0, Math.round(now - e.repStartTime)),
          restTime: s.restTime,
          workoutTime: s.workoutTime,
        };
      }
      if (e.paramSets !== undefined) place.numberOfSets = e.paramSets;
      if (e.noTimerIds !== undefined) place.noTimerExSetIds = [...e.noTimerIds];
      void keepPlace(e.ports.store, place);
    },
    left: clear,
  };
}
