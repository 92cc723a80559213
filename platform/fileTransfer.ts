import type { FileTransfer, HeaderList } from '../gateway/http';

type LegacyFileSystem = typeof import('expo-file-system/legacy');

// Loaded on first use rather than at import: the gateway client imports this module for its
// default, and its tests run in plain Node, where the native module cannot load.
let fileSystem: LegacyFileSystem | null = null;
function native(): LegacyFileSystem {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  fileSystem ??= require('expo-file-system/legacy') as LegacyFileSystem;
  return fileSystem;
}

/** What a download fails with when no answer arrived or the file could not be written. */
export const TRANSFER_FAILED_MESSAGE = 'Il download del documento non è riuscito.';

/**
 * The file transfer of the phones, over expo-file-system. Its legacy downloadAsync is the one
 * call that reports the status of any answer, refusals included, and writes the body straight
 * into the file; the newer File API rejects refusals without giving their status. The
 * foreground session fails when the gateway cannot be reached, where the background session
 * would keep retrying.
 */
export const nativeFileTransfer: FileTransfer = {
  cacheDirectory() {
    return native().cacheDirectory ?? null;
  },

  async download(url: string, headers: HeaderList, destination: string) {
    const fs = native();
    try {
      const result = await fs.downloadAsync(url, destination, {
        headers: Object.fromEntries(headers),
        sessionType: fs.FileSystemSessionType.FOREGROUND,
      });
      return { status: result.status, uri: result.uri };
    } catch {
      // The native message is English and differs between platforms.
      throw new Error(TRANSFER_FAILED_MESSAGE);
    }
  },

  async deleteFile(uri: string) {
    await native().deleteAsync(uri, { idempotent: true });
  },
};

export const defaultFileTransfer: FileTransfer = nativeFileTransfer;
