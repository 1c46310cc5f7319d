import type { RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

/** Rows drawn when a list first shows: a few screens. */
export const FIRST_ROWS = 20;
/** Rows added each time the user nears either end of what is drawn: few, so each step is short. */
export const PAGE_ROWS = 10;
/** The most rows in the document, however many are loaded. */
export const MAX_ROWS = 60;
/** How far ahead of the visible part rows are added, so scrolling never meets an edge. */
const AHEAD_PX = 1200;

export interface RowWindow<M extends HTMLElement> {
  /** The rows drawn: `rows.slice(start, end)`. */
  start: number;
  end: number;
  /** Empty elements placed before the first and after the last drawn row. */
  top: RefObject<M>;
  bottom: RefObject<M>;
}

/** The nearest ancestor that scrolls vertically; none means the page itself. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

/**
 * A long list, windowed: only rows near the visible part are in the document (at most MAX_ROWS),
 * since a budget phone cannot lay out a thousand rows at once. Rows are added as either marker
 * nears the visible part and dropped from the far end; rows dropped out of view move nothing in
 * view (the browser's scroll anchoring). A list whose first row changes was replaced: the window
 * starts again at its top.
 */
export function useRowWindow<M extends HTMLElement = HTMLDivElement>(rows: readonly unknown[]): RowWindow<M> {
  const top = useRef<M>(null);
  const bottom = useRef<M>(null);
  const [span, setSpan] = useState({ start: 0, end: FIRST_ROWS, first: rows[0] });
  const length = rows.length;
  const fresh = span.first !== rows[0];
  const end = fresh ? Math.min(length, FIRST_ROWS) : Math.min(length, span.end);
  const start = fresh ? 0 : Math.max(0, Math.min(span.start, end - FIRST_ROWS));
  const current = useRef({ start, end, length, first: rows[0] });
  current.current = { start, end, length, first: rows[0] };
  // Looked up once: reading the styles after every step costs a style pass each time.
  const root = useRef<HTMLElement | null | undefined>(undefined);

  // Observed afresh whenever the window or the list changes, so a marker still in range after
  // rows were added reports again. After the frame is painted: the rows' own render stays a task
  // of its own, and the styles read once here are already up to date.
  useEffect(() => {
    if (!top.current || !bottom.current) return;
    if (root.current === undefined) root.current = scrollerOf(top.current);
    const near = new IntersectionObserver(
      (entries) => {
        const s = current.current;
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          if (entry.target === top.current && s.start > 0) {
            const from = Math.max(0, s.start - PAGE_ROWS);
            setSpan({ start: from, end: Math.min(s.end, from + MAX_ROWS), first: s.first });
          } else if (entry.target === bottom.current && s.end < s.length) {
            const to = Math.min(s.length, s.end + PAGE_ROWS);
            setSpan({ start: Math.max(s.start, to - MAX_ROWS), end: to, first: s.first });
          }
        }
      },
      { root: root.current, rootMargin: `${AHEAD_PX}px 0px ${AHEAD_PX}px 0px` },
    );
    near.observe(top.current);
    near.observe(bottom.current);
    return () => near.disconnect();
  }, [start, end, length]);

  return { start, end, top, bottom };
}
