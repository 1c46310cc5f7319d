/*
 * Runs the outbox on a fake clock through offline waits, refusals, retries, saving and restoring.
 * Each test builds its own rig, whose send records the text at once and leaves the request open
 * until answer() settles it. The outbox flushes from a microtask and chains queued sends on
 * promises, so after switching the network a test must advance the clock, if only by 0 ms, before
 * it looks at what went out. An accepted message stays pending; it takes an echo, given through
 * resolve(), to remove it.
 */
import { signal } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Message } from '../model/LiveChatBubble';
import { ECHO_TIMEOUT_MS, type KeptMessage, Outbox, UNSENT_LIMIT_MS } from './Outbox';

const text = (t: string): Message => ({ type: 'msg', text: t, image: '', date: '', isSentByMe: true });

/** An outbox whose requests the test answers one by one, on a network the test switches. */
function rig() {
  const online = signal(true);
  const sent: string[] = [];
  const answers: ((ok: boolean) => void)[] = [];
  const kept: (readonly KeptMessage[])[] = [];
  const outbox = new Outbox({
    online,
    send: (m) => {
      sent.push(m.text);
      return new Promise<boolean>((r) => answers.push(r));
    },
    keeper: { save: (messages) => kept.push(messages) },
  });
  const state = () => outbox.pending.value.map((p) => `${p.message.text}:${p.failed ? 'failed' : 'pending'}`);
  // Settles the oldest open request, or none if nothing is open; advancing by 0 ms then lets the
  // outbox's queue run on to its next send.
  const answer = async (ok = true) => {
    answers.shift()?.(ok);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { online, sent, outbox, state, answer, kept };
}

// queueMicrotask is faked because the outbox schedules its flush with it: the flush then runs when
// the clock is advanced. Date must move with the timers, since deadlines are computed from the tap
// time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'queueMicrotask'] }));
afterEach(() => vi.useRealTimers());

describe('the outbox without network', () => {
  it('a message waits, pending, and goes out once when the network is back', async () => {
    const r = rig();
    r.online.value = false;
    r.outbox.add(text('Halo'));
    await vi.advanceTimersByTimeAsync(UNSENT_LIMIT_MS - 1);
    expect([r.sent, r.state()]).toEqual([[], ['Halo:pending']]);
    r.online.value = true;
    await vi.advanceTimersByTimeAsync(0);
    // A second report of the network adds no second request.
    r.online.value = false;
    r.online.value = true;
    await vi.advanceTimersByTimeAsync(0);
    expect(r.sent).toEqual(['Halo']);
    // Once sent, the unsent limit is over: it waits for its echo, as any sent message.
    await vi.advanceTimersByTimeAsync(10);
    // 119,999 + 10 ms is past the 120,000 ms limit; still pending, because attempt() replaced that
    // timer with the 15-second echo timer.
    expect(r.state()).toEqual(['Halo:pending']);
  });

  it('one still unsent 2 minutes after its tap fails, and from then on goes only by a tap', async () => {
    const r = rig();
    r.online.value = false;
    r.outbox.add(text('Halo'));
    await vi.advanceTimersByTimeAsync(UNSENT_LIMIT_MS);
    expect(r.state()).toEqual(['Halo:failed']);
    // The deadline also took the key out of the waiting set, so this flush finds nothing to send.
    r.online.value = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.sent).toEqual([]);
    const [{ key }] = r.outbox.pending.value;
    r.outbox.retry(key);
    await vi.advanceTimersByTimeAsync(0);
    expect([r.sent, r.state()]).toEqual([['Halo'], ['Halo:pending']]);
  });

  it('a tap on a failed one while still offline waits again, with its own 2 minutes', async () => {
    const r = rig();
    r.online.value = false;
    r.outbox.add(text('Halo'));
    await vi.advanceTimersByTimeAsync(UNSENT_LIMIT_MS);
    r.outbox.retry(r.outbox.pending.value[0].key);
    // retry() set a new tap time, so the deadline moved from 120,000 to 240,000 ms; this stops at
    // 239,999.
    await vi.advanceTimersByTimeAsync(UNSENT_LIMIT_MS - 1);
    expect([r.sent, r.state()]).toEqual([[], ['Halo:pending']]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.state()).toEqual(['Halo:failed']);
  });

  it('with the network up a refused request fails at once', async () => {
    const r = rig();
    r.outbox.add(text('Halo'));
    await r.answer(false);
    expect(r.state()).toEqual(['Halo:failed']);
    await vi.advanceTimersByTimeAsync(ECHO_TIMEOUT_MS * 2);
    expect(r.sent).toEqual(['Halo']);
  });

  it('the waiting ones go out in their order, each after the one before was answered; a loss meanwhile holds the rest', async () => {
    const r = rig();
    r.online.value = false;
    // Two equal texts: the outbox tells messages apart by key, so both must go out.
    for (const t of ['satu', 'ok', 'ok', 'empat']) r.outbox.add(text(t));
    r.online.value = true;
    await vi.advanceTimersByTimeAsync(0);
    expect(r.sent).toEqual(['satu']);
    await r.answer();
    expect(r.sent).toEqual(['satu', 'ok']);
    r.online.value = false;
    // The open 'ok' is accepted, but the queue's next steps find the network gone and put the
    // second 'ok' and 'empat' back to waiting.
    await r.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.sent).toEqual(['satu', 'ok']);
    r.online.value = true;
    await vi.advanceTimersByTimeAsync(0);
    await r.answer();
    await r.answer();
    expect(r.sent).toEqual(['satu', 'ok', 'ok', 'empat']);
    expect(r.state()).toEqual(['satu:pending', 'ok:pending', 'ok:pending', 'empat:pending']);
  });

  it('keeps what is unsent each time it changes, and nothing of a resolved one', async () => {
    const r = rig();
    r.online.value = false;
    r.outbox.add(text('a'));
    expect(r.kept.at(-1)).toEqual([{ message: text('a'), failed: false, tappedAt: Date.now() }]);
    r.online.value = true;
    await vi.advanceTimersByTimeAsync(0);
    // The request is still unanswered here: firstTry is saved before send() is called.
    expect(r.kept.at(-1)?.[0].firstTry).toBe(Date.now());
    await r.answer();
    r.outbox.resolve(text('a'));
    expect(r.kept.at(-1)).toEqual([]);
  });

  it('restored messages go out after the first history, in order, a new one behind them', async () => {
    const r = rig();
    r.outbox.restore([
      { message: text('lama 1'), failed: false, tappedAt: Date.now() - 5000 },
      { message: text('lama 2'), failed: false, tappedAt: Date.now() - 4000 },
      { message: text('terlalu lama'), failed: false, tappedAt: Date.now() - UNSENT_LIMIT_MS },
    ]);
    // The network is up, yet this one waits too: go() holds new messages behind restored ones
    // until historyApplied().
    r.outbox.add(text('baru'));
    await vi.advanceTimersByTimeAsync(0);
    expect(r.sent).toEqual([]);
    r.outbox.historyApplied();
    await vi.advanceTimersByTimeAsync(0);
    await r.answer();
    await r.answer();
    expect(r.sent).toEqual(['lama 1', 'lama 2', 'baru']);
    // The third was exactly 2 minutes old, which already counts as too long; it keeps its place in
    // the list but the flush skips it.
    expect(r.state()).toEqual(['lama 1:pending', 'lama 2:pending', 'terlalu lama:failed', 'baru:pending']);
  });
});
