// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { PendingMessage } from '../controller/Outbox';
import type { Message } from '../model/LiveChatBubble';
import { ChatAnnouncer } from './ChatAnnouncer';
import { SEND_FAILED } from './MessageList';

/**
 * The tests compare the region against this same constant, so they check that the wording passed
 * in is spoken unchanged.
 */
const HISTORY_FAILED = 'Gagal memuat pesan. Ketuk untuk coba lagi.';
/**
 * The date is derived from the text's length, so messages differ in time as well as words:
 * "Keluhan saya" has 12 characters and gets 09:02, "Halo Kak" has 8 and gets 09:08. A non-empty
 * image turns the message into type img.
 */
const msg = (text: string, isSentByMe = false, image = ''): Message => ({
  type: image === '' ? 'msg' : 'img',
  text,
  image,
  date: `09:0${text.length % 10}`,
  isSentByMe,
});
const pend = (key: number, failed: boolean): PendingMessage => ({ key, message: msg('x', true), failed });

function announcer() {
  // Props are kept between calls and each set merges into them, so a test names only what changes
  // and everything else stays as it was.
  let props = { messages: [] as Message[], pending: [] as PendingMessage[], historyFailed: false };
  const view = render(<ChatAnnouncer {...props} historyFailedText={HISTORY_FAILED} />);
  const said = () => screen.getByRole('status').textContent ?? '';
  return {
    said,
    set(next: Partial<typeof props>) {
      props = { ...props, ...next };
      view.rerender(<ChatAnnouncer {...props} historyFailedText={HISTORY_FAILED} />);
      return said();
    },
  };
}

afterEach(cleanup);

describe('ChatAnnouncer', () => {
  it('is a polite region that stays quiet while the history arrives, then says each new operator message', () => {
    const a = announcer();
    expect(screen.getByRole('status').getAttribute('aria-live')).toBe('polite');
    const history = [msg('Keluhan saya', true), msg('Halo Kak'), msg('Ada lagi?')];
    // The first batch counts as history, so nothing is said although it holds two operator
    // messages.
    expect(a.set({ messages: history })).toBe('');
    expect(a.set({ messages: [...history, msg('Baik Kak')] })).toBe('Operator: Baik Kak');
    // The user's own message coming back from the backend is not read out to them.
    const own = [...history, msg('Baik Kak'), msg('Terima kasih', true)];
    expect(a.set({ messages: own })).toBe('Operator: Baik Kak');
    // Two messages arriving together are joined by one space, and a picture without text gets a
    // fixed sentence.
    expect(a.set({ messages: [...own, msg('', false, 'https://cdn.id/p.jpg'), msg('Sudah masuk')] })).toBe(
      'Operator mengirim gambar Operator: Sudah masuk',
    );
  });

  it('says a failed send, and again when a retry fails too', () => {
    const a = announcer();
    expect(a.set({ pending: [pend(1, false)] })).toBe('');
    expect(a.set({ pending: [pend(1, true)] })).toBe(SEND_FAILED);
    // The retry clears the failed state of the same key; without this step the next failure would
    // not be a change.
    a.set({ pending: [pend(1, false)] });
    const again = a.set({ pending: [pend(1, true)] });
    // The repeat must differ from the first text, and the trim below shows that only outer
    // whitespace may differ.
    expect(again).not.toBe(SEND_FAILED);
    expect(again.trim()).toBe(SEND_FAILED);
  });

  it('says a failed history; pushed messages after it are new, a reload that brings the history is not', () => {
    const a = announcer();
    expect(a.set({ historyFailed: true })).toBe(HISTORY_FAILED);
    expect(a.set({ messages: [msg('Pesan 1')] })).toBe('Operator: Pesan 1');
    const reloaded = [msg('Keluhan saya', true), msg('Halo Kak'), msg('Pesan 1')];
    // The region still holds the earlier text; "Halo Kak", seen here for the first time, is not
    // read out.
    expect(a.set({ historyFailed: false, messages: reloaded })).toBe('Operator: Pesan 1');
  });
});
