import type { Socket } from 'socket.io-client';
import { keysIn, storedKeys } from '../../kit/storedKeys';
import type { Preferences, Push } from '../types';
import { MessageListeners, toPushMessage } from './message';
import { TokenState } from './tokens';

export interface WebPushOptions {
  /** The environment entries; the relay is at `PUSH`, or at `API` when `PUSH` is absent. */
  getEnv: () => Promise<Record<string, string>>;
  /** Keeps the last token across restarts, so the relay can hand the same one back. */
  preferences: Preferences;
  tokenTimeoutMs?: number;
}

/**
 * Client of the push relay that plays the messaging service for the web build. One socket for the
 * whole run, opened on first use; socket.io-client is loaded only then, keeping it off the first screen.
 */
export function createWebPush({ getEnv, preferences, tokenTimeoutMs = 10_000 }: WebPushOptions): Push {
  const listeners = new MessageListeners();
  const tokenWaiters = new Set<(token: string) => void>();
  /** The tokens the relay gave in this run; a restarted relay hands out a new one on reconnect. */
  const given = new TokenState();
  /** The last token given, by the relay in this run or a stored one from an earlier run. */
  let token: string | undefined;
  /** Set once the relay has sent a token in this run. */
  let received: string | undefined;
  let socket: Promise<Socket> | undefined;

  const open = async (): Promise<Socket> => {
    const env = await getEnv();
    const base = (env.PUSH || env.API || '').replace(/\/+$/, '');
    if (!base) throw new Error('No push relay address (PUSH or API) in the environment');
    token =
      (await keysIn(preferences)
        .read(storedKeys.pushToken)
        .catch(() => undefined)) ?? token;
    const { io } = await import('socket.io-client');
    const s = io(`${base}/push`, {
      transports: ['websocket'],
      // A function, so every reconnect hands back the latest token.
      auth: (send) => send(token ? { token } : {}),
    });
    s.on('token', (value: unknown) => {
      if (typeof value !== 'string' || !value) return;
      token = value;
      received = value;
      void keysIn(preferences).write(storedKeys.pushToken, value);
      for (const resolve of [...tokenWaiters]) resolve(value);
      given.set(value);
    });
    s.on('message', (payload: { notification?: { title?: unknown; body?: unknown }; data?: unknown }) => {
      listeners.emit(toPushMessage(payload?.notification, payload?.data));
    });
    return s;
  };

  const connect = () => {
    socket ??= open().catch((error: unknown) => {
      socket = undefined;
      throw error;
    });
    return socket;
  };

  return {
    async getToken() {
      await connect();
      if (received) return received;
      return new Promise<string>((resolve, reject) => {
        const done = (value: string) => {
          clearTimeout(timer);
          tokenWaiters.delete(done);
          resolve(value);
        };
        const timer = setTimeout(() => {
          tokenWaiters.delete(done);
          reject(new Error('No push token from the relay'));
        }, tokenTimeoutMs);
        tokenWaiters.add(done);
      });
    },
    onTokenChange(listener) {
      return given.onChange(listener);
    },
    onMessage(listener) {
      const unsubscribe = listeners.add(listener);
      connect().catch((error: unknown) => console.warn('Push relay unavailable:', error));
      return unsubscribe;
    },
    // The relay's messages appear in the page only, so there is nothing to allow.
    async notificationPermission() {
      return 'granted';
    },
    async requestNotificationPermission() {
      return 'granted';
    },
    async setForegroundPresentation() {},
  };
}
