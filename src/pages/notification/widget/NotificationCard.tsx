import { Markdown } from '../../../widget_general/Markdown';
import './notificationCard.css';

/**
 * One notification: its Markdown body above the creation time; the title is not shown. In the
 * inbox's feed it is card `position` of the `count` loaded.
 */
export function NotificationCard({
  title,
  text,
  createdAt,
  position,
  count,
}: {
  title: string;
  text: string;
  createdAt: string;
  position?: number;
  count?: number;
}) {
  return (
    <article
      class="notif-card"
      aria-label={title === '' ? undefined : title}
      aria-posinset={position}
      aria-setsize={count}
    >
      <Markdown data={text} />
      {createdAt !== '' && <div class="notif-card-date">{createdAt}</div>}
    </article>
  );
}
