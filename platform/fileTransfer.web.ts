import { NO_REDIRECTS, discardBody, redirectStatus } from './redirects';
import { TRANSFER_FAILED_MESSAGE } from './transferFailure';
import type { FileTransfer, HeaderList } from '../gateway/http';

/**
 * A browser has no cache directory. Copies are named below this pseudo-directory so that the
 * gateway client can form their names as on the phones; the name only keys the Blob's object
 * URL, which is the copy's local address.
 */
export const WEB_CACHE_DIRECTORY = 'blob-cache/';

/** The type of every copy: plain bytes, which a browser only ever offers to save. */
export const COPY_TYPE = 'application/octet-stream';

export { TRANSFER_FAILED_MESSAGE };

// Object URLs by the name the copy was written under, so that either can be deleted.
const objectUrls = new Map<string, string>();

export const webFileTransfer: FileTransfer = {
  cacheDirectory() {
    return WEB_CACHE_DIRECTORY;
  },

  async download(url: string, headers: HeaderList, destination: string) {
    let status: number;
    let blob: Blob;
    try {
      const response = await fetch(url, {
        headers: headers.map(([n, v]): [string, string] => [n, v]),
        ...NO_REDIRECTS,
      });
      const redirect = redirectStatus(response, url);
      if (redirect !== null) {
        // Never followed and never kept: the copy stays empty and the status says why.
        discardBody(response);
        status = redirect;
        blob = new Blob([], { type: COPY_TYPE });
      } else {
        status = response.status;
        // The copy is an object URL of the app's own origin: typed as bytes, never as what the
        // server said, a web page or a drawing in it cannot run script when opened on its own.
        blob = new Blob([await response.arrayBuffer()], { type: COPY_TYPE });
      }
    } catch {
      throw new Error(TRANSFER_FAILED_MESSAGE);
    }
    const uri = URL.createObjectURL(blob);
    objectUrls.set(destination, uri);
    return { status, uri };
  },

  async deleteFile(uri: string) {
    const objectUrl = objectUrls.get(uri) ?? uri;
    for (const [name, value] of objectUrls) {
      if (name === uri || value === objectUrl) objectUrls.delete(name);
    }
    if (objectUrl.startsWith('blob:')) URL.revokeObjectURL(objectUrl);
  },
};

export const defaultFileTransfer: FileTransfer = webFileTransfer;
