import { useFocusEffect as useNavigatorFocusEffect } from '@react-navigation/native';
import type { EffectCallback } from 'react';

import type { FocusNavigation } from './focusEffect.web';

/** Runs `effect` while the screen is in front (React Navigation's own hook on phones). */
export function useFocusEffect(_navigation: FocusNavigation, effect: EffectCallback): void {
  useNavigatorFocusEffect(effect);
}
