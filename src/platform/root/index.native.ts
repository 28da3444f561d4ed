import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { ROOT_VIEW_NAME, type RegisterRoot } from './types';

export const registerRoot: RegisterRoot = (App) => {
  AppRegistry.registerComponent(ROOT_VIEW_NAME, () => App);
  // Expo's development client looks the root view up under its own name.
  registerRootComponent(App);
};
