import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { jsonDepth } from './body.js';
import { type BackendOptions, isAllowedBrowserOrigin } from './config.js';
import { ApiError, failPopup, MSG, send } from './envelope.js';
import type { SessionInfo, SessionKind, SessionStore } from './sessions.js';

/** Default body limit; routes that take pictures raise it. */
export const BODY_LIMIT = 64 * 1024;
/**
 * The app sends pictures of at most 2048 px; the Base64 of a full 12 MP quality-20 photo from an
 * older build is about 3.5 MB.
 */
export const PICTURE_BODY_LIMIT = 4 * 1024 * 1024;
/** A decoded picture; its Base64 text must fit in the picture body limit. */
export const PICTURE_MAX_BYTES = 3 * 1024 * 1024;
/** The deepest body the protocol sends is an object inside the body object (`device`, `data`); one level of slack. */
export const MAX_JSON_DEPTH = 3;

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
  // Body-less requests (DELETE auth) still carry Content-Type: application/json. Nesting is
  // measured before parsing: a deep body costs the parser far more than its size suggests.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (text === '') return done(null, undefined);
    if (jsonDepth(text, MAX_JSON_DEPTH) > MAX_JSON_DEPTH) return done(tooLarge(), undefined);
    defaultJson(request, text, done);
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
  // Runs before the body is read: a refused caller never gets its body parsed.
  app.addHook('onRequest', async (request, reply) => {
    // Unknown addresses would otherwise have their body parsed before the 404.
    if (request.is404) return refuse(request, reply, new ApiError(404, MSG.notFound));
    const config = request.routeOptions.config;
    if (config?.checkOrigin) {
      // The Android app sends its package name as Origin; the web build's browser sends its own.
      const origin = request.headers.origin;
      const allowed =
        !!origin && (origin === options.packageName || isAllowedBrowserOrigin(origin, options.corsOrigins));
      if (!allowed) return refuse(request, reply, new ApiError(403, MSG.forbiddenOrigin));
    }
    const kinds = config?.auth;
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
    // `data.message` too: the picture upload shows that one rather than the envelope's.
    if (status === 413) {
      const error = new ApiError(413, MSG.tooLarge, failPopup(MSG.tooLarge), { message: MSG.tooLarge });
      return refuse(request, reply, error);
    }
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

const tooLarge = () => Object.assign(new Error(MSG.tooLarge), { statusCode: 413 });

/** How long a refused upload's connection stays open (unread) so its client can read the answer. */
const LINGER_MS = 2000;

/**
 * A request refused before its body was read would otherwise have the whole body drained: past
 * the default limit (or of unknown length) the connection closes after the answer instead, and
 * is not read meanwhile. Smaller bodies are drained so the connection can be reused.
 */
function stopReading(request: FastifyRequest, reply: FastifyReply): void {
  const raw = request.raw;
  if (raw.complete) return;
  const length = raw.headers['content-length'];
  const large =
    length === undefined ? raw.headers['transfer-encoding'] !== undefined : Number(length) > BODY_LIMIT;
  if (!large) return;
  const socket = raw.socket;
  socket.pause();
  reply.header('connection', 'close');
  reply.raw.once('finish', () => setTimeout(() => socket.destroy(), LINGER_MS).unref());
}

export function refuse(request: FastifyRequest, reply: FastifyReply, error: ApiError): FastifyReply {
  if (error.retryAfterSeconds !== undefined) reply.header('retry-after', String(error.retryAfterSeconds));
  stopReading(request, reply);
  const http = request.routeOptions.config?.refuseWith200 ? 200 : error.statusCode;
  return send(reply, error.toEnvelope(), http);
}

/** The session of an authenticated route (set by the preHandler). */
export function sessionOf(request: FastifyRequest): SessionInfo {
  if (!request.session) throw new ApiError(401, MSG.unauthorized);
  return request.session;
}
