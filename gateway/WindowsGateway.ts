import { decodeBody } from '@/lib/textDecoding';

import { readBrowseResult, readSession } from './answers';
import { browseQuery, endpoints, itemQuery } from './endpoints';
import { GatewayError, NoAnswerError } from './errors';
import type {
  FileTransfer,
  HeaderList,
  HttpResponse,
  HttpTransport,
  TransferProgress,
} from './http';
import { downloadLimit, isRedirectStatus, isSuccessStatus as isStatusOk } from './http';
import { isJsonObject, readErrorBody, readJsonAnswer, unreadableAnswer } from './json';
import { readPortalLink } from './links';
import { temporaryCopyName } from './safeFileName';
import { withoutSecrets } from './secrets';
import { normalizeServerUrl } from './serverUrl';
import type {
  BrowseResult,
  Credentials,
  FileSource,
  Gateway,
  Item,
  ListingRequest,
  Session,
} from './types';

const gatewayMessages = {
  unreachable: 'Gateway non raggiungibile. Verifica VPN, indirizzo e certificato HTTPS.',
  portalUnreachable: 'Il gateway Windows non è raggiungibile.',
  editorUnreachable: 'Il portale di modifica non è raggiungibile.',
  noCacheDirectory: 'La memoria temporanea non è disponibile su questo dispositivo.',
  downloadRefused: 'Il documento non può essere scaricato.',
  unauthorized: 'Credenziali Windows non valide.',
  forbidden: 'Le autorizzazioni Windows non consentono l’accesso.',
  requestFailed: 'Richiesta non riuscita.',
  folderTooBig: 'La cartella contiene troppi elementi per essere mostrata per intero.',
} as const;

/**
 * The most each answer may bring, in bytes. A session names an account and its roots: a few
 * hundred roots fit many times over. A listing holds at most what the gateway's listing limit
 * lets through (a thousand items by default, and a hundred thousand where raised): an entry
 * with a long name, a path some folders deep and an office document's content type is about
 * 400 bytes, so 64 MiB holds a hundred thousand entries of up to 670 bytes each, and still
 * keeps a gateway that sends without end from filling the phone. An editor answer is one
 * address. A text preview shows no more than its own bound. A refusal's body is bounded by the
 * port itself.
 */
export const answerLimits = {
  session: 256 * 1024,
  listing: 64 * 1024 * 1024,
  editorSession: 64 * 1024,
  previewText: 512_000,
} as const;

/** The device facilities the client works through, handed in by the app's composition root. */
export interface WindowsGatewayOptions {
  transport: HttpTransport;
  fileTransfer: FileTransfer;
  /** Whole milliseconds since the epoch; names the temporary copies. */
  clock: () => number;
}

