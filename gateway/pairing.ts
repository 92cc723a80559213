import { readPairingAnswer } from './answers';
import { endpoints } from './endpoints';
import { GatewayError, NoAnswerError } from './errors';
import type { HttpResponse, HttpTransport } from './http';
import { isRedirectStatus, isSuccessStatus as isStatusOk } from './http';
import { readErrorBody, readJsonAnswer, unreadableAnswer } from './json';
import { readPairingLink } from './links';
import type { Credentials, PairingResult, Session } from './types';

export const DEVICE_NAME = 'Ombrix Lens mobile';

/** The most a pairing answer may bring: a token and a session, far under this. */
const PAIRING_ANSWER_LIMIT = 256 * 1024;

const pairingMessages = {
  unreachable: 'Gateway non raggiungibile. Verifica la connessione del telefono.',
  refused: 'Il QR è scaduto o è già stato usato.',
  badAnswer: 'Il gateway ha dato una risposta di associazione non valida.',
} as const;

async function refusal(response: HttpResponse): Promise<GatewayError> {
  // A redirect is refused unread: the code is never sent on, and its body is nobody's detail.
  if (isRedirectStatus(response.status)) {
    return new GatewayError(pairingMessages.refused, response.status);
  }
  // A body beyond a sentence's bound is no sentence: it reads like one that is not JSON.
  const { detail } = response.cut ? {} : readErrorBody(await response.text());
  // Only a text is a sentence meant for the user; a number, list or object is not, so those
  // get the same message as a refusal without a detail.
  // The detail is shown as written, one-time code included: a refused code is spent or never
  // was, and the person who scanned it has seen it already. Cutting it out would only mangle
  // the sentence wherever a short code also stands inside a word or a time.
  const message = typeof detail === 'string' ? detail : pairingMessages.refused;
  return new GatewayError(message, response.status);
}

/**
 * Exchanges the one-time code of a pairing link for a bearer token and the session. Nothing is
 * sent unless the link passes every check.
 */
export async function exchangePairing(
  link: string,
  transport: HttpTransport,
): Promise<PairingResult> {
  const { serverUrl, code, gatewayId } = readPairingLink(link);

  let response: HttpResponse;
  try {
    response = await transport({
      method: 'POST',
      url: serverUrl + endpoints.pairingExchange,
      headers: [
        ['Content-Type', 'application/json'],
        ['Accept', 'application/json'],
      ],
      body: JSON.stringify({ gatewayId, code, deviceName: DEVICE_NAME }),
      maxBodyBytes: PAIRING_ANSWER_LIMIT,
    });
  } catch {
    throw new NoAnswerError(pairingMessages.unreachable);
  }

  if (!isStatusOk(response.status)) throw await refusal(response);

  // A body that is not JSON ends the call with the JSON reader's failure.
  // The controller stores the token and shows the session without asking again, so an answer
  // without a token and a complete session must not become a pairing.
  // An answer past its bound is the start of a record, which reads as no JSON at all.
  if (response.cut) throw unreadableAnswer();
  const answer = readPairingAnswer(readJsonAnswer(await response.text()));
  if (answer === null) throw new GatewayError(pairingMessages.badAnswer, response.status);

  const credentials: Credentials = { serverUrl, token: answer.token };
  if (answer.expiresAt !== undefined) credentials.expiresAt = answer.expiresAt;
  const session: Session = answer.session;
  return { credentials, session };
}
