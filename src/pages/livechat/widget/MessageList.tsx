import { memo } from 'preact/compat';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { PendingMessage } from '../controller/Outbox';
import type { Message } from '../model/LiveChatBubble';
import { LiveChatBubbleUser } from './LiveChatBubbleUser';

/** Rows kept while the newest message is in view: a few screens, whatever the chat's length. */
export const WINDOW = 60;
/** Older rows added each time the user nears the top of what is there. */
export const PAGE = 40;
/** How far ahead of the top older rows are added, so scrolling up never reaches an edge. */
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

/**
 * The conversation, windowed: only the newest rows and those the user scrolled up to are in the
 * document, since laying out every row of a long chat on each redraw is what a budget phone cannot
 * afford. The reversed column keeps its scroll origin at the newest message, so rows added above
 * (older ones) or removed there move nothing in view, and the list stays anchored at the bottom.
 */
export const MessageList = memo(function MessageList({ messages, pending, onRetry }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLDivElement>(null);
  const bottom = useRef<HTMLDivElement>(null);
  // null: following the newest messages (the window slides with them); else the first row shown.
  const [fixedStart, setFixedStart] = useState<number | null>(null);
  const start = fixedStart ?? Math.max(0, messages.length - WINDOW);
  const startRef = useRef(start);
  startRef.current = start;

  useEffect(() => {
    const root = scroller.current;
    const end = bottom.current;
    if (!root || !end) return;
    const atBottom = new IntersectionObserver(
      ([entry]) => setFixedStart(entry.isIntersecting ? null : startRef.current),
      { root, rootMargin: '0px 0px 80px 0px' },
    );
    atBottom.observe(end);
    return () => atBottom.disconnect();
  }, []);

  // The top marker is a new element for each window start, so the observer reports it afresh
  // even when the added rows did not move it out of range.
  useLayoutEffect(() => {
    const root = scroller.current;
    const marker = top.current;
    if (!root || !marker || start === 0) return;
    const nearTop = new IntersectionObserver(
      ([entry]) => {
        if (entry.isIntersecting) setFixedStart(Math.max(0, startRef.current - PAGE));
      },
      { root, rootMargin: `${AHEAD_PX}px 0px 0px 0px` },
    );
    nearTop.observe(marker);
    return () => nearTop.disconnect();
  }, [start]);

  // A message the user just sent is shown where they can see it, however far up they were.
  const newest = pending.at(-1)?.key ?? 0;
  const seenNewest = useRef(newest);
  useLayoutEffect(() => {
    if (newest <= seenNewest.current) return;
    seenNewest.current = newest;
    scroller.current?.scrollTo({ top: 0 });
  }, [newest]);

  return (
    <div class="lc-messages" data-testid="messages" ref={scroller}>
      <div class="lc-messages-inner">
        <div class="lc-messages-top" ref={top} key={start} />
        {start === 0 && <div class="lc-messages-head" />}
        {messages.slice(start).map((m, i) => (
          <LiveChatBubbleUser key={start + i} message={m} />
        ))}
        {pending.map((p) => (
          <Pending key={`p${p.key}`} entry={p} onRetry={onRetry} />
        ))}
        <div class="lc-messages-end" ref={bottom} />
      </div>
    </div>
  );
});
