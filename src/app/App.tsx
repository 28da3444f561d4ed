/*
 * Prepares the app while the module loads, then draws its root. The three calls below the imports
 * run once, before App first renders. The store, number format and action sheets wrap everything,
 * so the screens and both overlays can reach them. The overlays sit beside the navigation
 * container, not in a screen, and so stay mounted when Logout resets the route to Splash.
 */
import { store } from '../state/store';
import './fixedFontScale';

import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/alerts';
import { appColumnStyle, keepOverlaysInColumn } from '../platform/layout';
import { LaunchScreen } from '../service/LaunchScreen';
import { HomeScreen } from './HomeScreen';
import { onLogout } from '../service/fetchAPI';
import { Logout, navigationRef, type RootStackParamList } from './navigationRoot';
import { NoInternetOverlay } from './NoInternetOverlay';
import { NumberFormatProvider } from './NumberFormatContext';
import { startUp } from './startUp';

startUp();
// Registering before the container mounts works because Logout returns early until navigationRef
// is ready.
onLogout(Logout);
keepOverlaysInColumn();

/**
 * Created outside App: a new navigator on each render would be a new component type and would
 * remount the screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * With the gesture off, a swipe cannot take the user from Home back to a Splash lying beneath it.
 */
const screenOptions = { headerShown: false, gestureEnabled: false } as const;

export default function App() {
  return (
    <ActionSheetProvider>
      <Provider store={store}>
        <NumberFormatProvider>
          <View style={styles.root}>
            <View style={appColumnStyle} testID="appColumn">
              <NavigationContainer ref={navigationRef}>
                <Stack.Navigator initialRouteName="Splash" screenOptions={screenOptions}>
                  <Stack.Screen name="Splash" component={LaunchScreen} />
                  <Stack.Screen name="Home" component={HomeScreen} />
                </Stack.Navigator>
              </NavigationContainer>
              <NoInternetOverlay />
              <AlertHost />
            </View>
          </View>
        </NumberFormatProvider>
      </Provider>
    </ActionSheetProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
