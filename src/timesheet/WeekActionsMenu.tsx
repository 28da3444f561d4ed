import { memo, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { design } from '../app/design';
import { Picture, type PictureName } from '../app/res';
import { schemeColors } from '../app/schemeColors';
import { useGlobal } from '../app/useGlobal';
import { statusBarHeight } from '../platform/device';
import { useAppWindow } from '../platform/layout';
import { usePhysicalKeys } from '../platform/physicalKeys';
import type { GlobalState } from '../state/types';

export interface WeekActionsMenuProps {
  visible: boolean;
  close: () => void;
  onRefresh: () => void;
  onSubmit: () => void;
}

export const REFRESH_ITEM = 'Refresh';
export const SUBMIT_ITEM = 'Submit Week for Approval';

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
  itemRef: (item: View | null) => void;
}) {
  return (
    <Pressable
      ref={props.itemRef}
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
  const { dark } = useGlobal(selectMenu);
  const { width } = useAppWindow();
  const color = schemeColors(dark).text;
  // The menu's keys: it opens on its first item, and the arrows move between its items.
  const items = useRef<(View | null)[]>([]);
  const focusItem = (at: number) => items.current[(at + 2) % 2]?.focus();
  const arrows = usePhysicalKeys((press) => {
    if (press.key !== 'ArrowDown' && press.key !== 'ArrowUp') return false;
    const now = items.current.findIndex((item) => item === focusedItem.current);
    focusItem(now + (press.key === 'ArrowDown' ? 1 : -1));
    return true;
  });
  const focusedItem = useRef<View | null>(null);
  const itemRef = (at: number) => (item: View | null) => {
    items.current[at] = item;
  };

  return (
    <Modal
      aria-label="Week actions"
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={close}
      onShow={() => focusItem(0)}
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
            backgroundColor: schemeColors(dark).background,
            borderColor: schemeColors(dark).separator,
          },
        ]}
      >
        <View
          accessibilityRole="menu"
          aria-label="Week actions"
          {...arrows}
          onFocus={(e: { target: unknown }) => {
            focusedItem.current = e.target as View;
          }}
        >
          <MenuRow
            text={REFRESH_ITEM}
            picture="refresh"
            color={color}
            onPress={onRefresh}
            itemRef={itemRef(0)}
          />
          <View style={[styles.separator, { backgroundColor: schemeColors(dark).separator }]} />
          <MenuRow
            text={SUBMIT_ITEM}
            picture="check"
            color={color}
            onPress={onSubmit}
            itemRef={itemRef(1)}
          />
        </View>
      </Pressable>
    </Modal>
  );
}

/** Redraws for `visible`, its callbacks, the scheme and the default-button setting only. */
export const WeekActionsMenu = memo(WeekActionsMenuView);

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
