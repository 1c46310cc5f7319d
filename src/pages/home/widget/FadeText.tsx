import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { clipText } from '../../../tools/clipText';
import './fadeText.css';

/** One line of text that fades out at its end only when it does not fit. */
export function FadeText({ text, class: cls }: { text: string; class?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const check = () => setOverflows(el.scrollWidth > el.clientWidth + 0.5);
    // A resize observer reports once after the layout it would otherwise force here, when a screen
    // full of labels is drawn.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(check);
    if (observer) observer.observe(el);
    else check();
    // Web fonts arriving later change the width; fonts already there change nothing (and asking
    // now would force the layout the observer waits for).
    if (document.fonts?.status === 'loading') void document.fonts.ready.then(check);
    return () => observer?.disconnect();
  }, [text]);
  return (
    <span ref={ref} class={`fade-text${overflows ? ' fading' : ''}${cls ? ` ${cls}` : ''}`}>
      {clipText(text)}
    </span>
  );
}
