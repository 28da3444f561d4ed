import '@expo/metro-runtime';
// Sets up the loader of the chunks that dynamic imports fetch; tree shaking keeps only what is imported.
import 'expo';
import { AppRegistry } from 'react-native';

import { ROOT_VIEW_NAME, type RegisterRoot } from './types';

export const registerRoot: RegisterRoot = (App) => {
  AppRegistry.registerComponent(ROOT_VIEW_NAME, () => App);
  AppRegistry.runApplication(ROOT_VIEW_NAME, { rootTag: document.getElementById('root') });
};
