import type { FastifyInstance } from 'fastify';
import { isAllowedBrowserOrigin } from '../config.js';
import type { Context } from '../context.js';
import { ApiError, MSG } from '../envelope.js';
import { createHttp, refuse } from '../http.js';
import type { Chat } from './chat.js';
import { operatorRoutes } from './operator.js';
import { chatRoutes } from './routes.js';

export function createLivechatServer(ctx: Context, chat: Chat): FastifyInstance {
  const app = createHttp(ctx.options, ctx.sessions);
  // The Android app sends its package name as Origin; the web build's browser sends its own.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.routeOptions.config?.checkOrigin) return;
    const origin = request.headers.origin;
    const allowed =
      !!origin &&
      (origin === ctx.options.packageName || isAllowedBrowserOrigin(origin, ctx.options.corsOrigins));
    if (!allowed) return refuse(request, reply, new ApiError(403, MSG.forbiddenOrigin));
  });
  chatRoutes(app, ctx, chat);
  operatorRoutes(app, ctx, chat);
  app.get('/favicon.ico', async (_request, reply) => reply.code(204).send());
  app.get('/', async () => ({ statusCode: 200, message: 'Kelvara live chat', data: null }));
  return app;
}
