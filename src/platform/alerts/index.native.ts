import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export type { AlertButton, AlertButtonStyle, AlertOptions, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message || undefined, buttons, options);
};

/** The system draws alerts on phones; the host exists only so the root view is the same everywhere. */
export function AlertHost() {
  return null;
}
