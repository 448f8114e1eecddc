/*
 * Reads, writes and deletes named secrets through expo-secure-store, passing the same options each
 * time. On iOS an entry is readable once the device has been unlocked after a restart, even while
 * locked again.
 */
import * as SecureStoreModule from 'expo-secure-store';

import { type SecureStore } from './secureStore.types';

export type { SecureStore } from './secureStore.types';

// The platform keychain / keystore; entries stay on this device only.
const options: SecureStoreModule.SecureStoreOptions = {
  keychainAccessible: SecureStoreModule.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStore = {
  getItem: (name) => SecureStoreModule.getItemAsync(name, options),
  setItem: (name, value) => SecureStoreModule.setItemAsync(name, value, options),
  deleteItem: (name) => SecureStoreModule.deleteItemAsync(name, options),
};
