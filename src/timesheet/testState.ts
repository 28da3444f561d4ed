import { configureStore } from '@reduxjs/toolkit';

import {
  addDays,
  parseDayKey,
  toDayOfMonth,
  toDayTitle,
  toDayValue,
  toMonthShort,
  toWeekdayName,
} from '../state/dates';
import { createGlobalReducer, initialState } from '../state/store';
import type { DayRecord, GlobalState, TimesheetEntry } from '../state/types';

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
  const reducer = createGlobalReducer('light');
  return configureStore({
    // "test/timeData" lets a test move the window without the time-data actions.
    reducer: (state: GlobalState | undefined, action: { type: string; payload?: unknown }) =>
      action.type === 'test/timeData' && state
        ? { ...state, timeData: action.payload as DayRecord[] }
        : reducer(state, action),
    preloadedState: { ...initialState('light'), ...overrides },
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}
