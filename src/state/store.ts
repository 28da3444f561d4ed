import { configureStore, createReducer } from '@reduxjs/toolkit';

import { getColorScheme } from '../platform/colorScheme';
import * as actions from './actions';
import { nowUTC, parseUTCDateTime, setDefaultZone, setFirstWeekday } from './dates';
import * as timeData from './timeDataActions';
import type { ColorScheme, GlobalState } from './types';
import { dowUpdate, startDate, windowAroundWeekOf } from './window';

/**
 * Service clock minus device clock in ms. The service writes "YYYY-MM-DD HH:mm:ss.SSS" in UTC;
 * an unreadable clock counts as agreeing with the device rather than spoiling every timer.
 */
export function serverClockOffset(serverTime: string | null | undefined): number {
  const server = parseUTCDateTime(serverTime?.trim().replace(' ', 'T'));
  return server.isValid ? server.toMillis() - nowUTC().toMillis() : 0;
}

/** The record the store starts from, and returns to on `clear`. */
export function initialState(colorScheme: ColorScheme): GlobalState {
  return {
    colorScheme,
    userData: { TimesheetDayOfWeek: 1, timeSheetAccess: true, profilePic: {} },
    impersonate: null,
    currentlySelectedDate: null,
    projectAPIPage: 1,
    taskAPIPage: 1,
    hideCompletedTasks: false,
    authData: {},
    preLoadedProjects: [],
    loadPreviousWeeks: 1,
    daysToLoad: 21,
    today: {},
    settings: { defaultButton: 'add' },
    signalrID: null,
    timeData: [],
    dashboardData: {
      selectedPeriod: 'This Week',
      selectedStart: null,
      selectedEnd: null,
      TotalHours: 0,
      BillableHours: 0,
      NonBillableHours: 0,
      groupView: 'Category',
      piechartData: [],
      barchartData: { chartDataArray: [] },
    },
    newTDStructure: {},
    activeTimer: { date: null, id: null },
  };
}

export function createGlobalReducer(colorScheme: ColorScheme) {
  const start = initialState(colorScheme);
  return createReducer(start, (builder) => {
    builder
      .addCase(actions.setAuth, (state, { payload }) => {
        state.authData = payload;
      })
      .addCase(actions.setSettings, (state, { payload }) => {
        state.settings = payload;
      })
      .addCase(actions.setPersonalSettings, (state, { payload }) => {
        state.personal = payload;
      })
      .addCase(actions.setToday, (state, { payload }) => {
        state.today = payload;
      })
      .addCase(actions.saveInitialData, (state, { payload }) => {
        state.today = payload.today;
        state.timeData = payload.timeData;
        state.firstDay = payload.firstDay;
        state.lastDay = payload.lastDay;
        // The end is left as it was: while it floats it follows the start just fixed.
        state.fixedStartDate = payload.startDate;
      })
      .addCase(actions.saveTimeData, (state, { payload }) => {
        state.timeData = payload.timeData;
        if (payload.startDate) state.fixedStartDate = payload.startDate;
        if (payload.endDate) state.fixedEndDate = payload.endDate;
      })
      .addCase(actions.saveUser, (state, { payload }) => {
        // The weekday and the zone are settings of the dates module: from here on every "today"
        // and week start of the app is the profile's.
        dowUpdate(payload.TimesheetDayOfWeek);
        setDefaultZone(payload.IANATimezone);
        const window = windowAroundWeekOf(startDate(state));
        state.fixedStartDate = window.start;
        state.fixedEndDate = window.end;
        state.userData = {
          ...payload,
          deviceTimeOffset: serverClockOffset(payload.CurrentServerTimeISO),
        };
      })
      .addCase(actions.activeTimer, (state, { payload }) => timeData.setActiveTimer(state, payload))
      .addCase(actions.deleteLocally, (state, { payload }) =>
        timeData.deleteLocally(state, payload),
      )
      .addCase(actions.addTimerButtonEntry, (state, { payload }) =>
        timeData.addTimerButtonEntry(state, payload),
      )
      .addCase(actions.addRealEntry, (state, { payload }) => timeData.addRealEntry(state, payload))
      .addCase(actions.addFakeEntry, (state, { payload }) => timeData.addFakeEntry(state, payload))
      .addCase(actions.editSingleEntry, (state, { payload }) =>
        timeData.editSingleEntry(state, payload),
      )
      .addCase(actions.cloneEntry, (state, { payload }) => timeData.cloneEntry(state, payload))
      .addCase(actions.switchWeek, (state, { payload }) => timeData.switchWeek(state, payload))
      .addCase(actions.saveNewTDStructure, (state, { payload }) => {
        state.newTDStructure = payload;
      })
      .addCase(actions.addTimerValueToEntry, (state, { payload }) => {
        state.activeTimer.timerValue = payload;
      })
      .addCase(actions.clear, () => {
        // Back to the device's zone and a Monday week, so the floating bounds are those of a
        // freshly created store.
        setDefaultZone(null);
        setFirstWeekday(1);
        return initialState(colorScheme);
      })
      .addCase(actions.updateProfilePicture, (state, { payload }) => {
        state.userData.profilePic = payload;
      })
      .addCase(actions.preLoadedProjects, (state, { payload }) => {
        state.preLoadedProjects = payload;
      })
      .addCase(actions.saveDashboardData, (state, { payload }) => {
        Object.assign(state.dashboardData, payload);
      })
      .addCase(actions.incrementTaskPage, (state) => {
        state.taskAPIPage += 1;
      })
      .addCase(actions.clearTaskPage, (state) => {
        state.taskAPIPage = 1;
      })
      .addCase(actions.incrementProjectPage, (state) => {
        state.projectAPIPage += 1;
      })
      .addCase(actions.clearProjectPage, (state) => {
        state.projectAPIPage = 1;
      })
      .addCase(actions.toggleHideCompletedTasks, (state) => {
        state.hideCompletedTasks = !state.hideCompletedTasks;
      })
      .addCase(actions.currentlySelectedDate, (state, { payload }) => {
        state.currentlySelectedDate = payload;
      })
      .addCase(actions.saveSignalrID, (state, { payload }) => {
        state.signalrID = payload;
      })
      .addCase(actions.impersonateUser, (state, { payload }) => {
        state.impersonate = payload;
      })
      .addCase(actions.saveColorScheme, (state, { payload }) => {
        state.colorScheme = payload;
      });
  });
}

export function createGlobalStore(colorScheme: ColorScheme = null) {
  return configureStore({
    reducer: createGlobalReducer(colorScheme),
    // Records hold only plain data; the checks would only slow the timer tick down.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type GlobalStore = ReturnType<typeof createGlobalStore>;

/** The one store of the process; the scheme is the device's at creation, which `clear` restores. */
export const store = createGlobalStore(getColorScheme());

export type AppDispatch = typeof store.dispatch;
