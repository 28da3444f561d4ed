/*
 * Frames its children as a dashboard widget in the colours of the current theme, which it reads
 * from the store itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { design } from '../app/design';
import { schemeColors } from '../app/schemeColors';
import { selectIsDark } from './selectors';
import { useGlobal } from '../app/useGlobal';

export interface SummaryCardProps {
  children?: ReactNode;
  /**
   * Chooses the strip, which has a line along its top edge, over the card with a border all round.
   */
  wide?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The frame of one dashboard widget: an inset card, or a full-width strip when wide. */
export function SummaryCard({ children, wide, style, testID }: SummaryCardProps) {
  const dark = useGlobal(selectIsDark);
  // The border colour key differs because the strip has just a top border. Colours are built at
  // render time, as the theme can change while the static styles cannot.
  const colours = wide
    ? {
        backgroundColor: schemeColors(dark).surface,
        borderTopColor: schemeColors(dark).separator,
      }
    : {
        backgroundColor: schemeColors(dark).surface,
        borderColor: dark ? design.darkModeSeparator : design.background,
      };
  // Later styles win, so a caller's style can override both the frame and the theme colours.
  return (
    <View testID={testID} style={[wide ? styles.wide : styles.card, colours, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginVertical: 10,
    marginHorizontal: 25,
    borderRadius: 6,
    borderWidth: 1,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    padding: 15,
  },
  wide: {
    width: '100%',
    marginTop: 1,
    borderTopWidth: 1,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
});
