import { createHash } from 'node:crypto';
import { stat } from 'node:fs/promises';

import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { AreaOptions, Context } from './context';
import type { EditorTarget } from '../domain/editorSessions';
import { faultHook } from './faults';
import { bearer } from './http';
import { contentTypeHeader, contentTypeOfName, extensionOf, isTextual } from '../domain/mime';
import { editorPage, errorPage } from './pages';
import { type OpenedFile, openDocument, readOpened, saveDocument } from '../domain/files';
import type { RootRuntime } from '../domain/roots';
import { problem, texts } from './problem';
import { sendTransfer } from './transfer';

const TEXT_EDIT_LIMIT = 5 * 1024 * 1024;

type Kind = 'text' | 'image' | 'pdf' | 'other';

/**
 * The only pictures the page draws: rasters, which no browser runs whatever the bytes hold. An
 * SVG can carry script, so it is shown as its text instead.
 */
const RASTER_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/avif',
]);
const SVG_TYPE = 'image/svg+xml';

const versionOf = (data: Buffer) => createHash('sha256').update(data).digest('hex').slice(0, 32);

function isUtf8(data: Buffer): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(data);
    return true;
  } catch {
    return false;
  }
}

/** Frames are allowed for the web app's origins only; the phone's web view loads it top-level. */
function editorHeaders(allowedOrigins: string[], reply: FastifyReply): FastifyReply {
  const ancestors = ["'self'", ...allowedOrigins].join(' ');
  return reply
    .header(
      'content-security-policy',
      `default-src 'none'; script-src 'self'; style-src 'self'; img-src blob:; frame-src blob:; object-src 'none'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors ${ancestors}`,
    )
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store');
}

/** Serialises saves per file so a check-then-write cannot interleave with another save. */
const saving = new Map<string, Promise<unknown>>();
function serialised<T>(key: string, work: () => Promise<T>): Promise<T> {
  const run = (saving.get(key) ?? Promise.resolve()).then(work, work);
  const tail = run.catch(() => undefined);
  saving.set(key, tail);
  void tail.then(() => {
    if (saving.get(key) === tail) saving.delete(key);
  });
  return run;
}

/** What the editor page is told about a document: its kind decides what the page shows. */
async function describe(file: OpenedFile, root: RootRuntime, credential: string, path: string) {
  const { info } = file;
  const name = file.segments[file.segments.length - 1];
  const extension = extensionOf(name);
  const contentType = contentTypeOfName(name);
  const textual = isTextual(contentType, extension);
  let kind: Kind = 'other';
  let version = `${info.mtimeMs}-${info.size}`;
  let note: string | undefined;
  if (textual) {
    if (info.size > TEXT_EDIT_LIMIT)
      note = 'Il documento è troppo grande per essere modificato nel browser.';
    else {
      const data = await readOpened(file);
      if (isUtf8(data)) {
        kind = 'text';
        version = versionOf(data);
      } else note = 'Il testo non è in UTF-8: per non rovinarlo, qui non si modifica.';
    }
  } else if (RASTER_TYPES.has(contentType)) kind = 'image';
  else if (contentType === SVG_TYPE)
    note = 'Questo disegno SVG è mostrato come testo, in sola lettura.';
  else if (contentType === 'application/pdf') kind = 'pdf';
  return {
    credential,
    document: {
      name,
      rootLabel: root.config.label,
      path,
      kind,
      contentType,
      size: info.size,
      modifiedAt: info.mtime.toISOString(),
      version,
      note,
      // A text not edited here is still shown read-only.
      readable:
        kind === 'other' &&
        (textual || contentType === SVG_TYPE) &&
        info.size <= 4 * TEXT_EDIT_LIMIT,
    },
  };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The document of the request's editor credential, once `editorCredential` let it in. */
    editing: { target: EditorTarget; root: RootRuntime } | null;
  }
}

const expiredLink =
  'Questo collegamento all’editor è scaduto o è già stato usato. Riapri il documento dall’app.';

const openBody = {
  type: 'object',
  required: ['secret'],
  properties: { secret: { type: 'string' } },
} as const;

const saveSchema = {
  headers: {
    type: 'object',
    required: ['if-match'],
    properties: { 'if-match': { type: 'string' } },
  },
  body: { type: 'string' },
} as const;

/** The document itself, opened and verified, or a 404 already sent. */
async function document(
  root: RootRuntime,
  path: string,
  reply: FastifyReply,
): Promise<OpenedFile | null> {
  const opened = await openDocument(root.real, path);
  if (opened.ok) return opened.file;
  problem(reply, 404, texts.notFound, 'Il documento non esiste più.');
  return null;
}

function editingOf(request: FastifyRequest) {
  if (!request.editing) throw new Error('route without an editor credential');
  return request.editing;
}

/**
 * Lets in a request whose editor credential still stands, for a root still granted; checked
 * on every use, before anything the request sent.
 */
