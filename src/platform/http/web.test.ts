/*
 * Runs the fetch-based client against a real local server, so headers, raw bytes, stalls and
 * redirects are tested over an actual connection. The server stores what it received in the shared
 * variable seen, then picks its behaviour by path. Each request overwrites seen, so a test has to
 * check it before sending another. The browser's opaque redirect is the exception and is played by
 * a fake fetch.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createWebHttp } from './web';

interface Seen {
  method?: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let base: string;
let seen: Seen;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen = { method: req.method, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      if (req.url === '/silent') return; // never answers
      if (req.url === '/moved') {
        res.writeHead(302, { Location: '/x' });
        res.end();
        return;
      }
      if (req.url === '/stall') {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.write('partial');
        return; // the body never ends
      }
      res.writeHead(201, {
        'Content-Type': 'application/json; charset=ISO-8859-1',
        authentication: 'new-token',
      });
      // The byte 0xe9 followed by 0x00 is invalid UTF-8, so the test notices if the body is ever
      // decoded on its way to the caller.
      res.end(Buffer.from([0x7b, 0xe9, 0x00, 0xff, 0x7d]));
    });
  });
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // close() completes only once open connections have ended, so any left over from the stalled
  // paths are cut first.
  server.closeAllConnections();
  server.close();
});

const http = createWebHttp();

describe('web http', () => {
  it('sends the given headers and body, and never an Origin of its own making', async () => {
    await http.send({
      method: 'POST',
      url: `${base}/api/login`,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        authentication: 'null',
        Origin: 'com.example',
      },
      body: '{"a":"é"}',
      timeoutMs: 5000,
    });
    expect(seen.method).toBe('POST');
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    // The string "null" is an ordinary header value and must arrive as it is.
    expect(seen.headers.authentication).toBe('null');
    expect(seen.headers.origin).toBeUndefined();
    expect(seen.body).toBe('{"a":"é"}');
  });

  it('drops Origin whatever its case', async () => {
    await http.send({ method: 'GET', url: `${base}/x`, headers: { oRiGiN: 'x' }, timeoutMs: 5000 });
    expect(seen.headers.origin).toBeUndefined();
    expect(seen.method).toBe('GET');
  });

  it('returns the status, the exact body bytes and headers looked up in any case', async () => {
    const res = await http.send({ method: 'GET', url: `${base}/x`, headers: {}, timeoutMs: 5000 });
    expect(res.status).toBe(201);
    expect([...res.body]).toEqual([0x7b, 0xe9, 0x00, 0xff, 0x7d]);
    expect(res.header('Authentication')).toBe('new-token');
    expect(res.header('CONTENT-TYPE')).toBe('application/json; charset=ISO-8859-1');
    expect(res.header('x-missing')).toBeNull();
  });

  // "/silent" stops before any header, so fetch itself is aborted; "/stall" sends headers and part
  // of a body, so the abort hits arrayBuffer(). One timer covers both stages.
  it.each(['/silent', '/stall'])('rejects with "timeout" when %s does not finish in time', async (path) => {
    await expect(http.send({ method: 'GET', url: base + path, headers: {}, timeoutMs: 200 })).rejects.toThrow(
      /^timeout$/,
    );
  });

  it('rejects with an Error other than timeout when nothing listens', async () => {
    // Opening and closing a server yields a port where, in all likelihood, nobody listens, so the
    // connection is refused well within the 5 seconds.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const failure = http.send({
      method: 'GET',
      url: `http://127.0.0.1:${port}/`,
      headers: {},
      timeoutMs: 5000,
    });
    await expect(failure).rejects.toBeInstanceOf(Error);
    await expect(failure).rejects.not.toThrow(/^timeout$/);
  });

  it('never follows a redirect', async () => {
    const res = await http.send({
      method: 'POST',
      url: `${base}/moved`,
      headers: {},
      body: '{}',
      timeoutMs: 5000,
    });
    // Following the redirect would have requested "/x" and returned 201, so the 302 shows that the
    // client stopped at the first answer.
    expect([res.status, seen.method]).toEqual([302, 'POST']);
  });

  it("rejects the browser's opaque redirect, which has no status to judge", async () => {
    // Node's fetch returns the real 302 in manual mode, so the browser's form has to be faked.
    // Unless its type is checked, it would pass as an empty answer with status 0.
    const opaque = {
      type: 'opaqueredirect',
      status: 0,
      arrayBuffer: async () => new ArrayBuffer(0),
    } as Response;
    const fetchImpl = async (_url: RequestInfo | URL, init?: RequestInit) => {
      // A failed check here throws inside send() and comes out with another message, so the final
      // match on "redirect" fails as well.
      expect(init?.redirect).toBe('manual');
      return opaque;
    };
    await expect(
      createWebHttp(fetchImpl).send({ method: 'POST', url: `${base}/moved`, headers: {}, timeoutMs: 5000 }),
    ).rejects.toThrow(/^redirect$/);
  });
});
