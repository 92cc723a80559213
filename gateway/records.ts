// The records exchanged with the gateway and the one stored on the device, as schemas: the
// types in types.ts are what these schemas give, and answers.ts reads the answers with them.
// Keys the app does not know are dropped; absent optional keys stay absent, so their readings
// (absent `truncated` is false, absent `items` is an empty folder, absent `expiresAt` never
// expires) are the same wherever they are read.
import * as v from 'valibot';

const text = v.string();
/** A key that may be missing or null, and may hold only this kind of value otherwise. */
const maybe = <T extends v.GenericSchema>(schema: T) => v.optional(v.nullable(schema));

export const RootSchema = v.object({
  id: text,
  label: text,
  /** Folder where browsing starts; "" is the root's top. */
  path: text,
});

export const SessionSchema = v.object({
  displayName: text,
  authenticationType: text,
  roots: v.array(RootSchema),
});

// What a row needs to be drawn and opened: a text type, name and path (the type and path are
// the row's identity). Only "folder" is a folder; every other type, one the app has never heard
// of included, is a file and is kept as sent. A value of the wrong kind in a field that only
// decorates the row (size, date, content type) reads as none rather than losing the entry.
// `canPreview` is carried but never read: the app decides previews itself.
export const ItemSchema = v.object({
  type: text,
  name: text,
  path: text,
  extension: v.optional(v.fallback(v.nullable(text), null)),
  size: v.fallback(v.nullable(v.pipe(v.number(), v.finite())), null),
  modifiedAt: v.fallback(text, ''),
  contentType: v.optional(v.fallback(v.nullable(text), null)),
  canPreview: v.fallback(v.boolean(), false),
});

/** The entries of a listing that can be shown, in the order received; the others are left out. */
function showable(entries: unknown[]): v.InferOutput<typeof ItemSchema>[] {
  return entries.flatMap((entry) => {
    const item = v.safeParse(ItemSchema, entry);
    return item.success ? [item.output] : [];
  });
}

/** The orders a gateway may answer besides its own, as `order=` names them. */
const LISTING_ORDERS = ['name', 'modified', 'size'] as const;
export type ListingOrder = (typeof LISTING_ORDERS)[number];

/** The longest cursor taken from a gateway: a page's end is a short key, not a payload. */
export const MAX_CURSOR_LENGTH = 1024;

const isListingOrder = (value: unknown): value is ListingOrder =>
  LISTING_ORDERS.some((order) => order === value);

/** Each known order once, in the order sent; whatever else the list holds is dropped. */
function knownOrders(values: unknown[]): ListingOrder[] {
  const orders: ListingOrder[] = [];
  for (const value of values) {
    if (isListingOrder(value) && !orders.includes(value)) orders.push(value);
  }
  return orders;
}

// What a gateway that pages its listings says of the folder: how many entries it holds in all,
// the cursor of the next page, and whether it searches and orders on request. Each member that
// is missing or not what it should be reads as none, by itself: a cursor past its bound (or
// empty) is no cursor, so the listing ends where it stands and says it was cut; a total that is
// no count of entries is no total; only `search: true` offers the search.
export const ListingPagingSchema = v.object({
  total: v.fallback(v.optional(v.pipe(v.number(), v.safeInteger(), v.minValue(0))), undefined),
  next: v.fallback(
    v.optional(v.pipe(text, v.nonEmpty(), v.maxLength(MAX_CURSOR_LENGTH))),
    undefined,
  ),
  search: v.fallback(v.boolean(), false),
  orders: v.fallback(v.pipe(v.array(v.unknown()), v.transform(knownOrders)), []),
});

export const BrowseResultSchema = v.object({
  rootId: text,
  rootLabel: text,
  path: text,
  parentPath: maybe(text),
  items: maybe(v.pipe(v.array(v.unknown()), v.transform(showable))),
  truncated: v.optional(v.boolean()),
  // Sent only by a gateway that pages; anything else in its place reads as a gateway without.
  paging: v.fallback(
    v.optional(
      v.pipe(
        v.unknown(),
        v.check((value) => !Array.isArray(value)),
        ListingPagingSchema,
      ),
    ),
    undefined,
  ),
});

/**
 * A pairing as the app holds it: where the gateway is, its token and when that expires. The
 * device's store holds it as JSON; credentialStore.ts reads that record by hand to these rules
 * (see there why).
 */
export const CredentialsSchema = v.object({
  serverUrl: text,
  token: text,
  /** Absent and null are told apart by the expiry test at start-up. */
  expiresAt: maybe(text),
});

export const PairingAnswerSchema = v.object({
  token: v.pipe(text, v.nonEmpty()),
  expiresAt: CredentialsSchema.entries.expiresAt,
  session: SessionSchema,
});
