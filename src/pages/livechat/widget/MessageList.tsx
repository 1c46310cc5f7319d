import { memo } from 'preact/compat';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { PendingMessage } from '../controller/Outbox';
import type { Message } from '../model/LiveChatBubble';
import { LiveChatBubbleUser } from './LiveChatBubbleUser';

/** Rows kept while the newest message is in view: a few screens, whatever the chat's length. */
export const WINDOW = 60;
/** Rows added each time the user nears either end of what is there. */
export const PAGE = 30;
/** The most rows in the document while the user reads older messages. */
export const MAX_ROWS = 100;
/** How far ahead rows are added, so scrolling never reaches an edge. */
const AHEAD_PX = 1200;

export const SENDING = 'Mengirim…';
export const SEND_FAILED = 'Gagal terkirim. Ketuk untuk kirim ulang.';

interface Props {
  messages: readonly Message[];
  pending: readonly PendingMessage[];
  onRetry: (key: number) => void;
}

const asPicture = (m: Message): Message =>
  m.image === '' ? m : { ...m, image: `data:image/jpeg;base64,${m.image}` };

const Pending = memo(function Pending({
  entry,
  onRetry,
}: {
  entry: PendingMessage;
  onRetry: Props['onRetry'];
}) {
  const footer = entry.failed ? (
    <button type="button" class="lc-retry" onClick={() => onRetry(entry.key)}>
      {SEND_FAILED}
    </button>
  ) : (
    <div class="lc-bubble-date lc-sending">{SENDING}</div>
  );
  return <LiveChatBubbleUser message={asPicture(entry.message)} footer={footer} />;
});

/** Rows between the first and the last shown: a window scrolled far from both ends. */
interface Span {
  start: number;
  end: number;
}

/**
 * The conversation, windowed: only rows near the visible part are in the document (the newest
 * WINDOW while the newest message is in view, at most MAX_ROWS elsewhere), since laying out every
 * row of a long chat on each redraw is what a budget phone cannot afford. The reversed column keeps
 * its scroll origin at the newest message, so the list opens there and stays anchored at the
 * bottom; rows added or dropped out of view move nothing in view (the browser's scroll anchoring).
 */
export const MessageList = memo(function MessageList({ messages, pending, onRetry }: Props) {
  const scroller = useRef<HTMLElement>(null);
  const top = useRef<HTMLLIElement>(null);
  const bottom = useRef<HTMLLIElement>(null);
  const length = messages.length;
  // null: following the newest messages, the window sliding with them.
  const [span, setSpan] = useState<Span | null>(null);
  const shown: Span = span ?? { start: Math.max(0, length - WINDOW), end: length };
  const { start, end } = shown;
  const current = useRef({ shown, length });
  current.current = { shown, length };

  // Following the newest while the bottom is in view; held in place once the user scrolls away.
  useEffect(() => {
    const root = scroller.current;
    const marker = bottom.current;
    if (!root || !marker) return;
    const atBottom = new IntersectionObserver(
      ([entry]) => {
        const now = current.current;
        if (entry.isIntersecting && now.shown.end >= now.length) setSpan(null);
        else if (!entry.isIntersecting) setSpan((s) => s ?? now.shown);
      },
      { root, rootMargin: '0px 0px 80px 0px' },
    );
    atBottom.observe(marker);
    return () => atBottom.disconnect();
  }, []);

  // Observed afresh whenever the window or the list changes, so a marker still in range after
  // rows were added reports again.
  useLayoutEffect(() => {
    const root = scroller.current;
    if (!root || !top.current || !bottom.current) return;
    const near = new IntersectionObserver(
      (entries) => {
        const { shown: s, length: n } = current.current;
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          if (entry.target === top.current && s.start > 0) {
            const from = Math.max(0, s.start - PAGE);
            setSpan({ start: from, end: Math.min(s.end, from + MAX_ROWS) });
          } else if (entry.target === bottom.current && s.end < n) {
            const to = Math.min(n, s.end + PAGE);
            setSpan({ start: Math.max(s.start, to - MAX_ROWS), end: to });
          }
        }
      },
      { root, rootMargin: `${AHEAD_PX}px 0px ${AHEAD_PX}px 0px` },
    );
    near.observe(top.current);
    near.observe(bottom.current);
    return () => near.disconnect();
  }, [start, end, length]);

  // A message the user just sent is shown where they can see it, however far up they were.
  const newest = pending.at(-1)?.key ?? 0;
  const seenNewest = useRef(newest);
  useLayoutEffect(() => {
    if (newest <= seenNewest.current) return;
    seenNewest.current = newest;
    setSpan(null);
    scroller.current?.scrollTo({ top: 0 });
  }, [newest]);

  return (
    // Focusable so the conversation scrolls from the keyboard; new messages are announced by
    // ChatAnnouncer, not by the list, whose rows come and go as it scrolls.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling area is reached by Tab
    <section class="lc-messages" data-testid="messages" ref={scroller} aria-label="Percakapan" tabIndex={0}>
      <ul class="lc-messages-inner">
        <li class="lc-messages-top" ref={top} aria-hidden="true" />
        {start === 0 && <li class="lc-messages-head" aria-hidden="true" />}
        {messages.slice(start, end).map((m, i) => (
          <LiveChatBubbleUser key={start + i} message={m} />
        ))}
        {end >= length && pending.map((p) => <Pending key={`p${p.key}`} entry={p} onRetry={onRetry} />)}
        <li class="lc-messages-end" ref={bottom} aria-hidden="true" />
      </ul>
    </section>
  );
});
