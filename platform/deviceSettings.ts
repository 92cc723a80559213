import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's own settings: small texts kept on the device across restarts, never secrets
// (those go to the secure store). On the phones the app's key-value store.

/** The text kept under `key`, or null when there is none or the store cannot be read. */
export async function readSetting(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Keeps `value` under `key`; a store that cannot be written leaves the setting for this run. */
export async function writeSetting(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch {
    // Nothing to tell: the choice still holds until the app ends.
  }
}
