import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { App } from './src/app/App';

// "main" is the key the native shells start; "halvio" is the app's own.
registerRootComponent(App);
AppRegistry.registerComponent('halvio', () => App);
