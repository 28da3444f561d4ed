export { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
export type { ActionSheetApi, ActionSheetCallback, ActionSheetOptions } from './types';
