/*
 * Shows the news held by a shared controller and opens the tapped item in the detail screen. The
 * controller's signals are read during render, so a finished load redraws the list without further
 * wiring. While there are no items, a state line takes their place and offers the retry.
 */
import { useState } from 'preact/hooks';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { ContentHeader } from '../../widget_general/ContentHeader';
import { ListState } from '../../widget_general/ListState';
import { ProgressHUD } from '../../widget_general/ProgressHUD';
import { openNewsDetail } from '../news-detail/openNewsDetail';
import { NewsController } from './controller/NewsController';
import { NewsCard } from './widget/NewsCard';
import './news.css';

/** The news list ("/berita"); an already registered controller shows its list at once. */
export function NewsPage() {
  // The initialiser runs once per mount, so redraws keep the same controller instead of asking the
  // registry again.
  const [c] = useState(() => registry.put(NewsController, () => new NewsController()));
  // An empty list shows the load state; once items exist, a reload leaves them visible under the
  // progress overlay.
  const news = c.listNews.value;
  return (
    <ProgressHUD inAsyncCall={c.isLoading.value}>
      <div class="news-page">
        <ContentHeader title="Berita" onBack={() => navigation.back()} />
        <div style={{ height: '10px', flexShrink: 0 }} />
        {news.length === 0 && (
          <ListState load={c.listLoad.value} empty="Belum ada berita" onRetry={() => void c.loadData()} />
        )}
        <div class="news-list">
          {news.map((item, i) => (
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
