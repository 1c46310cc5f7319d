import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { followAppState, useScreenShown } from '../../../kit/screenShown';
import { platform } from '../../../platform';
import { type Autoplay, autoplay as startAutoplay } from './carouselAutoplay';
import './carousel.css';

export const AUTOPLAY_DELAY_MS = 3000;
/*
 * embla animates with its own integrator rather than a timed curve; this setting settles a page
 * change in about 800 ms, decelerating as fast-out-slow-in does.
 */
const SCROLL_DURATION = 30;

/**
 * The pages as laid out: embla wraps around only when the other pages together fill the viewport,
 * so a short list is repeated whole until they do (one banner at 90 % needs three pages). The
 * copies stand for the same items, as an endless carousel shows them.
 */
export function loopPages<T>(items: readonly T[], viewportFraction: number): readonly T[] {
  if (items.length === 0) return items;
  const needed = Math.ceil(1 + 1 / viewportFraction - 1e-9);
  let pages = items;
  while (pages.length < needed) pages = [...pages, ...items];
  return pages;
}

/**
 * A horizontal, endless carousel that advances by itself every 3 seconds and follows a swipe;
 * it stands still while its screen is covered or the app is in the background.
 * embla is fetched with the first carousel shown, not with the app.
 */
export function Carousel<T>({
  items,
  renderPage,
  viewportFraction,
  class: cls,
  label,
}: {
  /** Replaced as a whole when the list changes (a controller's list): embla is set up again then. */
  items: readonly T[];
  renderPage: (item: T) => ComponentChildren;
  /** Share of the viewport each page takes: 1 for the full width, 0.9 for 90 %. */
  viewportFraction: number;
  class?: string;
  label: string;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const container = useRef<HTMLDivElement>(null);
  const autoplay = useRef<Autoplay | undefined>(undefined);
  const shown = useScreenShown();
  const shownNow = useRef(shown);
  shownNow.current = shown;
  useEffect(() => followAppState((listener) => platform.onAppStateChange?.(listener)), []);
  useEffect(() => {
    if (shown) autoplay.current?.play();
    else autoplay.current?.stop();
  }, [shown]);
  useEffect(() => {
    let destroyed = false;
    let destroy = () => {};
    void import('embla-carousel').then(({ default: EmblaCarousel }) => {
      const root = viewport.current;
      if (destroyed || !root || !track.current || !container.current) return;
      const api = EmblaCarousel(root, {
        loop: true,
        align: 'center',
        duration: SCROLL_DURATION,
        container: container.current,
      });
      const play = startAutoplay(api, track.current, AUTOPLAY_DELAY_MS);
      autoplay.current = play;
      if (shownNow.current) play.play();
      const mark = () => root.setAttribute('data-index', String(api.selectedScrollSnap() % items.length));
      api.on('select', mark);
      mark();
      root.setAttribute('data-ready', 'true');
      destroy = () => {
        autoplay.current = undefined;
        play.destroy();
        api.destroy();
      };
    });
    return () => {
      destroyed = true;
      destroy();
    };
  }, [items]);

  return (
    <section class={`carousel${cls ? ` ${cls}` : ''}`} aria-roledescription="carousel" aria-label={label}>
      <div class="carousel-viewport" ref={viewport} data-index="0">
        <div class="carousel-track" ref={track}>
          <div class="carousel-container" ref={container}>
            {loopPages(items, viewportFraction).map((item, i) => (
              <div
                class="carousel-slide"
                key={i}
                style={{ flexBasis: `${viewportFraction * 100}%` }}
                data-slide={i % items.length}
                data-copy={i >= items.length ? 'true' : undefined}
                aria-hidden={i >= items.length ? 'true' : undefined}
              >
                {renderPage(item)}
              </div>
            ))}
          </div>
        </div>
      </div>
    </section>
  );
}
