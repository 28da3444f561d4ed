/*
 * Runs the app's one-time setup as the module loads, then exports the root component. App wraps
 * the navigator, the offline overlay and the alert host in shared providers, so they see one store
 * and one number format.
 */
import { store } from '../state/store';
import '../app/fixedFontScale';

import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { ActionSheetProvider } from '../platform/actionSheet';
import { AlertHost } from '../platform/alerts';
import { keepDialogsModal } from '../platform/focus';
import { RootNavigator } from '../platform/navigation';
import { appColumnStyle, keepOverlaysInColumn } from '../platform/layout';
import { LaunchScreen } from '../service/LaunchScreen';
import { HomeScreen } from './HomeScreen';
import { onLogout } from '../service/fetchAPI';
import { Logout } from '../app/navigationRoot';
import { NoInternetOverlay } from '../app/NoInternetOverlay';
import { NumberFormatProvider } from '../app/NumberFormatContext';
import { startUp } from './startUp';

startUp();
// Registered at load, before a screen can render and send a request that ends the session.
onLogout(Logout);
keepOverlaysInColumn();
keepDialogsModal();

/**
 * Kept outside App so its identity survives re-renders. The keys are the route names that
 * initialRouteName and navigation calls must match.
 */
const screens = { Splash: LaunchScreen, Home: HomeScreen };

export default function App() {
  return (
    <ActionSheetProvider>
      <Provider store={store}>
        <NumberFormatProvider>
          <View style={styles.root}>
            <View style={appColumnStyle} testID="appColumn">
              <RootNavigator initialRouteName="Splash" screens={screens} />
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
