import type { FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';

import { problem, texts } from './problem';

/**
 * How a route refuses a request its schema rejects: for the first row that one of the errors
 * matches, its status and Italian detail. A row names the field (`*` for any, `''` for the
 * body or query as a whole) and, when only some rules of the field are meant, those rules.
 * Rows are in the order the route's own checks would have refused in.
 */
export interface InvalidRow {
  field: string;
  rules?: readonly string[];
  status?: number;
  title?: string;
  detail: string;
}

/** A route's own answer to a rejected request (one that counts failures, say). */
export type RefuseInvalid = (
  request: FastifyRequest,
  reply: FastifyReply,
  row: InvalidRow,
) => FastifyReply;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The refusals of requests that the route's schema rejects. */
    invalid?: readonly InvalidRow[];
    /** Answers such a refusal in place of the plain problem answer. */
    refuseInvalid?: RefuseInvalid;
  }
}

/** The field an error is about: the missing property, else the first step of its path. */
const fieldOf = (error: FastifySchemaValidationError): string =>
  error.keyword === 'required'
    ? String((error.params as { missingProperty?: unknown }).missingProperty)
    : (error.instancePath.split('/')[1] ?? '');

const fallback: InvalidRow = { field: '*', detail: 'La richiesta non è valida.' };

function invalidRowOf(
  errors: readonly FastifySchemaValidationError[],
  rows: readonly InvalidRow[] = [],
): InvalidRow {
  const matches = (row: InvalidRow) =>
    errors.some(
      (error) =>
        (row.field === '*' || fieldOf(error) === row.field) &&
        (row.rules === undefined || row.rules.includes(error.keyword)),
    );
  return rows.find(matches) ?? fallback;
}

/**
 * Answers a request that a route's schema rejected as that route refuses it; true when it was
 * such a request. Ajv is told to report every error, so that the row order decides.
 */
export function refuseInvalid(
  error: { validation?: FastifySchemaValidationError[] },
  request: FastifyRequest,
  reply: FastifyReply,
): boolean {
  if (!error.validation) return false;
  const { config } = request.routeOptions;
  const row = invalidRowOf(error.validation, config.invalid);
  if (config.refuseInvalid) config.refuseInvalid(request, reply, row);
  else problem(reply, row.status ?? 400, row.title ?? texts.badRequest, row.detail);
  return true;
}
