/*
 * Draws a two-row menu in a transparent modal: a press on a row runs that row's callback, a press
 * elsewhere calls `close`. The menu keeps no state of its own; the parent owns `visible`, and a
 * row's callback has to see to the closing itself. Colours come from the scheme in the store, the
 * panel's width from the window.
 */
import { memo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { design } from '../app/design';
import { Picture, type PictureName } from '../app/res';
import { schemeColors } from '../app/schemeColors';
import { useGlobal } from '../app/useGlobal';
import { statusBarHeight } from '../platform/device';
import { useAppWindow } from '../platform/layout';
import type { GlobalState } from '../state/types';

export interface WeekActionsMenuProps {
  visible: boolean;
  /**
   * Also runs when the modal itself asks to close, as on Android's hardware back button. It must
   * lead to `visible` turning false, or the menu stays up.
   */
  close: () => void;
  onRefresh: () => void;
  onSubmit: () => void;
}

/**
 * Each row text is both what is shown and the accessible name, and the tests find the rows by it.
 */
export const REFRESH_ITEM = 'Refresh';
export const SUBMIT_ITEM = 'Submit Week for Approval';
export const CLOSE_LABEL = 'Close menu';

// `defaultButton` is only read so the menu follows a changed setting as the screen does.
const selectMenu = (s: GlobalState) => ({
  dark: s.colorScheme === 'dark',
  defaultButton: s.settings.defaultButton,
});

function MenuRow(props: {
  text: string;
  picture: PictureName;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={props.text}
      style={styles.row}
    >
      <Text style={[styles.rowText, { color: props.color }]}>{props.text}</Text>
      <Picture name={props.picture} size={16} tint={props.color} />
    </Pressable>
  );
}

function WeekActionsMenuView({ visible, close, onRefresh, onSubmit }: WeekActionsMenuProps) {
  // `selectMenu` builds a new object on each call, so skipping redraws depends on its fields being
  // compared, not its identity.
  const { dark } = useGlobal(selectMenu);
  // With the panel starting 20 from the left, a width of `width - 30` leaves 10 on the right: in a
  // window 360 wide it runs from 20 to 350.
  const { width } = useAppWindow();
  const color = schemeColors(dark).text;

  // Order matters: the panel comes after the full-screen pressable and so lies above it. The rows
  // are the innermost pressables and take their own presses, so `close` does not run as well.
  // `tabIndex={-1}` takes the outside layer out of the Tab order, and `accessible={false}` lets a
  // screen reader reach the rows instead of meeting the panel as one element.
  return (
    <Modal
      aria-label="Week actions"
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={close}
    >
      <Pressable
        accessibilityRole="button"
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={close}
        accessibilityLabel={CLOSE_LABEL}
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
            backgroundColor: schemeColors(dark).background,
            borderColor: schemeColors(dark).separator,
          },
        ]}
      >
        <View accessibilityRole="menu">
          <MenuRow text={REFRESH_ITEM} picture="refresh" color={color} onPress={onRefresh} />
          <View style={[styles.separator, { backgroundColor: schemeColors(dark).separator }]} />
          <MenuRow text={SUBMIT_ITEM} picture="check" color={color} onPress={onSubmit} />
        </View>
      </Pressable>
    </Modal>
  );
}

/** Redraws for `visible`, its callbacks, the scheme and the default-button setting only. */
export const WeekActionsMenu = memo(WeekActionsMenuView);

/**
 * The `shadow...` values draw the panel's shadow on iOS, `elevation` draws it on Android.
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
