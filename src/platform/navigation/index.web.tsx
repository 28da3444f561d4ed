import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { initialRoutes, pushRoute, resetRoutes, type StackRoute } from './stackRoutes';
import type { NavigationRoot, RootNavigatorProps, StackNavigation, StackState } from './types';

export type * from './types';

// The mounted navigator's way to replace its routes; null until it is mounted.
let replaceRoutes: ((update: (routes: StackRoute[]) => StackRoute[]) => void) | null = null;

export const navigationRef: NavigationRoot = {
  isReady: () => replaceRoutes !== null,
  reset: (state: StackState) => replaceRoutes?.(() => resetRoutes(state)),
};

/**
 * The app's two routes as a plain stack: every route stays mounted, only the top one is shown.
 * A browser needs no native screens, headers or gestures for that.
 */
export function RootNavigator({ initialRouteName, screens }: RootNavigatorProps) {
  const [routes, setRoutes] = useState(() => initialRoutes(initialRouteName));
  useEffect(() => {
    replaceRoutes = setRoutes;
    return () => {
      if (replaceRoutes === setRoutes) replaceRoutes = null;
    };
  }, []);
  const navigation = useMemo<StackNavigation>(
    () => ({
      push: (name) => setRoutes((current) => pushRoute(current, name)),
      reset: (state) => setRoutes(() => resetRoutes(state)),
    }),
    [],
  );
  return (
    <View style={styles.stack}>
      {routes.map((route, index) => {
        const Screen = screens[route.name];
        const top = index === routes.length - 1;
        return (
          <View key={route.key} style={top ? styles.screen : styles.hidden}>
            <Screen navigation={navigation} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // Out of sight, of the Tab key and of assistive technology, but still mounted.
  hidden: { display: 'none' },
});
