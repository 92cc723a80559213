import { renderHook } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';

import { useCameraPermission } from './camera';

jest.mock('expo-camera', () => ({ useCameraPermissions: jest.fn() }));
jest.mock('./qrCameraView', () => ({ QrCameraView: () => null }));

const permissionsMock = useCameraPermissions as jest.Mock;
// The library hands over a fresh status object on every render, as expo-camera does.
const reporting = (status: { granted: boolean; canAskAgain: boolean } | null) =>
  permissionsMock.mockImplementation(() => [status && { ...status }, jest.fn()]);

describe('the camera permission', () => {
  it('stays the same object while its status stays the same', () => {
    reporting({ granted: false, canAskAgain: true });
    const { result, rerender } = renderHook(() => useCameraPermission());
    const first = result.current[0];
    rerender({});
    expect(result.current[0]).toBe(first);
    expect(first).toEqual({ granted: false, canAskAgain: true });

    reporting({ granted: true, canAskAgain: true });
    rerender({});
    expect(result.current[0]).not.toBe(first);
    expect(result.current[0]).toEqual({ granted: true, canAskAgain: true });
  });

  it('is unknown until the platform has answered', () => {
    reporting(null);
    const { result } = renderHook(() => useCameraPermission());
    expect(result.current[0]).toBeNull();
  });
});
