import { Markdown } from '../../../widget_general/Markdown';
import './notificationCard.css';

/** One notification: its Markdown body above the creation time; the title is not shown. */
export function NotificationCard({
  title,
  text,
  createdAt,
}: {
  title: string;
  text: string;
  createdAt: string;
}) {
  return (
    <article class="notif-card" aria-label={title === '' ? undefined : title}>
      <Markdown data={text} />
      {createdAt !== '' && <div class="notif-card-date">{createdAt}</div>}
    </article>
  );
}
