import type { SecureStore } from '../gateway/secureStorePort';

type ExpoSecureStore = typeof import('expo-secure-store');

// Loaded on first use so that modules importing the default still load in plain Node tests.
let secureStoreModule: ExpoSecureStore | null = null;
function native(): ExpoSecureStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  secureStoreModule ??= require('expo-secure-store') as ExpoSecureStore;
  return secureStoreModule;
}

/**
 * The Keychain and the Android Keystore through expo-secure-store. Every write names the access
 * class: readable only while the device is unlocked and never carried to another device. The
 * default class is weaker, and an overwrite without a class keeps the item's old one.
 */
export const nativeSecureStore: SecureStore = {
  getItem(key) {
    return native().getItemAsync(key);
  },
  setItem(key, value) {
    const store = native();
    return store.setItemAsync(key, value, {
      keychainAccessible: store.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
  },
  deleteItem(key) {
    return native().deleteItemAsync(key);
  },
};

export const defaultSecureStore: SecureStore = nativeSecureStore;
