import { effect, type ReadonlySignal, signal } from '@preact/signals';
import { deviceOnline } from '../../../net/connectivity';
import type { Message } from '../model/LiveChatBubble';

/** How long a sent message waits for the backend's push of it before it counts as failed. */
export const ECHO_TIMEOUT_MS = 15_000;

/** How long after its tap a message not yet sent (no network) waits before it counts as failed. */
export const UNSENT_LIMIT_MS = 2 * 60_000;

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
  /** Epoch ms of the tap. */
  readonly tappedAt: number;
  /** Epoch ms of the first request, none while it has never gone out: nothing the backend stored before it can be this message. */
  readonly firstTry?: number;
}

/** What is kept on the device of a pending or failed message. */
export type KeptMessage = Omit<PendingMessage, 'key'>;

/** Where a room's unsent messages are kept across restarts. */
export interface OutboxKeeper {
  save(messages: readonly KeptMessage[]): void;
}

export interface OutboxOptions {
  /** Sends one message; resolves true when the backend accepted it. */
  send: (message: Message) => Promise<boolean>;
  keeper?: OutboxKeeper;
  online?: ReadonlySignal<boolean>;
  now?: () => number;
}

const isPicture = (m: Message) => m.type === 'img' || m.image !== '';

/**
 * Whether an echo or a history record can be this sent message: a picture any picture (the
 * backend answers with an address, not the Base64), a text the same text (it trims what it stores).
 */
export const couldBe = (sent: Message, back: Message) =>
  isPicture(back) ? isPicture(sent) : !isPicture(sent) && sent.text.trim() === back.text.trim();

/**
 * The user's messages between the tap and the backend's push of them. The push decides what the
 * conversation holds; a bubble here only shows that the message is on its way or did not arrive.
 * While the device reports no network a message waits, and goes out once the network is back;
 * one that went out and failed, or waited too long, is sent again only by a tap.
 */
export class Outbox {
  readonly pending = signal<readonly PendingMessage[]>([]);
  private nextKey = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  /** The current attempt of each bubble: an older attempt's outcome must not fail a newer one. */
  private readonly attempts = new Map<number, number>();
  /** Waiting for the network (or, restored, for the room's first history): not sent yet. */
  private readonly waiting = new Set<number>();
  private restoredWaitForHistory = false;
  /** Messages that waited go out one after another, in their order. */
  private queue: Promise<void> = Promise.resolve();
  private readonly send: OutboxOptions['send'];
  private readonly keeper?: OutboxKeeper;
  private readonly online: ReadonlySignal<boolean>;
  private readonly now: () => number;
  private readonly stopWatching: () => void;
  private disposed = false;

  constructor({ send, keeper, online = deviceOnline, now = () => Date.now() }: OutboxOptions) {
    this.send = send;
    this.keeper = keeper;
    this.online = online;
    this.now = now;
    this.stopWatching = effect(() => {
      if (this.online.value) queueMicrotask(() => this.flush());
    });
  }

  add(message: Message): void {
    const key = this.nextKey++;
    this.pending.value = [...this.pending.value, { key, message, failed: false, tappedAt: this.now() }];
    this.go(key);
  }

  /**
   * Messages kept from an earlier run of the room, older than any new one. Those that waited too
   * long show failed; the others go out, in order, once the room's first history has resolved the
   * ones it already holds.
   */
  restore(kept: readonly KeptMessage[]): void {
    if (kept.length === 0) return;
    const now = this.now();
    const restored = kept.map((k) => ({
      ...k,
      key: this.nextKey++,
      failed: k.failed || now - k.tappedAt >= UNSENT_LIMIT_MS,
    }));
    this.pending.value = [...restored, ...this.pending.value];
    for (const p of restored) {
      if (p.failed) continue;
      this.waiting.add(p.key);
      this.armDeadline(p.key, p.tappedAt);
    }
    this.restoredWaitForHistory = true;
    this.keep();
  }

  /** The room applied a history (after it resolved what it holds): restored messages may go. */
  historyApplied(): void {
    if (!this.restoredWaitForHistory) return;
    this.restoredWaitForHistory = false;
    this.flush();
  }

  /** A tap on a failed bubble: one new request with the same body, or a wait for the network. */
  retry(key: number): void {
    const entry = this.pending.value.find((p) => p.key === key);
    if (!entry?.failed) return;
    this.update(key, { failed: false, tappedAt: this.now() });
    this.go(key);
  }

