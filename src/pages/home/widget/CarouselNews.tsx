/*
 * Shows the home page's news strip from the state NewsController holds, and hands a tapped item to
 * openNewsDetail. As with the banners, loading is checked before the list, so an empty list shows
 * its placeholder only once loading is over.
 */
import { useState } from 'preact/hooks';
import { registry } from '../../../kit/registry';
import { NetworkImage } from '../../../widget_general/NetworkImage';
import { NewsController } from '../../news/controller/NewsController';
import type { Data as News } from '../../news/model/NewsModel';
import { openNewsDetail } from '../../news-detail/openNewsDetail';
import { Carousel } from './Carousel';
import { LoadingBox } from './LoadingBox';

/** The news of the home page: 16:9 pages the full width; a tap opens the item. */
export function CarouselNews() {
  // Put on the first render only. loadHomeData puts the same class, so a refresh started there
  // reaches the list drawn here.
  const [c] = useState(() => registry.put(NewsController, () => new NewsController()));
  if (c.isLoading.value) return <LoadingBox />;
  const list = c.listNews.value;
  // Both classes go on one element, as the pages here have no inner wrapper to imitate.
  if (list.length === 0) return <div class="carousel-news carousel-empty" data-testid="news-empty" />;
  return (
    <Carousel
      class="carousel-news"
      label="Berita"
      items={list}
      viewportFraction={1}
      renderPage={(item: News) => (
        <button type="button" class="carousel-news-page" onClick={() => openNewsDetail(item)}>
          <NetworkImage src={item.picture} alt={item.title ?? ''} />
        </button>
      )}
    />
  );
}
