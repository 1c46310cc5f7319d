import { clipText } from '../../../tools/clipText';
import { NetworkImage } from '../../../widget_general/NetworkImage';

/** One news item in the list: picture, one line of title and of content, and the date. */
export function NewsCard({
  title,
  content,
  createdAt,
  picture,
  onTap,
}: {
  title: string;
  content: string;
  createdAt: string;
  picture?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" class="news-card" onClick={onTap}>
      <NetworkImage class="news-card-picture" src={picture} alt="" />
      <div class="news-card-text">
        <span class="news-card-title">{clipText(title)}</span>
        <span class="news-card-content">{clipText(content)}</span>
        <div style={{ height: '10px' }} />
        <span class="news-card-date">{createdAt}</span>
      </div>
    </button>
  );
}
