import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Recorded {
  method: string;
  /** The path below "/api/", query included ("notification?limit=10&skip=0"). */
  path: string;
  headers: IncomingHttpHeaders;
  /** The body exactly as sent: tests compare the serialised text. */
  body: string;
}

/** A scripted answer: a JSON envelope or raw text, with response headers, held or dropped. */
export interface Reply {
  status?: number;
  json?: unknown;
  /** Sent as is instead of `json`: an unreadable body. */
  raw?: string;
  headers?: Record<string, string>;
  /** Ends the connection without an answer: a transport failure. */
  drop?: boolean;
  /** Holds the answer until the test resolves it. */
  hold?: Promise<void>;
}

const UNSCRIPTED: Reply = { status: 404, json: { statusCode: 404, message: 'Tidak ada' } };

/** A local main API answering "METHOD path" as each test scripts, recording every request. */
export class ScriptedBackend {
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
        const method = req.method ?? '';
        const path = (req.url ?? '').replace(/^\/api\//, '');
        this.requests.push({ method, path, headers: req.headers, body });
        const reply = this.replies.get(`${method} ${path}`) ?? UNSCRIPTED;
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

  /** `route` is "METHOD path", e.g. "PUT user/password" or "GET master/city?id=12". */
  reply(route: string, reply: Reply): void {
    this.replies.set(route, reply);
  }

  /** The requests made to one path, in order. */
  to(path: string): Recorded[] {
    return this.requests.filter((r) => r.path === path);
  }

  reset(): void {
    this.replies.clear();
    this.requests.length = 0;
  }

  close(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}
