import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { DataSet } from '../data/data-set.js';

const TYPES: Record<string, string> = { '.svg': 'image/svg+xml' };

/** Pictures and the published version file of one data set. */
export async function filesRoutes(
  app: FastifyInstance,
  ds: DataSet,
  first: boolean,
): Promise<void> {
  await app.register(fastifyStatic, {
    root: ds.filesDir,
    prefix: `${ds.filesPrefix}/`,
    decorateReply: first,
    index: false,
    cacheControl: false,
    etag: true,
    setHeaders(res, filePath) {
      // The version file must be fetched fresh; pictures may be kept a little while.
      res.setHeader(
        'Cache-Control',
        filePath.endsWith('.json') ? 'no-store' : 'public, max-age=300',
      );
      const ext = filePath.slice(filePath.lastIndexOf('.'));
      if (TYPES[ext]) res.setHeader('Content-Type', TYPES[ext]);
    },
  });
}
