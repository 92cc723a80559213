import { isImagePreview, isTextPreview } from '@/browser/preview/previewRules';
import type { Item } from '@/gateway/types';

/** The extensions that the web editor takes, compared with the lower-cased extension. */
const EDITABLE_EXTENSIONS: ReadonlySet<string> = new Set([
  '.pdf',
  '.png',
  '.jpg',
  '.jpeg',
  '.webp',
  '.xlsx',
  '.txt',
  '.md',
  '.csv',
  '.json',
  '.xml',
]);

export function canEditInSuite(item: Item): boolean {
  // toLowerCase is Unicode's default mapping on every engine, whatever the locale.
  return EDITABLE_EXTENSIONS.has((item.extension ?? '').toLowerCase());
}

/** Decided from the content type and size alone; the gateway's own `canPreview` plays no part. */
export function canPreviewInline(item: Item): boolean {
  return isImagePreview(item) || isTextPreview(item);
}

export type OpeningWay = 'editor' | 'preview' | 'viewer';

/**
 * Where a document opens. With a paired gateway the editor takes precedence over the preview;
 * the demonstration never asks for the editor.
 */
export function chooseOpening(item: Item, isDemo: boolean): OpeningWay {
  if (canEditInSuite(item) && !isDemo) return 'editor';
  return canPreviewInline(item) ? 'preview' : 'viewer';
}
