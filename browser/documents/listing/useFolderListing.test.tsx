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
