/*
 * Checks that saveToPhone writes JSON text to the right kind of storage and that failures stay
 * away from the caller. The function returns before the write has begun, so the tests call settle
 * before looking at the storage or the log. Spies on storage and console are restored after each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { storage } from '../platform/storage';
import { saveToPhone } from './saveToPhone';

/**
 * The write starts in a promise callback; setImmediate fires only after the callbacks already
 * queued have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => jest.restoreAllMocks());

test('settings go as JSON text under the environment-prefixed key to plain storage', async () => {
  saveToPhone({ name: 'dozazEZSettings', value: { defaultButton: 'play' } });
  await settle();
  expect(await AsyncStorage.getItem('productiondozazEZSettings')).toBe('{"defaultButton":"play"}');
});

test('the token record goes to secure storage only', async () => {
  saveToPhone({ name: 'dozazEZAuth', value: { access_token: 't' } });
  await settle();
  expect(await SecureStore.getItemAsync('productiondozazEZAuth')).toBe('{"access_token":"t"}');
  expect(await AsyncStorage.getItem('productiondozazEZAuth')).toBeNull();
});

// A throw inside setItem ends up in the same catch as a rejection, because the call is made within
// a then callback.
test.each([
  ['a rejected write', () => jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('full'))],
  [
    'a write that throws',
    () =>
      jest.spyOn(storage, 'setItem').mockImplementation(() => {
        throw new Error('gone');
      }),
  ],
])('%s is logged and never reaches the caller', async (_, breakStorage) => {
  breakStorage();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  expect(() => saveToPhone({ name: 'dozazEZSettings', value: 1 })).not.toThrow();
  await settle();
  expect(log).toHaveBeenCalledWith('saving dozazEZSettings failed', expect.any(Error));
});

test('a value without a JSON form is dropped', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const setItem = jest.spyOn(storage, 'setItem');
  // JSON.stringify throws on a cycle, so the function logs and returns before it touches the
  // storage.
  const circular: Record<string, unknown> = {};
  circular.self = circular;
  expect(() => saveToPhone({ name: 'x', value: circular })).not.toThrow();
  await settle();
  expect(setItem).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalled();
});
