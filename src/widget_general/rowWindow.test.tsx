// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_ROWS, MAX_ROWS, PAGE_ROWS, useRowWindow } from './rowWindow';

/** Observers the test can fire: which markers are near the visible part. */
const observers = new Set<{ fire(near: Element[]): void; targets: Set<Element> }>();
/**
 * Replaces the browser's observer so a test decides when a marker counts as near. Each instance
 * joins `observers` when built and leaves on disconnect, so the set holds just those the hook
 * still has active.
 */
class FakeObserver {
  targets = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.add(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  disconnect() {
    observers.delete(this);
  }
  /**
   * Reports all observed elements in one callback, as non-intersecting unless listed in `near`;
   * the hook skips those.
   */
  fire(near: Element[]) {
    const entries = [...this.targets].map((target) => ({ target, isIntersecting: near.includes(target) }));
    this.callback(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

function List({ rows }: { rows: readonly { n: number }[] }) {
  const w = useRowWindow(rows);
  return (
    <div>
      <div ref={w.top} data-marker="top" />
      {rows.slice(w.start, w.end).map((r) => (
        <p key={r.n}>{r.n}</p>
      ))}
      <div ref={w.bottom} data-marker="bottom" />
    </div>
  );
}

const numbered = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ n: from + i }));
const drawn = (c: Element) => [...c.querySelectorAll('p')].map((p) => Number(p.textContent));
/**
 * One call moves the window one step. `act` delays the re-render until the loop ends, then runs
 * the effect that swaps in a new observer; without that delay, the loop could also visit the
 * observer just added to the set.
 */
const near = (c: Element, marker: 'top' | 'bottom') =>
  act(() => {
    for (const o of observers) o.fire([c.querySelector(`[data-marker="${marker}"]`) as Element]);
  });

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  observers.clear();
});

describe('a windowed list of 1,000 rows', () => {
  it('draws the first rows, then rows ahead as the end nears, never more than the most', async () => {
    const rows = numbered(1000);
    const { container } = render(<List rows={rows} />);
    expect(drawn(container)).toEqual(numbered(FIRST_ROWS).map((r) => r.n));
    for (let i = 0; i < 10; i++) await near(container, 'bottom');
    const shown = drawn(container);
    expect(shown.length).toBeLessThanOrEqual(MAX_ROWS);
    // 20 + 10 * 10 = 120, and the cap of 60 leaves rows 61 to 120 drawn.
    expect(shown.at(-1)).toBe(FIRST_ROWS + 10 * PAGE_ROWS);
    // Consecutive rows, none skipped.
    expect(shown).toEqual(numbered(shown.length, shown[0]).map((r) => r.n));
  });

  it('reaches the last row going down and the first going back up', async () => {
    const { container } = render(<List rows={numbered(1000)} />);
    // 98 steps cover the 980 rows after the first 20; the last two find the end reached and change
    // nothing.
    for (let i = 0; i < 1000 / PAGE_ROWS; i++) await near(container, 'bottom');
    expect(drawn(container).at(-1)).toBe(1000);
    expect(drawn(container).length).toBe(MAX_ROWS);
    // Going up starts at index 940, so 94 steps reach 0 and the rest do nothing.
    for (let i = 0; i < 1000 / PAGE_ROWS; i++) await near(container, 'top');
    expect(drawn(container)[0]).toBe(1);
    expect(drawn(container).length).toBe(MAX_ROWS);
  });

  // Five steps end at row 70, so the window starts at row 11 (20 + 50 - 60 + 1). Appending keeps
  // the same first object and thus the window; a list with a new first object starts at its own
  // first row, 5000.
  it.each([
    [
      'keeps its place when rows are added after the last',
      (rows: { n: number }[]) => [...rows, ...numbered(10, 1001)],
      FIRST_ROWS + 5 * PAGE_ROWS - MAX_ROWS + 1,
    ],
    ['starts again at the top when the list is replaced', () => numbered(20, 5000), 5000],
  ])('%s', async (_case, next, first) => {
    // Kept in a variable because the hook compares the first row by identity: a second
    // `numbered(1000)` would count as a replaced list.
    const rows = numbered(1000);
    const { container, rerender } = render(<List rows={rows} />);
    for (let i = 0; i < 5; i++) await near(container, 'bottom');
    rerender(<List rows={next(rows)} />);
    expect(drawn(container)[0]).toBe(first);
  });
});
