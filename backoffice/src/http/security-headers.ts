import type { FastifyInstance } from 'fastify';

/**
 * The policy of every answer that is not a page of the kiosk: nothing it holds may run or be
 * framed, should a browser ever be sent to it (an API answer, a picture, the kiosk's assets).
 */
export const DOCUMENT_FREE_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** Headers every answer carries; a route that sets its own policy keeps it. */
export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('X-Frame-Options', 'DENY');
    // Static files set theirs on the raw answer.
    const own =
      reply.hasHeader('Content-Security-Policy') || reply.raw.hasHeader('Content-Security-Policy');
    if (!own) reply.header('Content-Security-Policy', DOCUMENT_FREE_POLICY);
    return payload;
  });
}
