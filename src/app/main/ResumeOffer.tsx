import { useEffect, useState } from 'react';

import { INTERVAL_TIMER } from '../../model/constants';
import { logError } from '../../model/log';
import { clearPlace, loadPlace, type PlayerPlace } from '../../model/place';
import { readWorkout } from '../../model/workouts';
import type { PlayerPresencePort } from '../../platform/playerPresence';
import type { KeyValueStore } from '../../platform/store';
import { Dialog, useAppearance } from '../../ui';
import type { MainState } from './controller';

/**
 * The kept place, when it is fresh, its workout still has that set, and no other window has
 * that workout open in its player (there it is still going: the place is that window's).
 */
export async function placeToOffer(
  store: KeyValueStore,
  now: number,
  presence: PlayerPresencePort,
): Promise<PlayerPlace | null> {
  const place = await loadPlace(store, now);
  if (!place) return null;
  if (await presence.elsewhere(String(place.workoutIndex))) return null;
  if (place.mode === INTERVAL_TIMER) return place;
  const record = await readWorkout(store, place.workoutIndex);
  if (record.status === 'ok' && place.exSetId < record.value.exSets.length) return place;
  if (record.status !== 'failed') void clearPlace(store);
  return null;
}

export interface ResumeOfferProps {
  state: MainState;
  store: KeyValueStore;
  presence: PlayerPresencePort;
  now: () => number;
  /** Whether the main screen is in front: the offer shows only there. */
  inFront: boolean;
  onResume: (place: PlayerPlace) => void;
}

/**
 * At start, a workout that was running when the app last went away (a reload, a closed tab, an
 * app the system ended) is offered again: resume it where it was, or discard it.
 */
export function ResumeOffer({ state, store, presence, now, inFront, onResume }: ResumeOfferProps) {
  const { t, strings } = useAppearance();
  const [place, setPlace] = useState<PlayerPlace | null>(null);
  const [now0] = useState(now);

  useEffect(() => {
    let live = true;
    placeToOffer(store, now0, presence).then(
      (found) => {
        if (live) setPlace(found);
      },
      (error: unknown) => logError(error),
    );
    return () => {
      live = false;
    };
  }, [store, now0, presence]);

  const discard = () => {
    setPlace(null);
    void clearPlace(store);
  };
  const resume = () => {
    if (!place) return;
    setPlace(null);
    onResume(place);
  };

  return (
    <Dialog
      visible={place !== null && inFront && !state.finishAlert}
      title={strings.resumeTitle}
      text={strings.resumeText}
      // Resume comes first: it takes the first focus, so Enter carries on; throwing the
      // workout away takes a deliberate choice.
      buttons={[
        { key: 'resume', color: t.$addColor, textColor: t.$signalTextColor, onPress: resume },
        { key: 'discard', onPress: discard },
      ]}
    />
  );
}
