/*
 * Draws a round floating button in the lower right corner and reports taps to its parent. It holds
 * no state: the parent decides through `visible` whether anything is rendered.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { design } from '../app/design';
import { Picture } from '../app/res';

export interface AddButtonProps {
  visible: boolean;
  /**
   * Called without the press event. A new handler alone causes no redraw, so the one from the last
   * change of `visible` stays in use and should read current values when called.
   */
  onPress: () => void;
}

function AddButtonView({ visible, onPress }: AddButtonProps) {
  if (!visible) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add Entry"
      onPress={() => onPress()}
      style={styles.button}
    >
      <Picture name="plus" size={20} tint={design.whiteText} />
    </Pressable>
  );
}

// The screen passes a fresh handler at times; only `visible` changes what is drawn.
export const AddButton = memo(AddButtonView, (a, b) => a.visible === b.visible);

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 15,
    bottom: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: design.color3,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
