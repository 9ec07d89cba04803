import { useEffect } from 'react';

import type { PlayerEngine } from '../engine/types';
import { screenParts } from './conditions';

/** What takes a key itself: a control pressed by Space or Enter, or a field. */
const OWN_KEYS =
  'button, input, textarea, select, a[href], [role="button"], [role="switch"], [role="checkbox"], [role="slider"], [role="link"]';

export type TimerKey = 'toggle' | 'previous' | 'next' | 'back' | null;

/**
 * What a key does on the Timer Screen: Space or Enter toggles the timer (unless a control has
 * the focus and takes the key itself), the arrows move between reps, Escape goes back. While a
 * dialog or panel is open the keys are its own.
 */
export function timerKey(
  key: string,
  e: { targetTakesKeys: boolean; layerOpen: boolean; panelOpen: boolean },
): TimerKey {
  if (e.layerOpen || e.panelOpen) return null;
  if (key === 'Escape') return 'back';
  if (e.targetTakesKeys) return null;
  if (key === ' ' || key === 'Enter') return 'toggle';
  if (key === 'ArrowLeft') return 'previous';
  if (key === 'ArrowRight') return 'next';
  return null;
}

export function useTimerKeys(engine: PlayerEngine): void {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const s = engine.getSnapshot();
      const target = event.target instanceof Element ? event.target : null;
      const action = timerKey(event.key, {
        targetTakesKeys: target?.closest(OWN_KEYS) != null,
        layerOpen: document.querySelector('[aria-modal="true"]') !== null,
        panelOpen: s.exerciseListOpen || s.settingsOpen || s.timerSettingsOpen || s.voicePickerOpen,
      });
      if (action === null) return;
      const parts = screenParts(s);
      if (action === 'toggle' && parts.circle) engine.toggleTimer();
      else if (action === 'previous' && parts.previousRep) engine.previousRep();
      else if (action === 'next' && parts.nextRep) engine.nextRep();
      else if (action === 'back') engine.back();
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [engine]);
}
