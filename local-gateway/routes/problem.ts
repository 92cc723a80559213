import type { FastifyReply } from 'fastify';

/** Every refusal is a JSON object with an Italian `title` and `detail`. */
export function problem(
  reply: FastifyReply,
  status: number,
  title: string,
  detail: string,
): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send({ title, detail });
}

export const texts = {
  badRequest: 'Richiesta non valida',
  unauthorized: 'Accesso non autorizzato',
  forbidden: 'Accesso negato',
  notFound: 'Non trovato',
  tooMany: 'Troppi tentativi',
  conflict: 'Conflitto',
  gone: 'Scaduto',
  timeout: 'Richiesta scaduta',
  serverError: 'Errore del gateway',
} as const;

/** A device that has as many documents under way as it may. */
export const tooManyTransfers = (reply: FastifyReply) =>
  problem(
    reply,
    429,
    'Troppi trasferimenti',
    'Questo dispositivo sta già scaricando troppi documenti insieme. Attendi che ne finisca uno e riprova.',
  );

/** The gateway as a whole has as many documents under way as its memory bound allows. */
export const gatewayBusy = (reply: FastifyReply) =>
  problem(
    reply.header('retry-after', '5'),
    503,
    'Gateway occupato',
    'Il gateway sta già inviando molti documenti. Riprova tra qualche secondo.',
  );

/** A device that has as many folders being listed as it may. */
export const tooManyListings = (reply: FastifyReply) =>
  problem(
    reply,
    429,
    'Troppe cartelle',
    'Questo dispositivo sta già aprendo troppe cartelle insieme. Attendi che se ne apra una e riprova.',
  );
