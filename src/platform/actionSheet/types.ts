import type { ReactNode } from 'react';

/** What the app asks of an action sheet: the same on every platform. */
export interface ActionSheetOptions {
  options: string[];
  title?: string;
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
  userInterfaceStyle?: 'light' | 'dark';
  useModal?: boolean;
}

/** Called once with the chosen option's index, the cancel index when the sheet is dismissed. */
export type ActionSheetCallback = (index?: number) => void | Promise<void>;

export interface ActionSheetApi {
  showActionSheetWithOptions: (options: ActionSheetOptions, callback: ActionSheetCallback) => void;
}

export interface ActionSheetProviderProps {
  children: ReactNode;
}
