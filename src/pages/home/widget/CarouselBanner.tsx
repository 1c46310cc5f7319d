/*
 * Shows the home page's banner strip from the state BannerController holds. Loading is checked
 * first, then an empty list, and only a filled list reaches Carousel, which calls renderPage to
 * draw its pages.
 */
import { useState } from 'preact/hooks';
import { registry } from '../../../kit/registry';
import { NetworkImage } from '../../../widget_general/NetworkImage';
import { BannerController } from '../controller/BannerController';
import type { Data as Banner } from '../model/BannerModel';
import { Carousel } from './Carousel';
import { LoadingBox } from './LoadingBox';

/** The banners: 2:1, each page 90 % of the width so its neighbours peek in; taps do nothing. */
export function CarouselBanner() {
  // The initialiser runs on the first render only, so redraws keep the same controller. One
  // registered earlier under this class is the one shown.
  const [c] = useState(() => registry.put(BannerController, () => new BannerController()));
  if (c.isLoading.value) return <LoadingBox class="carousel-banner-loading" />;
  const list = c.listBanner.value;
  // The empty box sits in the same two wrappers as a real banner, so it takes their styling.
  if (list.length === 0) {
    return (
      <div class="carousel-banner">
        <div class="carousel-banner-page">
          <div class="carousel-empty" data-testid="banner-empty" />
        </div>
      </div>
    );
  }
  return (
    <Carousel
      class="carousel-banner"
      label="Banner"
      items={list}
      viewportFraction={0.9}
      renderPage={(item: Banner) => (
        <div class="carousel-banner-page">
          <NetworkImage src={item.url_picture} />
        </div>
      )}
    />
  );
}
