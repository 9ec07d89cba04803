/*
 * The player's place in the store: which workout, set, round and rep, kept
 * whenever one of them changes or the timer starts or stops, once this
 * opening has been started. Cleared when the workout or set ends or the user
 * leaves the player; a page that is reloaded or an app the system ends keeps
 * it for the next start to offer.
 */
import { clearPlace, keepPlace, type PlayerPlace } from '../../model/place';
import type { EngineState } from './engineState';

export function placeKeeper(e: EngineState): { changed(): void; left(): void } {
  let started = false;
  // A resumed opening owns the kept place from the start: leaving it clears it.
  let owns = e.params.resumeRep !== undefined;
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
      const key = `${s.exSetId}/${s.rep}/${s.intervalRound}/${s.timerRunning || s.waitRunning}`;
      if (key === last) return;
      last = key;
      const place: PlayerPlace = {
        savedAt: e.ports.clock.now(),
        workoutIndex: e.params.workoutIndex,
        mode: s.mode,
        exSetId: s.exSetId,
        rep: s.rep,
        intervalRound: s.intervalRound,
      };
      if (e.paramSets !== undefined) place.numberOfSets = e.paramSets;
      if (e.noTimerIds !== undefined) place.noTimerExSetIds = [...e.noTimerIds];
      void keepPlace(e.ports.store, place);
    },
    left: clear,
  };
}
