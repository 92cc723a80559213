import type { FastifyReply } from 'fastify';

import { problem, texts } from '../problem';

// The API's refusals of what a request names, as tables: each reason a lookup gives has one
// status and one Italian text, written once here.

/** A refusal as the API answers it. */
export interface Refusal {
  status: number;
  title: string;
  detail: string;
}

/** Answers with the refusal as a problem document. */
export const refuse = (reply: FastifyReply, { status, title, detail }: Refusal) =>
  problem(reply, status, title, detail);

const invalid: Refusal = {
  status: 400,
  title: texts.badRequest,
  detail: 'Il percorso richiesto non è valido.',
};
const missing: Refusal = {
  status: 404,
  title: texts.notFound,
  detail: 'Il documento o la cartella richiesta non esiste.',
};

/** Why a folder to list was not opened. */
export const folderRefusals = {
  invalid,
  missing,
  file: {
    status: 400,
    title: texts.badRequest,
    detail: 'Il percorso indicato è un documento, non una cartella.',
  },
} satisfies Record<string, Refusal>;

/** Why a document to send was not opened. */
export const documentRefusals = {
  invalid,
  missing,
  folder: {
    status: 400,
    title: texts.badRequest,
    detail: 'Il percorso indicato è una cartella, non un documento.',
  },
} satisfies Record<string, Refusal>;

/** Why a document to edit was not opened. */
export const editorRefusals = {
  invalid,
  missing,
  folder: { status: 400, title: texts.badRequest, detail: 'Una cartella non si apre nell’editor.' },
} satisfies Record<string, Refusal>;

/** A folder or document that is no longer where it was asked for. */
export const gone = (reply: FastifyReply) => refuse(reply, missing);
