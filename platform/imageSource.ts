import { useMemo } from 'react';
import type { ImageURISource } from 'react-native';

import type { FileSource } from '../gateway/types';

/**
 * Where a picture stands before the image element has drawn it: `loading` while it is being
 * fetched, `ready` with the source to draw, `failed` when it cannot be had. The image element
 * still reports its own load and error on top of this.
 */
export type PictureSource =
  | { status: 'loading'; image: null; progress: { received: number; total: number | null } | null }
  | { status: 'ready'; image: ImageURISource }
  | { status: 'failed'; image: null };

/**
 * The phones' image loader sends the source's headers itself, so the picture is ready to hand
 * to it at once; its load, progress and failure come from the image element. `expectedBytes`
 * (the listed size) serves the web's own fetch only.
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
        : { status: 'ready', image: { uri, headers: JSON.parse(headerText) } },
    [uri, headerText],
  );
}
