import type { EmblaCarouselType } from 'embla-carousel';

/** The advance's slide: 800 ms, fast-out-slow-in. */
export const SLIDE_MS = 800;
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** Users who asked their system for less motion see the next page without the slide. */
const reducedMotion = () => globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

export interface Autoplay {
  play(): void;
  stop(): void;
  destroy(): void;
}

/**
 * Advances the carousel every `delayMs` while playing. embla jumps to the next page and the move
 * is drawn by a compositor animation of `track` (the element around embla's container), from
 * where the old page was to where it is now, so an advance costs the main thread one frame
 * instead of fifty. A finger on the carousel finishes the slide and waits for the next delay.
 */
export function autoplay(api: EmblaCarouselType, track: HTMLElement, delayMs: number): Autoplay {
  let playing = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let slide: Animation | undefined;

  const arm = () => {
    clearTimeout(timer);
    timer = playing ? setTimeout(advance, delayMs) : undefined;
  };
  const advance = () => {
    const old = api.slideNodes()[api.selectedScrollSnap()];
    const before = old?.getBoundingClientRect().left;
    api.scrollNext(true);
    // embla draws the jump in its next frame callback, queued before this one.
    requestAnimationFrame(() => {
      if (!old || before === undefined || typeof track.animate !== 'function' || reducedMotion()) return;
      const delta = before - old.getBoundingClientRect().left;
      if (delta === 0) return;
      slide?.finish();
      slide = track.animate([{ transform: `translateX(${delta}px)` }, { transform: 'none' }], {
        duration: SLIDE_MS,
        easing: FAST_OUT_SLOW_IN,
      });
    });
    arm();
  };
  const onPointerDown = () => {
    slide?.finish();
    clearTimeout(timer);
  };
  api.on('pointerDown', onPointerDown);
  api.on('pointerUp', arm);

  return {
    play() {
      if (playing) return;
      playing = true;
      arm();
    },
    stop() {
      playing = false;
      arm();
    },
    destroy() {
      playing = false;
      clearTimeout(timer);
      slide?.cancel();
      api.off('pointerDown', onPointerDown);
      api.off('pointerUp', arm);
    },
  };
}
