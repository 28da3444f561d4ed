import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import { dateToParts, partsToDate, type DatePickerProps } from './types';

export type { CalendarParts, DatePickerProps } from './types';

type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

function weekday(day: number | undefined): Weekday | undefined {
  return day !== undefined && Number.isInteger(day) && day >= 0 && day <= 6
    ? (day as Weekday)
    : undefined;
}

/** Android's picker is a system dialog: it opens when drawn and reports one choice or a dismissal. */
export function DatePicker({
  visible,
  mode,
  title,
  value,
  is24Hour,
  firstWeekday,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  if (!visible) return null;
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date) onConfirm(dateToParts(date));
    else onCancel();
  };
  return (
    <DateTimePicker
      value={partsToDate(value)}
      mode={mode}
      is24Hour={is24Hour}
      // The Material dialogs are the ones that carry a title.
      design="material"
      title={title}
      firstDayOfWeek={weekday(firstWeekday)}
      onChange={onChange}
    />
  );
}
