/*
 * Drives the settings section through a real store and the async storage mock, with only the
 * action sheet replaced. A press on a row records the sheet's options and callback, and pick then
 * plays the user's answer by calling that callback. Each outcome is checked both in the store and
 * in what is read back from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ActionSheetCallback, ActionSheetOptions } from '../platform/actionSheet';
import { DEFAULT_PERSONAL_SETTINGS, readPersonalSettings } from '../state/personalSettings';
import { renderWithStore, userDataWith } from '../state/storeTestKit';
import { PersonalSettingsSection } from './PersonalSettingsSection';

/**
 * The name must begin with "mock": Jest lifts jest.mock above the other statements and lets its
 * factory refer only to outside variables named that way.
 */
const mockSheet = jest.fn<void, [ActionSheetOptions, ActionSheetCallback]>();
jest.mock('../platform/actionSheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockSheet }),
}));

/** Picks the option with the text from the sheet the last tap opened. */
async function pick(label: string) {
  // Takes the latest sheet, so a row must have been pressed first.
  const [options, callback] = mockSheet.mock.calls.at(-1)!;
  await act(async () => {
    // The callback is asynchronous, so it is awaited inside act; the store change and the redraw
    // are then finished before the test goes on.
    await callback(options.options.indexOf(label));
  });
}

const userData = userDataWith({ UserID: 7 });

// The tests share user 7 and the one mock, so kept settings and recorded calls must not leak from
// one to the next.
beforeEach(async () => {
  mockSheet.mockClear();
  await AsyncStorage.clear();
});

test('nothing is drawn until the settings are read', () => {
  renderWithStore(<PersonalSettingsSection dark={false} />, { userData });
  expect(screen.queryByText('My Week')).toBeNull();
});

test('a chosen target shows at once and is kept for this user only', async () => {
  const { store } = renderWithStore(<PersonalSettingsSection dark={false} />, {
    userData,
    personal: DEFAULT_PERSONAL_SETTINGS,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Weekly Target Off' }));
  expect(mockSheet.mock.calls[0][0].options).toEqual([
    'Off',
    '20 h',
    '30 h',
    '35 h',
    '37.5 h',
    '40 h',
    '45 h',
    'Cancel',
  ]);
  await pick('37.5 h');
  expect(store.getState().personal?.weeklyTargetHours).toBe(37.5);
  expect(screen.getByRole('button', { name: 'Weekly Target 37.5 h' })).toBeTruthy();
  await expect(readPersonalSettings(7)).resolves.toMatchObject({ weeklyTargetHours: 37.5 });
  await expect(readPersonalSettings(8)).resolves.toEqual(DEFAULT_PERSONAL_SETTINGS);

  fireEvent.press(screen.getByRole('button', { name: 'Weekly Target 37.5 h' }));
  // Cancel sits at index 7, one past the seven choices, so the component finds no choice there and
  // leaves 37.5 in place.
  await pick('Cancel');
  expect(store.getState().personal?.weeklyTargetHours).toBe(37.5);
});

test('a change the guard refuses is neither shown nor kept', async () => {
  const allow = jest.fn(async () => false);
  const { store } = renderWithStore(<PersonalSettingsSection dark allow={allow} />, {
    userData,
    personal: DEFAULT_PERSONAL_SETTINGS,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Weekly Target Off' }));
  await pick('40 h');
  // The guard gets the merged settings first and the untouched ones second.
  expect(allow).toHaveBeenCalledWith(
    { ...DEFAULT_PERSONAL_SETTINGS, weeklyTargetHours: 40 },
    DEFAULT_PERSONAL_SETTINGS,
  );
  expect(store.getState().personal).toEqual(DEFAULT_PERSONAL_SETTINGS);
  await expect(readPersonalSettings(7)).resolves.toEqual(DEFAULT_PERSONAL_SETTINGS);
});
