/*
 * Registers the read-only master data endpoints on the server it is given. Regions come from the
 * context, while the slides, banners, menu, news and texts come from the content module. Most
 * handlers wrap their data with `ok` and pass it to `send`, and picture names become URLs through
 * `imageUrl` on each request.
 */
import type { FastifyInstance } from 'fastify';
import { banners, faq, intro, menu, news, tnc, utils } from '../content/pages.js';
import { type Context, imageUrl } from '../context.js';
import { ApiError, badRequest, send } from '../envelope.js';
import { parseInteger } from '../input.js';
import { longDate } from '../time.js';

const DAY_MS = 24 * 60 * 60 * 1000;
const ok = (data: unknown) => ({ statusCode: 200, message: 'Berhasil', data });

export function masterRoutes(app: FastifyInstance, ctx: Context): void {
  // Route option shared by banner, menu, utils and news. The other routes here pass no auth
  // setting.
  const signedIn = { config: { auth: ['session' as const] } };
  // Taken once at registration, so news dates stay the same from request to request while the
  // server runs.
  const startedAt = Date.now();

  app.get('/api/master/province', async (_request, reply) => send(reply, ok(ctx.regions.provinces)));

  app.get('/api/master/city', async (request, reply) => {
    const id = parseInteger((request.query as Record<string, unknown>).id);
    if (id === null) throw badRequest('Id provinsi tidak valid');
    const cities = ctx.regions.citiesOf(id);
    // An unreadable id gives a bad request and an unknown province a 404, but a province with an
    // empty city list still succeeds.
    if (!cities) throw new ApiError(404, 'Provinsi tidak ditemukan');
    return send(reply, ok(cities));
  });

  app.get('/api/master/intro', async (_request, reply) =>
    send(reply, ok(intro.map((slide) => ({ ...slide, picture: imageUrl(ctx, slide.picture) })))),
  );

  app.get('/api/master/tnc', async (_request, reply) => send(reply, ok(tnc)));

  app.get('/api/master/faq', async (_request, reply) => send(reply, ok(faq)));

  app.get('/api/master/banner', signedIn, async (_request, reply) =>
    send(reply, ok(banners.map((banner) => ({ id: banner.id, url_picture: imageUrl(ctx, banner.picture) })))),
  );

  app.get('/api/master/menu', signedIn, async (_request, reply) =>
    send(
      reply,
      ok(
        menu.map((item) => ({
          id: item.id,
          description: item.description,
          path: item.path,
          icon: {
            active: imageUrl(ctx, `menu-${item.icon}`),
            inactive: imageUrl(ctx, `menu-${item.icon}-off`),
            scndImage: imageUrl(ctx, `menu-${item.icon}-cat`),
          },
        })),
      ),
    ),
  );

  app.get('/api/master/utils', signedIn, async (_request, reply) => send(reply, ok(utils)));

  // The spread copies `news` first, because `reverse` works in place and would flip the shared
  // array on every request. An item with `createdDaysAgo` 2 is dated 172,800,000 ms before
  // `startedAt`.
  app.get('/api/master/news', signedIn, async (_request, reply) =>
    send(
      reply,
      ok(
        [...news].reverse().map((item) => ({
          id: item.id,
          title: item.title,
          content: item.content,
          picture: imageUrl(ctx, item.picture),
          created_at: longDate(startedAt - item.createdDaysAgo * DAY_MS),
        })),
      ),
    ),
  );
}
