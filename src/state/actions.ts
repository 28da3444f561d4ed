/*
 * Declares the Redux actions through which the app describes a change to its store; nothing here
 * changes state by itself. Each creator wraps its single argument as the action's payload under
 * the type string given to createAction, and a creator without a type argument takes none. Actions
 * that need several values therefore carry one object.
 */
import { createAction } from '@reduxjs/toolkit';

import type {
  ActiveTimer,
  AuthData,
  ColorScheme,
  Company,
  DashboardData,
  DayRecord,
  Settings,
  TDStructure,
  Today,
  TimesheetEntry,
  UserData,
  UserProfile,
} from './types';
import type { PersonalSettings } from './personalSettings';

// The action types are the system's own names; creators take the one data value of the action.

export const setAuth = createAction<AuthData>('authData');
/**
 * The type string is what ends up on the dispatched action, and it differs from the creator's name
 * here as it does for setAuth, setPersonalSettings and saveUser. Search for both when tracing one
 * of these.
 */
export const setSettings = createAction<Settings>('settings');
export const setPersonalSettings = createAction<PersonalSettings>('personalSettings');
export const setToday = createAction<Today>('setToday');
export const saveInitialData = createAction<{
  timeData: DayRecord[];
  firstDay: string;
  lastDay: string;
  today: Today;
  startDate: string;
  endDate: string;
  currentlySelectedDate: string;
}>('saveInitialData');
export const saveNewTDStructure = createAction<TDStructure>('saveNewTDStructure');
/**
 * Unlike in saveInitialData, both range ends may be left out, so code handling this action has to
 * cope with days that arrive without a range.
 */
export const saveTimeData = createAction<{
  timeData: DayRecord[];
  startDate?: string;
  endDate?: string;
}>('saveTimeData');
// `deviceTimeOffset` is the store's own; a value the caller passes is replaced.
export const saveUser = createAction<UserData>('userData');
export const activeTimer = createAction<ActiveTimer>('activeTimer');
export const switchWeek = createAction<{ startDate: string; endDate: string }>('switchWeek');
export const editSingleEntry = createAction<{
  entry: TimesheetEntry;
  index: number;
  useNewEntryIndex?: boolean;
}>('editSingleEntry');
export const addFakeEntry = createAction<{
  entry: TimesheetEntry;
  index: number;
  localIndex?: number | null;
}>('addFakeEntry');
export const addRealEntry = createAction<{ newEntry: TimesheetEntry; dayIndex: number }>(
  'addRealEntry',
);
/**
 * Only the day is required: the entry may be missing or null, so a handler must check it before
 * reading its fields.
 */
export const addTimerButtonEntry = createAction<{
  dayIndex: number;
  newEntry?: TimesheetEntry | null;
  fromButton?: boolean;
}>('addTimerButtonEntry');
export const cloneEntry = createAction<{ entry: TimesheetEntry }>('cloneEntry');
export const deleteLocally = createAction<{ dayIndex: number; entryIndex: number }>(
  'deleteLocally',
);
export const addTimerValueToEntry = createAction<string>('addTimerValueToEntry');
export const clear = createAction('clear');
export const updateProfilePicture = createAction<{ uri?: string }>('updateProfilePicture');
export const preLoadedProjects = createAction<Company[]>('preLoadedProjects');
export const saveDashboardData = createAction<Partial<DashboardData>>('saveDashboardData');
export const incrementTaskPage = createAction('incrementTaskPage');
export const clearTaskPage = createAction('clearTaskPage');
export const incrementProjectPage = createAction('incrementProjectPage');
export const clearProjectPage = createAction('clearProjectPage');
export const toggleHideCompletedTasks = createAction('toggleHideCompletedTasks');
export const currentlySelectedDate = createAction<string>('currentlySelectedDate');
export const saveSignalrID = createAction<string | null>('saveSignalrID');
/**
 * Null is a valid payload but still has to be passed explicitly; calling this with no argument
 * does not type-check. The same holds for saveSignalrID.
 */
export const impersonateUser = createAction<UserProfile | null>('impersonateUser');
export const saveColorScheme = createAction<ColorScheme>('saveColorScheme');
