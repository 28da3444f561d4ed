import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { NavigationRoot, RootNavigatorProps, RootStackParamList } from './types';

export type * from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// The stack seen from outside its screens is the container's own reference.
navigationRef satisfies NavigationRoot;

const Stack = createNativeStackNavigator<RootStackParamList>();

const screenOptions = { headerShown: false, gestureEnabled: false } as const;

/**
 * The platform's native stack of the app's routes: no header, no back gesture. The stack hands
 * each screen its navigation, a superset of what `ScreenProps` asks for.
 */
export function RootNavigator({ initialRouteName, screens }: RootNavigatorProps) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
        <Stack.Screen name="Splash" component={screens.Splash as ComponentType} />
        <Stack.Screen name="Home" component={screens.Home as ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
