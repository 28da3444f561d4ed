import '@expo/metro-runtime';
// Sets up the loader of the chunks that dynamic imports fetch; tree shaking keeps only what is imported.
import 'expo';
import { AppRegistry, type RootTag } from 'react-native';

import { ROOT_VIEW_NAME, type RegisterRoot } from './types';

export const registerRoot: RegisterRoot = (App) => {
  AppRegistry.registerComponent(ROOT_VIEW_NAME, () => App);
  // The web toolkit takes the page's element where a phone has a numbered root view.
  const rootTag = document.getElementById('root') as unknown as RootTag;
  AppRegistry.runApplication(ROOT_VIEW_NAME, { rootTag, initialProps: {} });
};
