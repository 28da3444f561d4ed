import { isSavedEntry } from './savedEntry';

test.each([
  { name: 'an entry the service sent', entry: { TimesheetEntryID: 41 }, saved: true },
  { name: 'no entry', entry: undefined, saved: false },
  { name: 'no id', entry: {}, saved: false },
  { name: 'a null id', entry: { TimesheetEntryID: null }, saved: false },
  { name: "an empty list's temporary id", entry: { TimesheetEntryID: 0 }, saved: false },
  { name: 'an id as text', entry: { TimesheetEntryID: '41' }, saved: false },
  { name: 'a fraction', entry: { TimesheetEntryID: 4.5 }, saved: false },
  { name: "a timer's placeholder", entry: { TimesheetEntryID: 42, isDummy: true }, saved: false },
  { name: 'a copy for today', entry: { TimesheetEntryID: 42, Cloned: true }, saved: false },
])('$name: saved $saved', ({ entry, saved }) => {
  // The marked rows carry id 42, which would pass alone.
  expect(isSavedEntry(entry)).toBe(saved);
});
