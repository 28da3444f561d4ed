import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import { dateToParts, partsToDate, type DatePickerProps } from './types';

export type { CalendarParts, DatePickerProps } from './types';

/** Android's picker is a system dialog: it opens when drawn and reports one choice or a dismissal. */
export function DatePicker({
  visible,
  mode,
  value,
  is24Hour,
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
      display="default"
      onChange={onChange}
    />
  );
}
