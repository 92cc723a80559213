// The two facilities through which the gateway client reaches the network. They are passed to
// the client as arguments (with platform defaults), so tests give it real Node implementations.

/** Header names and values in the order they are sent. */
export type HeaderList = readonly (readonly [string, string])[];

/**
 * How far a body has come: the bytes received so far, and the whole size when it is known (the
 * answer's Content-Length, or else what the listing said), null otherwise.
 */
export type TransferProgress = (received: number, total: number | null) => void;

/**
 * How long a request may wait. An answer whose head has not arrived within `answerMs` of the
 * request, or whose body then brings nothing new for `silenceMs`, counts as no answer at all:
 * on a slow mobile link a head comes within seconds and a flowing body never pauses that long,
 * while a gateway that hangs would otherwise keep the user waiting without end. A body that
 * trickles (a byte now and then, never silent for long) is bounded too: the whole answer must
 * have come by `readingTimeMs`, the time its bound takes at `slowLinkBytesPerSecond`.
 */
export interface TimeLimits {
  answerMs: number;
  silenceMs: number;
  slowLinkBytesPerSecond: number;
}

// 16 KiB/s is a poor mobile link (128 kbit/s, an edge of coverage): anything slower than that
// for a whole bound is not a link that is slow, it is an answer that never ends.
export const DEFAULT_TIME_LIMITS: TimeLimits = {
  answerMs: 25_000,
  silenceMs: 30_000,
  slowLinkBytesPerSecond: 16 * 1024,
};

/**
 * The most a whole request may take, head and body, for a body of at most `maxBytes`: the
 * head's own limit, and the bound's time on a slow link. Past it the request counts as no
 * answer, however the bytes came.
 */
export function readingTimeMs(limits: TimeLimits, maxBytes: number): number {
  return limits.answerMs + Math.ceil((maxBytes * 1000) / limits.slowLinkBytesPerSecond);
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: HeaderList;
  body?: string;
  /**
   * At most this many bytes of a success's body are read, and at most `REFUSAL_BODY_LIMIT` of
   * any other answer's; the rest is never taken from the network. A body of any size from
   * outside must not grow the app by its size.
   */
  maxBodyBytes: number;
  /**
   * The caller has no use for the body of a success: the answer is reported as soon as its
   * status is known, and a connection lost in that body changes nothing. A refusal's body is
   * still read.
   */
  ignoreSuccessBody?: boolean;
}

/** A refusal's body is at most a sentence or two of JSON, whatever the request expects. */
const REFUSAL_BODY_LIMIT = 16 * 1024;

/** The bound on the body of an answer with `status` to `request`. */
export function bodyLimit(request: Pick<HttpRequest, 'maxBodyBytes'>, status: number): number {
  return isSuccessStatus(status)
    ? request.maxBodyBytes
    : Math.min(request.maxBodyBytes, REFUSAL_BODY_LIMIT);
}

export interface HttpResponse {
  /**
   * The answer's status. A redirect is never followed: it is reported with its own 3xx status,
   * or with 0 where the engine hides it (a browser's opaque redirect, or a phone's engine that
   * followed it anyway), and then its body is empty.
   */
  status: number;
  /**
   * True when the body went on past its bound (`bodyLimit`): `text` then holds only its
   * first bytes, up to the last whole character within the bound.
   */
  cut: boolean;
  /** The answer's Content-Type as sent, or null when it named none. */
  contentType: string | null;
  /** The body read, decoded as UTF-8 text. */
  text(): Promise<string>;
  /**
   * The body read, as its bytes: when `cut`, the bytes up to the bound, whatever character they
   * end in (the reader knows the encoding; the transport does not).
   */
  bytes(): Promise<Uint8Array>;
}

/**
 * Sends one request. Throws when no HTTP answer arrives at all (refused or lost connection,
 * unresolved host, TLS failure, a head or a body that keeps silent past the time limits);
 * resolves with any status otherwise.
 */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

export interface DownloadOptions {
  /**
   * The body may not be longer than this: an answer that announces more, or goes on past it,
   * fails the transfer, and the partial copy is removed.
   */
  maxBytes: number;
  /** The size the document was listed with, for the progress when the answer names none. */
  expectedBytes: number | null;
  onProgress?: TransferProgress;
}

export interface FileTransfer {
  /** The cache directory's address, ending with "/", or null when it is unavailable. */
  cacheDirectory(): string | null;
  /**
   * Writes the body of a GET straight into the file at `destination` and reports the status
   * and the file's local address. Throws when no HTTP answer arrives, when the body stops
   * flowing or breaks off, and when it is longer than `maxBytes`.
   */
  download(
    url: string,
    headers: HeaderList,
    destination: string,
    options: DownloadOptions,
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

/** The longest body a download may bring for a document listed with `listedSize` bytes. */
export function downloadLimit(listedSize: number | null | undefined): number {
  // A document may have grown since it was listed (a log being written), so twice its size and
  // a margin are taken; a body far beyond that is not the document asked for, and would fill
  // the phone's cache or the browser's memory. A document listed without a size is taken up to
  // what a phone's cache or a browser tab can sensibly hold; so is one listed with size 0, which
  // is what a gateway says of a file it cannot measure (one being written, a placeholder of a
  // synchronised folder) as often as of an empty one.
  if (typeof listedSize !== 'number' || !Number.isFinite(listedSize) || listedSize <= 0) {
    return UNKNOWN_SIZE_LIMIT;
  }
  return listedSize * 2 + MIB;
}

const MIB = 1024 * 1024;
const UNKNOWN_SIZE_LIMIT = 2048 * MIB;
