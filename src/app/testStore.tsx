import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createGlobalReducer, initialState } from '../state/store';
import type { ColorScheme, GlobalState } from '../state/types';

/** A store that starts from the initial record with some keys replaced. */
export function makeTestStore(patch: Partial<GlobalState> = {}, colorScheme: ColorScheme = null) {
  return configureStore({
    reducer: createGlobalReducer(colorScheme),
    preloadedState: { ...initialState(colorScheme), ...patch },
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type TestStore = ReturnType<typeof makeTestStore>;

export function renderWithStore(ui: ReactElement, store: TestStore = makeTestStore()) {
  // A wrapper, so that a rerender keeps the store around the new element.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, ...render(ui, { wrapper }) };
}

export function userDataWith(patch: Partial<GlobalState['userData']>): GlobalState['userData'] {
  return { ...initialState(null).userData, ...patch };
}
