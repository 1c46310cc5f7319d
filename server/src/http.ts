import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { type BackendOptions, isAllowedBrowserOrigin } from './config.js';
import { ApiError, failPopup, MSG, send } from './envelope.js';
import type { SessionInfo, SessionKind, SessionStore } from './sessions.js';

/** Default body limit; routes that take pictures raise it. */
export const BODY_LIMIT = 64 * 1024;
export const PICTURE_BODY_LIMIT = 12 * 1024 * 1024;
export const PICTURE_MAX_BYTES = 8 * 1024 * 1024;

declare module 'fastify' {
  interface FastifyRequest {
    session: SessionInfo | null;
  }
  interface FastifyContextConfig {
    /** Session kinds a route accepts; absent means the route is public. */
    auth?: SessionKind[];
    /** Refusals answered with HTTP 200 (the envelope carries the code) for clients that accept only 2xx. */
    refuseWith200?: boolean;
    /** Live-chat routes that take only the app's package name or an allowed browser origin. */
    checkOrigin?: boolean;
  }
}

export function createHttp(options: BackendOptions, sessions: SessionStore): FastifyInstance {
  const app = Fastify({
    logger: options.log ? { level: 'warn' } : false,
    bodyLimit: BODY_LIMIT,
    // Validation errors are answered by the handlers themselves.
    ajv: { customOptions: { coerceTypes: false } },
  });

  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // Body-less requests (DELETE auth) still carry Content-Type: application/json.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else defaultJson(request, body as string, done);
  });

  app.register(cors, {
    origin: (origin, callback) =>
      callback(null, !!origin && isAllowedBrowserOrigin(origin, options.corsOrigins)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authentication', 'content-type', 'authorization'],
    exposedHeaders: ['authentication'],
    maxAge: 600,
  });

  app.decorateRequest('session', null);
  app.addHook('preHandler', async (request, reply) => {
    const kinds = request.routeOptions.config.auth;
    if (!kinds) return;
    const header = request.headers.authentication;
    const session = sessions.find(typeof header === 'string' ? header : undefined);
    if (!session || !kinds.includes(session.kind)) {
      return refuse(request, reply, new ApiError(401, MSG.unauthorized));
    }
    request.session = session;
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) return refuse(request, reply, error);
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status === 413)
      return refuse(request, reply, new ApiError(413, MSG.tooLarge, failPopup(MSG.tooLarge)));
    if (status >= 400 && status < 500) {
      return refuse(request, reply, new ApiError(status, MSG.badRequest, failPopup(MSG.badRequest)));
    }
    const { message, code } = error as { message?: string; code?: string };
    request.log.error({ err: { message, code } }, 'request failed');
    return refuse(request, reply, new ApiError(500, MSG.serverError));
  });

  app.setNotFoundHandler((request, reply) => refuse(request, reply, new ApiError(404, MSG.notFound)));
  return app;
}

export function refuse(request: FastifyRequest, reply: FastifyReply, error: ApiError): FastifyReply {
  const http = request.routeOptions.config?.refuseWith200 ? 200 : error.statusCode;
  return send(reply, error.toEnvelope(), http);
}

/** The session of an authenticated route (set by the preHandler). */
export function sessionOf(request: FastifyRequest): SessionInfo {
  if (!request.session) throw new ApiError(401, MSG.unauthorized);
  return request.session;
}
