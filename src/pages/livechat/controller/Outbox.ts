import { signal } from '@preact/signals';
import type { Message } from '../model/LiveChatBubble';

/** How long a sent message waits for the backend's push of it before it counts as failed. */
export const ECHO_TIMEOUT_MS = 15_000;

/**
 * How far the backend's clock may be behind the device's: a history record dated up to this much
 * before a message's first try can still be that message.
 */
export const CLOCK_SLACK_MS = 30_000;

/** A message of the user's that the backend has not pushed back yet. */
export interface PendingMessage {
  readonly key: number;
  /** As sent: a picture's `image` is its Base64, not an address. */
  readonly message: Message;
  readonly failed: boolean;
  /** Epoch ms of the first request: nothing the backend stored before it can be this message. */
  readonly firstTry: number;
}

/** Sends one message; resolves true when the backend accepted it. */
export type Transmit = () => Promise<boolean>;

const isPicture = (m: Message) => m.type === 'img' || m.image !== '';

/**
 * Whether an echo or a history record can be this sent message: a picture any picture (the
 * backend answers with an address, not the Base64), a text the same text (it trims what it stores).
 */
export const couldBe = (sent: Message, back: Message) =>
  isPicture(back) ? isPicture(sent) : !isPicture(sent) && sent.text.trim() === back.text.trim();

/**
 * The user's messages between the tap and the backend's push of them. The push decides what the
 * conversation holds; a bubble here only shows that the message is on its way or did not arrive,
 * and nothing is ever sent again without a tap.
 */
export class Outbox {
  readonly pending = signal<readonly PendingMessage[]>([]);
  private nextKey = 1;
  private readonly sends = new Map<number, Transmit>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  /** The current attempt of each bubble: an older attempt's outcome must not fail a newer one. */
  private readonly attempts = new Map<number, number>();

  add(message: Message, transmit: Transmit): void {
    const key = this.nextKey++;
    this.sends.set(key, transmit);
    this.pending.value = [...this.pending.value, { key, message, failed: false, firstTry: Date.now() }];
    this.attempt(key);
  }

  /** A tap on a failed bubble: one new request with the same body. */
  retry(key: number): void {
    const entry = this.pending.value.find((p) => p.key === key);
    if (!entry?.failed) return;
    this.replace(key, false);
    this.attempt(key);
  }

  /**
   * The backend pushed one of the user's own messages: it resolves the oldest bubble it can be.
   * Returns whether a bubble was resolved.
   */
  resolve(echo: Message): boolean {
    return this.resolveWhere(echo, () => true);
  }

  /**
   * A history record of the user's that the room had not seen: it resolves the oldest bubble it
   * can be, as an echo would, but only one first tried before the end of the record's minute (with
   * the clock slack), so an older identical message never stands in for one still unsent.
   */
  resolveHeld(record: Message, minute: number): boolean {
    return this.resolveWhere(record, (p) => p.firstTry < minute + 60_000 + CLOCK_SLACK_MS);
  }

  private resolveWhere(echo: Message, could: (p: PendingMessage) => boolean): boolean {
    const entry = this.pending.value.find((p) => could(p) && couldBe(p.message, echo));
    if (!entry) return false;
    this.forget(entry.key);
    this.pending.value = this.pending.value.filter((p) => p !== entry);
    return true;
  }

  /** The room is left: unsent bubbles go with it. */
  dispose(): void {
    for (const key of [...this.sends.keys()]) this.forget(key);
    this.pending.value = [];
  }

  private attempt(key: number): void {
    const n = (this.attempts.get(key) ?? 0) + 1;
    this.attempts.set(key, n);
    clearTimeout(this.timers.get(key));
    this.timers.set(
      key,
      setTimeout(() => this.fail(key, n), ECHO_TIMEOUT_MS),
    );
    void this.sends
      .get(key)?.()
      .then((accepted) => {
        if (!accepted) this.fail(key, n);
      });
  }

  private fail(key: number, n: number): void {
    if (this.attempts.get(key) !== n) return;
    clearTimeout(this.timers.get(key));
    this.timers.delete(key);
    this.replace(key, true);
  }

  private replace(key: number, failed: boolean): void {
    this.pending.value = this.pending.value.map((p) => (p.key === key ? { ...p, failed } : p));
  }

  private forget(key: number): void {
    clearTimeout(this.timers.get(key));
    this.timers.delete(key);
    this.sends.delete(key);
    this.attempts.delete(key);
  }
}
