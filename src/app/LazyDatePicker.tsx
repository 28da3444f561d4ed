// Phones carry the whole bundle; the web build fetches its own dialog when it first opens.
export { DatePicker as LazyDatePicker } from '../platform/datePicker';
