/*
 * Exposes the hub over HTTP: a client negotiates first, then opens a WebSocket with the id as a
 * query parameter.
 */
import type { FastifyInstance } from 'fastify';
import { failure } from '../http/envelope.js';
import type { Hub } from '../hub/hub.js';

export function hubRoutes(app: FastifyInstance, hub: Hub): void {
  app.post('/hub/negotiate', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return hub.negotiate();
  });

  app.get<{ Querystring: { id?: string } }>(
    '/hub',
    {
      websocket: true,
      // Runs before the upgrade, so refusals are ordinary HTTP answers with a status. Reaching the
      // end without a reply lets the connection proceed to `hub.accept`.
      preValidation: async (request, reply) => {
        const id = request.query.id;
        if (typeof id !== 'string' || !hub.canAccept(id)) {
          return reply.code(404).send(failure('No connection with that id'));
        }
        if (request.headers.upgrade?.toLowerCase() !== 'websocket') {
          return reply.code(400).send(failure('The hub is reached with a WebSocket'));
        }
        if (!hub.hasRoomFor(request.ip)) {
          return reply.code(503).header('Retry-After', '30').send(failure('Too many connections'));
        }
      },
    },
    (socket, request) => hub.accept(String(request.query.id), socket, request.ip),
  );
}