function editorCredential(context: Context) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const credential = bearer(request);
    const found = credential ? context.editor.check(credential) : null;
    const record = found ? context.state.findById(found.tokenId) : undefined;
    if (!found || !record || Date.parse(record.expiresAt) <= context.options.now()) {
      return problem(
        reply,
        401,
        texts.unauthorized,
        'La sessione dell’editor è scaduta. Riapri il documento dall’app.',
      );
    }
    const root = context.roots.get(found.rootId);
    if (!root || !record.rootIds.includes(found.rootId)) {
      return problem(
        reply,
        403,
        texts.forbidden,
        'Questa cartella non è più condivisa con il telefono associato.',
      );
    }
    request.editing = { target: found, root };
  };
}

/** The web editor: its page at the link's secret, and the page's own API. */
export const editorArea: FastifyPluginAsync<AreaOptions> = async (scope, { context }) => {
  scope.decorateRequest('editing', null);
  scope.addHook('preValidation', faultHook(context.faults));
  // After the fault, which answers as a proxy in front of the editor would.
  scope.addHook('preValidation', async (_request, reply) => {
    editorHeaders(context.options.allowedOrigins, reply);
  });
  const routes = scope.withTypeProvider<JsonSchemaToTsProvider>();
  const signedIn = editorCredential(context);

  routes.get<{ Params: { secret: string } }>(
    '/editor/:secret',
    { config: { fault: 'editor-page' } },
    async (request, reply) => {
      reply.type('text/html; charset=utf-8');
      const state = context.editor.linkState(request.params.secret);
      if (state === 'valid') return reply.send(editorPage());
      const message =
        state === 'unknown' ? 'Questo collegamento all’editor non è valido.' : expiredLink;
      return reply
        .code(state === 'unknown' ? 404 : 410)
        .send(errorPage('Editor non disponibile', message));
    },
  );

  routes.post(
    '/editor/api/open',
    {
      schema: { body: openBody },
      config: { invalid: [{ field: '*', status: 410, title: texts.gone, detail: expiredLink }] },
    },
    async (request, reply) => {
      const opened = context.editor.open(request.body.secret);
      if ('refused' in opened) return problem(reply, 410, texts.gone, expiredLink);
      const root = context.roots.get(opened.target.rootId);
      if (!root) return problem(reply, 404, texts.notFound, 'Il documento non esiste più.');
      const file = await document(root, opened.target.path, reply);
      if (!file) return reply;
      try {
        return reply.send(await describe(file, root, opened.credential, opened.target.path));
      } finally {
        await file.handle.close();
      }
    },
  );

  routes.get('/editor/api/content', { preValidation: signedIn }, async (request, reply) => {
    const { target, root } = editingOf(request);
    const file = await document(root, target.path, reply);
    if (!file) return reply;
    const name = target.path.split('/').pop() ?? '';
    reply
      .header('content-type', contentTypeHeader(contentTypeOfName(name)))
      .header('content-length', String(file.info.size))
      .header('content-security-policy', 'sandbox');
    // Counted with the device's own transfers: capped, ended when stalled or revoked.
    return sendTransfer(context, target.tokenId, reply, file.handle, file.info.size);
  });

  routes.put(
    '/editor/api/content',
    {
      // No bigger than the editor opens again: a save it could not show would be its last.
      bodyLimit: TEXT_EDIT_LIMIT,
      errorHandler: (error: FastifyError, _request, reply) => {
        if (error.statusCode !== 413) throw error;
        // Sent here; the reply is not handed back, so nothing waits on it as on a promise.
        void problem(
          reply,
          413,
          'Modifiche non salvate',
          'Il testo supera i 5 MB che l’editor può aprire: le modifiche non sono state salvate. Accorcialo e riprova.',
        );
      },
      schema: saveSchema,
      config: {
        invalid: [{ field: '*', detail: 'Il salvataggio non indica la versione del documento.' }],
      },
      preValidation: signedIn,
    },
    async (request, reply) => {
      const { target, root } = editingOf(request);
      const expected = request.headers['if-match'];
      const name = target.path.split('/').pop() ?? '';
      if (!isTextual(contentTypeOfName(name), extensionOf(name))) {
        return problem(reply, 400, texts.badRequest, 'Questo formato non si modifica nel browser.');
      }
      const text = request.body;
      const file = await document(root, target.path, reply);
      if (!file) return reply;
      await file.handle.close();
      return serialised(file.real, async () => {
        const current = await document(root, target.path, reply);
        if (!current) return reply;
        let version: string;
        try {
          version = versionOf(await readOpened(current));
        } finally {
          await current.handle.close();
        }
        if (current.real !== file.real || version !== expected) {
          return problem(
            reply,
            409,
            'Modifiche non salvate',
            'Il documento è stato cambiato da qualcun altro dopo che l’hai aperto. Le tue modifiche non sono state salvate: copiale, ricarica il documento e riprova.',
          );
        }
        const data = Buffer.from(text, 'utf8');
        if (!(await saveDocument(root.real, current.real, data, current.info.mode & 0o777)))
          return problem(reply, 404, texts.notFound, 'Il documento non esiste più.');
        const info = await stat(current.real);
        return reply.send({
          version: versionOf(data),
          size: info.size,
          modifiedAt: info.mtime.toISOString(),
        });
      });
    },
  );
};
