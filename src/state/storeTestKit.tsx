import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createGlobalReducer, initialState } from './store';
import type { ColorScheme, DayRecord, GlobalState } from './types';

/** Lets a test replace the window's days without going through the time-data actions. */
const TEST_TIME_DATA = 'test/timeData';

/** A store of the app's reducer that starts from the initial record with some keys replaced. */
export function makeTestStore(patch: Partial<GlobalState> = {}, colorScheme: ColorScheme = null) {
  const reducer = createGlobalReducer(colorScheme);
  // Unlike the app's store, Redux Toolkit's checks stay on: a record changed outside the reducer
  // fails the test.
  return configureStore({
    reducer: (state: GlobalState | undefined, action: { type: string; payload?: unknown }) =>
      action.type === TEST_TIME_DATA && state
        ? { ...state, timeData: action.payload as DayRecord[] }
        : reducer(state, action),
    preloadedState: { ...initialState(colorScheme), ...patch },
  });
}

export type TestStore = ReturnType<typeof makeTestStore>;

function isStore(value: TestStore | Partial<GlobalState>): value is TestStore {
  return typeof (value as TestStore).dispatch === 'function';
}

/** Renders under a store: the one given, or a fresh one from the initial record with `patch` laid over it. */
export function renderWithStore(
  ui: ReactElement,
  storeOrPatch: TestStore | Partial<GlobalState> = {},
) {
  const store = isStore(storeOrPatch) ? storeOrPatch : makeTestStore(storeOrPatch);
  // A wrapper, so that a rerender keeps the store around the new element.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, ...render(ui, { wrapper }) };
}

export function userDataWith(patch: Partial<GlobalState['userData']>): GlobalState['userData'] {
  return { ...initialState(null).userData, ...patch };
}
