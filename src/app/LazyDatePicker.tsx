// Phones carry the whole bundle; the web build fetches its own dialog as a chunk after start.
export { DatePicker as LazyDatePicker } from '../platform/datePicker';
