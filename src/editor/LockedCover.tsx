import { Pressable, StyleSheet } from 'react-native';

/** Lies over a form the user may not change, taking its touches and dimming it. */
export function LockedCover({ accessibilityLabel }: { accessibilityLabel?: string }) {
  return (
    <Pressable
      testID="locked-cover"
      accessibilityLabel={accessibilityLabel}
      style={styles.cover}
      onPress={() => {}}
    />
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    opacity: 0.4,
  },
});
