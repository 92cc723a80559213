import type { ServerResponse } from 'node:http';

import { expectNoSecret, failureOf } from '@/testing/failures';
import {
  closedPortUrl,
  nodeTransport,
  reply,
  resetBeforeAnswer,
  resetDuringBody,
  sentHeaders,
  startTestServer,
  type RecordedRequest,
  type TestServer,
} from '@/testing/nodeTransport';
import { texts } from '@/testing/texts';

import { GatewayError } from './errors';
import { DEVICE_NAME, exchangePairing } from './pairing';

const CODE = 'CANARY+code/5d1e=';
const TOKEN = 'CANARY+token/90b2=';
const session = {
  displayName: 'OMBRIX\\c.bruvetti',
  authenticationType: 'Negotiate',
  roots: [{ id: 'amministrazione', label: 'Amministrazione', path: '' }],
};

let server: TestServer;
let answer: (request: RecordedRequest, response: ServerResponse) => void;
const consoleSpies: jest.SpyInstance[] = [];

beforeAll(async () => {
  server = await startTestServer((request, response) => answer(request, response));
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    consoleSpies.push(jest.spyOn(console, method).mockImplementation(() => undefined));
  }
});
afterEach(() => {
  // Nothing in the exchange may ever log, not even on failure.
  for (const spy of consoleSpies.splice(0)) {
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
});

function link(server: string, rest = `code=${encodeURIComponent(CODE)}&gateway=gw-1`) {
  return `ombrixlens://pair?server=${encodeURIComponent(server)}&${rest}`;
}

describe('exchangePairing against a real server', () => {
  it('sends one POST with the headers in order and the compact body in member order', async () => {
    answer = (_, response) =>
      reply(
        response,
        200,
        JSON.stringify({ token: TOKEN, expiresAt: '2026-09-01T10:00:00+02:00', session, extra: 1 }),
      );

    const result = await exchangePairing(link(`${server.url}/`), nodeTransport);

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/pairing/exchange');
    expect(sentHeaders(request)).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
    ]);
    expect(request.body).toBe(
      `{"gatewayId":"gw-1","code":"${CODE}","deviceName":"${DEVICE_NAME}"}`,
    );
    expect(result).toEqual({
      credentials: { serverUrl: server.url, token: TOKEN, expiresAt: '2026-09-01T10:00:00+02:00' },
      session,
    });
  });

  it('sends the exchange below a path prefix and keeps the normalised address', async () => {
    answer = (_, response) => reply(response, 201, JSON.stringify({ token: TOKEN, session }));
    const result = await exchangePairing(link(`${server.url}/gateway/base//`), nodeTransport);
    expect(server.requests[0].url).toBe('/gateway/base/api/v1/pairing/exchange');
    // No expiry in the answer: the key stays absent, which the store tells apart from null.
    expect(result.credentials).toStrictEqual({
      serverUrl: `${server.url}/gateway/base`,
      token: TOKEN,
    });
  });

  it('sends a new request for a link exchanged before', async () => {
    answer = (_, response) => reply(response, 410, JSON.stringify({ detail: 'Codice già usato.' }));
    await failureOf(exchangePairing(link(server.url), nodeTransport));
    await failureOf(exchangePairing(link(server.url), nodeTransport));
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    ['no gateway', link('s.example', `code=${CODE}`), texts.link.gatewayMissing],
    ['no code', link('s.example', 'gateway=g'), texts.link.codeMissing],
    ['a plain-HTTP host', link('http://gateway.example'), texts.serverUrl.notHttps],
    ['a foreign link', 'https://gateway.example/pair', texts.link.pairingForeign],
  ])('sends nothing for a link with %s', async (_, text, message) => {
    answer = (_, response) => reply(response, 200, '{}');
    const failure = await failureOf(exchangePairing(text, nodeTransport));
    expect(failure).toEqual(new GatewayError(message));
    expect((failure as GatewayError).status).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    [410, JSON.stringify({ detail: 'Il codice è scaduto.' }), 'Il codice è scaduto.'],
    [400, JSON.stringify({ detail: '' }), ''],
    [401, JSON.stringify({ detail: 'Codice non valido.' }), 'Codice non valido.'],
    [
      403,
      JSON.stringify({ detail: 'Dispositivo non ammesso.', title: 'Forbidden' }),
      'Dispositivo non ammesso.',
    ],
    [400, '', texts.pairing.refused],
    [500, '<html><body>Errore</body></html>', texts.pairing.refused],
    [400, 'null', texts.pairing.refused],
    [400, '["detail"]', texts.pairing.refused],
    [404, JSON.stringify({ detail: null, title: 'Not Found' }), texts.pairing.refused],
    [409, JSON.stringify({ detail: 42 }), texts.pairing.refused],
    [409, JSON.stringify({ detail: { text: 'x' } }), texts.pairing.refused],
  ])('a refusal %i with %s fails with %j and the status', async (status, body, message) => {
    answer = (_, response) => reply(response, status, body);
    const failure = await failureOf(exchangePairing(link(server.url), nodeTransport));
    expect(failure).toBeInstanceOf(GatewayError);
    expect(failure).toMatchObject({ message, status });
  });

  it.each([
    ['the port is closed', 'closed'],
    ['the connection drops before the answer', 'before'],
    ['the connection drops during the body', 'during'],
  ])('fails as unreachable when %s', async (_, fault) => {
    answer = (_, response) =>
      fault === 'before' ? resetBeforeAnswer(response) : resetDuringBody(response, 200, '{"tok');
    const address = fault === 'closed' ? await closedPortUrl() : server.url;
    const failure = await failureOf(exchangePairing(link(address), nodeTransport));
    expect(failure).toEqual(new GatewayError(texts.pairing.unreachable));
    expect((failure as GatewayError).status).toBeUndefined();
    expectNoSecret(failure);
  });

  it('passes on the JSON reader’s failure for a success body that is not JSON', async () => {
    // Broken JSON that begins with the token: the engine's own message would quote it.
    answer = (_, response) => reply(response, 200, `{"token":${TOKEN}`);
    const failure = await failureOf(exchangePairing(link(server.url), nodeTransport));
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).not.toHaveProperty('status');
    expectNoSecret(failure);
  });

  it.each([
    ['JSON that is not an object', '"ok"'],
    ['no token', JSON.stringify({ expiresAt: null, session })],
    ['no session', JSON.stringify({ token: TOKEN })],
  ])('does not pair on a success answer with %s', async (_, body) => {
    answer = (_, response) => reply(response, 200, body);
    const failure = await failureOf(exchangePairing(link(server.url), nodeTransport));
    expect(failure).toMatchObject({ message: texts.pairing.badAnswer, status: 200 });
    expectNoSecret(failure);
  });

  it('never puts the code or the token in a failure', async () => {
    answer = (_, response) => reply(response, 418, JSON.stringify({ title: TOKEN }));
    expectNoSecret(await failureOf(exchangePairing(link(server.url), nodeTransport)));
  });
});

describe('a refusal that quotes the one-time code', () => {
  // A refused code is spent or was never valid, and only the person who scanned it sees the
  // sentence: it is shown as the gateway wrote it. Cutting a short code out of it would mangle
  // every word and time that happens to hold the code.
  it.each([
    ['a one-letter code inside words', 'c', 'Codice scaduto.'],
    ['a numeric code inside a time', '12', 'Il codice vale fino alle 12:30.'],
    ['the code quoted whole', 'K7Q2-M9', 'Il codice K7Q2-M9 è già stato usato.'],
    ['the code percent-encoded', 'a b/c', 'code=a%20b%2Fc scaduto'],
  ])('shows the detail unchanged for %s', async (_, code, detail) => {
    answer = (_, response) => reply(response, 410, JSON.stringify({ detail }));
    const failure = await failureOf(
      exchangePairing(
        link(server.url, `code=${encodeURIComponent(code)}&gateway=gw-1`),
        nodeTransport,
      ),
    );
    expect(failure).toEqual(new GatewayError(detail, 410));
    expect(failure).toMatchObject({ status: 410 });
  });
});
