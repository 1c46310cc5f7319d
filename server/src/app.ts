/*
 * Assembles the backend: it resolves the settings, opens and upgrades the database, fills one
 * shared context, and puts a Socket.IO server on each of the two HTTP servers. Both servers work
 * from that same context, so they share sessions, limits, the push relay and the chat hub. Seeding
 * finishes before either port opens, and the addresses are worked out only after both are bound.
 * The caller gets those addresses and a close function that takes everything down again.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { Server } from 'socket.io';
import { type BackendOptions, isAllowedBrowserOrigin, resolveOptions } from './config.js';
import { loadRegions } from './content/regions.js';
import type { Context } from './context.js';
import { openDb, upgrade } from './db.js';
import { FileStore } from './files.js';
import { Chat } from './livechat/chat.js';
import { ChatHub } from './livechat/hub.js';
import { createLivechatServer } from './livechat/server.js';
import { createMainServer } from './main-api/server.js';
import { OtpStore } from './otp.js';
import { PushRelay } from './push.js';
import { LoginThrottle, RateLimiter, safeEqual } from './security.js';
import { DEMO, demoCodes, seedIfEmpty } from './seed.js';
import { SessionStore } from './sessions.js';

export type { BackendOptions } from './config.js';

export interface Backend {
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  mainPort: number;
  livechatPort: number;
  mainUrl: string;
  livechatUrl: string;
  operatorPassword: string;
  operatorUrl: string;
  demo: { hp: string; password: string; name: string; codes: string[] };
  close(): Promise<void>;
}

const MINUTE = 60 * 1000;

/** A port that another program holds; `setting` names the environment variable that moves it. */
export class PortInUseError extends Error {
  constructor(
    readonly port: number,
    readonly setting: 'MAIN_PORT' | 'LIVECHAT_PORT',
  ) {
    super(`Port ${port} is already in use: set ${setting} to another port (0 picks a free one).`);
  }
}

/**
 * Turns the system's EADDRINUSE into an error that names the setting to change; every other
 * failure passes through unchanged.
 */
async function listen(
  server: FastifyInstance,
  host: string,
  port: number,
  setting: PortInUseError['setting'],
) {
  try {
    await server.listen({ host, port });
  } catch (error) {
    if ((error as { code?: string }).code === 'EADDRINUSE') throw new PortInUseError(port, setting);
    throw error;
  }
}

/** Starts the main API (with the push relay) and the live-chat API (with its socket and the operator console). */
export async function startBackend(partial: Partial<BackendOptions> = {}): Promise<Backend> {
  const options = resolveOptions(partial);
  const regions = await loadRegions();
  const db = openDb(options.dataDir);
  // The count is logged further down, because ctx.info does not exist yet.
  const moved = upgrade(db);
  const hub = new ChatHub();
  const push = new PushRelay();
  const ctx: Context = {
    options,
    db,
    regions,
    sessions: new SessionStore(db, options.sessionLifetimeMs),
    files: new FileStore(db),
    otps: new OtpStore(),
    push,
    chat: hub,
    limits: {
      login: new LoginThrottle(options.clock),
      loginAddress: new RateLimiter(100, 15 * MINUTE),
      otpPhone: new RateLimiter(5, 15 * MINUTE),
      operator: new LoginThrottle(options.clock),
      // Three refused uploads read to their end per minute; then refused unread till the minute is over.
      refusedUploads: new RateLimiter(3, MINUTE),
    },
    timers: new Set(),
    mainUrl: '',
    info: (line) => {
      if (options.log) console.log(line);
    },
  };
  if (moved > 0) ctx.info(`moved ${moved} accounts to the official city codes`);
  await seedIfEmpty(ctx);

  const chat = new Chat(ctx);
  const main = createMainServer(ctx);
  const livechat = createLivechatServer(ctx, chat);
  const allowRequest = (origin: string | undefined) =>
    !origin || origin === options.packageName || isAllowedBrowserOrigin(origin, options.corsOrigins);
  // Browsers do not apply CORS to WebSocket handshakes, so the origin is checked here. A handshake
  // without an Origin header passes; one that has it must match the package name or be an allowed
  // browser origin.
  const socketOptions = {
    transports: ['websocket' as const],
    allowRequest: (
      req: { headers: { origin?: string } },
      callback: (err: string | null, ok: boolean) => void,
    ) => callback(null, allowRequest(req.headers.origin)),
  };
  const mainIo = new Server(main.server, { ...socketOptions, serveClient: false });
  const chatIo = new Server(livechat.server, socketOptions);
  // Only the /push namespace lives on the main port.
  mainIo.use((_socket, next) => next(new Error('unknown namespace')));
  push.attach(mainIo);
  // Sorts chat connections by their handshake: one without an operator field is not an operator,
  // and one that has the field must prove the password or gets an error.
  hub.attach(chatIo, ctx.sessions, (socket) => {
    const { operator } = (socket.handshake.auth ?? {}) as { operator?: unknown };
    if (operator === undefined) return 'not-operator';
    const address = socket.handshake.address;
    // Asked before the password is compared, so during a wait even the right password is turned
    // away. The name is the same for everyone, which leaves the address to tell callers apart.
    const wait = ctx.limits.operator.wait('operator', address);
    if (wait > 0) return Object.assign(new Error('too many attempts'), { data: { retryAfter: wait } });
    // The value comes from the client and may be of any type, so the type is tested before
    // safeEqual sees it. An operator field of null therefore counts as a failed attempt.
    if (typeof operator !== 'string' || !safeEqual(operator, options.operatorPassword)) {
      ctx.limits.operator.fail('operator', address);
      return new Error('unauthorized');
    }
    ctx.limits.operator.succeed('operator', address);
    return 'operator';
  });

  try {
    await listen(main, options.host, options.mainPort, 'MAIN_PORT');
    await listen(livechat, options.host, options.livechatPort, 'LIVECHAT_PORT');
  } catch (error) {
    // If 8080 was bound and 8081 is taken, the main server is already listening and has to be
    // closed too. allSettled lets the database close even when closing a server fails.
    await Promise.allSettled([main.close(), livechat.close()]);
    db.close();
    throw error;
  }
  const mainPort = (main.server.address() as AddressInfo).port;
  const livechatPort = (livechat.server.address() as AddressInfo).port;
  // Empty until both ports are bound, so whatever holds ctx must read it when needed and not copy
  // it during set-up.
  ctx.mainUrl = `http://127.0.0.1:${mainPort}`;
  const livechatUrl = `http://127.0.0.1:${livechatPort}`;

  let closed = false;
  return {
    mainPort,
    livechatPort,
    mainUrl: ctx.mainUrl,
    livechatUrl,
    operatorPassword: options.operatorPassword,
    operatorUrl: `${livechatUrl}/operator`,
    demo: { ...DEMO, codes: demoCodes(ctx) },
    async close() {
      if (closed) return;
      // Set before the first await, so an overlapping second call returns at once, possibly while
      // the first is still closing.
      closed = true;
      // Timers go first so that none fires on a closed database. The sockets go before the HTTP
      // servers, whose close waits for open connections, and the database goes last.
      for (const timer of ctx.timers) clearTimeout(timer);
      push.close();
      mainIo.close();
      chatIo.close();
      await Promise.allSettled([main.close(), livechat.close()]);
      db.close();
    },
  };
}
