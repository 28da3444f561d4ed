import {
  addDays,
  parseDayKey,
  setDefaultZone,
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

/** Friday of `WED`'s week. */
export const FRI = '2024-02-16';

/** Pins the clock at 10:00 UTC on `WED`, and the profile's zone at UTC, for each test of the file. */
export function pinClockOnWed() {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(`${WED}T10:00:00Z`) });
    setDefaultZone('UTC');
  });
  afterEach(() => {
    jest.useRealTimers();
    setDefaultZone(null);
  });
}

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

/** User 5, who reads durations as clock times: the owner of `savedOnWed`. */
export function entryUser(): UserData {
  return timesheetUser({ UserID: 5, TimesheetDisplayFormatCode: 'Time' });
}

/** An entry of `entryUser` saved on `WED`, with a project and category and no task. */
export function savedOnWed(): TimesheetEntry {
  return entryOn(WED, {
    TimesheetEntryID: 41,
    UserIDFK: 5,
    ProjectIDFK: 7,
    TimeSheetCategoryIDFK: 3,
    TaskIDFK: null,
    Duration: 1.5,
    Notes: null,
    hasStartEndTime: null,
  });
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
