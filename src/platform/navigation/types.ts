import type { ComponentType } from 'react';

export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
};

export type RouteName = keyof RootStackParamList;

export interface StackState {
  index: number;
  routes: { name: RouteName }[];
}

/** What a screen may ask of the stack it is on. */
export interface StackNavigation {
  push(name: RouteName): void;
  /** Replaces the stack; a route without a key mounts afresh. */
  reset(state: StackState): void;
}

export interface ScreenProps {
  navigation: StackNavigation;
}

/** The stack seen from outside the screens (sign-out). */
export interface NavigationRoot {
  isReady(): boolean;
  reset(state: StackState): void;
}

export interface RootNavigatorProps {
  initialRouteName: RouteName;
  screens: Record<RouteName, ComponentType<ScreenProps>>;
}
