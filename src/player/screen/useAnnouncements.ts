import { useEffect } from 'react';

import { announce } from '../../platform/announce';
import { langStrings } from '../../resources/strings';
import type { PlayerEngine } from '../engine/types';
import { phaseAnnouncement } from './announcements';

/** Tells a screen reader each turn of the workout as the engine makes it. */
export function useAnnouncements(engine: PlayerEngine, say: (text: string) => void = announce) {
  useEffect(() => {
    let seen = engine.getSnapshot();
    return engine.subscribe(() => {
      const next = engine.getSnapshot();
      const text = phaseAnnouncement(seen, next, langStrings);
      seen = next;
      if (text !== null) say(text);
    });
  }, [engine, say]);
}
