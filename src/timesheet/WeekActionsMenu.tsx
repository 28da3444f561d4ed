/*
 * Shows a modal menu with two actions for the week, refresh and submit. The parent owns whether it
 * is open: the menu asks to be shut through close, and a row calls its operation without closing
 * anything. Focus goes to the first row on opening, and each row reports its focus back so the
 * arrow keys know where to go next. Colours follow the scheme, and the panel's width follows the
 * window.
 */
import { memo, type RefObject, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { design } from '../app/design';
import { Picture, type PictureName } from '../app/res';
import { useScheme } from '../app/useScheme';
import { useGlobal } from '../app/useGlobal';
import { statusBarHeight } from '../platform/device';
import { useAppWindow } from '../platform/layout';
import { usePhysicalKeys } from '../platform/keyPresses';
import type { GlobalState } from '../state/types';

export interface WeekActionsMenuProps {
  visible: boolean;
  close: () => void;
  /**
   * Called on the row's press with the menu still open, so the callback is also responsible for
   * setting `visible` to false; the same goes for onSubmit.
   */
  onRefresh: () => void;
  onSubmit: () => void;
}

export const REFRESH_ITEM = 'Refresh';
export const SUBMIT_ITEM = 'Submit Week for Approval';

// `defaultButton` is only read so the menu follows a changed setting as the screen does.
const selectDefaultButton = (s: GlobalState) => s.settings.defaultButton;

/**
 * One line of the menu. The ref lets the parent move focus here, and onFocus tells it when focus
 * arrives by whatever means, Tab included.
 */
function MenuRow({
  text,
  picture,
  color,
  onPress,
  itemRef,
  onFocus,
}: {
  text: string;
  picture: PictureName;
  color: string;
  onPress: () => void;
  itemRef: RefObject<ViewInstance | null>;
  onFocus: () => void;
}) {
  return (
    <Pressable
      ref={itemRef}
      onFocus={onFocus}
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={text}
      style={styles.row}
    >
      <Text style={[styles.rowText, { color }]}>{text}</Text>
      <Picture name={picture} size={16} tint={color} />
    </Pressable>
  );
}

function WeekActionsMenuView({ visible, close, onRefresh, onSubmit }: WeekActionsMenuProps) {
  useGlobal(selectDefaultButton);
  const { colors } = useScheme();
  const { width } = useAppWindow();
  const color = colors.text;
  // The menu's keys: it opens on its first item, and the arrows move between its items.
  const refresh = useRef<ViewInstance>(null);
  const submit = useRef<ViewInstance>(null);
  // Position of the row that last took focus, 0 for refresh and 1 for submit. It is set from the
  // rows' onFocus rather than by the arrow handler, so it stays right when focus moves some other
  // way.
  const [focused, setFocused] = useState(0);
  // Returns true for the two arrows and false for other keys. With focus on refresh (0), either
  // arrow focuses submit, whose onFocus stores 1, so the next arrow comes back to refresh. A third
  // item would need real up and down steps here.
  const arrows = usePhysicalKeys((press) => {
    if (press.key !== 'ArrowDown' && press.key !== 'ArrowUp') return false;
    // Two items: either arrow goes to the other one.
    (focused === 0 ? submit : refresh).current?.focus();
    return true;
  });

  // Focus waits for onShow because the rows do not exist until the modal is shown, and the refs
  // are null before that. The order of the two pressables matters: the panel comes after the
  // full-screen one and so lies on top of it, otherwise the outside area would take the rows'
  // taps.
  return (
    <Modal
      aria-label="Week actions"
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={close}
      onShow={() => refresh.current?.focus()}
    >
      {/* Escape closes the menu for the keyboard; the outside is only for pointers. */}
      <Pressable
        accessible={false}
        focusable={false}
        aria-hidden
        style={StyleSheet.absoluteFill}
        onPress={close}
        testID="week-menu-outside"
      />
      {/* The panel's empty parts close the menu as the outside does; only the rows act. */}
      <Pressable
        onPress={close}
        accessible={false}
        testID="week-menu-panel"
        style={[
          styles.panel,
          {
            top: statusBarHeight() + 45,
            width: width - 30,
            backgroundColor: colors.background,
            borderColor: colors.separator,
          },
        ]}
      >
        <View accessibilityRole="menu" aria-label="Week actions" {...arrows}>
          <MenuRow
            text={REFRESH_ITEM}
            picture="refresh"
            color={color}
            onPress={onRefresh}
            itemRef={refresh}
            onFocus={() => setFocused(0)}
          />
          <View style={[styles.separator, { backgroundColor: colors.separator }]} />
          <MenuRow
            text={SUBMIT_ITEM}
            picture="check"
            color={color}
            onPress={onSubmit}
            itemRef={submit}
            onFocus={() => setFocused(1)}
          />
        </View>
      </Pressable>
    </Modal>
  );
}

/** Redraws for `visible`, its callbacks, the scheme and the default-button setting only. */
export const WeekActionsMenu = memo(WeekActionsMenuView);

/**
 * The left offset works together with the width of `width - 30` set at render: in a window 400
 * wide the panel runs from 20 to 390, leaving 10 on the right. Change one and the other has to
 * follow.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 20,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: 5,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  rowText: { fontSize: design.settingsMenuFontSize },
  separator: { height: StyleSheet.hairlineWidth, marginHorizontal: 10 },
});
