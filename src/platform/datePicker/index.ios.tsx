import DateTimePicker from '@react-native-community/datetimepicker';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dateToParts, partsToDate, type DatePickerProps } from './types';
import { useFreshChoice } from './useFreshChoice';

export type { CalendarParts, DatePickerProps } from './types';

/** iOS shows the system wheel in a bottom sheet; the choice counts only on "Confirm". */
export function DatePicker({
  visible,
  mode,
  value,
  is24Hour,
  dark,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  const [chosen, setChosen] = useFreshChoice(visible, () => partsToDate(value));

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <Pressable style={styles.shade} onPress={onCancel} />
      <View style={[styles.sheet, dark && styles.sheetDark]}>
        <View style={styles.buttons}>
          <Pressable onPress={onCancel} accessibilityRole="button">
            <Text style={styles.button}>Cancel</Text>
          </Pressable>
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

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.25)' },
  sheet: { backgroundColor: 'white', paddingBottom: 30 },
  sheetDark: { backgroundColor: '#26292B' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: 15 },
  button: { fontSize: 17, color: '#2F9AEA' },
  confirm: { fontWeight: '600' },
});
