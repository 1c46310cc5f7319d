/*
 * Tests connectRoom with a real LiveChatRoomController against a local server that offers the
 * history, the send endpoint and Socket.IO on one port. beforeEach resets the server's records,
 * raises the test number and sets up a new room; a test then connects, directly or through open(),
 * and afterEach closes the connection. The client library is loaded by a dynamic import and events
 * cross a real socket, so results are polled with vi.waitFor, and a short real delay precedes some
 * checks that nothing further happened.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useControllerEnv } from '../../../testing/controllerEnv';
import { Constants } from '../../../tools/Constants';
import { LiveChatRoomController } from './LiveChatRoomController';
import { connectRoom } from './roomSocket';

const env = useControllerEnv();

/** A tiny live-chat backend: the history, the send endpoint that echoes over the socket, and the socket. */
class ChatPeer {
  http: HttpServer = createServer((req, res) => this.answer(req.method ?? '', req.url ?? '', req, res));
  /**
   * Shares the HTTP server: Socket.IO takes the requests on its own path and the rest reach
   * answer(). connectRoom uses the websocket transport alone, so no other is offered.
   */
  io = new Server(this.http, { transports: ['websocket'] });
  url = '';
  history: unknown[] = [];
  historyRequests = 0;
  handshakes: unknown[] = [];
  sockets = new Set<Socket>();
  /**
   * Which test is running: a client of an earlier test may still connect late on a loaded machine,
   * and must not count as this test's socket (nor receive its pushes).
   */
  test = 0;
  /** Holds every handshake until it settles: a slow connect. */
  handshakeHeld: Promise<void> = Promise.resolve();

  async start() {
    // Reads the field at each handshake, so a test must set its promise before it connects.
    this.io.use((_socket, next) => void this.handshakeHeld.then(() => next()));
    this.io.on('connection', (socket) => {
      if (socket.handshake.query.test !== String(this.test)) {
        socket.disconnect(true);
        return;
      }
      this.handshakes.push(socket.handshake.auth);
      this.sockets.add(socket);
      // Keeps the set to live sockets, so its size can show both a connect and a close.
      socket.on('disconnect', () => this.sockets.delete(socket));
    });
    await new Promise<void>((r) => this.http.listen(0, '127.0.0.1', r));
    this.url = `http://127.0.0.1:${(this.http.address() as AddressInfo).port}`;
  }

  /**
   * Answers the history GET for issue i1 and reads any other request as a send, whose body must be
   * JSON.
   */
  private answer(
    method: string,
    url: string,
    req: import('node:http').IncomingMessage,
    res: import('node:http').ServerResponse,
  ) {
    let body = '';
    req.on('data', (c) => {
      body += c;
    });
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      if (method === 'GET' && url === '/api/chat/message/i1') {
        this.historyRequests += 1;
        res.end(JSON.stringify({ statusCode: 200, data: this.history }));
        return;
      }
      const sent = JSON.parse(body) as { message: string; issueId: string };
      // Pushed before the HTTP reply, so the room may see the echo before its own request is
      // answered.
      this.io.emit(`chat-${sent.issueId}`, {
        text: sent.message,
        date: '09:05',
        image: '',
        isSentByMe: true,
        type: 'msg',
      });
      res.end(JSON.stringify({ statusCode: 201 }));
    });
  }

  /** The socket address of the running test. */
  address() {
    return `${this.url}?test=${this.test}`;
  }

  emit(event: string, payload: unknown) {
    this.io.emit(event, payload);
  }

  async close() {
    this.io.close();
    // The promise resolves whatever close() hands its callback, so an error because the server is
    // already shut does not fail the teardown.
    await new Promise((r) => this.http.close(r));
  }
}

const peer = new ChatPeer();
beforeAll(() => peer.start());
afterAll(() => peer.close());

let close: () => void = () => {};
let room: LiveChatRoomController;

beforeEach(() => {
  Constants.resetForTests({ API: env.backend.url, APILivechat: peer.url });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  peer.history = [{ text: 'Halo', date: '09:00', image: '', status: 1, isSentByMe: true }];
  peer.historyRequests = 0;
  peer.handshakes = [];
  // Raised before the old sockets are dropped: a late client still carries the old number in its
  // query and is turned away.
  peer.test += 1;
  for (const socket of peer.sockets) socket.disconnect(true);
  peer.sockets.clear();
  peer.handshakeHeld = Promise.resolve();
  room = new LiveChatRoomController({ id: 'i1', rating: 0, isNew: false });
  room.onInit();
});
afterEach(() => close());

const texts = () => room.messages.value.map((m) => m.text);
const open = async () => {
  close = connectRoom(room, peer.address());
  // A first connect on a loaded machine takes longer than the default second.
  await vi.waitFor(() => expect(peer.sockets.size).toBe(1), { timeout: 5000 });
  await vi.waitFor(() => expect(texts()).toEqual(['Halo']), { timeout: 5000 });
};

