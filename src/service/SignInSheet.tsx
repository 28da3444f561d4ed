/*
 * Shows the sign-in page in a modal that slides up, under a bar with Back, the page's host and
 * Refresh. The parent holds no visibility state: it opens and closes the sheet through the ref
 * handle, while Back and the system's close request change the same flag from inside. The page
 * view is mounted only while the sheet is open, and a loading cover lies over it until the view
 * reports the end of a load.
 */
import { type Ref, useImperativeHandle, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { design } from '../app/design';
import { Picture } from '../app/res';
import { useScheme } from '../app/useScheme';
import { statusBarHeight } from '../platform/device';
import { SignInView } from '../platform/signInView';
import { authorizeURL } from './endpoints';

/**
 * The web variant implements the same handle, so the launch screen calls it alike on both: there
 * activate leaves the page and deactivate does nothing.
 */
export interface SignInSheetHandle {
  activate: () => void;
  deactivate: () => void;
}

/** The scheme and host of an address: the text up to the end of the domain. */
function addressHost(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  return match ? match[0] : url;
}

/** The service's sign-in page in a sheet; the redirect that follows reaches the deep-link handler. */
export function SignInSheet({ ref }: { ref?: Ref<SignInSheetHandle> }) {
  const [modalVisible, setModalVisible] = useState(false);
  // Starts true so the first opening is covered from the start. Closing the sheet resets neither
  // this nor the two states below, as the component stays mounted.
  const [loader, setLoader] = useState(true);
  // Unlike the loader, this is not cleared by a refresh, so the frame keeps its colour from the
  // first finished load on.
  const [loaded, setLoaded] = useState(false);
  const [reloadKey, setReloadKey] = useState(0);
  const currentURL = authorizeURL;
  const { dark, colors } = useScheme();

  // Without a dependency list the handle is built again on each render, but React's setters stay
  // the same, so an older handle works just as well.
  useImperativeHandle(ref, () => ({
    activate: () => setModalVisible(true),
    deactivate: () => setModalVisible(false),
  }));

  // Off iOS a status bar of 24 gives 14, and one of 0 gives -10, which the Math.max below turns
  // into 0, since padding cannot be negative.
  const top = Platform.OS === 'ios' ? statusBarHeight() : statusBarHeight() - 10;
  // The address stays the same on a refresh, so the raised count is what marks it for the view.
  // The updater form counts two quick presses as two.
  const refresh = () => {
    setLoader(true);
    setReloadKey((key) => key + 1);
  };
  const loadEnded = () => {
    setLoader(false);
    setLoaded(true);
  };

  return (
    <Modal
      aria-label="Sign in"
      visible={modalVisible}
      transparent
      animationType="slide"
      onRequestClose={() => setModalVisible(false)}
    >
      <View
        style={[
          styles.frame,
          { paddingTop: Math.max(top, 0) },
          loaded && { backgroundColor: design.color1 },
        ]}
      >
        <View style={[styles.panel, { backgroundColor: colors.background }]}>
          <View
            style={[
              styles.bar,
              {
                backgroundColor: dark ? design.darkModeTitleBar : design.lightestGrey,
                borderBottomColor: colors.separator,
              },
            ]}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={10}
              onPress={() => setModalVisible(false)}
            >
              <Picture name="back" size={20} tint={design.color1} />
            </Pressable>
            <View style={styles.address}>
              <Picture name="lock" size={12} tint={design.colorGreen} />
              <Text numberOfLines={1} style={[styles.host, { color: colors.text }]}>
                {addressHost(currentURL)}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Refresh"
              hitSlop={10}
              onPress={refresh}
            >
              <Picture name="refresh" size={20} tint={design.color1} />
            </Pressable>
          </View>
          <View style={styles.browser}>
            {modalVisible ? (
              <SignInView uri={currentURL} reloadKey={reloadKey} onLoadEnd={loadEnded} />
            ) : null}
            {loader ? (
              <View
                testID="signInLoading"
                style={[styles.loading, { backgroundColor: colors.background }]}
              >
                <ActivityIndicator size="large" color={design.color1} animating={loader} />
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The colours here are defaults that the scheme's inline styles override. The loading cover fills
 * only the browser area, so Back and Refresh stay within reach during a load.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  panel: { flex: 1, backgroundColor: design.color2 },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: design.greyBorder,
    backgroundColor: design.lightestGrey,
  },
  address: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginHorizontal: 12 },
  host: { marginLeft: 6, fontSize: 14, color: design.colorGrey, flexShrink: 1 },
  browser: { flex: 1 },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: design.color2,
  },
});
