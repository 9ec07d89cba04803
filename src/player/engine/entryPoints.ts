/*
 * The ways into the engine from outside the update cycle: a command, a timer
 * firing, a platform answer coming back. Each runs as an entry point of its
 * own, so that the update cycle follows it.
 */
import { logError } from '../../model/log';
import type { TimerHandle } from '../../platform/timers';
import type { EngineState } from './engineState';

/** A command of the screen: does nothing once the engine has closed. */
export function command<A extends unknown[]>(
  e: EngineState,
  step: (...args: A) => void,
): (...args: A) => void {
  return (...args: A): void => {
    if (!e.closed) e.run(() => step(...args));
  };
}

/** Runs `callback` after `ms`. */
export function runLater(e: EngineState, callback: () => void, ms: number): TimerHandle {
  return e.ports.timers.setTimeout(() => e.run(callback), ms);
}

/** Hands what `answer` resolves to to `use`, unless the engine has closed by then; a rejection is logged. */
export function onAnswer<T>(e: EngineState, answer: PromiseLike<T>, use: (value: T) => void): void {
  answer.then(
    (value) =>
      e.run(() => {
        if (!e.closed) use(value);
      }),
    (error: unknown) => logError(error),
  );
}
