import { NO_REDIRECTS, discardBody, redirectStatus } from './redirects';
import type { HttpRequest, HttpResponse, HttpTransport } from '../gateway/http';
import { isSuccessStatus } from '../gateway/http';

/** What a request fails with when no HTTP answer arrived at all. */
export const NO_ANSWER_MESSAGE = 'Nessuna risposta dal gateway. Verifica la connessione.';

/**
 * The HTTPS client over fetch, for native and web alike. The body is read before the answer is
 * reported, so a connection lost halfway through the body counts as no answer, like one that
 * never opened; an answer therefore always comes with its whole body. The underlying error is
 * not passed on: its text is the engine's, in English, and varies between platforms.
 * A redirect is never followed: it is reported as an answer with its status and no body.
 */
export const fetchTransport: HttpTransport = async (
  request: HttpRequest,
): Promise<HttpResponse> => {
  let status: number;
  let body: string;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers.map(([name, value]): [string, string] => [name, value]),
      body: request.body,
      ...NO_REDIRECTS,
    });
    const redirect = redirectStatus(response, request.url);
    if (redirect !== null) {
      discardBody(response);
      status = redirect;
      body = '';
    } else if (request.ignoreSuccessBody && isSuccessStatus(response.status)) {
      discardBody(response);
      status = response.status;
      body = '';
    } else {
      status = response.status;
      body = await response.text();
    }
  } catch {
    throw new Error(NO_ANSWER_MESSAGE);
  }
  return { status, text: () => Promise.resolve(body) };
};

export const defaultTransport: HttpTransport = fetchTransport;
