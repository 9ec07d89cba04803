/*
 * One engine per opening of the player, that is per route of the Timer Screen. React may build
 * a screen more than once before it shows it (a first drawing that another update interrupts is
 * thrown away and done again), and may mount a shown screen again (a retried load, a strict-mode
 * check). Each time it finds the opening's engine, which starts once, when a screen first shows
 * it, and closes once, when no screen shows it any more.
 */
import { useEffect, useState } from 'react';

import type { PlayerEngine } from '../engine/types';

export interface Opening {
  readonly engine: PlayerEngine;
  /** After the engine is closed: what the screen's own late calls must no longer reach. */
  readonly end: () => void;
}

interface KeptOpening {
  readonly engine: PlayerEngine;
  /** A screen shows the engine; the returned call says it no longer does. */
  show(): () => void;
}

const openings = new Map<string, KeptOpening>();

function keepOpening(routeKey: string, { engine, end }: Opening): KeptOpening {
  let shown = 0;
  const kept: KeptOpening = {
    engine,
    show() {
      shown++;
      engine.attach();
      return () => {
        shown--;
        // A screen mounted again takes the engine over in the same commit: only a screen gone
        // for good closes it.
        queueMicrotask(() => {
          if (shown > 0 || openings.get(routeKey) !== kept) return;
          openings.delete(routeKey);
          end();
          engine.close();
        });
      };
    },
  };
  openings.set(routeKey, kept);
  return kept;
}

export function useOpeningEngine(routeKey: string, create: () => Opening): PlayerEngine {
  const [opening] = useState(() => openings.get(routeKey) ?? keepOpening(routeKey, create()));
  useEffect(() => opening.show(), [opening]);
  return opening.engine;
}
