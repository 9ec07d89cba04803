import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the app under "main", the key the native shells start, and "halvio", its own. */
export function registerApp(App: ComponentType): void {
  registerRootComponent(App);
  AppRegistry.registerComponent('halvio', () => App);
}
