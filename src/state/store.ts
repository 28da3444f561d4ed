import { configureStore, createReducer } from '@reduxjs/toolkit';

import * as actions from './actions';
import type { ColorScheme, GlobalState } from './types';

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
      .addCase(actions.setToday, (state, { payload }) => {
        state.today = payload;
      })
      .addCase(actions.saveNewTDStructure, (state, { payload }) => {
        state.newTDStructure = payload;
      })
      .addCase(actions.addTimerValueToEntry, (state, { payload }) => {
        state.activeTimer.timerValue = payload;
      })
      .addCase(actions.clear, () => initialState(colorScheme))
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
