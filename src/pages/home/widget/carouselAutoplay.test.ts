// @vitest-environment happy-dom
import type { EmblaCarouselType } from 'embla-carousel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autoplay } from './carouselAutoplay';

const DELAY = 5000;

/** The parts of embla the autoplay uses, over a real root element; counts the advances. */
function fakeCarousel() {
  // The button gives the focus tests something focusable inside the root, and the root is attached
  // to the document because focus needs that.
  const root = document.createElement('div');
  const inside = document.createElement('button');
  root.append(inside);
  document.body.append(root);
  // Holds one handler per event name, which is enough because the autoplay registers a single one
  // for each.
  const listeners = new Map<string, () => void>();
  let advances = 0;
  const api = {
    rootNode: () => root,
    // With no slides the autoplay finds no old page to measure, so its frame callback returns
    // before animating; most tests here only count advances.
    slideNodes: () => [],
    selectedScrollSnap: () => 0,
    scrollNext: () => {
      advances += 1;
    },
    on: (event: string, fn: () => void) => listeners.set(event, fn),
    off: (event: string) => listeners.delete(event),
  } as unknown as EmblaCarouselType;
  return {
    api,
    root,
    inside,
    fire: (event: string) => listeners.get(event)?.(),
    advances: () => advances,
  };
}

/**
 * Each matchMedia call gets this same object, so a test's edit of matches is seen both by the
 * autoplay's listener and by its later reads. It must be stubbed before autoplay() is called,
 * which is when the listener is attached.
 */
function systemMotion(reduce: boolean) {
  const query = new EventTarget() as EventTarget & { matches: boolean };
  query.matches = reduce;
  vi.stubGlobal('matchMedia', () => query);
  return query;
}

describe('carousel autoplay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.replaceChildren();
  });

  it.each([
    ['advances every delay', false, 3],
    ['stands still under reduced motion', true, 0],
  ] as const)('%s', (_, reduce, expected) => {
    systemMotion(reduce);
    const c = fakeCarousel();
    autoplay(c.api, c.root, DELAY).play();
    // Advances fall at 5000, 10000 and 15000 ms; the clock stops at 15010, just past the third.
    vi.advanceTimersByTime(DELAY * 3 + 10);
    expect(c.advances()).toBe(expected);
  });

  it('holds while touched or focused, and waits a whole delay once let go', () => {
    systemMotion(false);
    const c = fakeCarousel();
    const play = autoplay(c.api, c.root, DELAY);
    play.play();
    // Touched at 4900 ms, let go at 14900, so the next advance is due at 19900. At 19800 there is
    // still none, and at 20000 there is one. Had the old delay resumed, it would have come 100 ms
    // after the release.
    vi.advanceTimersByTime(DELAY - 100);
    c.fire('pointerDown');
    vi.advanceTimersByTime(DELAY * 2);
    expect(c.advances()).toBe(0);
    c.fire('pointerUp');
    vi.advanceTimersByTime(DELAY - 100);
    expect(c.advances()).toBe(0);
    vi.advanceTimersByTime(200);
    expect(c.advances()).toBe(1);

    // The focus lands on the inner button, and the root hears of it through the bubbling focusin.
    c.inside.focus();
    vi.advanceTimersByTime(DELAY * 2);
    expect(c.advances()).toBe(1);
    c.inside.blur();
    vi.advanceTimersByTime(DELAY + 10);
    expect(c.advances()).toBe(2);
    play.destroy();
  });

  it('stops once the system asks for reduced motion, and goes on when it no longer does', () => {
    const query = systemMotion(false);
    const c = fakeCarousel();
    autoplay(c.api, c.root, DELAY).play();
    vi.advanceTimersByTime(DELAY + 10);
    expect(c.advances()).toBe(1);
    // Set before the event is sent, because the handler reads matches afresh instead of taking it
    // from the event.
    query.matches = true;
    query.dispatchEvent(new Event('change'));
    vi.advanceTimersByTime(DELAY * 3);
    expect(c.advances()).toBe(1);
    query.matches = false;
    query.dispatchEvent(new Event('change'));
    vi.advanceTimersByTime(DELAY + 10);
    expect(c.advances()).toBe(2);
  });

  it('a slide under way when reduced motion is asked for ends at once; none starts after', () => {
    const query = systemMotion(false);
    const c = fakeCarousel();
    // The page moves left by its width at each advance.
    const page = document.createElement('div');
    let left = 0;
    // Reads left at each call: 0 before the advance and -300 after it, a difference of 300. A
    // difference of 0 would draw no slide.
    page.getBoundingClientRect = () => ({ left }) as DOMRect;
    const next = c.api.scrollNext;
    Object.assign(c.api, {
      slideNodes: () => [page],
      scrollNext: () => {
        next();
        left -= 300;
      },
    });
    const slides: { finished: boolean }[] = [];
    c.root.animate = () => {
      // Finishing only sets a flag, so the test can tell a slide that was cut short from one left
      // running.
      const slide = { finished: false, finish: () => (slide.finished = true), cancel: () => {} };
      slides.push(slide);
      return slide as unknown as Animation;
    };
    autoplay(c.api, c.root, DELAY).play();
    // The extra 50 ms let the animation frame run, since the slide is drawn there and not in the
    // timer itself.
    vi.advanceTimersByTime(DELAY + 50);
    expect(slides.map((a) => a.finished)).toEqual([false]);
    query.matches = true;
    query.dispatchEvent(new Event('change'));
    expect(slides.map((a) => a.finished)).toEqual([true]);
    // An advance whose frame comes after the setting changed draws no slide.
    query.matches = false;
    query.dispatchEvent(new Event('change'));
    // The delay was armed again at 5050 ms, so this stops exactly at 10050: the advance has
    // happened, but its frame is still waiting. The setting then changes with no event sent, which
    // leaves the check inside the frame callback as the only thing that can prevent a second
    // slide.
    vi.advanceTimersByTime(DELAY);
    query.matches = true;
    vi.advanceTimersByTime(50);
    expect(slides).toHaveLength(1);
  });
});
