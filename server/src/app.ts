import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { type BackendOptions, isAllowedBrowserOrigin, resolveOptions } from './config.js';
import type { Context } from './context.js';
import { openDb } from './db.js';
import { FileStore } from './files.js';
import { Chat } from './livechat/chat.js';
import { ChatHub } from './livechat/hub.js';
import { createLivechatServer } from './livechat/server.js';
import { createMainServer } from './main-api/server.js';
import { OtpStore } from './otp.js';
import { PushRelay } from './push.js';
import { RateLimiter } from './security.js';
import { DEMO, demoCodes, seedIfEmpty } from './seed.js';
import { SessionStore } from './sessions.js';

export type { BackendOptions } from './config.js';

export interface Backend {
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

/** Starts the main API (with the push relay) and the live-chat API (with its socket and the operator console). */
export async function startBackend(partial: Partial<BackendOptions> = {}): Promise<Backend> {
  const options = resolveOptions(partial);
  const db = openDb(options.dataDir);
  const hub = new ChatHub();
  const push = new PushRelay();
  const ctx: Context = {
    options,
    db,
    sessions: new SessionStore(db),
    files: new FileStore(db),
    otps: new OtpStore(),
    push,
    chat: hub,
    limits: {
      loginPhone: new RateLimiter(5, 15 * MINUTE),
      loginAddress: new RateLimiter(100, 15 * MINUTE),
      otpPhone: new RateLimiter(5, 15 * MINUTE),
      operator: new RateLimiter(20, MINUTE),
    },
    timers: new Set(),
    mainUrl: '',
    info: (line) => {
      if (options.log) console.log(line);
    },
  };
  await seedIfEmpty(ctx);

  const chat = new Chat(ctx);
  const main = createMainServer(ctx);
  const livechat = createLivechatServer(ctx, chat);
  const allowRequest = (origin: string | undefined) =>
    !origin || origin === options.packageName || isAllowedBrowserOrigin(origin, options.corsOrigins);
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
  hub.attach(chatIo, ctx.sessions, options);

  try {
    await main.listen({ host: options.host, port: options.mainPort });
    await livechat.listen({ host: options.host, port: options.livechatPort });
  } catch (error) {
    await Promise.allSettled([main.close(), livechat.close()]);
    db.close();
    throw error;
  }
  const mainPort = (main.server.address() as AddressInfo).port;
  const livechatPort = (livechat.server.address() as AddressInfo).port;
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
      closed = true;
      for (const timer of ctx.timers) clearTimeout(timer);
      push.close();
      mainIo.close();
      chatIo.close();
      await Promise.allSettled([main.close(), livechat.close()]);
      db.close();
    },
  };
}
