/*
 * Lays out the picture, title, date and content of one news item from the arguments passed when
 * the screen was pushed. It loads nothing itself, so what it shows is as fresh as the list the
 * item came from.
 */
import { useArgs } from '../../kit/NavigatorView';
import { navigation } from '../../kit/navigation';
import { ContentHeader } from '../../widget_general/ContentHeader';
import { NetworkImage } from '../../widget_general/NetworkImage';
import type { NewsDetailArgs } from './model/NewsDetailArgs';
import '../news/news.css';

/** One news item in full; its content is plain text, never rendered as Markdown or HTML. */
export function NewsDetailPage() {
  // Without arguments the empty object keeps the destructuring from throwing, and the fallbacks
  // below then draw blank texts.
  const { title, content, picture, createdAt } = useArgs<NewsDetailArgs>() ?? {};
  return (
    <div class="news-page">
      <ContentHeader title="Detail Berita" onBack={() => navigation.back()} />
      <div style={{ height: '10px', flexShrink: 0 }} />
      <div class="news-detail-scroll">
        <div style={{ height: '20px' }} />
        <h2 class="news-detail-title">{title ?? ''}</h2>
        <div style={{ height: '20px' }} />
        <NetworkImage class="news-detail-picture" src={picture} alt={title ?? ''} />
        <div style={{ height: '20px' }} />
        <p class="news-detail-date">{createdAt ?? ''}</p>
        <div style={{ height: '30px' }} />
        <p class="news-detail-content">{content ?? ''}</p>
        <div style={{ height: '30px' }} />
      </div>
    </div>
  );
}
