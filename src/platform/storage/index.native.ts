import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { type DeviceStorage, isSecretKey, type SecretRemovalListener } from './types';

export const storage: DeviceStorage = {
  getItem: (key) => (isSecretKey(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key)),
  setItem: (key, value) =>
    isSecretKey(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value),
  removeItem: (key) =>
    isSecretKey(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key),
};

// One app on a phone: no other copy of it removes the record meanwhile.
export function subscribeSecretRemoval(_listener: SecretRemovalListener): () => void {
  return () => undefined;
}
