import { Vibration as RNVibration } from 'react-native';

import { createVibration } from './vibration';

const PICK_UP_MS = 200;

/** The short vibration when a list item is picked up for dragging. Never throws. */
export const dragVibration = createVibration(() => RNVibration.vibrate(PICK_UP_MS));
