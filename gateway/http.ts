// The two facilities through which the gateway client reaches the network. They are passed to
// the client as arguments (with platform defaults), so tests give it real Node implementations.

/** Header names and values in the order they are sent. */
export type HeaderList = readonly (readonly [string, string])[];

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: HeaderList;
  body?: string;
  /**
   * The caller has no use for the body of a success: the answer is reported as soon as its
   * status is known, and a connection lost in that body changes nothing. A refusal's body is
   * still read.
   */
  ignoreSuccessBody?: boolean;
}

export interface HttpResponse {
  /**
   * The answer's status. A redirect is never followed: it is reported with its own 3xx status,
   * or with 0 where the engine hides it (a browser's opaque redirect, or a phone's engine that
   * followed it anyway), and then its body is empty.
   */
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

/**
 * A redirect, or an answer that came from somewhere else. Neither is ever followed or read: the
 * other address could be anyone's, and the request would carry the token or the one-time code
 * there.
 */
export function isRedirectStatus(status: number): boolean {
  return status === 0 || (status >= 300 && status <= 399);
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
