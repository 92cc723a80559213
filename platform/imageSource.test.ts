import { renderHook } from '@testing-library/react-native';

import { useImageSource } from './imageSource';

describe('the phones’ picture source', () => {
  it('sends the token, and asks the loader’s caches neither to answer nor to keep it', () => {
    const source = { uri: 'https://gw.example/p.png', headers: { Authorization: 'Bearer CANARY' } };
    const { result } = renderHook(() => useImageSource(source));
    expect(result.current).toEqual({
      status: 'ready',
      image: {
        uri: source.uri,
        cache: 'reload',
        headers: { Authorization: 'Bearer CANARY', 'Cache-Control': 'no-cache, no-store' },
      },
    });
  });
});
