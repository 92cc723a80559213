// Real Node implementations of the network facilities, and a recording HTTP server, for tests
// that exercise the gateway client against an actual socket on 127.0.0.1. Test-only code.
import { createWriteStream } from 'node:fs';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type {
  DownloadOptions,
  FileTransfer,
  HeaderList,
  HttpRequest,
  HttpResponse,
  HttpTransport,
  TimeLimits,
} from '@/gateway/http';
import { DEFAULT_TIME_LIMITS, bodyLimit } from '@/gateway/http';
import { wholeCharactersLength } from '@/lib/utf8';

function send(
  method: string,
  url: string,
  headers: HeaderList,
  body: string | undefined,
  limits: TimeLimits,
  onResponse: (response: IncomingMessage) => void,
  onError: (error: Error) => void,
): void {
  const client = url.startsWith('https:') ? https : http;
  // A fresh connection per request: no socket outlives its test, and servers close at once.
  const request = client.request(url, { method, agent: false });
  // setHeader keeps insertion order on the wire, so the server sees exactly this order.
  for (const [name, value] of headers) request.setHeader(name, value);
  // The head must come within its limit; after it, the body may keep silent only so long.
  const head = setTimeout(() => request.destroy(new Error('no answer in time')), limits.answerMs);
  request.on('response', (response) => {
    clearTimeout(head);
    request.setTimeout(limits.silenceMs, () => request.destroy(new Error('the answer stopped')));
    onResponse(response);
  });
  request.on('error', (error) => {
    clearTimeout(head);
    onError(error);
  });
  request.end(body);
}

/**
 * An HttpTransport over node:http/https that throws when no whole answer arrives, within the
 * same time limits and body bounds as the app's own.
 */
export function createNodeTransport(limits: TimeLimits = DEFAULT_TIME_LIMITS): HttpTransport {
  return (request: HttpRequest) =>
    new Promise<HttpResponse>((resolve, reject) => {
      send(
        request.method,
        request.url,
        request.headers,
        request.body,
        limits,
        (response) => {
          const status = response.statusCode ?? 0;
          if (request.ignoreSuccessBody && status >= 200 && status <= 299) {
            // The caller reads nothing of a success: its body may go, whole or cut.
            response.on('error', () => undefined);
            response.resume();
            return resolve({ status, cut: false, text: () => Promise.resolve('') });
          }
          const limit = bodyLimit(request, status);
          const chunks: Buffer[] = [];
          let length = 0;
          let cutShort = false;
          const answer = (cut: boolean) => {
            let bytes = Buffer.concat(chunks);
            if (cut) bytes = bytes.subarray(0, wholeCharactersLength(bytes));
            const text = bytes.toString('utf8');
            resolve({ status, cut, text: () => Promise.resolve(text) });
          };
          response.on('data', (chunk: Buffer) => {
            if (cutShort) return;
            const room = limit - length;
            if (chunk.length > room) {
              chunks.push(chunk.subarray(0, room));
              length = limit;
              cutShort = true;
              answer(true);
              response.destroy();
              return;
            }
            chunks.push(chunk);
            length += chunk.length;
          });
          response.on('error', reject);
          response.on('aborted', () => reject(new Error('aborted')));
          response.on('end', () => {
            if (!response.complete) return reject(new Error('aborted'));
            answer(false);
          });
        },
        reject,
      );
    });
}

export const nodeTransport: HttpTransport = createNodeTransport();

/** Download options for a test that does not look at bounds or progress. */
export const ANY_SIZE: DownloadOptions = { maxBytes: 2 ** 31, expectedBytes: null };

/** A temporary folder standing in for the app's cache directory. */
export function makeTempDirectory(prefix = 'ombrix-lens-cache-'): Promise<string> {
  return mkdtemp(join(tmpdir(), prefix));
}

/** The names in a folder, sorted. */
export async function listDirectory(directory: string): Promise<string[]> {
  return (await readdir(directory)).sort();
}

