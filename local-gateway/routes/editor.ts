import { createHash } from 'node:crypto';
import { stat } from 'node:fs/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from './context';
import type { EditorTarget } from '../domain/editorSessions';
import { bearer, headersOf } from './http';
import { contentTypeHeader, contentTypeOfName, extensionOf, isTextual } from '../domain/mime';
import { editorPage, errorPage } from './pages';
import {
  type OpenedFile,
  openDocument,
  readOpened,
  saveDocument,
  sendOpened,
} from '../domain/files';
import type { RootRuntime } from '../domain/roots';
import { problem, texts, tooManyTransfers } from './problem';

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
function editorHeaders(context: Context, reply: FastifyReply): FastifyReply {
  const ancestors = ["'self'", ...context.options.allowedOrigins].join(' ');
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

export function registerEditor(app: FastifyInstance, context: Context): void {
  /** The document of an editor credential, checked again on every use. */
  async function target(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<{ target: EditorTarget; root: RootRuntime } | null> {
    const credential = bearer(request);
    const found = credential ? context.editor.check(credential) : null;
    const record = found ? context.state.findById(found.tokenId) : undefined;
    if (!found || !record || Date.parse(record.expiresAt) <= context.options.now()) {
      problem(
        reply,
        401,
        texts.unauthorized,
        'La sessione dell’editor è scaduta. Riapri il documento dall’app.',
      );
      return null;
    }
    const root = context.roots.get(found.rootId);
    if (!root || !record.rootIds.includes(found.rootId)) {
      problem(
        reply,
        403,
        texts.forbidden,
        'Questa cartella non è più condivisa con il telefono associato.',
      );
      return null;
    }
    return { target: found, root };
  }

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

  app.get<{ Params: { secret: string } }>('/editor/:secret', async (request, reply) => {
    if (await context.fault('editor-page', request, reply)) return reply;
    editorHeaders(context, reply).type('text/html; charset=utf-8');
    const state = context.editor.linkState(request.params.secret);
    if (state === 'valid') return reply.send(editorPage());
    const message =
      state === 'unknown'
        ? 'Questo collegamento all’editor non è valido.'
        : 'Questo collegamento all’editor è scaduto o è già stato usato. Riapri il documento dall’app.';
    return reply
      .code(state === 'unknown' ? 404 : 410)
      .send(errorPage('Editor non disponibile', message));
  });

  app.post('/editor/api/open', async (request, reply) => {
    editorHeaders(context, reply);
    const body = request.body as { secret?: unknown } | null;
    const secret = typeof body?.secret === 'string' ? body.secret : '';
    const opened = context.editor.open(secret);
    if ('refused' in opened) {
      return problem(
        reply,
        410,
        texts.gone,
        'Questo collegamento all’editor è scaduto o è già stato usato. Riapri il documento dall’app.',
      );
    }
    const root = context.roots.get(opened.target.rootId);
    if (!root) return problem(reply, 404, texts.notFound, 'Il documento non esiste più.');
    const file = await document(root, opened.target.path, reply);
    if (!file) return reply;
    try {
      return reply.send(await describe(file, root, opened.credential, opened.target.path));
    } finally {
      await file.handle.close();
    }
  });
  app.get('/editor/api/content', async (request, reply) => {
    editorHeaders(context, reply);
    const found = await target(request, reply);
    if (!found) return reply;
    const file = await document(found.root, found.target.path, reply);
    if (!file) return reply;
    // Counted with the device's own transfers: capped, ended when stalled or revoked.
    if (!context.transfers.begin(found.target.tokenId, reply.raw)) {
      await file.handle.close();
      return tooManyTransfers(reply);
    }
    const name = found.target.path.split('/').pop() ?? '';
    reply
      .header('content-type', contentTypeHeader(contentTypeOfName(name)))
      .header('content-length', String(file.info.size))
      .header('content-security-policy', 'sandbox')
      .hijack();
    reply.raw.writeHead(200, headersOf(reply));
    sendOpened(reply.raw, file.handle, file.info.size);
    return reply;
  });

  app.put<{ Body: string }>(
    '/editor/api/content',
    { bodyLimit: TEXT_EDIT_LIMIT * 2 },
    async (request, reply) => {
      editorHeaders(context, reply);
      const found = await target(request, reply);
      if (!found) return reply;
      const expected = request.headers['if-match'];
      if (typeof expected !== 'string' || typeof request.body !== 'string') {
        return problem(
          reply,
          400,
          texts.badRequest,
          'Il salvataggio non indica la versione del documento.',
        );
      }
      const name = found.target.path.split('/').pop() ?? '';
      if (!isTextual(contentTypeOfName(name), extensionOf(name))) {
        return problem(reply, 400, texts.badRequest, 'Questo formato non si modifica nel browser.');
      }
      const text = request.body;
      const file = await document(found.root, found.target.path, reply);
      if (!file) return reply;
      await file.handle.close();
      return serialised(file.real, async () => {
        const current = await document(found.root, found.target.path, reply);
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
        if (!(await saveDocument(found.root.real, current.real, data, current.info.mode & 0o777)))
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
}
