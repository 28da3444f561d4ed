import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { MONTH_NAMES, addMonths, clockText, monthGrid, stepTime, twoDigits } from './calendarGrid';
import type { CalendarParts, DatePickerProps } from './types';
import { useFreshChoice } from './useFreshChoice';

export type { CalendarParts, DatePickerProps } from './types';

const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/** Browsers have no system picker the app can drive, so the web build draws its own dialog. */
export function DatePicker({
  visible,
  mode,
  value,
  is24Hour,
  dark,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  const [chosen, setChosen] = useFreshChoice<CalendarParts>(visible, () => value);

  const text = dark ? styles.textDark : styles.text;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.shade}>
        <View style={[styles.card, dark && styles.cardDark]} accessibilityRole="none">
          {mode === 'date' ? (
            <DateGrid chosen={chosen} setChosen={setChosen} textStyle={text} />
          ) : (
            <TimeSteppers
              chosen={chosen}
              setChosen={setChosen}
              is24Hour={is24Hour}
              textStyle={text}
            />
          )}
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.buttonArea}>
              <Text style={styles.button}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={() => onConfirm(chosen)}
              accessibilityRole="button"
              style={styles.buttonArea}
            >
              <Text style={[styles.button, styles.confirm]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

interface PartProps {
  chosen: CalendarParts;
  setChosen: (p: CalendarParts) => void;
  textStyle: object;
}

function DateGrid({ chosen, setChosen, textStyle }: PartProps) {
  return (
    <View>
      <View style={styles.monthRow}>
        <Pressable
          onPress={() => setChosen(addMonths(chosen, -1))}
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          style={styles.arrow}
        >
          <Text style={textStyle}>‹</Text>
        </Pressable>
        <Text style={[textStyle, styles.monthTitle]}>
          {MONTH_NAMES[chosen.month - 1]} {chosen.year}
        </Text>
        <Pressable
          onPress={() => setChosen(addMonths(chosen, 1))}
          accessibilityRole="button"
          accessibilityLabel="Next month"
          style={styles.arrow}
        >
          <Text style={textStyle}>›</Text>
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAY_LETTERS.map((letter, i) => (
          <Text key={i} style={[styles.cell, styles.weekday]}>
            {letter}
          </Text>
        ))}
      </View>
      {monthGrid(chosen.year, chosen.month).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((d, i) =>
            d === null ? (
              <View key={i} style={styles.cell} />
            ) : (
              <Pressable
                key={i}
                onPress={() => setChosen({ ...chosen, day: d })}
                accessibilityRole="button"
                accessibilityLabel={`${d} ${MONTH_NAMES[chosen.month - 1]} ${chosen.year}`}
                accessibilityState={{ selected: d === chosen.day }}
                style={[styles.cell, d === chosen.day && styles.selected]}
              >
                <Text style={[textStyle, d === chosen.day && styles.selectedText]}>{d}</Text>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

function TimeSteppers({
  chosen,
  setChosen,
  is24Hour,
  textStyle,
}: PartProps & { is24Hour?: boolean }) {
  const stepper = (field: 'hour' | 'minute', label: string) => (
    <View style={styles.stepper}>
      <Pressable
        onPress={() => setChosen(stepTime(chosen, field, 1))}
        accessibilityRole="button"
        accessibilityLabel={`${label} up`}
        style={styles.arrow}
      >
        <Text style={textStyle}>▲</Text>
      </Pressable>
      <Text style={[textStyle, styles.clock]}>
        {field === 'minute' ? twoDigits(chosen.minute) : clockText(chosen, is24Hour).slice(0, 2)}
      </Text>
      <Pressable
        onPress={() => setChosen(stepTime(chosen, field, -1))}
        accessibilityRole="button"
        accessibilityLabel={`${label} down`}
        style={styles.arrow}
      >
        <Text style={textStyle}>▼</Text>
      </Pressable>
    </View>
  );
  return (
    <View style={styles.timeRow}>
      {stepper('hour', 'Hour')}
      <Text style={[textStyle, styles.clock]}>:</Text>
      {stepper('minute', 'Minute')}
      {!is24Hour && (
        <Pressable
          onPress={() => setChosen(stepTime(chosen, 'hour', 12))}
          accessibilityRole="button"
          style={styles.arrow}
        >
          <Text style={[textStyle, styles.clock]}>{chosen.hour < 12 ? 'am' : 'pm'}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: 'white', borderRadius: 8, padding: 15, width: 320 },
  cardDark: { backgroundColor: '#26292B' },
  text: { color: '#333333', fontSize: 15, textAlign: 'center' },
  textDark: { color: 'white', fontSize: 15, textAlign: 'center' },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthTitle: { fontWeight: '600' },
  arrow: { padding: 10 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 38, alignItems: 'center', justifyContent: 'center' },
  weekday: { color: '#7B8690', textAlign: 'center', lineHeight: 38 },
  selected: { backgroundColor: '#2F9AEA', borderRadius: 19 },
  selectedText: { color: 'white' },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stepper: { alignItems: 'center' },
  clock: { fontSize: 28, marginHorizontal: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  buttonArea: { paddingHorizontal: 15, paddingVertical: 8 },
  button: { fontSize: 17, color: '#2F9AEA' },
  confirm: { fontWeight: '600' },
});
