/*
 * Builds the live chat's HTTP app on the shared setup and lets the chat and operator routes
 * register on it with the same context and chat; nothing here starts it listening.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import { createHttp } from '../http.js';
import type { Chat } from './chat.js';
import { operatorRoutes } from './operator.js';
import { chatRoutes } from './routes.js';

export function createLivechatServer(ctx: Context, chat: Chat): FastifyInstance {
  const app = createHttp(ctx.options, ctx.sessions, ctx.limits.refusedUploads);
  chatRoutes(app, ctx, chat);
  operatorRoutes(app, ctx, chat);
  app.get('/favicon.ico', async (_request, reply) => reply.code(204).send());
  app.get('/', async () => ({ statusCode: 200, message: 'Kelvara live chat', data: null }));
  return app;
}
