import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import './carousel.css';

export const AUTOPLAY_DELAY_MS = 3000;
/*
 * embla animates with its own integrator rather than a timed curve; this setting settles a page
 * change in about 800 ms, decelerating as fast-out-slow-in does.
 */
const SCROLL_DURATION = 30;

/**
 * A horizontal, endless carousel that advances by itself every 3 seconds and follows a swipe.
 * embla and its autoplay plugin are fetched with the first carousel shown, not with the app.
 */
export function Carousel<T>({
  items,
  renderPage,
  slideWidth,
  class: cls,
  label,
}: {
  /** Replaced as a whole when the list changes (a controller's list): embla is set up again then. */
  items: readonly T[];
  renderPage: (item: T) => ComponentChildren;
  /** Share of the viewport each page takes, e.g. "100%" or "90%". */
  slideWidth: string;
  class?: string;
  label: string;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let destroyed = false;
    let destroy = () => {};
    void Promise.all([import('embla-carousel'), import('embla-carousel-autoplay')]).then(
      ([{ default: EmblaCarousel }, { default: Autoplay }]) => {
        if (destroyed || !viewport.current) return;
        const api = EmblaCarousel(
          viewport.current,
          { loop: true, align: 'center', duration: SCROLL_DURATION },
          [Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false })],
        );
        const mark = () => viewport.current?.setAttribute('data-index', String(api.selectedScrollSnap()));
        api.on('select', mark);
        mark();
        viewport.current.setAttribute('data-ready', 'true');
        destroy = () => api.destroy();
      },
    );
    return () => {
      destroyed = true;
      destroy();
    };
  }, [items]);

  return (
    <section class={`carousel${cls ? ` ${cls}` : ''}`} aria-roledescription="carousel" aria-label={label}>
      <div class="carousel-viewport" ref={viewport} data-index="0">
        <div class="carousel-container">
          {items.map((item, i) => (
            <div class="carousel-slide" key={i} style={{ flexBasis: slideWidth }} data-slide={i}>
              {renderPage(item)}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
