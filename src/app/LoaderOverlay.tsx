/*
 * Draws a spinner over the whole window while loader is true, and nothing otherwise. The memo
 * wrapper skips redraws for props that are equal in depth, while scheme and window size come from
 * hooks and still cause one.
 */
import { dequal } from 'dequal';
import { memo } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { design } from './design';
import { useScheme } from './useScheme';

export interface LoaderOverlayProps {
  loader: boolean;
  /** No shading: the screen below stays fully visible around the spinner. */
  noFade?: boolean;
  /** Replaces the position of the spinner's container. */
  style?: StyleProp<ViewStyle>;
}

function LoaderOverlayView({ loader, noFade, style }: LoaderOverlayProps) {
  const { dark } = useScheme();
  const window = useWindowDimensions();
  // Stays below the hooks, which must run in the same order on every render.
  if (!loader) return null;
  const shade = noFade ? undefined : dark ? 'rgba(0,0,0,0.25)' : 'rgba(255,255,255,0.5)';
  // A given style replaces the default entirely, including its absolute position and centring. By
  // default, a window 800 high puts the container's top at 350.
  const place = style ?? [styles.spinnerPlace, { top: window.height / 2 - 50 }];
  return (
    <View
      testID="loader-overlay"
      style={[
        styles.overlay,
        { width: window.width, height: window.height, backgroundColor: shade },
      ]}
    >
      <View style={place}>
        <ActivityIndicator size="large" color={design.color1} accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

export const LoaderOverlay = memo(LoaderOverlayView, dequal);

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, zIndex: 90, elevation: 90 },
  spinnerPlace: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
