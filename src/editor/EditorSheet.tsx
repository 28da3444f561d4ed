import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { schemeColors } from '../app/schemeColors';
import { useStatusBarInset } from '../platform/layout';

// Below the status bar, and on iOS this much lower still.
const IOS_SHEET_DROP = 10;

/** The rounded sheet an editor slides up in, over a shade of the page below. */
export function EditorSheet({ dark, children }: { dark: boolean; children: ReactNode }) {
  const top = useStatusBarInset() + (Platform.OS === 'ios' ? IOS_SHEET_DROP : 0);
  return (
    <View style={styles.shade}>
      <View
        testID="editor-sheet"
        style={[
          styles.sheet,
          {
            marginTop: top,
            backgroundColor: schemeColors(dark).background,
            borderColor: schemeColors(dark).separator,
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
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
});
