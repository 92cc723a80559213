import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { type AreaOptions, type Context, sessionOf } from '../context';
import { problem, texts } from '../problem';
import type { RefuseInvalid } from '../validation';
import { deviceOf } from './access';
import { exchangeBody, exchangeInvalid } from './schemas';

/** Why a pairing code was not redeemed, and what the phone is told. */
const codeRefusals = {
  expired: {
    status: 410,
    detail: 'Il codice di associazione è scaduto. Genera un nuovo QR dal portale.',
  },
  used: {
    status: 409,
    detail: 'Il codice di associazione è già stato usato. Genera un nuovo QR dal portale.',
  },
  unknown: { status: 400, detail: 'Il codice di associazione non è valido.' },
} as const;

/**
 * A refused exchange counts as a failure of its address. The code is looked at first: a good
 * one is never refused for failures of others from the same address (every local process
 * shares 127.0.0.1). Guessing stays out of reach by the code's 256 bits; an address that keeps
 * failing is told to wait.
 */
function exchangeRefusal(context: Context) {
  return (address: string, reply: FastifyReply, status: number, detail: string) => {
    const wait = context.limiter.retryAfter(address);
    context.limiter.fail(address);
    if (wait > 0) {
      reply.header('retry-after', String(Math.ceil(wait / 1000)));
      return problem(
        reply,
        429,
        texts.tooMany,
        'Troppi tentativi di associazione non riusciti. Riprova tra qualche minuto.',
      );
    }
    return problem(reply, status, 'Associazione rifiutata', detail);
  };
}

const addressOf = (raw: { socket: { remoteAddress?: string } }) =>
  raw.socket.remoteAddress ?? 'unknown';

/** The pairing exchange: a one-time code from the portal's QR for a device's token. */
export const exchangeRoute: FastifyPluginAsync<AreaOptions> = async (api, { context }) => {
  const { options } = context;
  const refuse = exchangeRefusal(context);
  const refuseExchange: RefuseInvalid = (request, reply, row) =>
    refuse(addressOf(request), reply, 400, row.detail);

  api.withTypeProvider<JsonSchemaToTsProvider>().post(
    '/v1/pairing/exchange',
    {
      schema: { body: exchangeBody },
      config: { fault: 'exchange', invalid: exchangeInvalid, refuseInvalid: refuseExchange },
    },
    async (request, reply) => {
      const from = addressOf(request);
      const { code, gatewayId, deviceName } = request.body;
      if (gatewayId !== context.state.gatewayId)
        return refuse(from, reply, 400, 'Questo QR appartiene a un altro gateway.');
      const redeemed = context.pairing.redeem(code);
      if ('refused' in redeemed) {
        const { status, detail } = codeRefusals[redeemed.refused];
        return refuse(from, reply, status, detail);
      }
      const name =
        typeof deviceName === 'string' && deviceName.trim()
          ? deviceName.trim().slice(0, 100)
          : 'Dispositivo';
      const { token, record } = await context.state.issueToken(
        redeemed.rootIds,
        name,
        options.tokenLifetimeMs,
      );
      context.pairing.markUsed(redeemed.statusId, name);
      return reply
        .header('cache-control', 'no-store')
        .send({ token, expiresAt: record.expiresAt, session: sessionOf(context, record) });
    },
  );
};

/** A paired device's session: who the gateway is and the roots it was given. */
export const sessionRoute: FastifyPluginAsync<AreaOptions> = async (scope, { context }) => {
  scope.get('/v1/session', { config: { fault: 'session' } }, async (request, reply) =>
    reply.header('cache-control', 'no-store').send(sessionOf(context, deviceOf(request))),
  );
};
