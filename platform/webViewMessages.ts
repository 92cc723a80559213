/**
 * What an editor page may tell the app that shows it, by a message to its parent window (the
 * web's frame) or through the phones' web view bridge. Nothing else is heard, and only from the
 * page's own origin.
 */
export type PageMessage =
  /** Escape was pressed inside the page, whose keys never reach the app. */
  | { kind: 'escape' }
  /** The page holds an edit that is not saved (or no longer does). */
  | { kind: 'unsaved'; unsaved: boolean };

const ESCAPE = 'ombrix-lens:escape';
const UNSAVED = 'ombrix-lens:unsaved';

/** A message is a few dozen characters; a longer text is not one of ours. */
const MAX_TEXT = 1000;

/**
 * Reads a message of the page: an object on the web, its JSON text from the phones' bridge.
 * Anything else, malformed or unknown, is null.
 */
export function readPageMessage(data: unknown): PageMessage | null {
  let value = data;
  if (typeof data === 'string') {
    if (data.length > MAX_TEXT) return null;
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { type, unsaved } = value as { type?: unknown; unsaved?: unknown };
  if (type === ESCAPE) return { kind: 'escape' };
  if (type === UNSAVED && typeof unsaved === 'boolean') return { kind: 'unsaved', unsaved };
  return null;
}