describe('the room socket', () => {
  it("hands the session token over in the handshake and appends the issue's pushed messages only", async () => {
    await open();
    expect(peer.handshakes).toEqual([{ authentication: 'token-1' }]);
    peer.emit('chat-i1', { text: 'Dari operator', date: '09:01', image: '', isSentByMe: false, type: 'msg' });
    peer.emit('chat-other', { text: 'Bukan untukmu' });
    // A string stops at isJsonObject; { text: 2 } is an object and goes on to
    // LiveChatBubble.fromJson, whose errors the handler catches.
    peer.emit('chat-i1', 'not a record');
    peer.emit('chat-i1', { text: 2 });
    await vi.waitFor(() => expect(texts()).toEqual(['Halo', 'Dari operator']));
    expect(room.messages.value[1].isSentByMe).toBe(false);
  });

  it('a token the store could not read is not offered as "null": the handshake goes without one', async () => {
    const store = env.fake.platform.preferences;
    const getString = store.getString;
    store.getString = async () => {
      throw new Error('"auth" could not be read from the secure store');
    };
    close = connectRoom(room, peer.address());
    await vi.waitFor(() => expect(peer.sockets.size).toBe(1));
    // session.header() fails, so the auth callback hands over an empty object and the
    // authentication key is absent.
    expect(peer.handshakes).toEqual([{}]);
    store.getString = getString;
  });

  it('a sent text is pending until the backend echoes it, then shown once', async () => {
    await open();
    room.sendMessageProccess({ type: 'msg', text: 'Pesan saya', image: '', date: '', isSentByMe: true });
    // Checked in the same tick as the send, before an echo can arrive: the text is in the outbox
    // and not yet in the messages.
    expect(texts()).toEqual(['Halo']);
    expect(room.outbox.pending.value.map((p) => p.message.text)).toEqual(['Pesan saya']);
    await vi.waitFor(() => expect(texts()).toEqual(['Halo', 'Pesan saya']));
    expect(room.outbox.pending.value).toEqual([]);
    await new Promise((r) => setTimeout(r, 100));
    expect(texts()).toEqual(['Halo', 'Pesan saya']);
  });

  it("the close event of its issue proposes the end; another issue's does not", async () => {
    await open();
    peer.emit('close-other', { issueId: 'other' });
    await new Promise((r) => setTimeout(r, 50));
    expect(room.isReqEndSession.value).toBe(false);
    peer.emit('close-i1', { issueId: 'i1' });
    await vi.waitFor(() => expect(room.isReqEndSession.value).toBe(true));
  });

  it('after a dropped connection it reconnects and fetches the history again', async () => {
    await open();
    // One request from setting up the room and one from the connect. Waiting for both before
    // changing the history means the missed reply can come in through the reconnect's fetch alone.
    await vi.waitFor(() => expect(peer.historyRequests).toBe(2));
    peer.history = [
      ...peer.history,
      { text: 'Selama terputus', date: '09:02', image: '', status: 1, isSentByMe: false },
    ];
    // Drops the transport without a Socket.IO disconnect, after which the client reconnects by
    // itself; it would not after a disconnect sent by the server.
    for (const s of peer.sockets) s.conn.close();
    await vi.waitFor(() => expect(texts()).toEqual(['Halo', 'Selama terputus']), { timeout: 5000 });
    expect(peer.historyRequests).toBe(3);
    expect(peer.handshakes).toHaveLength(2);
  });

  it('the first connect fetches the history too: a reply given before it is shown, once', async () => {
    let release = () => {};
    // The promise executor runs at once, so release holds the real resolver before connectRoom is
    // called.
    peer.handshakeHeld = new Promise<void>((r) => (release = r));
    close = connectRoom(room, peer.address());
    // The handshake is still held here, so this history came from the room's own first load.
    await vi.waitFor(() => expect(texts()).toEqual(['Halo']));
    // Stored while no socket was there to push it.
    peer.history = [
      ...peer.history,
      { text: 'Balasan cepat', date: '09:00', image: '', status: 1, isSentByMe: false },
    ];
    release();
    await vi.waitFor(() => expect(texts()).toEqual(['Halo', 'Balasan cepat']));
    expect(peer.historyRequests).toBe(2);
    peer.emit('chat-i1', { text: 'Berikutnya', date: '09:01', image: '', isSentByMe: false, type: 'msg' });
    await vi.waitFor(() => expect(texts()).toEqual(['Halo', 'Balasan cepat', 'Berikutnya']));
  });

  it('closing ends the connection, also when it comes before the client has loaded', async () => {
    await open();
    close();
    await vi.waitFor(() => expect(peer.sockets.size).toBe(0));
    const early = connectRoom(room, peer.address());
    // The import settles in a later microtask at the earliest, so closed is already true when its
    // callback runs and no socket is made.
    early();
    await new Promise((r) => setTimeout(r, 200));
    expect(peer.sockets.size).toBe(0);
    expect(peer.handshakes).toHaveLength(1);
  });
});
