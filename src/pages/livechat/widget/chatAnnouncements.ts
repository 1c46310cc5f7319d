import { useEffect, useRef } from 'preact/hooks';
import { announce } from '../../../kit/announce';
import type { PendingMessage } from '../controller/Outbox';
import type { Message } from '../model/LiveChatBubble';
import { SEND_FAILED } from './MessageList';

/** The most messages read out at once when several arrive together. */
const AT_ONCE = 3;

const keyOf = (m: Message) => `${m.isSentByMe}|${m.date}|${m.text}|${m.image}`;
const spoken = (m: Message) => (m.image === '' ? `Operator: ${m.text}` : 'Operator mengirim gambar');

interface Props {
  messages: readonly Message[];
  pending: readonly PendingMessage[];
  historyFailed: boolean;
  historyFailedText: string;
}

/**
 * Says politely what changed in the room: the operator's new messages, a send that failed, a
 * history that did not load. The message list itself is not a live region: its rows come and go
 * as it scrolls and the history arrives all at once, and neither must be read out.
 */
export function useChatAnnouncements({ messages, pending, historyFailed, historyFailedText }: Props): void {
  const seen = useRef({ last: null as string | null, failed: new Set<number>(), historyFailed: false });

  useEffect(() => {
    const s = seen.current;
    const news: string[] = [];
    const last = messages.at(-1);
    if (last && keyOf(last) !== s.last) {
      // The first messages of a room are its history, unless the history failed and these came
      // pushed. A list that no longer holds the last one seen was reloaded: nothing in it is new.
      const from =
        s.last === null ? (s.historyFailed ? 0 : -1) : messages.findLastIndex((m) => keyOf(m) === s.last) + 1;
      if (from >= 0 && (s.last === null || from > 0)) {
        news.push(
          ...messages
            .slice(from)
            .filter((m) => !m.isSentByMe)
            .slice(-AT_ONCE)
            .map(spoken),
        );
      }
      s.last = keyOf(last);
    }
    const failedNow = new Set(pending.filter((p) => p.failed).map((p) => p.key));
    if ([...failedNow].some((k) => !s.failed.has(k))) news.push(SEND_FAILED);
    s.failed = failedNow;
    if (historyFailed && !s.historyFailed) news.push(historyFailedText);
    s.historyFailed = historyFailed;
    if (news.length > 0) announce(news.join(' '));
  }, [messages, pending, historyFailed, historyFailedText]);
}
