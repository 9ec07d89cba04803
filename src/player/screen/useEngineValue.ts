import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';

import type { PlayerEngine, PlayerSnapshot } from '../engine/types';

/** The engine of the Timer Screen being shown; every part of the screen reads it from here. */
export const EngineContext = createContext<PlayerEngine | null>(null);

export function useEngine(): PlayerEngine {
  const engine = useContext(EngineContext);
  if (engine === null) throw new Error('useEngine outside the Timer Screen');
  return engine;
}

export type Equality<T> = (a: T, b: T) => boolean;

/** Equal when both are the same value, or objects with the same values under the same keys. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * One value out of the engine's snapshot. The component re-renders only when the selected value
 * changes, so the ring can follow the progress while the texts stay put. `select` must not depend
 * on props or state: it is read again only for a new snapshot.
 */
export function useEngineValue<T>(
  select: (snapshot: PlayerSnapshot) => T,
  isEqual: Equality<T> = Object.is,
): T {
  const engine = useEngine();
  const cache = useRef<{ engine: PlayerEngine; snapshot: PlayerSnapshot; value: T } | null>(null);
  const subscribe = useCallback((listener: () => void) => engine.subscribe(listener), [engine]);
  const getValue = () => {
    const snapshot = engine.getSnapshot();
    const last = cache.current;
    if (last && last.engine === engine && last.snapshot === snapshot) return last.value;
    const value = select(snapshot);
    if (last && last.engine === engine && isEqual(last.value, value)) {
      last.snapshot = snapshot;
      return last.value;
    }
    cache.current = { engine, snapshot, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getValue, getValue);
}