/** A member of an error body that may serve as the message: a text, used exactly. */
function textMember(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The body of a success that is read as JSON. One that went past its bound fails as an
 * unreadable answer: the start of a record is no record.
 */
function wholeText(response: HttpResponse): Promise<string> {
  if (response.cut) return Promise.reject(unreadableAnswer());
  return response.text();
}

/** The gateway of a paired phone: each operation is one request carrying the bearer token. */
export class WindowsGateway implements Gateway {
  readonly isDemo = false;
  readonly baseUrl: string;
  // The token stays inside the object: nothing outside can read it but through a request.
  readonly #token: string;
  readonly #authorization: string;

  private readonly transport: HttpTransport;
  private readonly fileTransfer: FileTransfer;
  private readonly clock: () => number;

  constructor(credentials: Credentials, options: WindowsGatewayOptions) {
    this.baseUrl = normalizeServerUrl(credentials.serverUrl);
    this.#token = credentials.token;
    this.#authorization = `Bearer ${credentials.token}`;
    this.transport = options.transport;
    this.fileTransfer = options.fileTransfer;
    this.clock = options.clock;
  }

  async getSession(): Promise<Session> {
    return readSession(await this.request(endpoints.session, answerLimits.session));
  }

  async browse(rootId: string, path: string, request?: ListingRequest): Promise<BrowseResult> {
    return readBrowseResult(
      await this.request(
        `${endpoints.browse}?${browseQuery(rootId, path, request)}`,
        answerLimits.listing,
        // A listing past its bound is a folder too big to show, not an answer gone wrong.
        gatewayMessages.folderTooBig,
      ),
    );
  }

  async download(rootId: string, item: Item, onProgress?: TransferProgress): Promise<string> {
    const directory = this.fileTransfer.cacheDirectory();
    if (directory === null) throw new GatewayError(gatewayMessages.noCacheDirectory);
    const destination = directory + temporaryCopyName(this.clock(), item.name);

    let result: { status: number; uri: string };
    try {
      result = await this.fileTransfer.download(
        this.fileUrl(rootId, item.path, true),
        this.headers(),
        destination,
        {
          maxBytes: downloadLimit(item.size),
          // A size of 0 says nothing of the whole the progress moves towards.
          expectedBytes: typeof item.size === 'number' && item.size > 0 ? item.size : null,
          ...(onProgress ? { onProgress } : {}),
        },
      );
    } catch (failure) {
      // A connection lost halfway may leave part of the body on disk. The transfer's failure is
      // what the caller must see, so a failed clean-up does not replace it.
      await this.fileTransfer.deleteFile(destination).catch(() => undefined);
      throw failure;
    }

    if (isStatusOk(result.status)) return result.uri;
    // The refusal's body may have been written into the copy.
    await this.fileTransfer.deleteFile(destination);
    throw new GatewayError(gatewayMessages.downloadRefused, result.status);
  }

  async readText(rootId: string, item: Item): Promise<string> {
    // No answer: the transport's own failure goes to the caller unchanged.
    const response = await this.transport({
      method: 'GET',
      url: this.fileUrl(rootId, item.path),
      headers: this.headers(),
      // Whatever size the listing claimed, no more is read than the preview may show.
      maxBodyBytes: answerLimits.previewText,
    });
    if (!isStatusOk(response.status)) throw await this.toError(response);
    // A byte order mark, the charset the answer names, or else UTF-8 when the bytes are UTF-8
    // and the Windows code page when not: a share's texts come in all three.
    return decodeBody(await response.bytes(), response.contentType, response.cut);
  }

  getFileSource(rootId: string, item: Item): FileSource {
    return {
      uri: this.fileUrl(rootId, item.path),
      headers: Object.fromEntries(this.headers()),
    };
  }

  async approvePortal(qrText: string): Promise<void> {
    const { challenge, origin } = readPortalLink(qrText);
    // The answer's body is not read: a 2xx is the approval, even if the body is then cut.
    await this.post(
      endpoints.portalApprove,
      { challenge, origin },
      gatewayMessages.portalUnreachable,
      true,
    );
  }

  async createEditorSession(rootId: string, item: Item): Promise<string | undefined> {
    const response = await this.post(
      endpoints.editorSession,
      { rootId, path: item.path },
      gatewayMessages.editorUnreachable,
    );
    const answer: unknown = readJsonAnswer(await wholeText(response));
    // An answer without a text url opens no editor.
    return isJsonObject(answer) && typeof answer.url === 'string' ? answer.url : undefined;
  }

  fileUrl(rootId: string, path: string, download = false): string {
    return `${this.baseUrl}${endpoints.fileContent}?${itemQuery(rootId, path, download)}`;
  }

  private headers(): HeaderList {
    return [
      ['Authorization', this.#authorization],
      ['Accept', 'application/json'],
    ];
  }

  /**
   * GET of an endpoint path with its query; completes with the answer's JSON value. A success
   * past `maxBodyBytes` fails with `tooLongMessage` when given, else as an unreadable answer.
   */
  async request(
    pathAndQuery: string,
    maxBodyBytes: number,
    tooLongMessage?: string,
  ): Promise<unknown> {
    let response: HttpResponse;
    try {
      response = await this.transport({
        method: 'GET',
        url: this.baseUrl + pathAndQuery,
        headers: this.headers(),
        maxBodyBytes,
      });
    } catch {
      throw new NoAnswerError(gatewayMessages.unreachable);
    }
    if (!isStatusOk(response.status)) throw await this.toError(response);
    if (response.cut && tooLongMessage !== undefined) {
      throw new GatewayError(tooLongMessage, response.status);
    }
    // A success body that is not JSON ends the call with the JSON reader's failure.
    return readJsonAnswer(await wholeText(response));
  }

  /** The error for a refused answer. 401 and 403 have fixed texts whatever the body says. */
  async toError(response: HttpResponse): Promise<GatewayError> {
    const { status } = response;
    if (status === 401) return new GatewayError(gatewayMessages.unauthorized, status);
    if (status === 403) return new GatewayError(gatewayMessages.forbidden, status);
    // A redirect is a refusal of its own: what it says was not written for this app.
    if (isRedirectStatus(status)) return new GatewayError(gatewayMessages.requestFailed, status);
    // A body beyond a sentence's bound is no sentence: it reads like one that is not JSON.
    const body = response.cut ? {} : readErrorBody(await response.text());
    // A detail or title that is not a text is no sentence for the user: it counts as absent.
    const message =
      textMember(body.detail) ?? textMember(body.title) ?? gatewayMessages.requestFailed;
    // A gateway may echo the request, Authorization header included: the token is cut out.
    return new GatewayError(withoutSecrets(message, [this.#token]), status);
  }

  private async post(
    path: string,
    body: Record<string, string>,
    unreachableMessage: string,
    ignoreSuccessBody = false,
  ): Promise<HttpResponse> {
    let response: HttpResponse;
    try {
      response = await this.transport({
        method: 'POST',
        url: this.baseUrl + path,
        headers: [...this.headers(), ['Content-Type', 'application/json']],
        body: JSON.stringify(body),
        maxBodyBytes: answerLimits.editorSession,
        ...(ignoreSuccessBody ? { ignoreSuccessBody } : {}),
      });
    } catch {
      throw new NoAnswerError(unreachableMessage);
    }
    if (!isStatusOk(response.status)) throw await this.toError(response);
    return response;
  }
}
