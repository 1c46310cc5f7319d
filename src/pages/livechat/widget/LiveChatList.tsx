/*
 * Draws the user's issues as a scrolling column of cards and opens the room of the card tapped.
 * The rows come from `issueList` on a controller obtained through the registry, which also
 * receives the request for more when the scroll position reaches the end. A tap hands the room the
 * issue's id, status and rating, so it has them from the start.
 */
import { useRef, useState } from 'preact/hooks';
import { navigation } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { LiveChatController } from '../controller/LiveChatController';
import type { RoomArguments } from '../controller/roomArguments';
import { LiveChatCard } from './LiveChatCard';

/** The user's issues, half a screen high; reaching its end asks for a further page. */
export function LiveChatList() {
  const [c] = useState(() => registry.put(LiveChatController, () => new LiveChatController()));
  const scroller = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // Fractional pixels: the end is reached within one pixel of the maximum extent.
    if (el.scrollHeight - el.clientHeight - el.scrollTop > 1) return;
    // With 1200 px of rows in a 400 px box, a scrollTop of 799.5 leaves 0.5 and gets here, while
    // 798 leaves 2 and has already returned.
    console.log('get more');
    void c.getMoreList();
  };
  return (
    <div class="lc-list" ref={scroller} onScroll={onScroll} data-testid="livechat-list">
      {c.issueList.value.map((issue, i) => (
        <LiveChatCard
          key={issue.sId ?? i}
          date={issue.createdAt ?? ''}
          title={issue.topic ?? ''}
          status={issue.status}
          statusText={issue.status === 3 ? 'Selesai' : 'Aktif'}
          onTap={() => {
            // An issue without an id still gets a card, keyed by its index, but there is no room
            // to open for it.
            if (issue.sId === undefined) return;
            const args: RoomArguments = [{ id: issue.sId, status: issue.status, rating: issue.rating }];
            void navigation.push('liveChatRoom', args);
          }}
        />
      ))}
      <div class="lc-list-end" />
    </div>
  );
}
