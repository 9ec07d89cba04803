import { Dimensions } from 'react-native';

import type { WindowSize } from './engine';

/** The window the rem unit is taken from: phones and tablets lock the orientation that fits. */
export function remWindow(): WindowSize {
  return Dimensions.get('window');
}
