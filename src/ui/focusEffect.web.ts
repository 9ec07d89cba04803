/*
 * Follows @react-navigation/core 7.25.1's useFocusEffect; check this file when that changes.
 * The browser's copy works on the screen's navigation prop, so the timer and workout screens'
 * code does not bring the navigation library into the code every split part shares.
 */
import { useEffect, type EffectCallback } from 'react';

export interface FocusNavigation {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}

/** Runs `effect` while the screen is in front; its clean-up when it leaves the front or goes. */
export function useFocusEffect(navigation: FocusNavigation, effect: EffectCallback): void {
  useEffect(() => {
    let focused = false;
    let cleanup: (() => void) | void = undefined;
    if (navigation.isFocused()) {
      cleanup = effect();
      focused = true;
    }
    const unsubscribeFocus = navigation.addListener('focus', () => {
      // The navigator may also tell the first focus, already handled above.
      if (focused) return;
      cleanup?.();
      cleanup = effect();
      focused = true;
    });
    const unsubscribeBlur = navigation.addListener('blur', () => {
      cleanup?.();
      cleanup = undefined;
      focused = false;
    });
    return () => {
      cleanup?.();
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [effect, navigation]);
}
