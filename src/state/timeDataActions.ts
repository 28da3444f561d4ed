/*
 * Applies adds, edits, deletes, timer starts and window moves straight to the draft state.
 * Functions given a dayIndex look up that day's key in timeData and change nothing when there is
 * none, while editing and cloning go to today. New or changed entries pass through placeEntry on a
 * copy of the day's list, and takePlacement stores the sorted result. newEntryIndex and
 * newEntryDate remember where the last entry landed, and addRealEntry relies on that index to find
 * the slot it overwrites.
 */
import { isDraft, original } from '@reduxjs/toolkit';

import {
  addDays,
  now,
  nowUTC,
  parseDayKey,
  parseLocalDateTime,
  toLocalDateTime,
  toShortDate,
  today,
  todayKey,
} from './dates';
import type * as actions from './actions';
import { placeEntry, type Placement } from './placeEntry';
import { createDayRecord, createTimeDataStructure, WINDOW_DAYS } from './timeDataStructure';
import type { ActiveTimer, GlobalState, TimesheetEntry } from './types';
import { startDate } from './window';

// Local changes shown before the service confirms them. Each works on the store's draft, so the
// record a screen holds stays as it was; the reload that follows replaces the day lists whole.

type Payload<K extends keyof typeof actions> = ReturnType<(typeof actions)[K]>['payload'];

/**
 * Zero, an empty string and false count as present, so a localIndex of 0 or a Duration of 0 is
 * still a given value.
 */
const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

/**
 * Returns the object that now sits in the stored list, so a later write to it, as editSingleEntry
 * does with tempDuration, shows up in the day as well.
 */
function takePlacement(state: GlobalState, key: string, placement: Placement): TimesheetEntry {
  state.newTDStructure[key] = placement.sortedEntries;
  state.newEntryIndex = placement.newEntryIndex;
  state.newEntryDate = placement.newEntryDate;
  return placement.sortedEntries[placement.newEntryIndex];
}

/**
 * A new array holding the same entries, so callers can splice or sort before anything is stored. A
 * day without a key gives an empty array, and its first entry needs no special case.
 */
function listOf(state: GlobalState, key: string): TimesheetEntry[] {
  return [...(state.newTDStructure[key] ?? [])];
}

function shortDateOfKey(key: string): string {
  return toShortDate(parseDayKey(key));
}

export function setActiveTimer(state: GlobalState, record: Payload<'activeTimer'>): void {
  const timer: ActiveTimer = { ...record };
  let found: { key: string; position: number } | null = null;
  const id = record.timerEntry?.TimesheetEntryID;
  // Without the ID check, a record with no ID would match an entry that has none either, such as
  // one just built on the client.
  if (record.active && !absent(id)) {
    // Read from the state as it came in, not through the draft: a draft makes a proxy of every
    // list it is asked for, and a busy window holds thousands of entries.
    const days = isDraft(state.newTDStructure)
      ? (original(state.newTDStructure) ?? state.newTDStructure)
      : state.newTDStructure;
    // The search runs on after a match, so if an ID occurs twice the last one visited wins.
    for (const [key, list] of Object.entries(days)) {
      for (let position = 0; position < list.length; position += 1) {
        if (list[position].TimesheetEntryID === id) found = { key, position };
      }
    }
  }
  // Replaces whatever entryIndex the record carried. With no match it becomes null, and
  // newEntryIndex and newEntryDate keep their former values.
  timer.entryIndex = found ? found.position : null;
  if (found) {
    state.newEntryIndex = found.position;
    state.newEntryDate = found.key;
  }
  state.activeTimer = timer;
}

export function deleteLocally(
  state: GlobalState,
  { dayIndex, entryIndex }: Payload<'deleteLocally'>,
) {
  const key = state.timeData[dayIndex]?.momentString;
  const list = key ? state.newTDStructure[key] : undefined;
  // The range is checked because splice would read -1 as the last entry and a missing index as 0,
  // removing an entry nobody chose.
  if (
    !key ||
    !list ||
    !Number.isInteger(entryIndex) ||
    entryIndex < 0 ||
    entryIndex >= list.length
  ) {
    return;
  }
  list.splice(entryIndex, 1);
  // A day without entries has no key at all.
  if (list.length === 0) delete state.newTDStructure[key];
}

