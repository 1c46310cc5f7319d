import { useState } from 'preact/hooks';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { ProgressHUD } from '../../widget_general/ProgressHUD';
import { ContentHeader } from '../home/widget/ContentHeader';
import { openNewsDetail } from '../news-detail/openNewsDetail';
import { NewsController } from './controller/NewsController';
import { NewsCard } from './widget/NewsCard';
import './news.css';

/** The news list ("/berita"); an already registered controller shows its list at once. */
export function NewsPage() {
  const [c] = useState(() => registry.put(NewsController, () => new NewsController()));
  return (
    <ProgressHUD inAsyncCall={c.isLoading.value}>
      <div class="news-page">
        <ContentHeader title="Berita" onBack={() => navigation.back()} />
        <div style={{ height: '10px', flexShrink: 0 }} />
        <div class="news-list">
          {c.listNews.value.map((item, i) => (
            <NewsCard
              key={i}
              title={item.title ?? ''}
              content={item.content ?? ''}
              createdAt={item.created_at ?? ''}
              picture={item.picture}
              onTap={() => openNewsDetail(item)}
            />
          ))}
        </div>
      </div>
    </ProgressHUD>
  );
}
