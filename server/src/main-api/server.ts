/*
 * Assembles the main API on one Fastify instance: each route group registers itself with the same
 * context, and routes for images, stored files and the root are added here. The instance is
 * returned without listening, which is left to the caller.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import { ApiError, MSG } from '../envelope.js';
import { createHttp } from '../http.js';
import { renderImage } from '../images/catalog.js';
import { accountRoutes } from './account.js';
import { codeRoutes } from './codes.js';
import { historyRoutes } from './history.js';
import { inboxRoutes } from './inbox.js';
import { masterRoutes } from './master.js';

export function createMainServer(ctx: Context): FastifyInstance {
  const app = createHttp(ctx.options, ctx.sessions, ctx.limits.refusedUploads);
  accountRoutes(app, ctx);
  masterRoutes(app, ctx);
  codeRoutes(app, ctx);
  historyRoutes(app, ctx);
  inboxRoutes(app, ctx);

  app.get('/img/:name', async (request, reply) => {
    // Only lower-case letters, digits and hyphens before ".png" reach renderImage; "Logo.png" gets
    // the same 404 as a name that yields no image.
    const match = /^([a-z0-9-]+)\.png$/.exec((request.params as { name: string }).name);
    const png = match ? renderImage(match[1]) : undefined;
    if (!png) throw new ApiError(404, MSG.notFound);
    return reply.header('cache-control', 'public, max-age=86400').type('image/png').send(png);
  });

  app.get('/files/:name', async (request, reply) => {
    // Submitted photos are stored through ctx.files too, hence the "private" caching below, which
    // keeps them out of shared caches.
    const file = ctx.files.load((request.params as { name: string }).name);
    if (!file) throw new ApiError(404, MSG.notFound);
    return reply.header('cache-control', 'private, max-age=3600').type(file.mime).send(file.data);
  });

  app.get('/', async () => ({ statusCode: 200, message: 'Kelvara main API', data: null }));
  return app;
}
