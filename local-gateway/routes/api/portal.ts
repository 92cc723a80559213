/*
 * Passes a scanned challenge and origin, with the calling device's id, to `context.portal.approve`
 * and turns the outcome into a reply. A returned reason picks its row in the refusal table; no
 * reason means approved. The request names no root, so the route has no `grantedRoot` hook and
 * rests on the scope's token check.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyPluginAsync } from 'fastify';

import type { AreaOptions } from '../context';
import { texts } from '../problem';
import type { ApproveRefusal } from '../../domain/portalAuth';
import { deviceOf } from './access';
import { type Refusal, refuse } from './refusals';
import { approveBody, approveInvalid } from './schemas';

/**
 * Ends the three refusals that a new QR can cure; the origin mismatch goes without it.
 */
const again = 'Aggiorna la pagina del portale e inquadra il nuovo QR.';

/** Why a phone's approval of a portal sign-in was refused. */
const approveRefusals: Record<ApproveRefusal, Refusal> = {
  unknown: {
    status: 404,
    title: texts.notFound,
    detail: `Questa richiesta di accesso al portale non esiste. ${again}`,
  },
  expired: {
    status: 410,
    title: texts.gone,
    detail: `La richiesta di accesso al portale è scaduta. ${again}`,
  },
  used: {
    status: 409,
    title: texts.conflict,
    detail: `Questa richiesta di accesso al portale è già stata usata. ${again}`,
  },
  origin: {
    status: 400,
    title: texts.badRequest,
    detail: 'Il QR non corrisponde all’indirizzo di questo portale.',
  },
};

/** A phone approves the portal sign-in whose QR it scanned, with its own account and roots. */
export const portalRoute: FastifyPluginAsync<AreaOptions> = async (scope, { context }) => {
  scope
    .withTypeProvider<JsonSchemaToTsProvider>()
    .post(
      '/v1/portal/approve',
      { schema: { body: approveBody }, config: { fault: 'approve', invalid: approveInvalid } },
      async (request, reply) => {
        const { challenge, origin } = request.body;
        // The id comes from the token's record, not from the body, so a phone can approve only as
        // itself.
        const refusal = context.portal.approve(challenge, origin, deviceOf(request).id);
        // For example, 'expired' answers 410 and 'used' 409.
        if (refusal) return refuse(reply, approveRefusals[refusal]);
        return reply.header('cache-control', 'no-store').send({ approved: true });
      },
    );
};
