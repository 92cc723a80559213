import { renderHook, waitFor } from '@testing-library/react-native';

import type { FileSource } from '@/gateway/types';

import { useImageSource } from './imageSource.web';

// The web's fetch, as the web build resolves it, not the phones' twin that Jest would pick.
jest.mock('./noStore', () => jest.requireActual('./noStore.web'));

const source = {
  uri: 'http://127.0.0.1:8787/api/v1/files/content?rootId=a&path=Schema.gif',
  headers: { Authorization: 'Bearer canary-image-token', Accept: 'application/json' },
};

const realFetch = global.fetch;
let created: string[];
let revoked: string[];

beforeEach(() => {
  created = [];
  revoked = [];
  URL.createObjectURL = jest.fn(() => {
    const url = `blob:test/${created.length + 1}`;
    created.push(url);
    return url;
  });
  URL.revokeObjectURL = jest.fn((url: string) => {
    revoked.push(url);
  });
});
afterEach(() => {
  global.fetch = realFetch;
});

function answering(status: number) {
  const fetchMock = jest.fn(async () => ({
    ok: status >= 200 && status < 300,
    status,
    headers: new Headers({ 'Content-Type': 'image/gif' }),
    arrayBuffer: async () => new ArrayBuffer(4),
  }));
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

describe('useImageSource on the web', () => {
  it('fetches the picture with the source’s headers and revokes it when the box goes', async () => {
    const fetchMock = answering(200);
    const { result, unmount } = renderHook(() => useImageSource(source));
    expect(result.current).toEqual({ status: 'loading', image: null, progress: null });
    await waitFor(() =>
      expect(result.current).toEqual({ status: 'ready', image: { uri: 'blob:test/1' } }),
    );
    expect(fetchMock).toHaveBeenCalledWith(source.uri, {
      headers: Object.entries(source.headers),
      // Nothing is taken from the browser's cache, nor left in it.
      cache: 'no-store',
      redirect: 'manual',
      // The time limit on the answer's head.
      signal: expect.any(AbortSignal),
    });
    unmount();
    expect(revoked).toEqual(['blob:test/1']);
  });

  it('fetches again only when the source itself changes, revoking the old picture', async () => {
    const fetchMock = answering(200);
    const { result, rerender } = renderHook(
      ({ given }: { given: FileSource }) => useImageSource(given),
      {
        initialProps: { given: source },
      },
    );
    await waitFor(() => expect(result.current.image).toEqual({ uri: 'blob:test/1' }));
    rerender({ given: { ...source, headers: { ...source.headers } } });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    rerender({ given: { ...source, uri: `${source.uri}&v=2` } });
    expect(result.current).toEqual({ status: 'loading', image: null, progress: null });
    await waitFor(() => expect(result.current.image).toEqual({ uri: 'blob:test/2' }));
    expect(revoked).toEqual(['blob:test/1']);
  });

  it.each([
    ['a refused fetch', () => answering(401)],
    [
      'an unreachable gateway',
      () => (global.fetch = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')))),
    ],
  ])('reports a failure, and no picture, after %s', async (_case, arrange) => {
    arrange();
    const { result } = renderHook(() => useImageSource(source));
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current).toEqual({ status: 'failed', image: null }));
    expect(created).toEqual([]);
  });
});
