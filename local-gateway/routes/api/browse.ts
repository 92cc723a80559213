import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyPluginAsync } from 'fastify';

import { type AreaOptions, stillPaired } from '../context';
import { texts, tooManyListings } from '../problem';
import { openFolder } from '../../domain/files';
import { listFolder } from '../../domain/listing';
import { LISTING_ORDERS, type PageRequest } from '../../domain/listingPage';
import { UNREADABLE_CURSOR } from '../../domain/listingRead';
import { deviceOf, grantedRoot, revokedMeanwhile, rootOf } from './access';
import { folderRefusals, gone, refuse } from './refusals';
import { browseInvalid, browseQuery, unreadableCursor } from './schemas';

/** The paging member's constant part: this gateway searches and answers every order. */
const OFFERS = `"search":true,"orders":${JSON.stringify(LISTING_ORDERS)}`;

/** What a listing asks beyond its folder, or none: empty values ask nothing. */
function pageOf(query: {
  after?: string;
  search?: string;
  order?: PageRequest['order'];
  direction?: PageRequest['direction'];
}): PageRequest | undefined {
  const page: PageRequest = {};
  if (query.after) page.after = query.after;
  if (query.search) page.search = query.search;
  if (query.order) {
    page.order = query.order;
    if (query.direction) page.direction = query.direction;
  }
  return Object.keys(page).length ? page : undefined;
}

/** A folder's listing: read in the listing workers, framed here. */
export const browseRoute: FastifyPluginAsync<AreaOptions> = async (scope, { context }) => {
  const { options } = context;
  scope.withTypeProvider<JsonSchemaToTsProvider>().get(
    '/v1/browse',
    {
      schema: { querystring: browseQuery },
      config: { fault: 'browse', invalid: browseInvalid },
      preHandler: grantedRoot(context),
    },
    async (request, reply) => {
      const record = deviceOf(request);
      const root = rootOf(request);
      // A device lists a few folders at once, each holding its folder open until it is read:
      // one that asks for more waits for none of them and takes nothing from other devices.
      if (!context.listings.take(record.id)) return tooManyListings(reply);
      let opened: Awaited<ReturnType<typeof openFolder>>;
      let listing: Awaited<ReturnType<typeof listFolder>>;
      try {
        opened = await openFolder(root.real, request.query.path ?? '');
        if (!opened.ok) return refuse(reply, folderRefusals[opened.reason]);
        const { folder } = opened;
        try {
          listing = await listFolder(
            root.real,
            folder.readPath,
            folder.segments,
            options.listingLimit,
            record.id,
            pageOf(request.query),
          );
          // Read through the opened folder, so nothing from elsewhere is in the answer; one
          // moved or renamed meanwhile is no longer the folder asked for.
          if (!(await folder.unchanged())) return gone(reply);
        } catch (error) {
          if ((error as { code?: unknown }).code === UNREADABLE_CURSOR)
            return refuse(reply, {
              status: 400,
              title: texts.badRequest,
              detail: unreadableCursor,
            });
          // The folder went while it was read.
          return gone(reply);
        } finally {
          await folder.handle.close();
        }
      } finally {
        context.listings.give(record.id);
      }
      const { folder } = opened;
      if (!stillPaired(context, record)) return revokedMeanwhile(reply);
      const { itemsJson, truncated, left, total, next } = listing;
      if (left) context.noteUnlistable(root.config.id, folder.segments, left);
      const { segments } = folder;
      // The items arrive as JSON text from the listing worker; only the frame is written here.
      const head = JSON.stringify({
        rootId: root.config.id,
        rootLabel: root.config.label,
        path: segments.join('/'),
        parentPath: segments.length === 0 ? null : segments.slice(0, -1).join('/'),
      });
      const body = Buffer.concat([
        Buffer.from(`${head.slice(0, -1)},"items":`),
        itemsJson,
        Buffer.from(
          `,"truncated":${truncated},"paging":{"total":${total},` +
            `${next === null ? '' : `"next":${JSON.stringify(next)},`}${OFFERS}}}`,
        ),
      ]);
      return reply
        .header('cache-control', 'no-store')
        .type('application/json; charset=utf-8')
        .send(body);
    },
  );
};
