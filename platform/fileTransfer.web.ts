import type { DownloadOptions, FileTransfer, HeaderList, TimeLimits } from '@/gateway/http';
import { DEFAULT_TIME_LIMITS, isSuccessStatus } from '@/gateway/http';
import type { SameExports } from '@/lib/twins';

import { announcedLength, bodyDeadline, fetchWithin, readBody } from './bodyStream';
import { NO_REDIRECTS, discardBody, redirectStatus } from './redirects';
import { TRANSFER_FAILED_MESSAGE, TRANSFER_TOO_LONG_MESSAGE } from './transferFailure';

// The phones' twin's exports are here, typed alike (see lib/twins.ts).
true satisfies SameExports<
  typeof import('./fileTransfer'),
  typeof import('./fileTransfer.web'),
  'createNativeFileTransfer'
>;

/**
 * A browser has no cache directory. Copies are named below this pseudo-directory so that the
 * gateway client can form their names as on the phones; the name only keys the Blob's object
 * URL, which is the copy's local address.
 */
export const WEB_CACHE_DIRECTORY = 'blob-cache/';

/** The type of every copy: plain bytes, which a browser only ever offers to save. */
export const COPY_TYPE = 'application/octet-stream';

/** The body went past the bound it was downloaded with. */
class TooLongError extends Error {}

/**
 * The body of a GET as a Blob of plain bytes, read piece by piece with its progress, within the
 * time limits.
 */
async function fetchCopy(
  url: string,
  headers: HeaderList,
  options: DownloadOptions,
  limits: TimeLimits,
): Promise<{ status: number; blob: Blob }> {
  const sentAt = Date.now();
  const response = await fetchWithin(
    url,
    { headers: headers.map(([n, v]): [string, string] => [n, v]), ...NO_REDIRECTS },
    limits,
  );
  const redirect = redirectStatus(response, url);
  if (redirect !== null) {
    // Never followed and never kept: the copy stays empty and the status says why.
    discardBody(response);
    return { status: redirect, blob: new Blob([], { type: COPY_TYPE }) };
  }
  if (!isSuccessStatus(response.status)) {
    // A refusal's body is nobody's document: the client reports the status alone.
    discardBody(response);
    return { status: response.status, blob: new Blob([], { type: COPY_TYPE }) };
  }
  const announced = announcedLength(response);
  if (announced !== null && announced > options.maxBytes) {
    discardBody(response);
    throw new TooLongError();
  }
  const total = announced ?? options.expectedBytes;
  const chunks: Uint8Array[] = [];
  const cut = await readBody(response, {
    maxBytes: options.maxBytes,
    silenceMs: limits.silenceMs,
    deadline: bodyDeadline(sentAt, limits, options.maxBytes),
    onChunk: (chunk, received) => {
      chunks.push(chunk);
      options.onProgress?.(received, total);
    },
  });
  if (cut) throw new TooLongError();
  // The copy is an object URL of the app's own origin: typed as bytes, never as what the
  // server said, a web page or a drawing in it cannot run script when opened on its own.
  return { status: response.status, blob: new Blob(chunks as BlobPart[], { type: COPY_TYPE }) };
}

/**
 * The browser's file transfer: the copy is held in a Blob whose object URL is its address. The
 * body is streamed with its progress; one past its bound, or one that stops, fails the transfer.
 */
export function createWebFileTransfer(limits: TimeLimits = DEFAULT_TIME_LIMITS): FileTransfer {
  // Object URLs by the name the copy was written under, so that either can be deleted.
  const objectUrls = new Map<string, string>();
  return {
    cacheDirectory() {
      return WEB_CACHE_DIRECTORY;
    },

    async download(url, headers, destination, options) {
      let copy: { status: number; blob: Blob };
      try {
        copy = await fetchCopy(url, headers, options, limits);
      } catch (failure) {
        throw new Error(
          failure instanceof TooLongError ? TRANSFER_TOO_LONG_MESSAGE : TRANSFER_FAILED_MESSAGE,
        );
      }
      const uri = URL.createObjectURL(copy.blob);
      objectUrls.set(destination, uri);
      return { status: copy.status, uri };
    },

    async deleteFile(uri: string) {
      const objectUrl = objectUrls.get(uri) ?? uri;
      for (const [name, value] of objectUrls) {
        if (name === uri || value === objectUrl) objectUrls.delete(name);
      }
      if (objectUrl.startsWith('blob:')) URL.revokeObjectURL(objectUrl);
    },
  };
}

export const webFileTransfer: FileTransfer = createWebFileTransfer();

export const defaultFileTransfer: FileTransfer = webFileTransfer;