  /** The backend pushed one of the user's own messages: it resolves the oldest sent bubble it can be. */
  resolve(echo: Message): boolean {
    return this.resolveWhere(echo, () => true);
  }

  /**
   * A history record of the user's that the room had not seen: it resolves the oldest bubble it
   * can be, as an echo would, but only one first tried before the end of the record's minute (with
   * the clock slack), so an older identical message never stands in for one still unsent.
   */
  resolveHeld(record: Message, minute: number): boolean {
    return this.resolveWhere(record, (p) => p.firstTry! < minute + 60_000 + CLOCK_SLACK_MS);
  }

  /** The room is left: its timers end; what is unsent stays kept for the room's next opening. */
  dispose(): void {
    this.disposed = true;
    this.stopWatching();
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.attempts.clear();
    this.waiting.clear();
    this.pending.value = [];
  }

  private resolveWhere(echo: Message, could: (p: PendingMessage) => boolean): boolean {
    const entry = this.pending.value.find(
      (p) => p.firstTry !== undefined && could(p) && couldBe(p.message, echo),
    );
    if (!entry) return false;
    this.forget(entry.key);
    this.pending.value = this.pending.value.filter((p) => p !== entry);
    this.keep();
    return true;
  }

  /**
   * Sends now, or waits with the unsent limit running from the tap: for the network, or behind the
   * restored messages that wait for the room's first history (they are older).
   */
  private go(key: number): void {
    if (this.online.peek() && !this.restoredWaitForHistory) {
      this.attempt(key);
      return;
    }
    const entry = this.pending.value.find((p) => p.key === key);
    if (!entry) return;
    this.waiting.add(key);
    this.armDeadline(key, entry.tappedAt);
    this.keep();
  }

  private armDeadline(key: number, tappedAt: number): void {
    clearTimeout(this.timers.get(key));
    const n = (this.attempts.get(key) ?? 0) + 1;
    this.attempts.set(key, n);
    this.timers.set(
      key,
      setTimeout(
        () => {
          this.waiting.delete(key);
          this.fail(key, n);
        },
        Math.max(0, tappedAt + UNSENT_LIMIT_MS - this.now()),
      ),
    );
  }

  /** The waiting messages go out in order, each after the one before has been answered. */
  private flush(): void {
    if (this.disposed || !this.online.peek() || this.restoredWaitForHistory) return;
    const keys = this.pending.value.map((p) => p.key).filter((k) => this.waiting.has(k));
    for (const key of keys) {
      this.waiting.delete(key);
      this.queue = this.queue.then(() => {
        if (this.disposed || !this.pending.value.some((p) => p.key === key && !p.failed)) return;
        if (!this.online.peek()) {
          this.go(key);
          return;
        }
        return this.attempt(key);
      });
    }
  }

  private attempt(key: number): Promise<void> {
    const entry = this.pending.value.find((p) => p.key === key);
    if (!entry) return Promise.resolve();
    this.waiting.delete(key);
    const n = (this.attempts.get(key) ?? 0) + 1;
    this.attempts.set(key, n);
    clearTimeout(this.timers.get(key));
    this.timers.set(
      key,
      setTimeout(() => this.fail(key, n), ECHO_TIMEOUT_MS),
    );
    if (entry.firstTry === undefined) this.update(key, { firstTry: this.now() });
    // Kept before the request leaves, so a run killed meanwhile still knows it may have arrived.
    this.keep();
    return this.send(entry.message).then(
      (accepted) => {
        if (!accepted) this.fail(key, n);
      },
      () => this.fail(key, n),
    );
  }

  private fail(key: number, n: number): void {
    if (this.disposed || this.attempts.get(key) !== n) return;
    clearTimeout(this.timers.get(key));
    this.timers.delete(key);
    this.update(key, { failed: true });
    this.keep();
  }

  private update(key: number, change: Partial<PendingMessage>): void {
    this.pending.value = this.pending.value.map((p) => (p.key === key ? { ...p, ...change } : p));
  }

  private forget(key: number): void {
    clearTimeout(this.timers.get(key));
    this.timers.delete(key);
    this.attempts.delete(key);
    this.waiting.delete(key);
  }

  private keep(): void {
    if (this.disposed) return;
    this.keeper?.save(this.pending.value.map(({ key: _key, ...kept }) => kept));
  }
}
