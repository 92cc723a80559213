import type { DocumentEntry, Item } from '@/gateway/types';

/** A file record as a listing gives it; fields not named take ordinary values. */
export function fileItem(name: string, fields: Partial<Item> = {}): Item {
  const dot = name.lastIndexOf('.');
  return {
    type: 'file',
    name,
    path: `Cartella/${name}`,
    extension: dot >= 0 ? name.slice(dot) : null,
    size: 1240,
    modifiedAt: '2026-05-01T09:30:00.000Z',
    contentType: 'application/octet-stream',
    canPreview: false,
    ...fields,
  };
}

export function entryOf(item: Item, rootId = 'amministrazione', rootLabel = 'Amministrazione') {
  return { rootId, rootLabel, item } satisfies DocumentEntry;
}
