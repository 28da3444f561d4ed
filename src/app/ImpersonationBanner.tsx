/*
 * Draws a strip naming the impersonated user, and nothing while the global state holds no
 * impersonation. Pressing the text calls the parent's profile callback, while the cancel picture
 * clears the impersonation in the store and then has the time sheets reloaded.
 */
import { dequal } from 'dequal';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { impersonateUser } from '../state/actions';
import { bannerName } from './bannerName';
import { design } from './design';
import { Picture } from './res';
import { useGlobal, useGlobalDispatch } from './useGlobal';

export interface ImpersonationBannerProps {
  /** Switch to the time sheets and refresh them. */
  reloadTS: () => void;
  /** Switch to the profile page and open the list of users. */
  openProfiles: () => void;
}

function ImpersonationBannerView({ reloadTS, openProfiles }: ImpersonationBannerProps) {
  const impersonate = useGlobal((state) => state.impersonate);
  const dispatch = useGlobalDispatch();
  const close = useCallback(() => {
    // Null ends the impersonation; it is dispatched before the reload, so the refresh is not asked
    // for while the old user is still set.
    dispatch(impersonateUser(null));
    reloadTS();
  }, [dispatch, reloadTS]);

  // This return must stay below the hooks, which React needs in the same order on every render.
  if (!impersonate) return null;
  return (
    <View style={styles.strip}>
      <View style={styles.share} />
      <Pressable accessibilityRole="button" style={styles.text} onPress={openProfiles}>
        <Text style={styles.label}>
          {'You are impersonating '}
          <Text style={styles.name}>{bannerName(impersonate)}</Text>
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Stop impersonating"
        style={styles.share}
        onPress={close}
      >
        <Picture name="cancel" size={20} tint={design.whiteText} />
      </Pressable>
    </View>
  );
}

/**
 * dequal compares functions by identity, so a new callback from the parent still redraws the
 * strip.
 */
export const ImpersonationBanner = memo(ImpersonationBannerView, dequal);

/**
 * The flex shares are 1, 7 and 1: a strip 360 wide gives 40, 280 and 40, and the empty left share
 * keeps the text block centred.
 */
const styles = StyleSheet.create({
  strip: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: design.messageHeading,
  },
  share: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 7, justifyContent: 'center' },
  label: { color: design.whiteText, fontSize: design.buttonTextSize },
  name: { textDecorationLine: 'underline' },
});
