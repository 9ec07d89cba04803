import { Dimensions } from 'react-native';

import type { WindowSize } from './engine';

/**
 * A browser cannot lock the orientation, so the layout follows the window's shape (portrait:
 * the phone's, landscape: the tablet's), and the unit is kept small enough for that layout to
 * fit a window squatter than it was made for: 20 x 35.5 units for the phone's, 26.7 x 20 for
 * the tablet's. scripts/menu-snapshot-boot.js, which runs before any module, shows the page's
 * copy of the menu only where these shapes leave the window as it is.
 */
export function remWindow(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return width > height
    ? { width, height: Math.min(height, (width * 3) / 4) }
    : { width: Math.min(width, (height * 20) / 35.5), height };
}
