import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from '@/gateway/secureStorePort';

const native = () => ExpoSecureStore;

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

/**
 * Whether the store is known, without reading it, to hold no item `name`. The Keychain and the
 * Keystore are read quickly enough that nothing is kept beside them: only a read can tell.
 */
export function holdsNothing(_name: string): boolean {
  return false;
}
