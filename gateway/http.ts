// The two facilities through which the gateway client reaches the network. They are passed to
// the client as arguments (with platform defaults), so tests give it real Node implementations.

/** Header names and values in the order they are sent. */
export type HeaderList = readonly (readonly [string, string])[];

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: HeaderList;
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** The whole body decoded as UTF-8 text. */
  text(): Promise<string>;
}

/**
 * Sends one request. Throws when no HTTP answer arrives at all (refused or lost connection,
 * unresolved host, TLS failure); resolves with any status otherwise.
 */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

export interface FileTransfer {
  /** The cache directory's address, ending with "/", or null when it is unavailable. */
  cacheDirectory(): string | null;
  /**
   * Writes the body of a GET straight into the file at `destination` and reports the status
   * and the file's local address. Throws when no HTTP answer arrives.
   */
  download(
    url: string,
    headers: HeaderList,
    destination: string,
  ): Promise<{ status: number; uri: string }>;
  /** Deletes a file; a file that is already gone is no failure. */
  deleteFile(uri: string): Promise<void>;
}
