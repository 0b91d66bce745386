/*
 * Maps whatever a request throws to a status and a failure envelope, testing from the most
 * specific kind to the least. The order matters, because the later branches look only at the
 * status code.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ApiRefusal } from '../domain/api-refusal.js';
import { failure } from './envelope.js';

export const BODY_LIMIT_BYTES = 256 * 1024;

/** Every failure leaves as an envelope; request-shape problems are 400 with a reason. */
export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ApiRefusal) {
    return reply.code(error.statusCode).send(failure(error.detail, error.errorCode));
  }
  if (error.validation) {
    return reply.code(400).send(failure(error.message));
  }
  // Fastify's own statuses for the first two are 415 and 413; here they are answered as 400 with a
  // fixed text.
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return reply
        .code(400)
        .send(failure(`Unsupported content type; send the body as application/json`));
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return reply
        .code(400)
        .send(failure(`Request body is too large (at most ${BODY_LIMIT_BYTES / 1024} kB)`));
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return reply.code(400).send(failure('Request body is empty but JSON was announced'));
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return reply.code(400).send(failure('Request body is not valid JSON'));
    default:
      break;
  }
  // A plain SyntaxError without a status code would otherwise fall through to the 500 below.
  if (error instanceof SyntaxError) {
    return reply.code(400).send(failure('Request body is not valid JSON'));
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return reply.code(status).send(failure(error.message));
  }
  // The cause goes to the log only; the caller gets a fixed text.
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send(failure('Internal server error'));
}
