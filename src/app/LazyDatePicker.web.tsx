import type { DatePickerProps } from '../platform/datePicker';
import { lazySheet } from './lazyPart';

/** The web build's date and time dialog, fetched the first time it opens. */
export const LazyDatePicker = lazySheet<DatePickerProps>(
  async () => (await import('../platform/datePicker')).DatePicker,
);
