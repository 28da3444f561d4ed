import {
  addDays,
  parseDayKey,
  toDayOfMonth,
  toDayTitle,
  toDayValue,
  toMonthShort,
  toWeekdayName,
} from '../state/dates';
import { cleanStateObject, type EditorRecord } from '../editor/editorRecord';
import { deepCopy } from '../state/deepCopy';
import { makeTestStore } from '../state/storeTestKit';
import type { DayRecord, GlobalState, TimesheetEntry, UserData } from '../state/types';
import type { SavedEntry } from '../state/savedEntry';

/** 21 day records from `start`, as the window holds them. */
export function windowDays(start: string): DayRecord[] {
  return Array.from({ length: 21 }, (_, index) => {
    const key = addDays(start, index);
    const d = parseDayKey(key);
    return {
      index,
      momentString: key,
      title: toDayTitle(d),
      value: toDayValue(d),
      day: toWeekdayName(d),
      month: toMonthShort(d),
      date: toDayOfMonth(d),
      time: '0.00',
      entries: [],
    };
  });
}

/** Wednesday 14 February 2024: today and the selected day of `februaryWindow`. */
export const WED = '2024-02-14';

/** The window of the three weeks from Monday 5 February 2024, with `WED` as today and selected. */
export function februaryWindow(): Partial<GlobalState> {
  return {
    timeData: windowDays('2024-02-05'),
    fixedStartDate: '2024-02-05',
    fixedEndDate: '2024-02-26',
    today: { value: '14 02 24', momentString: WED },
    currentlySelectedDate: WED,
  };
}

/** A user with access to the time sheets, whose weeks start on Monday. */
export function timesheetUser(fields: Partial<UserData> = {}): UserData {
  return { TimesheetDayOfWeek: 1, timeSheetAccess: true, profilePic: {}, ...fields };
}

/** An entry of the service's, as the timer and delete requests need it. */
export function savedEntryOn(
  day: string,
  fields: Partial<TimesheetEntry> & { TimesheetEntryID: number },
): SavedEntry {
  return { ...entryOn(day, fields), TimesheetEntryID: fields.TimesheetEntryID };
}

export function entryOn(day: string, fields: Partial<TimesheetEntry>): TimesheetEntry {
  return {
    EntryDate: `${day}T00:00:00`,
    ProjectTitle: 'Website',
    CustomerName: 'Acme',
    CategoryName: 'Design',
    Duration: 1,
    TimesheetEntryApprovalStatusCode: 'Draft',
    ...fields,
  };
}

/** A store with the real reducer, starting from the initial record with `overrides` laid over it. */
export function storeWith(overrides: Partial<GlobalState>) {
  return makeTestStore(overrides, 'light');
}

/** The record the editor hands over for `entry` opened at `position` and then changed. */
export function edited(
  entry: TimesheetEntry,
  patch: Partial<EditorRecord>,
  position = 0,
): EditorRecord {
  return {
    ...cleanStateObject(),
    ...(entry as Partial<EditorRecord>),
    Duration: '1:30',
    Notes: entry.Notes ?? '',
    originalState: deepCopy(entry),
    originalEntryDate: entry.EntryDate ?? null,
    editMode: true,
    myIndex: position,
    modalVisible: true,
    ...patch,
  };
}

/** The record of a new entry with a project and a category chosen. */
export function fresh(patch: Partial<EditorRecord>): EditorRecord {
  return {
    ...cleanStateObject(),
    ProjectIDFK: 7,
    ProjectTitle: 'Website',
    TimeSheetCategoryIDFK: 3,
    CategoryName: 'Design',
    modalVisible: true,
    ...patch,
  };
}
