import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ComponentType, VNode } from 'preact';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { setPlatform } from '../../../platform';
import { fakePlatform } from '../../../testing/fakePlatform';
import { Constants } from '../../../tools/Constants';

export interface Received {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A scripted answer; `drop` closes the connection without one (a transport failure). */
export interface Answer {
  status?: number;
  json?: unknown;
  raw?: string;
  headers?: Record<string, string>;
  drop?: boolean;
}

/** A local main API that records every request with its body and answers as each test scripts. */
export class AccountBackend {
  readonly received: Received[] = [];
  private readonly answers = new Map<string, Answer>();
  private server?: Server;
  url = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => {
        body += chunk;
      });
      req.on('end', () => {
        const path = (req.url ?? '').replace(/^\/api\//, '');
        this.received.push({ method: req.method ?? '', path, headers: req.headers, body });
        const a = this.answers.get(path) ?? { json: { statusCode: 200, data: [] } };
        if (a.drop) {
          req.socket.destroy();
          return;
        }
        res.writeHead(a.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', ...a.headers });
        res.end(a.raw ?? JSON.stringify(a.json));
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  answer(path: string, answer: Answer): void {
    this.answers.set(path, answer);
  }

  to(path: string): Received[] {
    return this.received.filter((r) => r.path === path);
  }

  reset(): void {
    this.answers.clear();
    this.received.length = 0;
  }

  close(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

const Screen = () => null;

/** A fresh run per test: the backend, a fake platform, an empty registry, and "/login" on screen. */
export function useAccountEnv() {
  const env = { backend: new AccountBackend(), fake: fakePlatform() };
  beforeAll(() => env.backend.start());
  afterAll(() => env.backend.close());
  beforeEach(() => {
    env.backend.reset();
    env.fake = fakePlatform();
    setPlatform(env.fake.platform);
    Constants.resetForTests({ API: env.backend.url, APILivechat: env.backend.url });
    registry.reset();
    navigation.reset();
    navigation.setRoutes({ '/login': Screen, '/home': Screen, '/register': Screen, '/tnc': Screen });
    navigation.offAllNamed('/login');
  });
  return env;
}

/** The route names on the stack; dialogs as "dialog". */
export const stackNames = () =>
  navigation.stack.value.map((e) => (e.kind === 'page' ? (e.name ?? 'page') : e.kind));

/** The topmost dialog's component and props, read from the element it draws. */
export function topDialog<P = Record<string, unknown>>(): { type: ComponentType<P>; props: P } | undefined {
  const top = navigation.top;
  if (top?.kind !== 'dialog') return undefined;
  const vnode = (top.component as () => VNode<P>)();
  return { type: vnode.type as ComponentType<P>, props: vnode.props };
}
