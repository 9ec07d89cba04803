import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getDeviceInfo } from '../platform/device';
import { notificationSetup } from '../platform/notificationSetup';
import { lockOrientation } from '../platform/orientation';
import { store } from '../platform/store';
import { Root } from './Root';
import { startApp } from './startup';

startApp({ device: getDeviceInfo(), lockOrientation, notifications: notificationSetup, store });

export function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Root />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
