import type { TransferProgress } from './http';

// The records exchanged with the gateway. They are taken as they arrive: no shape tests,
// no defaults, unknown keys ignored, lists kept in the order received.

export interface Credentials {
  serverUrl: string;
  token: string;
  /** Absent and null are told apart by the expiry test at start-up. */
  expiresAt?: string | null;
}

export interface Root {
  id: string;
  label: string;
  /** Folder where browsing starts; "" is the root's top. */
  path: string;
}

export interface Session {
  displayName: string;
  authenticationType: string;
  roots: Root[];
}

export interface Item {
  /** Only "folder" is ever tested for; any other value is a file. */
  type: string;
  name: string;
  path: string;
  extension?: string | null;
  size: number | null;
  modifiedAt: string;
  contentType?: string | null;
  /** Carried but never read: the app decides previews itself. */
  canPreview: boolean;
}

export interface BrowseResult {
  rootId: string;
  rootLabel: string;
  path: string;
  parentPath?: string | null;
  items?: Item[] | null;
  truncated?: boolean;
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
  browse(rootId: string, path: string): Promise<BrowseResult>;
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
