import * as ExpoSecureStore from 'expo-secure-store';

import { nativeSecureStore } from './secureStore';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getItemAsync: jest.fn(async () => 'value'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('the phones’ secure store', () => {
  it('writes every item readable only while unlocked, on this device only', async () => {
    await nativeSecureStore.setItem('k', 'first');
    await nativeSecureStore.setItem('k', 'second');
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledTimes(2);
    for (const call of jest.mocked(ExpoSecureStore.setItemAsync).mock.calls) {
      expect(call[2]).toEqual({
        keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      });
    }
  });

  it('reads and deletes by key', async () => {
    await expect(nativeSecureStore.getItem('k')).resolves.toBe('value');
    await nativeSecureStore.deleteItem('k');
    expect(ExpoSecureStore.deleteItemAsync).toHaveBeenCalledWith('k');
  });
});
