import { TRANSFER_FAILED_MESSAGE } from './transferFailure';
import type { FileTransfer, HeaderList } from '../gateway/http';

type LegacyFileSystem = typeof import('expo-file-system/legacy');

// Loaded on first use rather than at import: the document opening imports this module for its
// default, and its tests run in plain Node, where the native module cannot load.
let fileSystem: LegacyFileSystem | null = null;
function native(): LegacyFileSystem {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  fileSystem ??= require('expo-file-system/legacy') as LegacyFileSystem;
  return fileSystem;
}
export { TRANSFER_FAILED_MESSAGE };

/**
 * The file transfer of the phones, over expo-file-system. Its legacy download is the one call
 * that reports the status of any answer, refusals included, and writes the body straight into
 * the file; the newer File API rejects refusals without giving their status. The foreground
 * session fails when the gateway cannot be reached, where the background session would keep
 * retrying. The resumable form is used because the plain downloadAsync on Android swallows an
 * error raised while the body is written (a dropped connection), and its promise never settles;
 * the resumable one rejects, or settles with no result when the transfer stopped.
 */
export const nativeFileTransfer: FileTransfer = {
  cacheDirectory() {
    return native().cacheDirectory ?? null;
  },

  async download(url: string, headers: HeaderList, destination: string) {
    const fs = native();
    let result: Awaited<ReturnType<typeof fs.downloadAsync>> | undefined;
    try {
      result = await fs
        .createDownloadResumable(url, destination, {
          headers: Object.fromEntries(headers),
          sessionType: fs.FileSystemSessionType.FOREGROUND,
        })
        .downloadAsync();
    } catch {
      result = undefined;
    }
    if (!result) {
      // A partial copy may be left behind; the native message is English and differs between
      // platforms.
      await fs.deleteAsync(destination, { idempotent: true }).catch(() => undefined);
      throw new Error(TRANSFER_FAILED_MESSAGE);
    }
    // The phone's download session follows redirects by itself and reports neither the hop nor
    // the final address. A 3xx that reaches us, or a copy written anywhere but where it was
    // asked for, is a refusal: the copy is removed and the gateway client reports it.
    const redirected = result.status >= 300 && result.status <= 399;
    if (redirected || result.uri !== destination) {
      await fs.deleteAsync(destination, { idempotent: true });
      if (result.uri !== destination) await fs.deleteAsync(result.uri, { idempotent: true });
      return { status: redirected ? result.status : 0, uri: destination };
    }
    return { status: result.status, uri: result.uri };
  },

  async deleteFile(uri: string) {
    await native().deleteAsync(uri, { idempotent: true });
  },
};

export const defaultFileTransfer: FileTransfer = nativeFileTransfer;