export function removeDirectory(directory: string): Promise<void> {
  return rm(directory, { recursive: true, force: true });
}

/**
 * A FileTransfer that streams the body into a real file in `directory` (null: no cache
 * directory). Like a phone's transfer, a connection lost halfway leaves the partial file behind
 * (the gateway client removes it); a body past its bound, or silent past the time limit, fails.
 */
export function createNodeFileTransfer(
  directory: string | null,
  limits: TimeLimits = DEFAULT_TIME_LIMITS,
): FileTransfer {
  return {
    cacheDirectory: () => (directory === null ? null : `${directory}/`),

    download: (url, headers, destination, options) =>
      new Promise((resolve, reject) => {
        send(
          'GET',
          url,
          headers,
          undefined,
          limits,
          (response) => {
            const announced = Number(response.headers['content-length'] ?? NaN);
            const total = Number.isFinite(announced) ? announced : options.expectedBytes;
            if (Number.isFinite(announced) && announced > options.maxBytes) {
              response.destroy();
              return reject(new Error('longer than allowed'));
            }
            const file = createWriteStream(destination);
            let received = 0;
            response.on('data', (chunk: Buffer) => {
              received += chunk.length;
              if (received > options.maxBytes) {
                response.destroy();
                file.destroy(new Error('longer than allowed'));
                return;
              }
              options.onProgress?.(received, total);
            });
            response.on('aborted', () => file.destroy(new Error('aborted')));
            response.on('error', (error) => file.destroy(error));
            file.on('error', reject);
            file.on('finish', () => {
              if (!response.complete) reject(new Error('aborted'));
              else resolve({ status: response.statusCode ?? 0, uri: destination });
            });
            response.pipe(file);
          },
          reject,
        );
      }),

    deleteFile: (uri) => rm(uri, { force: true }),
  };
}

export interface RecordedRequest {
  method: string;
  /** Path and query as they reached the server. */
  url: string;
  /** Every header as sent, in order, names as written. */
  rawHeaders: [string, string][];
  body: string;
}

export type TestHandler = (
  request: RecordedRequest,
  response: ServerResponse,
) => void | Promise<void>;

export interface TestServer {
  /** "http://127.0.0.1:{port}", without a final "/". */
  url: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

/** Starts an HTTP server on 127.0.0.1 that records every request before handing it on. */
export function startTestServer(handler: TestHandler): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const rawHeaders: [string, string][] = [];
      for (let i = 0; i < incoming.rawHeaders.length; i += 2) {
        rawHeaders.push([incoming.rawHeaders[i], incoming.rawHeaders[i + 1]]);
      }
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      Promise.resolve(handler(recorded, response)).catch(() => {
        response.socket?.destroy();
      });
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        requests,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

// Headers that Node's client adds by itself, whatever the code under test sends.
const CONNECTION_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding']);

/** The headers that the code under test chose, in the order sent. */
export function sentHeaders(request: RecordedRequest): [string, string][] {
  return request.rawHeaders.filter(([name]) => !CONNECTION_HEADERS.has(name.toLowerCase()));
}

/** An address on which nothing listens: a port taken and released at once. */
export async function closedPortUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Drops the connection before any answer is written. */
export function resetBeforeAnswer(response: ServerResponse): void {
  response.socket?.destroy();
}

/** Sends the status and part of a longer body, then drops the connection. */
export function resetDuringBody(response: ServerResponse, status = 200, part = 'partial'): void {
  response.writeHead(status, { 'Content-Length': String(part.length + 1000) });
  response.write(part, () => {
    setTimeout(() => response.socket?.destroy(), 10);
  });
}

/** Answers with a status, an optional content type and a body. */
export function reply(
  response: ServerResponse,
  status: number,
  body = '',
  contentType = 'application/json',
): void {
  response.writeHead(status, { 'Content-Type': contentType });
  response.end(body);
}
