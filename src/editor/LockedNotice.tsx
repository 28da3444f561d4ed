/*
 * Draws a bar of fixed height with a lock icon and a message cut to one line.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { design } from '../app/design';
import { Picture } from '../app/res';

export interface LockedNoticeProps {
  message: string;
}

function LockedNoticeView({ message }: LockedNoticeProps) {
  return (
    <View style={styles.bar} accessibilityRole="alert">
      <Picture name="lock" size={14} tint={design.whiteText} />
      <Text numberOfLines={1} style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

/**
 * Redraws only when the message differs. The comparison looks at nothing else, so a prop added
 * later must be added here too, or its changes will not show.
 */
export const LockedNotice = memo(
  LockedNoticeView,
  (a: LockedNoticeProps, b: LockedNoticeProps) => a.message === b.message,
);

const styles = StyleSheet.create({
  bar: {
    height: 30,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: design.orangeBar,
    paddingHorizontal: 10,
  },
  text: { color: design.whiteText, fontSize: design.mediumFontSize, marginLeft: 6 },
});
