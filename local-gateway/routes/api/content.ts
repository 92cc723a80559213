/*
 * Serves one document over GET. By the time the handler runs, the hooks have set the device and
 * the granted root, so it opens the path under that root, settles the headers and passes the open
 * handle to `sendTransfer`. Until then the handle is this handler's to close, on each way out.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyPluginAsync } from 'fastify';

import { type AreaOptions, stillPaired } from '../context';
import { attachment } from '../http';
import { sendTransfer } from '../transfer';
import { openDocument } from '../../domain/files';
import { contentTypeHeader, contentTypeOfName, isTextType } from '../../domain/mime';
import { charsetOfFile } from '../../domain/textEncoding';
import { deviceOf, grantedRoot, revokedMeanwhile, rootOf } from './access';
import { documentRefusals, refuse } from './refusals';
import { contentInvalid, contentQuery } from './schemas';

/** A document's bytes, to show or to download, sent as the socket takes them. */
export const contentRoute: FastifyPluginAsync<AreaOptions> = async (scope, { context }) => {
  scope.withTypeProvider<JsonSchemaToTsProvider>().get(
    '/v1/files/content',
    {
      schema: { querystring: contentQuery },
      config: { fault: 'content', invalid: contentInvalid },
      preHandler: grantedRoot(context),
    },
    async (request, reply) => {
      const record = deviceOf(request);
      const root = rootOf(request);
      const opened = await openDocument(root.real, request.query.path);
      if (!opened.ok) return refuse(reply, documentRefusals[opened.reason]);
      const { handle, info, segments } = opened.file;
      // Opening the file is awaited, and the device may be revoked meanwhile, so the pairing is
      // checked again before anything is sent.
      if (!stillPaired(context, record)) {
        await handle.close();
        return revokedMeanwhile(reply);
      }
      const name = segments[segments.length - 1];
      const contentType = contentTypeOfName(name);
      let charset = null;
      try {
        // Only text types have their charset worked out from the file; for the others it stays
        // null.
        if (isTextType(contentType)) charset = await charsetOfFile(handle, info.size);
      } catch (failure) {
        await handle.close();
        throw failure;
      }
      reply
        .header('content-type', contentTypeHeader(contentType, charset))
        .header('content-length', String(info.size))
        .header('cache-control', 'private, no-store')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', 'sandbox');
      // The flag is compared as text: without `download=true` the reply carries no
      // content-disposition.
      if (request.query.download === 'true') reply.header('content-disposition', attachment(name));
      return sendTransfer(context, record.id, reply, handle, info.size);
    },
  );
};
