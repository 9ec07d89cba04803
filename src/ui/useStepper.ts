import { useCallback, useEffect, useRef, useState } from 'react';

export interface StepperSettings {
  default: number;
  minValue: number;
  maxValue: number;
  onValueChange: (value: number) => void;
}

export interface Stepper {
  value: number;
  stepUp(): void;
  stepDown(): void;
  /** Sets the flag of one direction and starts the repeat timer if it is not running. */
  startRepeat(direction: 'up' | 'down'): void;
  /** Stops the repeat timer and clears both flags. */
  stopRepeat(): void;
}

// Whole seconds and counts only: a fraction would never equal a bound and so never stop.
function startValue(initial: number, minValue: number): number {
  if (Number.isFinite(initial)) return Math.round(initial);
  return Number.isFinite(minValue) ? Math.round(minValue) : 0;
}

/**
 * The value of a picker: it starts from `default` and is the picker's own afterwards. A step is
 * skipped only when the value equals the bound in its direction; while a flag is set, a timer
 * of `intervalMs` steps again, each tick from the value the previous one left.
 */
export function useStepper(settings: StepperSettings, intervalMs: number): Stepper {
  const [value, setValue] = useState(() => startValue(settings.default, settings.minValue));
  const valueRef = useRef(value);
  const settingsRef = useRef(settings);
  const increasing = useRef(false);
  const decreasing = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    settingsRef.current = settings;
  });

  const change = useCallback((next: number) => {
    valueRef.current = next;
    setValue(next);
    settingsRef.current.onValueChange(next);
  }, []);

  const stepUp = useCallback(() => {
    if (valueRef.current !== settingsRef.current.maxValue) change(valueRef.current + 1);
  }, [change]);

  const stepDown = useCallback(() => {
    if (valueRef.current !== settingsRef.current.minValue) change(valueRef.current - 1);
  }, [change]);

  const stopRepeat = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    increasing.current = false;
    decreasing.current = false;
  }, []);

  const startRepeat = useCallback(
    (direction: 'up' | 'down') => {
      if (direction === 'up') increasing.current = true;
      else decreasing.current = true;
      if (timer.current !== null) return;
      timer.current = setInterval(() => {
        if (decreasing.current) stepDown();
        else if (increasing.current) stepUp();
      }, intervalMs);
    },
    [intervalMs, stepDown, stepUp],
  );

  // The caller hears the start value as soon as the picker is shown.
  useEffect(() => {
    settingsRef.current.onValueChange(valueRef.current);
  }, []);

  useEffect(() => stopRepeat, [stopRepeat]);

  return { value, stepUp, stepDown, startRepeat, stopRepeat };
}
