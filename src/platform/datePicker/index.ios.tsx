/*
 * Draws the system wheel in a sheet that slides up from the bottom. The given calendar fields
 * become a `Date` on opening, each turn of the wheel replaces that `Date`, and Confirm turns it
 * back into fields for the caller. Cancel, a tap on the shade and a close request from the system
 * report a cancellation. None of these hides the sheet by itself: it stays until the caller
 * changes `visible`.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dateToParts, partsToDate, type DatePickerProps } from './types';
import { useFreshChoice } from './useFreshChoice';

export type { CalendarParts, DatePickerProps } from './types';

/** iOS shows the system wheel in a bottom sheet; the choice counts only on "Confirm". */
export function DatePicker({
  visible,
  mode,
  title,
  value,
  is24Hour,
  dark,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  // `value` is read on mounting and on each opening only, so a new `value` passed while the sheet
  // is up does not move the wheel.
  const [chosen, setChosen] = useFreshChoice(visible, () => partsToDate(value));

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <Pressable style={styles.shade} onPress={onCancel} />
      <View style={[styles.sheet, dark && styles.sheetDark]}>
        <View style={styles.buttons}>
          <Pressable onPress={onCancel} accessibilityRole="button">
            <Text style={styles.button}>Cancel</Text>
          </Pressable>
          <Text accessibilityRole="header" style={[styles.title, dark && styles.titleDark]}>
            {title}
          </Text>
          <Pressable onPress={() => onConfirm(dateToParts(chosen))} accessibilityRole="button">
            <Text style={[styles.button, styles.confirm]}>Confirm</Text>
          </Pressable>
        </View>
        <DateTimePicker
          value={chosen}
          mode={mode}
          display="spinner"
          locale={is24Hour ? 'en_GB' : 'en_US'}
          onChange={(_event, date) => date && setChosen(date)}
        />
      </View>
    </Modal>
  );
}

/**
 * `shade` takes all the height the sheet leaves, which is what holds the sheet at the bottom.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.25)' },
  sheet: { backgroundColor: 'white', paddingBottom: 30 },
  sheetDark: { backgroundColor: '#26292B' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 15,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#333333' },
  titleDark: { color: 'white' },
  button: { fontSize: 17, color: '#2F9AEA' },
  confirm: { fontWeight: '600' },
});
