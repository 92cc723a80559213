import { renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { nameLines, useFontScale } from './textScale';

describe('text sizes', () => {
  // The platforms' own steps: iOS's largest standard size and its accessibility sizes, and
  // Android's settings.
  it.each([
    [0.823, 1],
    [1, 1],
    [1.3, 1],
    [1.353, 1],
    [1.5, 2],
    [1.786, 2],
    [2, 2],
    [3.571, 2],
  ])('at ×%s gives names %s line(s)', (fontScale, lines) => {
    expect(nameLines(fontScale)).toBe(lines);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'reads a window that reports ×%s as the standard size',
    (fontScale) => {
      const window = Dimensions.get('window');
      jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, fontScale });
      expect(renderHook(() => useFontScale()).result.current).toBe(1);
      jest.restoreAllMocks();
    },
  );
});
