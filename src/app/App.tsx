/*
 * Starts the app as a side effect of importing this module, then exports the component that wraps
 * the navigation root in the gesture and safe-area providers. The start-up calls sit at module
 * level, so they run once and before the first render.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getDeviceInfo } from '../platform/device';
import { notificationSetup } from '../platform/notificationSetup';
import { loadSharedChunkFirst } from '../platform/sharedChunk';
import { lockOrientation } from '../platform/orientation';
import { store } from '../platform/store';
import { buildTheme } from '../resources/themes';
import { installFocusRing } from '../ui/focusRing';
import { AppGestureRoot } from '../ui/GestureRoot';
import { Root } from './Root';
import { startApp } from './startup';

// Before anything is loaded on demand.
loadSharedChunkFirst();
// Classic until the main screen has read the stored theme.
buildTheme('defaultTheme');
// Called after buildTheme, so a theme already exists when start-up begins.
startApp({ device: getDeviceInfo(), lockOrientation, notifications: notificationSetup, store });
installFocusRing();

export function App() {
  return (
    <AppGestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Root />
      </SafeAreaProvider>
    </AppGestureRoot>
  );
}