export function addTimerButtonEntry(
  state: GlobalState,
  { dayIndex, newEntry, fromButton }: Payload<'addTimerButtonEntry'>,
): void {
  const key = state.timeData[dayIndex]?.momentString;
  if (!key) return;
  // The button's entry is built here without a TimesheetEntryID, so the timer's id below falls
  // back to null. A local start time is set only for accounts that record start and end times.
  const entry: TimesheetEntry | null | undefined = fromButton
    ? {
        TimerStartedAtUTC: toLocalDateTime(nowUTC()),
        DateCreated: toLocalDateTime(nowUTC()),
        Duration: 0,
        StartTimeLocal: state.userData.hasStartEndTimesheets ? toLocalDateTime(now()) : null,
        HasTimer: true,
      }
    : newEntry;
  const placement = placeEntry(listOf(state, key), entry);
  const placed = takePlacement(state, key, placement);
  state.activeTimer = {
    active: true,
    dayIndex,
    entryIndex: placement.newEntryIndex,
    date: toShortDate(today()),
    timerEntry: placed,
    id: placed.TimesheetEntryID ?? null,
  };
}

/**
 * Overwrites the slot the last placement left in newEntryIndex instead of inserting: with
 * newEntryIndex 1 and three entries, the second is replaced and the length stays 3. Only the index
 * is read, not newEntryDate, so dayIndex must name the day that placement was made on.
 */
export function addRealEntry(state: GlobalState, { newEntry, dayIndex }: Payload<'addRealEntry'>) {
  const key = state.timeData[dayIndex]?.momentString;
  if (!key) return;
  const list = listOf(state, key);
  // Never leave a hole: a position past the end appends.
  const at = Math.min(state.newEntryIndex ?? list.length, list.length);
  list[at] = newEntry;
  state.newTDStructure[key] = list;
  state.activeTimer = {
    active: true,
    dayIndex,
    entryIndex: state.newEntryIndex ?? at,
    date: shortDateOfKey(key),
    timerEntry: newEntry,
    id: newEntry.TimesheetEntryID ?? null,
  };
}

/**
 * Identical values match even if they can't be parsed. Otherwise both must parse to the same
 * instant, so two spellings of one moment still match.
 */
function sameTime(a: string | null | undefined, b: string | null | undefined): boolean {
  if (a === b) return true;
  const x = parseLocalDateTime(a);
  const y = parseLocalDateTime(b);
  return x.isValid && y.isValid && x.toMillis() === y.toMillis();
}

/** The start's hour and minute on the day of `entryDate`. */
function startOnDay(start: string, entryDate: string | null | undefined): string {
  const time = parseLocalDateTime(start);
  const day = parseLocalDateTime(entryDate);
  if (!time.isValid || !day.isValid) return start;
  // A start of 09:30:45 moved to 6 January becomes 09:30 that day with the seconds at zero.
  // Setting the hour and minute writes the clock time itself, where adding 9.5 hours to midnight
  // would be an hour off on a day the clocks change.
  return toLocalDateTime(day.startOf('day').set({ hour: time.hour, minute: time.minute }));
}

export function addFakeEntry(
  state: GlobalState,
  { entry: given, index: dayIndex, localIndex }: Payload<'addFakeEntry'>,
): void {
  const key = state.timeData[dayIndex]?.momentString;
  if (!key) return;
  const list = listOf(state, key);
  const startOfToday = toLocalDateTime(today());
  // The given fields are spread last and win over every default, including a HasTimer of their
  // own. A field given as null also wins: Duration null stays null and does not become 0.
  const entry: TimesheetEntry = {
    Duration: 0,
    // In UTC, as the service writes it: a new timer counts from it.
    DateCreated: toLocalDateTime(nowUTC()),
    EntryDate: startOfToday,
    // Saved without a duration or times: the entry starts a timer.
    HasTimer:
      absent(given.originalEntryDate) && absent(given.StartTimeLocal) && absent(given.Duration),
    InvoiceIDFK: null,
    InvoiceLineItemIDFK: null,
    Notes: null,
    ProjectIDFK: null,
    ProjectTitle: null,
    ...given,
  };
  if (!absent(localIndex)) {
    const old = list[localIndex];
    // localIndex refers to the day the entry came from, while the list is the target day's. Only
    // when the dates agree is the entry at that position the one being edited; otherwise removing
    // it would drop an unrelated entry.
    if (old && sameTime(old.EntryDate, given.originalEntryDate)) {
      list.splice(localIndex, 1);
    } else if (entry.StartTimeLocal) {
      // Moved to another day; its copy there stays until the reload.
      entry.StartTimeLocal = startOnDay(entry.StartTimeLocal, entry.EntryDate);
    }
  } else if (absent(given.StartTimeLocal) && absent(given.Duration)) {
    // A new entry without start or duration is a timer, which is dated today over any EntryDate
    // that was given.
    entry.EntryDate = startOfToday;
  }
  const placement = placeEntry(list, entry);
  const placed = takePlacement(state, key, placement);
  if (placed.HasTimer) {
    state.activeTimer = {
      active: true,
      dayIndex,
      entryIndex: !absent(localIndex) ? localIndex : placement.newEntryIndex,
      date: toShortDate(today()),
      timerEntry: placed,
      id: placed.TimesheetEntryID ?? null,
    };
  }
}

