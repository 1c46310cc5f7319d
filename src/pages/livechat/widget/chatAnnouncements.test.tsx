// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PendingMessage } from '../controller/Outbox';
import type { Message } from '../model/LiveChatBubble';
import { useChatAnnouncements } from './chatAnnouncements';
import { SEND_FAILED } from './MessageList';

const HISTORY_FAILED = 'Gagal memuat pesan. Ketuk untuk coba lagi.';
/**
 * By default an operator's text message; passing an image also switches the type to "img". Every
 * message carries the same date, so within a test the texts must differ for the hook to tell one
 * from another.
 */
const msg = (text: string, isSentByMe = false, image = ''): Message => ({
  type: image === '' ? 'msg' : 'img',
  text,
  image,
  date: '09:00',
  isSentByMe,
});
/**
 * The hook reads only `key` and `failed`; the other fields just complete the type.
 */
const pend = (key: number, failed: boolean): PendingMessage => ({
  key,
  message: msg('x', true),
  failed,
  tappedAt: 0,
  firstTry: 0,
});

type Props = { messages: Message[]; pending: PendingMessage[]; historyFailed: boolean };
/**
 * Gives the hook a component to run in. It draws nothing, so whatever is said has to be looked up
 * in the document.
 */
function Room(props: Props) {
  useChatAnnouncements({ ...props, historyFailedText: HISTORY_FAILED });
  return null;
}

const region = () => document.querySelector('[data-testid="announcer"]');

/** A room's announcements: `set` redraws it with new state and returns what is then being said. */
function room() {
  // Kept between calls so that a test passes only what changes and the rest stays as it was.
  let props: Props = { messages: [], pending: [], historyFailed: false };
  const view = render(<Room {...props} />);
  const redraw = (next: Partial<Props>) => {
    props = { ...props, ...next };
    view.rerender(<Room {...props} />);
  };
  return {
    redraw,
    set(next: Partial<Props>) {
      redraw(next);
      act(() => {
        // The announcement is written after a delay, so fake time has to move on before the region
        // is read.
        vi.advanceTimersByTime(200);
      });
      return region()?.textContent ?? '';
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  // The region hangs directly off the body, outside the rendered tree, so `cleanup` leaves it
  // behind and its text could reach the next test.
  region()?.remove();
  vi.useRealTimers();
});

describe('chat announcements', () => {
  it('stay quiet while the history arrives, then say each new operator message, politely, outside the page', () => {
    const r = room();
    const history = [msg('Keluhan saya', true), msg('Halo Kak'), msg('Ada lagi?')];
    // Nothing was seen before and no history failed, so the hook only remembers "Ada lagi?" as the
    // last message.
    expect(r.set({ messages: history })).toBe('');
    // The remembered message is found at index 2, so reading starts at index 3 and takes in just
    // the new one.
    expect(r.set({ messages: [...history, msg('Baik Kak')] })).toBe('Operator: Baik Kak');
    expect(region()?.getAttribute('role')).toBe('status');
    expect(region()?.getAttribute('aria-live')).toBe('polite');
    expect(region()?.parentElement).toBe(document.body);
    // The user's own message coming back from the backend is not read out to them.
    const own = [...history, msg('Baik Kak'), msg('Terima kasih', true)];
    // The text is left over from the previous step: the user's own message is filtered out, so
    // nothing new is announced.
    expect(r.set({ messages: own })).toBe('Operator: Baik Kak');
    // Two messages arriving together are joined by a space into one announcement.
    expect(r.set({ messages: [...own, msg('', false, 'https://cdn.id/p.jpg'), msg('Sudah masuk')] })).toBe(
      'Operator mengirim gambar Operator: Sudah masuk',
    );
  });

  it('say a failed send, and say it again when a retry fails too', () => {
    const r = room();
    expect(r.set({ pending: [pend(1, false)] })).toBe('');
    expect(r.set({ pending: [pend(1, true)] })).toBe(SEND_FAILED);
    // Retrying takes key 1 out of the remembered failures, which is what lets its next failure
    // count as new. The old words stay, since nothing is said here.
    expect(r.set({ pending: [pend(1, false)] })).toBe(SEND_FAILED);
    // The same words again: emptied first, then said, so a reader hears a change.
    r.redraw({ pending: [pend(1, true)] });
    expect(region()?.textContent).toBe('');
    // No prop changes; the call only lets the delayed text land.
    expect(r.set({})).toBe(SEND_FAILED);
  });

  it('say a failed history; pushed messages after it are new, a reload that brings the history is not', () => {
    const r = room();
    expect(r.set({ historyFailed: true })).toBe(HISTORY_FAILED);
    // With the history marked as failed and no message seen yet, reading starts at index 0 instead
    // of being skipped.
    expect(r.set({ messages: [msg('Pesan 1')] })).toBe('Operator: Pesan 1');
    const reloaded = [msg('Keluhan saya', true), msg('Halo Kak'), msg('Pesan 1')];
    // "Pesan 1" was the last one seen and sits at index 2, so the slice from 3 is empty and the
    // earlier text remains.
    expect(r.set({ historyFailed: false, messages: reloaded })).toBe('Operator: Pesan 1');
  });
});
