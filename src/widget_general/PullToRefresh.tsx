import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import './pullToRefresh.css';

/** How far the finger must pull (after resistance) before letting go refreshes. */
const TRIGGER_PX = 70;
const MAX_PULL_PX = 110;
const RESTING_PX = 56;

type State = { phase: 'idle' } | { phase: 'pulling'; distance: number } | { phase: 'refreshing' };

/** A pull inside an inner list scrolled down scrolls that list back; only a pull at every top refreshes. */
function scrolledBetween(target: EventTarget | null, outer: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== outer;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * A scroll area that refreshes when pulled down from its top, like the native indicator: a
 * white disc with a spinning arc (stroke 2.5) that shows until `onRefresh` settles.
 */
export function PullToRefresh({
  onRefresh,
  children,
  class: cls,
}: {
  onRefresh: () => Promise<void>;
  children: ComponentChildren;
  class?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<State>({ phase: 'idle' });
  const stateRef = useRef(state);
  stateRef.current = state;
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  // Listening from the first frame: a pull may start before the page has painted twice.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | undefined;
    let distance = 0;
    const onStart = (e: TouchEvent) => {
      const atTop = el.scrollTop <= 0 && !scrolledBetween(e.target, el);
      startY = stateRef.current.phase === 'idle' && atTop ? e.touches[0].clientY : undefined;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance > 0) setState({ phase: 'idle' });
        distance = 0;
        return;
      }
      // The page stays put while the indicator follows the finger, with resistance.
      e.preventDefault();
      distance = Math.min(MAX_PULL_PX, dy * 0.5);
      setState({ phase: 'pulling', distance });
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (distance < TRIGGER_PX) {
        setState({ phase: 'idle' });
        return;
      }
      setState({ phase: 'refreshing' });
      void refresh.current().finally(() => setState({ phase: 'idle' }));
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const offset = state.phase === 'pulling' ? state.distance : state.phase === 'refreshing' ? RESTING_PX : 0;
  const progress = state.phase === 'pulling' ? Math.min(1, state.distance / TRIGGER_PX) : 1;
  return (
    <div class={`ptr${cls ? ` ${cls}` : ''}`}>
      <div
        class={`ptr-indicator ptr-${state.phase}`}
        style={{ transform: `translate(-50%, ${offset - 44}px)`, opacity: state.phase === 'idle' ? 0 : 1 }}
        role={state.phase === 'refreshing' ? 'progressbar' : undefined}
        data-testid="refresh-indicator"
        aria-hidden={state.phase === 'idle'}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" style={{ transform: `rotate(${progress * 270}deg)` }}>
          <circle
            cx="12"
            cy="12"
            r="8.5"
            fill="none"
            stroke="currentColor"
            stroke-width="2.5"
            stroke-linecap="round"
            stroke-dasharray={`${progress * 40} 100`}
          />
        </svg>
      </div>
      <div class="ptr-scroll" ref={scroller}>
        {children}
      </div>
    </div>
  );
}
