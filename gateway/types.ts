import type * as v from 'valibot';

import type { TransferProgress } from './http';
import type {
  BrowseResultSchema,
  CredentialsSchema,
  ItemSchema,
  ListingOrder,
  ListingPagingSchema,
  RootSchema,
  SessionSchema,
} from './records';

// The records exchanged with the gateway are what the schemas in records.ts read (see there for
// what is checked, what falls back to none and what is left out); the screens take them for
// granted. Type-only, so a module that names a record does not load the schemas.

export type Credentials = v.InferOutput<typeof CredentialsSchema>;
export type Root = v.InferOutput<typeof RootSchema>;
export type Session = v.InferOutput<typeof SessionSchema>;
export type Item = v.InferOutput<typeof ItemSchema>;
export type BrowseResult = v.InferOutput<typeof BrowseResultSchema>;
/** What a gateway that pages says of a listing: its total, next page, search and orders. */
export type ListingPaging = v.InferOutput<typeof ListingPagingSchema>;

/**
 * What a listing asks beyond its folder, of a gateway that offers it (see `ListingPaging`): the
 * page after a cursor, the entries whose names hold a text, an order. Empty, it asks nothing more.
 */
export interface ListingRequest {
  after?: string;
  search?: string;
  order?: ListingOrder;
  direction?: 'asc' | 'desc';
}

export interface DocumentEntry {
  rootId: string;
  rootLabel: string;
  item: Item;
}

export interface PairingResult {
  credentials: Credentials;
  session: Session;
}

export interface FileSource {
  uri: string;
  headers: Record<string, string>;
}

/** The operation set that both the paired gateway and the demonstration offer. */
export interface Gateway {
  readonly isDemo: boolean;
  getSession(): Promise<Session>;
  /** The folder's listing; `request` is sent only to a gateway that offers paging. */
  browse(rootId: string, path: string, request?: ListingRequest): Promise<BrowseResult>;
  /**
   * Local address of a temporary copy, or null when there is none; `onProgress` hears how far
   * the copy has come while it is written.
   */
  download(rootId: string, item: Item, onProgress?: TransferProgress): Promise<string | null>;
  readText(rootId: string, item: Item): Promise<string>;
  getFileSource(rootId: string, item: Item): FileSource | null;
  approvePortal(qrText: string): Promise<void>;
  /** Address of a web-editor page; may be missing when the gateway sends none. */
  createEditorSession(rootId: string, item: Item): Promise<string | undefined>;
}
