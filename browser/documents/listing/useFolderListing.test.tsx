import { act, renderHook } from '@testing-library/react-native';

import { GatewayError } from '@/gateway/errors';
import type { BrowseResult } from '@/gateway/types';
import { deferred, fakeGateway } from '@/testing/fakeGateway';

import { useFolderListing } from './useFolderListing';

describe('a folder that does not exist', () => {
  // Only the gateway's 404 says the folder is gone; every other failure is the folder's error,
  // shown on it with a way to try again.
  it.each([
    ['a 404', new GatewayError('Il documento o la cartella richiesta non esiste.', 404), true],
    ['a 403', new GatewayError('Accesso negato.', 403), false],
    ['a 500', new GatewayError('Errore del gateway.', 500), false],
    ['no answer', new GatewayError('Gateway non raggiungibile.'), false],
    ['a plain error', new Error('Cartella non disponibile.'), false],
  ])('is told by %s: %p', async (_, failure, gone) => {
    const answers = [deferred<BrowseResult>(), deferred<BrowseResult>()];
    let call = 0;
    const gateway = fakeGateway({ browse: jest.fn(() => answers[call++].promise) });
    const { result } = renderHook(() => useFolderListing(gateway, 'a', 'Vecchia'));
    await act(async () => answers[0].reject(failure));
    expect(result.current).toMatchObject({ errorMessage: failure.message, folderGone: gone });
    // Trying again forgets it until the new answer.
    act(() => result.current.loadFolder());
    expect(result.current.folderGone).toBe(false);
  });
});

describe('a folder asked for by a tap', () => {
  const listingAt = (path: string): BrowseResult => ({
    rootId: 'a',
    rootLabel: 'Alfa',
    path,
    parentPath: null,
    items: [],
  });

  function setUp() {
    const asked: { path: string; answer: ReturnType<typeof deferred<BrowseResult>> }[] = [];
    const gateway = fakeGateway({
      browse: jest.fn((_rootId: string, path: string) => {
        const answer = deferred<BrowseResult>();
        asked.push({ path, answer });
        return answer.promise;
      }),
    });
    const hook = renderHook(({ path }: { path: string }) => useFolderListing(gateway, 'a', path), {
      initialProps: { path: 'Inizio' },
    });
    return { asked, ...hook };
  }

  it('is asked once, by the tap, when the render then shows it', async () => {
    const { asked, result, rerender } = setUp();
    await act(async () => asked[0].answer.resolve(listingAt('Inizio')));
    act(() => {
      result.current.startFolder('a', 'Contratti');
      // Asked before the screen draws the move.
      expect(asked.map((load) => load.path)).toEqual(['Inizio', 'Contratti']);
      rerender({ path: 'Contratti' });
    });
    expect(asked).toHaveLength(2);
    expect(result.current).toMatchObject({ isLoading: true, isStale: true });
    await act(async () => asked[1].answer.resolve(listingAt('Contratti')));
    expect(result.current).toMatchObject({ isLoading: false, isStale: false });
    expect(result.current.listing?.path).toBe('Contratti');
    // Asking again for the folder shown starts nothing; a refresh still does.
    act(() => {
      result.current.startFolder('a', 'Contratti');
    });
    expect(asked).toHaveLength(2);
    act(() => {
      result.current.loadFolder(true);
    });
    expect(asked.map((load) => load.path)).toEqual(['Inizio', 'Contratti', 'Contratti']);
  });

  it('gives way to the folder the render brings when a later move undid it', async () => {
    const { asked, result } = setUp();
    await act(async () => asked[0].answer.resolve(listingAt('Inizio')));
    // The tap's folder never shows: the place stays where it was.
    act(() => {
      result.current.startFolder('a', 'Contratti');
    });
    expect(asked.map((load) => load.path)).toEqual(['Inizio', 'Contratti', 'Inizio']);
    await act(async () => asked[1].answer.resolve(listingAt('Contratti')));
    expect(result.current.isLoading).toBe(true);
    await act(async () => asked[2].answer.resolve(listingAt('Inizio')));
    expect(result.current).toMatchObject({ isLoading: false, isStale: false });
    expect(result.current.listing?.path).toBe('Inizio');
  });
});
