import type { FileTransfer, TimeLimits } from '@/gateway/http';
import { DEFAULT_TIME_LIMITS, isSuccessStatus } from '@/gateway/http';

import { announcedLength, bodyDeadline, fetchWithin, readBody } from './bodyStream';
import { NO_REDIRECTS, discardBody, redirectStatus } from './redirects';
import { TRANSFER_FAILED_MESSAGE, TRANSFER_TOO_LONG_MESSAGE } from './transferFailure';

type LegacyFileSystem = typeof import('expo-file-system/legacy');
type FileSystem = typeof import('expo-file-system');
type FileHandle = ReturnType<InstanceType<FileSystem['File']>['open']>;

// Loaded on first use rather than at import: the document opening imports this module for its
// default, and its tests run in plain Node, where the native module cannot load.
let legacyModule: LegacyFileSystem | null = null;
let fileModule: FileSystem | null = null;
function legacy(): LegacyFileSystem {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  legacyModule ??= require('expo-file-system/legacy') as LegacyFileSystem;
  return legacyModule;
}
function files(): FileSystem {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  fileModule ??= require('expo-file-system') as FileSystem;
  return fileModule;
}

/** The body went past the bound it was downloaded with. */
class TooLongError extends Error {}

/**
 * The file transfer of the phones. The request goes through the platform's fetch (Expo's own
 * on iOS and Android), which honours "manual" redirects natively: a redirect is refused before
 * anything is sent to the other address, where the system's download session would follow it
 * and take the other server's answer for the document. The body is streamed into the file
 * through expo-file-system's file handle, so it is never held in memory and its progress is
 * known. A connection lost mid-body, or a body that keeps silent past the time limit, is a
 * failure, never a wait without end; either way the partial copy is removed.
 */
export function createNativeFileTransfer(limits: TimeLimits = DEFAULT_TIME_LIMITS): FileTransfer {
  return {
    cacheDirectory() {
      return legacy().cacheDirectory ?? null;
    },

    async download(url, headers, destination, options) {
      let handle: FileHandle | null = null;
      try {
        const sentAt = Date.now();
        const response = await fetchWithin(
          url,
          { headers: headers.map(([n, v]): [string, string] => [n, v]), ...NO_REDIRECTS },
          limits,
        );
        const redirect = redirectStatus(response, url);
        if (redirect !== null || !isSuccessStatus(response.status)) {
          // Neither a redirect nor a refusal's body is the document: nothing is written.
          discardBody(response);
          return { status: redirect ?? response.status, uri: destination };
        }
        const announced = announcedLength(response);
        if (announced !== null && announced > options.maxBytes) {
          discardBody(response);
          throw new TooLongError();
        }
        const total = announced ?? options.expectedBytes;
        const file = new (files().File)(destination);
        file.create({ overwrite: true });
        const open = file.open();
        handle = open;
        const cut = await readBody(response, {
          maxBytes: options.maxBytes,
          silenceMs: limits.silenceMs,
          deadline: bodyDeadline(sentAt, limits, options.maxBytes),
          onChunk: (chunk, received) => {
            // The synchronous write (SDK 58's `writeBytes` gives a promise): each piece is in
            // the file, in order, before the next arrives, and a failed write stops the reading.
            open.writeBytesSync(chunk);
            options.onProgress?.(received, total);
          },
        });
        if (cut) throw new TooLongError();
        return { status: response.status, uri: destination };
      } catch (failure) {
        // The native messages are English and differ between platforms.
        closeQuietly(handle);
        handle = null;
        await legacy()
          .deleteAsync(destination, { idempotent: true })
          .catch(() => undefined);
        throw new Error(
          failure instanceof TooLongError ? TRANSFER_TOO_LONG_MESSAGE : TRANSFER_FAILED_MESSAGE,
        );
      } finally {
        closeQuietly(handle);
      }
    },

    async deleteFile(uri: string) {
      await legacy().deleteAsync(uri, { idempotent: true });
    },
  };
}

function closeQuietly(handle: FileHandle | null): void {
  try {
    handle?.close();
  } catch {
    // A handle that cannot close has nothing more to write.
  }
}

export const defaultFileTransfer: FileTransfer = createNativeFileTransfer();
