/*
 * Draws a modal date or time dialog from toolkit views and reports the outcome through onConfirm
 * or onCancel. DatePicker holds the working choice and the half-typed texts, and hands them to the
 * calendar or to the clock fields, which send back whole new CalendarParts through setChosen. OK,
 * or submitting a field, passes that choice on. The state starts afresh when visible turns true,
 * so a value prop that changes while the dialog is open is not taken up. Focus waits for the
 * modal's onShow and then goes to the chosen day or the hour field.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  View,
  type ViewInstance,
} from 'react-native';

import {
  MONTH_NAMES,
  addMonths,
  dayAfterKey,
  monthGrid,
  stepTime,
  twoDigits,
  weekdayLetters,
} from './calendarGrid';
import { hourFieldText, readHourField, readMinuteField, stepToQuarter } from './clockFields';
import type { CalendarParts, DatePickerProps } from './types';
import { useFreshChoice } from './useFreshChoice';

export type { CalendarParts, DatePickerProps } from './types';

/** What is typed in the hour and minute fields and not yet taken back into their figures. */
type Drafts = { hour?: string; minute?: string };

/** Browsers have no system picker the app can drive, so the web build draws its own dialog. */
export function DatePicker({
  visible,
  mode,
  title,
  value,
  is24Hour,
  firstWeekday,
  dark,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  // Picking a day or typing a figure copies chosen and replaces one field, so the fields not
  // edited go back out through onConfirm as they came in with value.
  const [chosen, setChosen] = useFreshChoice<CalendarParts>(visible, () => value);
  // An undefined draft means that the field shows the chosen figure. A cleared field is a draft
  // too, so the checks compare with undefined and do not test for truth: it stays blank and turns
  // OK off.
  const [drafts, setDrafts] = useFreshChoice<Drafts>(visible, () => ({}));
  // Focus moves in once the dialog has come up: before then the sheet below still holds it.
  const [shown, setShown] = useFreshChoice(visible, () => false);
  // Both refs live here because the effect below needs them, but the parts drawn for each mode
  // fill them.
  const hourField = useRef<TextInputInstance | null>(null);
  const chosenDay = useRef<ViewInstance | null>(null);
  // Reopening puts shown back to false, so the next onShow changes it again and this effect runs
  // once more; if shown stayed true, a second opening would move no focus.
  useEffect(() => {
    if (shown && mode === 'time') hourField.current?.focus();
    if (shown && mode === 'date') chosenDay.current?.focus();
  }, [shown, mode]);
  // An unreadable draft blocks OK while chosen keeps the last readable figure. Beside am/pm,
  // typing 13 in the morning first stores hour 1 at the digit 1; then 13 reads as null, and
  // without this check OK would confirm 1 o'clock.
  const invalid =
    (drafts.hour !== undefined && readHourField(drafts.hour, is24Hour, chosen.hour) === null) ||
    (drafts.minute !== undefined && readMinuteField(drafts.minute) === null);
  // Submitting a text field comes here without passing the disabled OK button, so the check is
  // repeated.
  const confirm = () => {
    if (!invalid) onConfirm(chosen);
  };

  const text = dark ? styles.textDark : styles.text;
  // The Modal is rendered while visible is false too, so the state above outlives a closing; it is
  // useFreshChoice that discards it at the next opening.
  return (
    <Modal
      aria-label={title}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      onShow={() => setShown(true)}
    >
      <View style={styles.shade}>
        <View style={[styles.card, dark && styles.cardDark]} accessibilityRole="none">
          <Text accessibilityRole="header" style={[text, styles.title]}>
            {title}
          </Text>
          {mode === 'date' ? (
            <DateGrid
              chosen={chosen}
              setChosen={setChosen}
              firstWeekday={firstWeekday ?? 0}
              textStyle={text}
              dark={dark}
              dayRef={chosenDay}
            />
          ) : (
            <TimeFields
              chosen={chosen}
              setChosen={setChosen}
              drafts={drafts}
              setDrafts={setDrafts}
              hourField={hourField}
              is24Hour={is24Hour}
              dark={dark}
              onSubmit={confirm}
              textStyle={text}
            />
          )}
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.buttonArea}>
              <Text style={[styles.button, dark && styles.buttonDark]}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={confirm}
              disabled={invalid}
              accessibilityRole="button"
              accessibilityState={{ disabled: invalid }}
              style={styles.buttonArea}
            >
              <Text
                style={[
                  styles.button,
                  dark && styles.buttonDark,
                  styles.confirm,
                  invalid && styles.buttonOff,
                ]}
              >
                OK
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * setChosen takes the complete next value, not a change to it, so a part has to spread chosen to
 * keep the fields it leaves alone.
 */
interface PartProps {
  chosen: CalendarParts;
  setChosen: (p: CalendarParts) => void;
  textStyle: object;
}

/**
 * The month on view has no state of its own: it is the month of chosen. The arrows beside the
 * title therefore move the choice itself, and OK after paging confirms the date that addMonths
 * returned.
 */
function DateGrid({
  chosen,
  setChosen,
  firstWeekday,
  textStyle,
  dark,
  dayRef,
}: PartProps & { firstWeekday: number; dark?: boolean; dayRef: RefObject<ViewInstance | null> }) {
  // After a key moved the choice, the newly chosen day takes the focus once it is drawn.
  const [keyMoves, setKeyMoves] = useState(0);
  // A count and not a flag, so that every further key move runs the effect again. Zero is left out
  // because the first focus belongs to DatePicker. The effect runs after the new day is drawn,
  // when dayRef already points to it.
  useEffect(() => {
    if (keyMoves > 0) dayRef.current?.focus();
  }, [keyMoves, dayRef]);
  // Key presses bubble up from the focused day to the grid. A key for which dayAfterKey gives
  // nothing returns before preventDefault, so the browser still acts on it; for a handled key the
  // browser's own action, such as scrolling on an arrow, is held back.
  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    const next = dayAfterKey(chosen, e.key, firstWeekday);
    if (!next) return;
    e.preventDefault();
    setChosen(next);
    // Updated together with the choice, so one render draws the new day before the effect moves
    // the focus there.
    setKeyMoves((n) => n + 1);
  };
  // Months count from 1 and the array from 0, so month 3 takes entry 2. The text also completes
  // the spoken label of each day.
  const monthName = `${MONTH_NAMES[chosen.month - 1]} ${chosen.year}`;
  // A null in a week is a slot without a day; it is still drawn as an empty cell, since the cells
  // share the row's width and the days would otherwise slip out from under their weekday letters.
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
        <Text style={[textStyle, styles.monthTitle]}>{monthName}</Text>
        <Pressable
          onPress={() => setChosen(addMonths(chosen, 1))}
          accessibilityRole="button"
          accessibilityLabel="Next month"
          style={styles.arrow}
        >
          <Text style={textStyle}>›</Text>
        </Pressable>
      </View>
      {/* A date grid: one Tab stop, the chosen day, which the arrow keys move. */}
      <View {...domOnly({ role: 'grid', 'aria-label': monthName, onKeyDown })}>
        <View role="row" style={styles.week} testID="weekday-letters">
          {weekdayLetters(firstWeekday).map((letter, i) => (
            <Text
              key={i}
              role="columnheader"
              aria-label={WEEKDAY_NAMES[(i + firstWeekday) % 7]}
              style={[styles.cell, styles.weekday, dark && styles.secondaryDark]}
            >
              {letter}
            </Text>
          ))}
        </View>
        {monthGrid(chosen.year, chosen.month, firstWeekday).map((week, w) => (
          <View key={w} role="row" style={styles.week}>
            {week.map((d, i) =>
              d === null ? (
                <View key={i} {...domOnly({ role: 'gridcell' })} style={styles.cell} />
              ) : (
                <Pressable
                  key={i}
                  ref={d === chosen.day ? dayRef : undefined}
                  onPress={() => setChosen({ ...chosen, day: d })}
                  {...domOnly({
                    role: 'gridcell',
                    'aria-label': `${d} ${monthName}`,
                    'aria-selected': d === chosen.day,
                  })}
                  tabIndex={d === chosen.day ? 0 : -1}
                  style={[styles.cell, d === chosen.day && styles.selected]}
                >
                  <Text style={[textStyle, d === chosen.day && styles.selectedText]}>{d}</Text>
                </Pressable>
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

/** Roles and handlers of the browser's own that the toolkit passes on but does not type. */
const domOnly = (props: Record<string, unknown>): object => props;

/**
 * Has to begin with Sunday, because the column header reads entry (i + firstWeekday) % 7. With
 * firstWeekday 1, column 0 gives entry 1, Monday, and column 6 gives 7 % 7 = 0, Sunday.
 */
const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

/**
 * The drafts are kept by the parent and not in the fields, because its OK button has to know
 * whether one of them is unreadable.
 */
interface TimeFieldsProps extends PartProps {
  drafts: Drafts;
  hourField: RefObject<TextInputInstance | null>;
  setDrafts: (d: Drafts) => void;
  is24Hour?: boolean;
  dark?: boolean;
  onSubmit: () => void;
}

/**
 * The hour and the minutes, each typed in its field or stepped: by one with the arrows (or the
 * arrow keys in the field), the minutes also to the quarter hours (or Page Up and Page Down).
 */
function TimeFields({
  chosen,
  setChosen,
  drafts,
  setDrafts,
  hourField,
  is24Hour,
  dark,
  onSubmit,
  textStyle,
}: TimeFieldsProps) {
  // Both drafts go, since a draft left in place would cover the new figure. A step counts from
  // chosen, the last readable figure, and not from unreadable text in the field.
  const stepped = (next: CalendarParts) => {
    setDrafts({});
    setChosen(next);
  };
  const arrow = (label: string, glyph: string, next: () => CalendarParts) => (
    <Pressable
      onPress={() => stepped(next())}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The fields step by their arrow keys, so Tab goes from field to field.
      tabIndex={-1}
      style={styles.arrow}
    >
      <Text style={textStyle}>{glyph}</Text>
    </Pressable>
  );
  // The draft wins over the formatted figure while typing. Typing 7 stores the figure 7 but leaves
  // 7 on view; without the draft it would turn into 07 at once, and maxLength 2 would leave no
  // room for a second digit.
  const field = (
    part: 'hour' | 'minute',
    label: string,
    shown: string,
    read: (text: string) => number | null,
  ) => (
    <TextInput
      ref={part === 'hour' ? hourField : undefined}
      accessibilityLabel={label}
      value={drafts[part] ?? shown}
      maxLength={2}
      inputMode="numeric"
      // Selected at once, so that what is typed replaces it: the text field's own selection on
      // focus comes a moment later and would catch a quick typist's first figure instead.
      onFocus={(e) => (e.target as unknown as { select?: () => void }).select?.()}
      onChangeText={(typed) => {
        setDrafts({ ...drafts, [part]: typed });
        // For the hour on a 12-hour clock, read keeps the half of the day: with chosen.hour 14, a
        // typed 3 becomes 3 + 12 = 15, and a typed 12 becomes 0 + 12 = 12. An unreadable text
        // leaves chosen as it was.
        const figure = read(typed);
        if (figure !== null) setChosen({ ...chosen, [part]: figure });
      }}
      onBlur={() => {
        // A readable draft is dropped, so the field returns to its two-digit form. An unreadable
        // one stays in view with its red line, and OK stays off.
        if (read(drafts[part] ?? shown) !== null) setDrafts({ ...drafts, [part]: undefined });
      }}
      onKeyPress={({ nativeEvent: { key } }) => {
        if (key === 'ArrowUp') stepped(stepTime(chosen, part, 1));
        if (key === 'ArrowDown') stepped(stepTime(chosen, part, -1));
        // On an exact quarter these keys move a whole one: 08:15 is 495 minutes, or 33 quarters,
        // so Page Up gives 34 × 15 = 510, which is 08:30, and Page Down 32 × 15 = 480, which is
        // 08:00.
        if (part === 'minute' && key === 'PageUp') stepped(stepToQuarter(chosen, 1));
        if (part === 'minute' && key === 'PageDown') stepped(stepToQuarter(chosen, -1));
      }}
      onSubmitEditing={onSubmit}
      style={[
        textStyle,
        styles.clock,
        styles.field,
        dark && styles.fieldDark,
        drafts[part] !== undefined && read(drafts[part]) === null && styles.fieldInvalid,
      ]}
    />
  );
  // The half of the day is not stored apart: am or pm is read from chosen.hour, and its button
  // steps the hour by 12. An is24Hour left undefined counts as the 12-hour clock.
  return (
    <View style={styles.timeRow}>
      <View style={styles.stepper}>
        {arrow('Hour up', '▲', () => stepTime(chosen, 'hour', 1))}
        {field('hour', 'Hour', hourFieldText(chosen.hour, is24Hour), (t) =>
          readHourField(t, is24Hour, chosen.hour),
        )}
        {arrow('Hour down', '▼', () => stepTime(chosen, 'hour', -1))}
      </View>
      <Text style={[textStyle, styles.clock]}>:</Text>
      <View style={styles.stepper}>
        {arrow('Minute up', '▲', () => stepTime(chosen, 'minute', 1))}
        {field('minute', 'Minute', twoDigits(chosen.minute), readMinuteField)}
        {arrow('Minute down', '▼', () => stepTime(chosen, 'minute', -1))}
      </View>
      <View style={styles.stepper}>
        {arrow('Next quarter hour', '▲▲', () => stepToQuarter(chosen, 1))}
        <Text style={[textStyle, styles.quarter, dark && styles.secondaryDark]}>15</Text>
        {arrow('Previous quarter hour', '▼▼', () => stepToQuarter(chosen, -1))}
      </View>
      {!is24Hour && (
        <Pressable
          onPress={() => stepped(stepTime(chosen, 'hour', 12))}
          accessibilityRole="button"
          style={styles.arrow}
        >
          <Text style={[textStyle, styles.clock]}>{chosen.hour < 12 ? 'am' : 'pm'}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * In a style array the later entry wins, so the dark, selected and invalid variants must follow
 * the base style they change. The selected day's radius of 19 is half the cell height of 38, which
 * rounds its ends fully.
 */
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
  title: { fontSize: 17, fontWeight: '600', marginBottom: 10 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthTitle: { fontWeight: '600' },
  arrow: { padding: 10 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 38, alignItems: 'center', justifyContent: 'center' },
  // The design's grey and blue, in the shades that reach 4.5:1 on the white and the dark card.
  weekday: { color: '#6D7882', textAlign: 'center', lineHeight: 38 },
  secondaryDark: { color: '#869099' },
  selected: { backgroundColor: '#147AC7', borderRadius: 19 },
  selectedText: { color: 'white' },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stepper: { alignItems: 'center' },
  clock: { fontSize: 28, marginHorizontal: 6 },
  field: {
    width: 56,
    paddingVertical: 2,
    borderBottomWidth: 2,
    borderBottomColor: '#C8CED3',
  },
  fieldDark: { borderBottomColor: '#5A6066' },
  fieldInvalid: { borderBottomColor: '#E0454B' },
  quarter: { fontSize: 13, color: '#6D7882' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  buttonArea: { paddingHorizontal: 15, paddingVertical: 8 },
  button: { fontSize: 17, color: '#147AC7' },
  buttonDark: { color: '#2F9AEA' },
  buttonOff: { color: '#9AA3AB' },
  confirm: { fontWeight: '600' },
});
