import type { HttpRequest, HttpResponse, HttpTransport, TimeLimits } from '@/gateway/http';
import { DEFAULT_TIME_LIMITS, bodyLimit, isSuccessStatus } from '@/gateway/http';
import { wholeCharactersLength } from '@/lib/utf8';

import { bodyDeadline, fetchWithin, joinChunks, readBody } from './bodyStream';
import { NO_REDIRECTS, discardBody, redirectStatus } from './redirects';

/** What a request fails with when no HTTP answer arrived at all. */
const NO_ANSWER_MESSAGE = 'Nessuna risposta dal gateway. Verifica la connessione.';

const EMPTY: Omit<HttpResponse, 'status'> = { cut: false, text: () => Promise.resolve('') };

/**
 * The HTTPS client over fetch, for native and web alike. The body is read before the answer is
 * reported, so a connection lost halfway through the body counts as no answer, like one that
 * never opened, and so does a head or a body that keeps silent or trickles past the time limits; an answer
 * therefore always comes with its body, read up to the request's bound. The underlying error is
 * not passed on: its text is the engine's, in English, and varies between platforms.
 * A redirect is never followed: it is reported as an answer with its status and no body.
 */
export function createFetchTransport(limits: TimeLimits = DEFAULT_TIME_LIMITS): HttpTransport {
  return async (request: HttpRequest): Promise<HttpResponse> => {
    try {
      const sentAt = Date.now();
      const response = await fetchWithin(
        request.url,
        {
          method: request.method,
          headers: request.headers.map(([name, value]): [string, string] => [name, value]),
          body: request.body,
          ...NO_REDIRECTS,
        },
        limits,
      );
      const redirect = redirectStatus(response, request.url);
      if (redirect !== null) {
        discardBody(response);
        return { status: redirect, ...EMPTY };
      }
      if (request.ignoreSuccessBody && isSuccessStatus(response.status)) {
        discardBody(response);
        return { status: response.status, ...EMPTY };
      }
      const chunks: Uint8Array[] = [];
      let length = 0;
      const maxBytes = bodyLimit(request, response.status);
      const cut = await readBody(response, {
        maxBytes,
        silenceMs: limits.silenceMs,
        deadline: bodyDeadline(sentAt, limits, maxBytes),
        onChunk: (chunk, received) => {
          chunks.push(chunk);
          length = received;
        },
      });
      const bytes = joinChunks(chunks, length);
      const text = new TextDecoder().decode(
        cut ? bytes.subarray(0, wholeCharactersLength(bytes)) : bytes,
      );
      return { status: response.status, cut, text: () => Promise.resolve(text) };
    } catch {
      throw new Error(NO_ANSWER_MESSAGE);
    }
  };
}

export const fetchTransport: HttpTransport = createFetchTransport();

export const defaultTransport: HttpTransport = fetchTransport;
