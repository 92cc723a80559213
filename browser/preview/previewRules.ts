import type { Item } from '@/gateway/types';

/** Texts longer than this (in bytes, as listed) go to the device's viewer instead. */
const TEXT_PREVIEW_MAX_BYTES = 512000;

/** At most this many UTF-16 code units of a text are shown. */
const TEXT_PREVIEW_MAX_UNITS = 40000;

// Both prefix tests are exact and case-sensitive: "TEXT/PLAIN" is neither kind.

export function isTextPreview(item: Item): boolean {
  const size = item.size ?? 0;
  return (item.contentType ?? '').startsWith('text/') && size <= TEXT_PREVIEW_MAX_BYTES;
}

export function isImagePreview(item: Item): boolean {
  return (item.contentType ?? '').startsWith('image/');
}

/** About this many UTF-16 code units go in one block of a shown text. */
const TEXT_BLOCK_UNITS = 2000;

/**
 * A shown text in blocks of whole lines, about TEXT_BLOCK_UNITS each: iOS may draw one very tall
 * text as a blank. A line longer than a block is cut, never inside a surrogate pair. Joined
 * again, the blocks give the text back unchanged.
 */
export function previewBlocks(text: string): string[] {
  const blocks: string[] = [];
  let block = '';
  for (const line of linesKeepingBreaks(text)) {
    if (block.length + line.length > TEXT_BLOCK_UNITS && block !== '') {
      blocks.push(block);
      block = '';
    }
    let rest = line;
    while (rest.length > TEXT_BLOCK_UNITS) {
      const high = rest.charCodeAt(TEXT_BLOCK_UNITS - 1);
      const cut = high >= 0xd800 && high <= 0xdbff ? TEXT_BLOCK_UNITS - 1 : TEXT_BLOCK_UNITS;
      blocks.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    block += rest;
  }
  if (block !== '' || blocks.length === 0) blocks.push(block);
  return blocks;
}

function linesKeepingBreaks(text: string): string[] {
  const lines: string[] = [];
  let start = 0;
  while (start < text.length) {
    const end = text.indexOf('\n', start);
    const next = end === -1 ? text.length : end + 1;
    lines.push(text.slice(start, next));
    start = next;
  }
  return lines;
}

/**
 * The first 40000 UTF-16 code units of a text. A character outside the Basic Multilingual Plane
 * that straddles the cut keeps only its first unit, as a plain cut by code units does.
 */
export function cutPreviewText(text: string): string {
  return text.length > TEXT_PREVIEW_MAX_UNITS ? text.slice(0, TEXT_PREVIEW_MAX_UNITS) : text;
}
