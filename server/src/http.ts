import type { Readable } from 'node:stream';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { JsonShape, type ShapeRules } from './body.js';
import { type BackendOptions, isAllowedBrowserOrigin } from './config.js';
import { ApiError, failPopup, MSG, send, throttled } from './envelope.js';
import { RefusedBodies } from './refusedBody.js';
import type { RateLimiter } from './security.js';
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

/**
 * Checked as the body arrives, before it is parsed: a picture route takes one long text in an
 * otherwise small body, so past the default limit of bytes outside texts (a 4 MB array of
 * numbers, say) the body is refused, as is a long text that is no picture.
 */
const SHAPE: ShapeRules = { maxDepth: MAX_JSON_DEPTH, maxOutside: BODY_LIMIT, longText: BODY_LIMIT };
/** Collected chunks are joined in batches, so that a body sent a byte a chunk keeps no Buffer per byte. */
const BATCH_CHUNKS = 256;

/**
 * `strikes` counts refused large bodies per account (per address without a session); see
 * `RefusedBodies`.
 */
export function createHttp(
  options: BackendOptions,
  sessions: SessionStore,
  strikes: RateLimiter,
): FastifyInstance {
  const app = Fastify({
    logger: options.log ? { level: 'warn' } : false,
    bodyLimit: BODY_LIMIT,
    // Validation errors are answered by the handlers themselves.
    ajv: { customOptions: { coerceTypes: false } },
  });
  const refusedBodies = new RefusedBodies(strikes, BODY_LIMIT, options.clock);

  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // Body-less requests (DELETE auth) still carry Content-Type: application/json.
  app.addContentTypeParser('application/json', (request, payload, done) => {
    readJson(request, payload, (error, text) => {
      if (error) return done(error, undefined);
      if (text === '') return done(null, undefined);
      defaultJson(request, text, done);
    });
  });

  app.register(cors, {
    origin: (origin, callback) =>
      callback(null, !!origin && isAllowedBrowserOrigin(origin, options.corsOrigins)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authentication', 'content-type', 'authorization'],
    exposedHeaders: ['authentication'],
    maxAge: 600,
  });

  /** Answers a refusal once the rest of the body is read (or cut); see `RefusedBodies`. */
  function refuse(
    request: FastifyRequest,
    reply: FastifyReply,
    error: ApiError,
  ): FastifyReply | Promise<void> {
    if (error.retryAfterSeconds !== undefined) reply.header('retry-after', String(error.retryAfterSeconds));
    const http = request.routeOptions.config?.refuseWith200 ? 200 : error.statusCode;
    const answer = () => send(reply, error.toEnvelope(), http);
    const settling = refusedBodies.settle(request, reply);
    if (!settling) return answer();
    return settling.then(() => {
      answer();
    });
  }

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
    if (kinds) {
      const header = request.headers.authentication;
      const session = sessions.find(typeof header === 'string' ? header : undefined);
      if (!session || !kinds.includes(session.kind)) {
        return refuse(request, reply, new ApiError(401, MSG.unauthorized));
      }
      request.session = session;
    }
    const wait = refusedBodies.retryAfterSeconds(request);
    if (wait > 0) return refuse(request, reply, throttled(wait, failPopup(MSG.tooMany)));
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
const badBody = () => Object.assign(new Error(MSG.badRequest), { statusCode: 400 });

/**
 * Reads a JSON body as UTF-8 within the route's limit, following its shape as it arrives. A body
 * refused on the way is left paused, unread, for the refusal to settle.
 */
function readJson(
  request: FastifyRequest,
  payload: Readable,
  done: (error: Error | null, text: string) => void,
): void {
  const limit = request.routeOptions.bodyLimit ?? BODY_LIMIT;
  const declared = Number(request.headers['content-length']);
  if (declared > limit) {
    done(tooLarge(), '');
    return;
  }
  const shape = new JsonShape(SHAPE);
  const joined: Buffer[] = [];
  let batch: Buffer[] = [];
  let received = 0;
  const stop = () => {
    payload.off('data', onData);
    payload.off('end', onEnd);
    payload.off('error', onError);
  };
  const onData = (chunk: Buffer) => {
    received += chunk.length;
    if (received > limit || !shape.push(chunk)) {
      stop();
      payload.pause();
      return done(tooLarge(), '');
    }
    batch.push(chunk);
    if (batch.length >= BATCH_CHUNKS) {
      joined.push(Buffer.concat(batch));
      batch = [];
    }
  };
  const onEnd = () => {
    stop();
    if (!Number.isNaN(declared) && received !== declared) return done(badBody(), '');
    done(null, Buffer.concat([...joined, ...batch], received).toString('utf8'));
  };
  const onError = () => {
    stop();
    done(badBody(), '');
  };
  payload.on('data', onData);
  payload.on('end', onEnd);
  payload.on('error', onError);
}

/** The session of an authenticated route (set by the preHandler). */
export function sessionOf(request: FastifyRequest): SessionInfo {
  if (!request.session) throw new ApiError(401, MSG.unauthorized);
  return request.session;
}
