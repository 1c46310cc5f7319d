import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { setPlatform } from '../../../platform';
import { fakePlatform } from '../../../testing/fakePlatform';
import { Constants } from '../../../tools/Constants';
import { ModalAlert } from '../../../widget_general/ModalAlert';

export interface Recorded {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
}

/** A reply: a JSON envelope, or raw text for an unreadable body. */
export interface Reply {
  status?: number;
  json?: unknown;
  raw?: string;
}

/** A local main API whose answers each test scripts by path ("master/menu"). */
export class ScriptedBackend {
  readonly requests: Recorded[] = [];
  private readonly replies = new Map<string, Reply>();
  private server?: Server;
  url = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const path = (req.url ?? '').replace(/^\/api\//, '');
      this.requests.push({ method: req.method ?? '', path, headers: req.headers });
      const reply = this.replies.get(path) ?? {
        status: 404,
        json: { statusCode: 404, message: 'Tidak ada' },
      };
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(reply.raw ?? JSON.stringify(reply.json));
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  reply(path: string, reply: Reply): void {
    this.replies.set(path, reply);
  }

  reset(): void {
    this.replies.clear();
    this.requests.length = 0;
  }

  close(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

function Stub() {
  return null;
}

/**
 * A fresh run per test: the scripted backend, a fake platform holding a session token, an empty
 * registry and a navigation stack with one screen. `dialogs` lists the failure/success dialogs opened.
 */
export function useControllerEnv() {
  const backend = new ScriptedBackend();
  const env = {
    backend,
    fake: fakePlatform(),
    dialogs: [] as { isSuccess: boolean; title: string; message: string }[],
  };
  beforeAll(() => backend.start());
  afterAll(() => backend.close());
  beforeEach(async () => {
    backend.reset();
    env.fake = fakePlatform();
    setPlatform(env.fake.platform);
    await env.fake.platform.preferences.setString('auth', 'token-1');
    Constants.resetForTests({ API: backend.url, APILivechat: backend.url });
    registry.reset();
    navigation.reset();
    navigation.setRoutes({ '/login': Stub, '/home': Stub, '/faq': Stub });
    navigation.offAllNamed('/home');
    env.dialogs = [];
    vi.spyOn(ModalAlert, 'modalAlert').mockImplementation((isSuccess, title, message) => {
      env.dialogs.push({ isSuccess, title, message });
      navigation.dialog(Stub);
    });
  });
  afterEach(() => vi.restoreAllMocks());
  return env;
}

/** The route names on the stack, dialogs as "dialog". */
export function stackNames(): string[] {
  return navigation.stack.value.map((e) => (e.kind === 'page' ? (e.name ?? 'page') : e.kind));
}