/**
 * Flips the timer of one of today's entries. It first stops the entry whose timer is running, then
 * takes the edited entry out of its position and places a flipped copy. Without a list for today
 * it returns before touching the running timer.
 */
export function editSingleEntry(
  state: GlobalState,
  { entry, index, useNewEntryIndex }: Payload<'editSingleEntry'>,
): void {
  const key = todayKey();
  const todayIndex = state.timeData.findIndex((day) => day.momentString === key);
  if (todayIndex < 0 || !state.newTDStructure[key]) return;

  const previous = state.activeTimer;
  const timerDay = previous.dayIndex ?? null;
  const timerKey = timerDay === null ? undefined : state.timeData[timerDay]?.momentString;
  // Looked up before the list is placed again, because entryIndex refers to the order the list has
  // now.
  const running =
    previous.active && timerKey && !absent(previous.entryIndex)
      ? state.newTDStructure[timerKey]?.[previous.entryIndex]
      : undefined;
  if (running) {
    running.HasTimer = false;
    running.Duration = previous.timerValue;
  }

  const position = useNewEntryIndex ? (state.newEntryIndex ?? index) : index;
  const flipped: TimesheetEntry = { ...entry, HasTimer: !entry.HasTimer };
  const list = listOf(state, key);
  // A negative position means there is nothing to take out; splice would count it from the end and
  // remove a neighbour.
  if (position >= 0) list.splice(position, 1);
  const placement = placeEntry(list, flipped);
  const placed = takePlacement(state, key, placement);
  placed.tempDuration = previous.timerValue;

  // HasTimer is read from the entry as passed in, before the flip: true means this action stopped
  // it, so the timer keeps its fields and only turns inactive.
  state.activeTimer = entry.HasTimer
    ? { ...previous, active: false }
    : {
        active: true,
        dayIndex: todayIndex,
        entryIndex: position,
        date: toShortDate(today()),
        timerEntry: placed,
        id: placed.TimesheetEntryID ?? null,
      };
}

/**
 * The copy lands on today whatever day the source is on, and the active timer is left alone.
 */
export function cloneEntry(state: GlobalState, { entry }: Payload<'cloneEntry'>): void {
  const key = todayKey();
  takePlacement(state, key, placeEntry(listOf(state, key), entry));
}

/**
 * Slides the 21 days by one week, reusing 14 records and building 7. From 4 to 11 January, old
 * indexes 7 to 20 become 0 to 13 and the new records cover 25 to 31 January. Kept records shift by
 * exactly 7 whatever the distance, so the start must be one week from the current one or the
 * indexes and dates stop matching.
 */
export function switchWeek(
  state: GlobalState,
  { startDate: start, endDate: end }: Payload<'switchWeek'>,
) {
  const old = state.timeData;
  if (old.length !== WINDOW_DAYS) {
    // Nothing to keep from a window that was never built whole.
    state.timeData = createTimeDataStructure(start);
  } else if (start < startDate(state)) {
    const fresh = Array.from({ length: 7 }, (_, n) => createDayRecord(addDays(start, n), n));
    state.timeData = [
      ...fresh,
      ...old.slice(0, 14).map((day) => ({ ...day, index: day.index + 7 })),
    ];
  } else {
    const fresh = Array.from({ length: 7 }, (_, n) =>
      createDayRecord(addDays(start, 14 + n), 14 + n),
    );
    state.timeData = [...old.slice(7).map((day) => ({ ...day, index: day.index - 7 })), ...fresh];
  }
  state.fixedStartDate = start;
  state.fixedEndDate = end;
}
