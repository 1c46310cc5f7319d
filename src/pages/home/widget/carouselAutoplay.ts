import type { EmblaCarouselType } from 'embla-carousel';

/** The advance's slide: 800 ms, fast-out-slow-in. */
export const SLIDE_MS = 800;
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** Users who asked their system for less motion: nothing advances by itself. */
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';
const reducedMotion = () => globalThis.matchMedia?.(REDUCED_MOTION).matches === true;

export interface Autoplay {
  play(): void;
  stop(): void;
  destroy(): void;
}

/**
 * Advances the carousel every `delayMs` while playing, unless the system asks for reduced motion.
 * embla jumps to the next page and the move is drawn by a compositor animation of `track` (the
 * element around embla's container), from where the old page was to where it is now, so an
 * advance costs the main thread one frame instead of fifty. A finger on the carousel, or focus
 * in it, holds it: the slide finishes and the next delay starts when it is let go.
 */
export function autoplay(api: EmblaCarouselType, track: HTMLElement, delayMs: number): Autoplay {
  let playing = false;
  let touched = false;
  let focused = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let slide: Animation | undefined;
  const root = api.rootNode();
  const motion = globalThis.matchMedia?.(REDUCED_MOTION);

  const arm = () => {
    clearTimeout(timer);
    timer = playing && !touched && !focused && !reducedMotion() ? setTimeout(advance, delayMs) : undefined;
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
  const hold = (on: boolean, which: 'touch' | 'focus') => {
    if (which === 'touch') touched = on;
    else focused = on;
    if (on) slide?.finish();
    arm();
  };
  // Asked for less motion mid-slide: the slide ends where it is going, at once.
  const onMotionChange = () => {
    if (reducedMotion()) slide?.finish();
    arm();
  };
  const onPointerDown = () => hold(true, 'touch');
  const onPointerUp = () => hold(false, 'touch');
  const onFocusIn = () => hold(true, 'focus');
  const onFocusOut = (e: FocusEvent) => {
    if (!(e.relatedTarget instanceof Node && root.contains(e.relatedTarget))) hold(false, 'focus');
  };
  api.on('pointerDown', onPointerDown);
  api.on('pointerUp', onPointerUp);
  root.addEventListener('focusin', onFocusIn);
  root.addEventListener('focusout', onFocusOut);
  motion?.addEventListener?.('change', onMotionChange);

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
      api.off('pointerUp', onPointerUp);
      root.removeEventListener('focusin', onFocusIn);
      root.removeEventListener('focusout', onFocusOut);
      motion?.removeEventListener?.('change', onMotionChange);
    },
  };
}
