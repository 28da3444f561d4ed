import type { DatePickerProps } from '../platform/datePicker';
import { lazyPart } from './lazyPart';

/**
 * The web build's date and time dialog, fetched as a chunk after the start script. It is drawn
 * hidden from the start, as before, so that it opens as the shown dialog on top.
 */
export const LazyDatePicker = lazyPart<DatePickerProps>(
  async () => (await import('../platform/datePicker')).DatePicker,
);
