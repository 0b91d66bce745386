import type { Socket } from 'node:net';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import fastifyWebsocket from '@fastify/websocket';
import { installAuthGuard } from './http/auth-guard.js';
import type { AppContext } from './http/context.js';
import type { DataSet } from './data/data-set.js';
import { ApiRefusal } from './domain/api-refusal.js';
import { findBadText } from './http/bad-text.js';
import { failure } from './http/envelope.js';
import { BODY_LIMIT_BYTES, handleError } from './http/error-handler.js';
import { jsonDepth } from './http/json-depth.js';
import { filesRoutes } from './routes/files.routes.js';
import { hubRoutes } from './routes/hub.routes.js';
import { securityHeaders } from './http/security-headers.js';
import { kioskRoutes } from './routes/kiosk.routes.js';
import type { LoggedRequest } from './http/request-log.js';
import { appointmentsRoutes } from './routes/appointments.routes.js';
import { authRoutes } from './routes/auth.routes.js';
import { catalogueRoutes } from './routes/catalogue.routes.js';
import { customersRoutes } from './routes/customers.routes.js';
import { employeesRoutes } from './routes/employees.routes.js';
import { storeResourcesRoutes } from './routes/store-resources.routes.js';
import { storesRoutes } from './routes/stores.routes.js';
import { testControlRoutes } from './routes/test-controls.routes.js';

declare module 'fastify' {
  interface FastifyRequest {
    logged?: LoggedRequest;
    /** The handler runs and its work stands, but the answer never reaches the caller. */
    dropAnswer?: boolean;
  }
}

const TEST_PREFIXES = ['/test', '/__test'];

/** Far deeper than any body the kiosk sends, far shallower than what overflows a recursion. */
const MAX_JSON_DEPTH = 32;

/**
 * Answers what Node's HTTP parser refuses before Fastify sees a request (a request line or
 * headers over the size limit, a malformed request) with the envelope too.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, detail] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'The address or the headers are too long']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'The request took too long to arrive']
        : [400, 'Bad Request', 'The request is malformed'];
  const body = JSON.stringify(failure(detail));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Hub connection tokens travel in the query; keep them out of log lines. */
function safeUrl(url: string): string {
  return url.replace(/([?&]id=)[^&]*/g, '$1***');
}

function isTestPath(url: string): boolean {
  return TEST_PREFIXES.some((p) => url === p || url.startsWith(`${p}/`));
}

function recordable(url: string): boolean {
  return /^\/(api|staging\/api|files|staging\/files|hub)(\/|\?|$)/.test(url);
}

function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const bad = error.code === 'FST_ERR_BAD_URL';
  return reply
    .code(400)
    .send(failure(bad ? 'The address is not valid' : 'The request cannot be routed'));
}

async function apiPlugin(api: FastifyInstance, ctx: AppContext, ds: DataSet): Promise<void> {
  installAuthGuard(api, ctx, ds);
  authRoutes(api, ctx, ds);
  storesRoutes(api, ctx, ds);
  employeesRoutes(api, ctx, ds);
  customersRoutes(api, ctx, ds);
  catalogueRoutes(api, ctx, ds);
  appointmentsRoutes(api, ctx, ds);
  storeResourcesRoutes(api, ctx, ds);
}

export async function buildApp(ctx: AppContext): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    logger: {
      level: ctx.settings.logLevel,
      // Only method, address and status: no headers, so no token or password ever reaches a log.
      serializers: {
        req: (req: { method?: string; url?: string }) => ({
          method: req.method,
          url: safeUrl(req.url ?? ''),
        }),
        res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
      },
    },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    forceCloseConnections: true,
    clientErrorHandler: answerClientError,
    // A path that cannot be decoded (a stray "%") never reaches a route.
    frameworkErrors: answerFrameworkError,
  });

  app.setErrorHandler(handleError);

  // The nesting of a body is checked on its text before it is parsed, so that no step after
  // (parser, validation, the request log) can be made to recurse without bound.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (jsonDepth(text, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) {
      done(
        ApiRefusal.badRequest(`Request body nests deeper than ${MAX_JSON_DEPTH} levels`),
        undefined,
      );
      return;
    }
    parseJson(request, text, done);
  });

  app.addHook('onRequest', async (request, reply) => {
    const url = request.url;
    if (isTestPath(url)) return;
    // Client data is kept only for the test controls that read it back.
    if (ctx.settings.testControls && recordable(url)) {
      request.logged = ctx.requests.record(
        request.method,
        url,
        typeof request.headers.authorization === 'string',
      );
    }
    const fault = ctx.faults.take(request.method, url.split('?')[0]);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop === 'after') {
      request.dropAnswer = true;
      return;
    }
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status) {
      return reply.code(fault.status).send(
        fault.body ?? {
          isError: true,
          detail: `Injected failure (${fault.status})`,
          data: null,
          errorCode: '',
        },
      );
    }
  });

  // No text with control characters, direction overrides or broken surrogates gets any further.
  app.addHook('preValidation', async (request) => {
    const where =
      findBadText(request.body, '') ??
      findBadText(request.query, 'query') ??
      findBadText(request.params, 'path');
    if (where !== undefined) {
      throw ApiRefusal.badRequest(`${where || 'body'} holds a character that is not allowed`);
    }
  });

  app.addHook('preHandler', async (request) => {
    if (request.logged) ctx.requests.attachBody(request.logged, request.body);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.dropAnswer) return payload;
    // Cut inside the answer, after its first bytes: a connection closed before any byte of the
    // answer is taken by browsers for a stale one, and they send the request again by themselves.
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
    // Only once those bytes are on their way: a cut before would discard them unsent.
    reply.raw.write('{"isError":false,', () => setTimeout(() => reply.raw.destroy(), 50));
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.logged) request.logged.status = reply.statusCode;
  });
  securityHeaders(app);

  await app.register(fastifyWebsocket, { options: { maxPayload: 64 * 1024 } });
  hubRoutes(app, ctx.hub);

  for (const ds of [ctx.production, ctx.staging]) {
    await app.register(async (api) => apiPlugin(api, ctx, ds), { prefix: ds.apiPrefix });
  }
  await filesRoutes(app, ctx.production, true);
  await filesRoutes(app, ctx.staging, false);

  if (ctx.settings.testControls) {
    for (const prefix of TEST_PREFIXES) {
      await app.register(async (test) => testControlRoutes(test, ctx), { prefix });
    }
  }

  await kioskRoutes(app, ctx.settings.kioskDir);
  return app;
}
