import { useArgs } from '../../kit/NavigatorView';
import { navigation } from '../../kit/navigation';
import { ContentHeader } from '../home/widget/ContentHeader';
import { NetworkImage } from '../home/widget/NetworkImage';
import type { Data as News } from '../news/model/NewsModel';
import '../news/news.css';

export interface NewsDetailArgs {
  title?: string;
  content?: string;
  picture?: string;
  createdAt?: string;
}

/** Opens the whole item; the list and the home carousel both come this way. */
export function openNewsDetail(item: News): void {
  const args: NewsDetailArgs = {
    title: item.title,
    picture: item.picture,
    content: item.content,
    createdAt: item.created_at,
  };
  void navigation.push(NewsDetailPage, args);
}

/** One news item in full; its content is plain text, never rendered as Markdown or HTML. */
export function NewsDetailPage() {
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
