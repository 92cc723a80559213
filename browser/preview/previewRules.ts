import type { Item } from '../../gateway/types';

/** Texts longer than this (in bytes, as listed) go to the device's viewer instead. */
export const TEXT_PREVIEW_MAX_BYTES = 512000;

/** At most this many UTF-16 code units of a text are shown. */
export const TEXT_PREVIEW_MAX_UNITS = 40000;

// Both prefix tests are exact and case-sensitive: "TEXT/PLAIN" is neither kind.

export function isTextPreview(item: Item): boolean {
  const size = item.size ?? 0;
  return (item.contentType ?? '').startsWith('text/') && size <= TEXT_PREVIEW_MAX_BYTES;
}

export function isImagePreview(item: Item): boolean {
  return (item.contentType ?? '').startsWith('image/');
}

/**
 * The first 40000 UTF-16 code units of a text. A character outside the Basic Multilingual Plane
 * that straddles the cut keeps only its first unit, as a plain cut by code units does.
 */
export function cutPreviewText(text: string): string {
  return text.length > TEXT_PREVIEW_MAX_UNITS ? text.slice(0, TEXT_PREVIEW_MAX_UNITS) : text;
}
