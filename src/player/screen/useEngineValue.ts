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
 * The engine's changes as React hears them: a new snapshot that differs only in `progress` (one
 * at every display frame while a rep runs) wakes no component, since the ring follows the
 * progress by itself. One engine listener per engine, however many components select.
 */
const channels = new WeakMap<PlayerEngine, (listener: () => void) => () => void>();

function screenChannel(engine: PlayerEngine): (listener: () => void) => () => void {
  let subscribe = channels.get(engine);
  if (subscribe) return subscribe;
  const listeners = new Set<() => void>();
  let seen: PlayerSnapshot | null = null;
  let unsubscribe: (() => void) | null = null;
  const onEngine = () => {
    const next = engine.getSnapshot();
    const last = seen;
    seen = next;
    if (last && onlyProgressMoved(last, next)) return;
    for (const listener of [...listeners]) listener();
  };
  subscribe = (listener) => {
    listeners.add(listener);
    if (!unsubscribe) {
      seen = engine.getSnapshot();
      unsubscribe = engine.subscribe(onEngine);
    }
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && unsubscribe) {
        unsubscribe();
        unsubscribe = null;
      }
    };
  };
  channels.set(engine, subscribe);
  return subscribe;
}

export function onlyProgressMoved(a: PlayerSnapshot, b: PlayerSnapshot): boolean {
  if (a === b) return true;
  const keys = Object.keys(b) as (keyof PlayerSnapshot)[];
  if (Object.keys(a).length !== keys.length) return false;
  return keys.every((key) => key === 'progress' || Object.is(a[key], b[key]));
}

/**
 * One value out of the engine's snapshot. The component re-renders only when the selected value
 * changes, so the texts stay put while a rep runs. `select` must not depend on props or state: it
 * is read again only for a new snapshot. The progress alone wakes nothing: read it through a
 * ProgressFeed on the engine, as the ring does.
 */
export function useEngineValue<T>(
  select: (snapshot: PlayerSnapshot) => T,
  isEqual: Equality<T> = Object.is,
): T {
  const engine = useEngine();
  const cache = useRef<{ engine: PlayerEngine; snapshot: PlayerSnapshot; value: T } | null>(null);
  const subscribe = useCallback(
    (listener: () => void) => screenChannel(engine)(listener),
    [engine],
  );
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
