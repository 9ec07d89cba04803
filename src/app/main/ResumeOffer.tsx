import { useEffect, useState } from 'react';

import { INTERVAL_TIMER } from '../../model/constants';
import { logError } from '../../model/log';
import type { TimerScreenParams } from '../../model/navigation';
import { clearPlace, loadPlace, type PlayerPlace } from '../../model/place';
import { readWorkout, writeCurrentExSetId } from '../../model/workouts';
import type { KeyValueStore } from '../../platform/store';
import { getLanguage } from '../../resources/strings';
import { Dialog, useAppearance } from '../../ui';
import type { MainState } from './controller';

/** The kept place, when it is fresh and its workout still has that set. */
export async function placeToOffer(store: KeyValueStore, now: number): Promise<PlayerPlace | null> {
  const place = await loadPlace(store, now);
  if (!place || place.mode === INTERVAL_TIMER) return place;
  const record = await readWorkout(store, place.workoutIndex);
  if (record.status === 'ok' && place.exSetId < record.value.exSets.length) return place;
  if (record.status !== 'failed') void clearPlace(store);
  return null;
}

/** The player's launch that goes on from a kept place, stopped on its rep. */
export function resumeParams(place: PlayerPlace, state: MainState): TimerScreenParams {
  return {
    workoutIndex: place.workoutIndex,
    mode: place.mode,
    language: state.language ?? getLanguage(),
    resetVoice: state.resetVoice,
    appTrackingDisabled: state.tracking,
    orientation: state.orientation,
    currentExSetId: place.exSetId,
    ...(place.numberOfSets !== undefined ? { numberOfSets: place.numberOfSets } : {}),
    ...(place.noTimerExSetIds !== undefined ? { noTimerExSetIds: place.noTimerExSetIds } : {}),
    resumeRep: place.rep,
    resumeRound: place.intervalRound,
  };
}

export interface ResumeOfferProps {
  state: MainState;
  store: KeyValueStore;
  now: () => number;
  openTimer: (params: TimerScreenParams) => void;
}

/**
 * At start, a workout that was running when the app last went away (a reload, a closed tab, an
 * app the system ended) is offered again: resume it, stopped on its rep, or discard it.
 */
export function ResumeOffer({ state, store, now, openTimer }: ResumeOfferProps) {
  const { t, strings } = useAppearance();
  const [place, setPlace] = useState<PlayerPlace | null>(null);
  const [now0] = useState(now);

  useEffect(() => {
    let live = true;
    placeToOffer(store, now0).then(
      (found) => {
        if (live) setPlace(found);
      },
      (error: unknown) => logError(error),
    );
    return () => {
      live = false;
    };
  }, [store, now0]);

  const discard = () => {
    setPlace(null);
    void clearPlace(store);
  };
  const resume = () => {
    if (!place) return;
    setPlace(null);
    if (place.mode !== INTERVAL_TIMER)
      void writeCurrentExSetId(store, place.exSetId).catch(logError);
    openTimer(resumeParams(place, state));
  };

  return (
    <Dialog
      visible={place !== null && !state.finishAlert}
      title={strings.resumeTitle}
      text={strings.resumeText}
      buttons={[
        { key: 'discard', onPress: discard },
        { key: 'resume', color: t.$addColor, textColor: t.$signalTextColor, onPress: resume },
      ]}
    />
  );
}
