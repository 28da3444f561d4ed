/*
 * Draws a modal panel that lists each key command with its key, built from the same KEY_COMMANDS
 * table for all rows. The parent owns the visible flag: the shade, the Close button and the
 * modal's own close request all just call close. Colours come from the current scheme, while sizes
 * and spacing are fixed in the styles below.
 */
import { memo, useRef } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';

import { design } from '../app/design';
import { KEY_COMMANDS } from './commandForKey';
import { useScheme } from '../app/useScheme';

/**
 * Serves both as the dialog's spoken name and as its visible heading, so the two cannot drift
 * apart.
 */
const KEY_COMMANDS_TITLE = 'Keyboard shortcuts';

/**
 * Holds no state of its own. The row's outer view is the accessible element, so a screen reader
 * speaks the label and key as one phrase instead of two separate texts. The centring view covers
 * the whole shade but lets presses through (box-none); without that, a press beside the panel
 * would not reach the shade and close the sheet.
 */
function KeyCommandsSheetView({ visible, close }: { visible: boolean; close: () => void }) {
  const { colors } = useScheme();
  const text = colors.text;
  const line = colors.separator;
  // Receives the focus once the modal is shown, so a keyboard user starts inside the panel.
  const closeButton = useRef<ViewInstance>(null);
  return (
    <Modal
      aria-label={KEY_COMMANDS_TITLE}
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={close}
      onShow={() => closeButton.current?.focus()}
    >
      {/* The shade closes the sheet for pointers; the keyboard has Escape and Close. */}
      <Pressable
        accessible={false}
        focusable={false}
        aria-hidden
        style={[StyleSheet.absoluteFill, styles.shade]}
        onPress={close}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View
          style={[
            styles.panel,
            {
              backgroundColor: colors.background,
              borderColor: line,
            },
          ]}
        >
          <Text accessibilityRole="header" style={[styles.title, { color: text }]}>
            {KEY_COMMANDS_TITLE}
          </Text>
          <ScrollView>
            {KEY_COMMANDS.map((s) => (
              <View
                key={s.command}
                style={[styles.row, { borderColor: line }]}
                accessible
                accessibilityLabel={`${s.label}: ${s.keyLabel}`}
              >
                <Text style={[styles.label, { color: text }]}>{s.label}</Text>
                <Text style={[styles.key, { color: text, borderColor: line }]}>{s.keyLabel}</Text>
              </View>
            ))}
          </ScrollView>
          <Pressable
            ref={closeButton}
            accessibilityRole="button"
            onPress={close}
            style={styles.closeButton}
          >
            <Text style={[styles.closeText, { color: text }]}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** The list of the web app's keyboard shortcuts, opened by "?". */
export const KeyCommandsSheet = memo(KeyCommandsSheetView);

/**
 * The panel fills narrow windows up to 360 wide and takes at most 90% of the height; the list
 * inside scrolls when the rows need more. The key's minimum width keeps single characters in boxes
 * of equal size.
 */
const styles = StyleSheet.create({
  shade: { backgroundColor: 'rgba(0,0,0,0.4)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  panel: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '90%',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: design.settingsMenuFontSize },
  key: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '600',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  closeButton: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 4 },
  closeText: { fontSize: 16, fontWeight: '600' },
});
