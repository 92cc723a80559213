/*
 * Trades a document's path for an editor URL holding a secret tied to the device, the root and the
 * path. The document is opened first, so a path that cannot be opened is refused before a link
 * exists.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyPluginAsync } from 'fastify';

import type { AreaOptions } from '../context';
import { openDocument } from '../../domain/files';
import { deviceOf, grantedRoot, rootOf } from './access';
import { editorRefusals, refuse } from './refusals';
import { editorBody, editorInvalid } from './schemas';

/** A one-time link that opens a document in the gateway's web editor. */
export const editorRoute: FastifyPluginAsync<AreaOptions> = async (scope, { context }) => {
  // `rootIn` must be 'body' here, or `grantedRoot` would look for `rootId` in the query.
  scope.withTypeProvider<JsonSchemaToTsProvider>().post(
    '/v1/editor/session',
    {
      schema: { body: editorBody },
      config: { fault: 'editor', invalid: editorInvalid, rootIn: 'body' },
      preHandler: grantedRoot(context),
    },
    async (request, reply) => {
      const root = rootOf(request);
      const opened = await openDocument(root.real, request.body.path);
      if (!opened.ok) return refuse(reply, editorRefusals[opened.reason]);
      await opened.file.handle.close();
      // The path is joined from the opened file's segments, not copied from the body: `docs` and
      // `a.txt` give `docs/a.txt`.
      const secret = context.editor.createLink({
        tokenId: deviceOf(request).id,
        rootId: root.config.id,
        path: opened.file.segments.join('/'),
      });
      return reply
        .header('cache-control', 'no-store')
        .send({ url: `${context.publicUrl}/editor/${secret}` });
    },
  );
};
