/*
 * Turns a raw push payload into a `PushMessage` holding only strings and passes it to the
 * registered listeners. Both the Capacitor and the web client run what they receive through
 * `toPushMessage` and then `MessageListeners.emit`.
 */
import type { PushMessage } from '../types';

const asText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

/** Data values reach listeners as texts whatever the sender put there. */
export function toPushMessage(
  notification: { title?: unknown; body?: unknown } | undefined,
  data: unknown,
): PushMessage {
  const texts: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [key, value] of Object.entries(data)) {
      // Null and undefined entries are dropped, not written as text; `false` becomes 'false' and
      // an object becomes its JSON.
      if (value !== undefined && value !== null) texts[key] = asText(value);
    }
  }
  const title = notification?.title;
  const body = notification?.body;
  if (title == null && body == null) return { data: texts };
  return {
    notification: {
      ...(title != null && { title: asText(title) }),
      ...(body != null && { body: asText(body) }),
    },
    data: texts,
  };
}

/** Fan-out of foreground messages to the app's listeners. */
export class MessageListeners {
  private readonly listeners = new Set<(message: PushMessage) => void>();

  add(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(message: PushMessage): void {
    // Iterates over a copy, so a listener may unsubscribe while being called without disturbing
    // this round.
    for (const listener of [...this.listeners]) listener(message);
  }
}
