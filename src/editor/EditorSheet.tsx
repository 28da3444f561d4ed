import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { design } from '../app/design';

/** The rounded sheet an editor slides up in, over a shade of the page below. */
export function EditorSheet({ dark, children }: { dark: boolean; children: ReactNode }) {
  return (
    <View style={styles.shade}>
      <View
        style={[
          styles.sheet,
          {
            backgroundColor: dark ? design.darkModeBackground : design.background,
            borderColor: dark ? design.darkModeSeparator : design.greyBorder,
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.25)' },
  sheet: {
    flex: 1,
    marginTop: Platform.OS === 'ios' ? 30 : 20,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
});
