import { useMemo } from 'react';

import type { FileSource } from '@/gateway/types';

import type { PictureSource } from './pictureSource';

/**
 * The phones' image loader sends the source's headers itself, so the picture is ready to hand
 * to it at once; its load, progress and failure come from the image element. `expectedBytes`
 * (the listed size) serves the web's own fetch only. The loader is told to bypass its HTTP
 * cache and store nothing in it (`reload`, and the header for the cache below it): a picture
 * of a folder must not outlive the pairing in a cache.
 */
export function useImageSource(
  source: FileSource | null,
  _expectedBytes?: number | null,
): PictureSource {
  const uri = source?.uri;
  const headerText = source ? JSON.stringify(source.headers) : '';
  return useMemo(
    () =>
      uri === undefined
        ? { status: 'failed', image: null }
        : {
            status: 'ready',
            image: {
              uri,
              cache: 'reload',
              headers: { ...JSON.parse(headerText), 'Cache-Control': 'no-cache, no-store' },
            },
          },
    [uri, headerText],
  );
}
