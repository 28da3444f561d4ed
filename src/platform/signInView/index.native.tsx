import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { SignInViewProps } from './types';

export type { SignInViewProps } from './types';
export { WEB_SIGN_IN_RETURN_PATH } from './types';

/**
 * Private mode with the cache off, so no earlier sign-in is kept. Addresses outside the web
 * schemes (the custom-scheme redirect) are handed to the system, which returns them as deep links.
 */
export function SignInView({ uri, reloadKey, onLoadEnd }: SignInViewProps) {
  return (
    <WebView
      key={reloadKey}
      source={{ uri }}
      incognito
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      originWhitelist={['http://*', 'https://*']}
      onLoadEnd={onLoadEnd}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
