// The gateway's answers are read here, where they arrive, and nowhere else: the screens take
// records of the shapes in types.ts for granted. A listing keeps every entry that can be shown
// and leaves out the others; a session, a listing or a pairing answer of the wrong shape fails
// as a whole. Keys the app does not know are dropped; absent optional keys stay absent, so their
// readings (absent `truncated` is false, absent `items` is an empty folder, ...) are unchanged.
import * as v from 'valibot';

import { unreadableAnswer } from './json';
import type { BrowseResult, Item, Session } from './types';

const text = v.string();
/** A key that may be missing or null, and may hold only this kind of value otherwise. */
const maybe = <T extends v.GenericSchema>(schema: T) => v.optional(v.nullable(schema));

const RootSchema = v.object({ id: text, label: text, path: text });

const SessionSchema = v.object({
  displayName: text,
  authenticationType: text,
  roots: v.array(RootSchema),
});

// What a row needs to be drawn and opened: a text type, name and path (the type and path are
// the row's identity). Only "folder" is a folder; every other type, one the app has never heard
// of included, is a file and is kept as sent. A value of the wrong kind in a field that only
// decorates the row (size, date, content type) reads as none rather than losing the entry.
const ItemSchema = v.object({
  type: text,
  name: text,
  path: text,
  extension: v.optional(v.fallback(v.nullable(text), null)),
  size: v.fallback(v.nullable(v.pipe(v.number(), v.finite())), null),
  modifiedAt: v.fallback(text, ''),
  contentType: v.optional(v.fallback(v.nullable(text), null)),
  canPreview: v.fallback(v.boolean(), false),
});

const BrowseSchema = v.object({
  rootId: text,
  rootLabel: text,
  path: text,
  parentPath: maybe(text),
  // Each entry is read on its own below.
  items: maybe(v.array(v.unknown())),
  truncated: v.optional(v.boolean()),
});

export const PairingAnswerSchema = v.object({
  token: v.pipe(text, v.nonEmpty()),
  expiresAt: maybe(text),
  session: SessionSchema,
});

function read<T extends v.GenericSchema>(schema: T, value: unknown): v.InferOutput<T> {
  const result = v.safeParse(schema, value);
  if (!result.success) throw unreadableAnswer();
  return result.output;
}

/** A session answer; one that is not a complete session fails with the reader's message. */
export function readSession(value: unknown): Session {
  return read(SessionSchema, value);
}

/** A listing answer. Entries that cannot be shown are left out, in the order received. */
export function readBrowseResult(value: unknown): BrowseResult {
  const { items, ...listing } = read(BrowseSchema, value);
  const result: BrowseResult = listing;
  if (items === null) result.items = null;
  else if (items !== undefined) {
    result.items = items.flatMap((entry): Item[] => {
      const item = v.safeParse(ItemSchema, entry);
      return item.success ? [item.output] : [];
    });
  }
  return result;
}

/** A pairing answer, or null when it does not carry a token and a usable session. */
export function readPairingAnswer(
  value: unknown,
): v.InferOutput<typeof PairingAnswerSchema> | null {
  const result = v.safeParse(PairingAnswerSchema, value);
  return result.success ? result.output : null;
}
