import * as legacy from 'expo-file-system/legacy';

import { TRANSFER_FAILED_MESSAGE, nativeFileTransfer } from './fileTransfer';

// The native module cannot run here: this stands in for its download surface only.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  FileSystemSessionType: { BACKGROUND: 0, FOREGROUND: 1 },
  createDownloadResumable: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
}));

const createDownloadResumable = legacy.createDownloadResumable as jest.Mock;
const deleteAsync = legacy.deleteAsync as jest.Mock;
const destination = 'file:///cache/ombrix-lens-1-a.pdf';

function transferEnding(outcome: () => Promise<unknown>) {
  createDownloadResumable.mockReturnValue({ downloadAsync: outcome });
  return nativeFileTransfer.download('https://gw.example/f', [['Accept', '*/*']], destination);
}

beforeEach(() => jest.clearAllMocks());

describe('native file transfer', () => {
  it('reports the status and address of any answer, refusals included', async () => {
    await expect(
      transferEnding(async () => ({ status: 403, uri: destination, headers: {}, mimeType: null })),
    ).resolves.toEqual({ status: 403, uri: destination });
    expect(createDownloadResumable).toHaveBeenCalledWith('https://gw.example/f', destination, {
      headers: { Accept: '*/*' },
      sessionType: legacy.FileSystemSessionType.FOREGROUND,
    });
    expect(deleteAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the connection drops while the body is written', () => Promise.reject(new Error('EOF'))],
    ['the transfer stops without a result', () => Promise.resolve(undefined)],
  ])('fails in Italian and removes the partial copy when %s', async (_, outcome) => {
    await expect(transferEnding(outcome)).rejects.toThrow(TRANSFER_FAILED_MESSAGE);
    expect(deleteAsync).toHaveBeenCalledWith(destination, { idempotent: true });
  });
});

describe('native file transfer and redirects', () => {
  it.each([301, 302, 303, 307, 308])(
    'removes the copy of a %i and reports it as a refusal',
    async (status) => {
      await expect(
        transferEnding(async () => ({ status, uri: destination, headers: {}, mimeType: null })),
      ).resolves.toEqual({ status, uri: destination });
      expect(deleteAsync).toHaveBeenCalledWith(destination, { idempotent: true });
    },
  );

  it('removes a copy written anywhere but where it was asked for', async () => {
    const other = 'file:///cache/other';
    await expect(
      transferEnding(async () => ({ status: 200, uri: other, headers: {}, mimeType: null })),
    ).resolves.toEqual({ status: 0, uri: destination });
    expect(deleteAsync).toHaveBeenCalledWith(destination, { idempotent: true });
    expect(deleteAsync).toHaveBeenCalledWith(other, { idempotent: true });
  });
});
