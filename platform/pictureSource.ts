import type { ImageURISource } from 'react-native';

/**
 * Where a picture stands before the image element has drawn it: `loading` while it is being
 * fetched, `ready` with the source to draw, `failed` when it cannot be had. The image element
 * still reports its own load and error on top of this.
 */
export type PictureSource =
  | { status: 'loading'; image: null; progress: { received: number; total: number | null } | null }
  | { status: 'ready'; image: ImageURISource }
  | { status: 'failed'; image: null };
