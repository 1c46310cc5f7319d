import { createServer, request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cleanup, render } from '@testing-library/preact';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { NavigatorView } from '../../../kit/NavigatorView';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { setPlatform } from '../../../platform';
import type { Http } from '../../../platform/types';
import { fakePlatform } from '../../../testing/fakePlatform';
import { Constants } from '../../../tools/Constants';

export interface Recorded {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A scripted answer: a JSON envelope (or raw text), response headers, or a dropped connection. */
export interface Reply {
  status?: number;
  json?: unknown;
  raw?: string;
  headers?: Record<string, string>;
  /** Ends the connection without an answer: a transport failure. */
  drop?: boolean;
  /** Holds the answer until the test releases it. */
  hold?: Promise<void>;
}

/** A local main API answering "METHOD path" by script; unscripted requests get a 404 envelope. */
export class AccountBackend {
  readonly requests: Recorded[] = [];
  private readonly replies = new Map<string, Reply>();
  private server?: Server;
  url = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => {
        body += chunk;
      });
      req.on('end', async () => {
        const path = (req.url ?? '').replace(/^\/api\//, '');
        const method = req.method ?? '';
        this.requests.push({ method, path, headers: req.headers, body });
        const reply = this.replies.get(`${method} ${path}`) ?? { status: 404, json: { statusCode: 404 } };
        await reply.hold;
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        res.writeHead(reply.status ?? 200, {
          'Content-Type': 'application/json; charset=utf-8',
          ...reply.headers,
        });
        res.end(reply.raw ?? JSON.stringify(reply.json));
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** `route` is "METHOD path", e.g. "PUT user/password". */
  reply(route: string, reply: Reply): void {
    this.replies.set(route, reply);
  }

  reset(): void {
    this.replies.clear();
    this.requests.length = 0;
  }

  close(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

/** Node's own HTTP client: the DOM environment's fetch would apply browser rules to a test server. */
const nodeHttp: Http = {
  send: (request) =>
    new Promise((resolve, reject) => {
      const req = httpRequest(request.url, { method: request.method, headers: request.headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            header: (name) => {
              const v = res.headers[name.toLowerCase()];
              return v === undefined ? null : String(v);
            },
            body: new Uint8Array(Buffer.concat(chunks)),
          }),
        );
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end(request.body);
    }),
};

function LoginStub() {
  return <div data-testid="login-stub">LOGIN</div>;
}
function HomeStub() {
  return <div data-testid="home-stub">HOME</div>;
}

/**
 * A fresh run per test: the scripted backend, a fake platform holding a session token, an empty
 * registry and the navigator drawn, with "/home" as the one screen.
 */
export function useAccountEnv() {
  const backend = new AccountBackend();
  const env = { backend, fake: fakePlatform() };
  beforeAll(() => backend.start());
  afterAll(() => backend.close());
  beforeEach(async () => {
    backend.reset();
    env.fake = fakePlatform({ http: nodeHttp });
    setPlatform(env.fake.platform);
    await env.fake.platform.preferences.setString('auth', 'token-1');
    Constants.resetForTests({ API: backend.url, APILivechat: backend.url });
    registry.reset();
    navigation.reset();
    navigation.setRoutes({ '/login': LoginStub, '/home': HomeStub });
    navigation.offAllNamed('/home');
    render(<NavigatorView />);
    // Failed requests are reported on the console in development; the dialogs are what is checked.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
  return env;
}

/** Route names on the stack; unnamed pages as "page", dialogs and sheets by kind. */
export function stackNames(): string[] {
  return navigation.stack.value.map((e) => (e.kind === 'page' ? (e.name ?? 'page') : e.kind));
}

export interface ShownDialog {
  /** "alert" (ModalAlert's dialogs), "alert2" (yes/no), "alert3" (message with a close button). */
  kind: string;
  title: string;
  message: string;
  image: string;
}

/** The dialogs on screen, bottom to top, as the user reads them. */
export function shownDialogs(): ShownDialog[] {
  const kinds: Record<string, string> = {
    'custom-alert-dialog': 'alert',
    'custom-alert-dialog-2': 'alert2',
    'custom-alert-dialog-3': 'alert3',
  };
  return [...document.querySelectorAll('.nav-dialog')].map((d) => ({
    kind:
      kinds[d.querySelector('.nav-dialog-body > [data-testid]')?.getAttribute('data-testid') ?? ''] ??
      'other',
    title: d.querySelector('.dlg-title')?.textContent ?? '',
    message: d.querySelector('.dlg-message, .dlg2-message')?.textContent ?? '',
    image: d.querySelector('.dlg-image')?.getAttribute('src') ?? '',
  }));
}

export const DEFAULT_MESSAGE = 'Harap Coba Beberapa Saat Lagi';
export const WARNING = 'assets/img/dialog/warning.png';
export const CAT = 'assets/img/dialog/cat.gif';

/** The standard failure dialog as the user sees it. */
export const failure = (message = DEFAULT_MESSAGE): ShownDialog => ({
  kind: 'alert',
  title: 'OMO!',
  message,
  image: WARNING,
});
export const success = (message: string): ShownDialog => ({
  kind: 'alert',
  title: 'Chukahaeyo!',
  message,
  image: CAT,
});
