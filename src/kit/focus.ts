/**
 * Keeps keyboard focus inside one element: a selector gathers candidates, a filter drops those Tab
 * would skip, and the key handler steps in at the ends of that list, leaving moves in between to
 * the browser.
 */
const FOCUSABLE = 'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"]';

/** Elements of `root` that Tab stops at, in document order. */
export function tabStops(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      el.getAttribute('type') !== 'hidden' &&
      !el.closest('[hidden], [inert]') &&
      el.closest('[aria-hidden="true"]') === null,
  );
}

/** Keeps Tab and Shift+Tab inside `root`, wrapping at either end. */
export function trapTab(root: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const stops = tabStops(root);
  // With no stops, focus goes to `root`, which must itself be focusable.
  if (stops.length === 0) {
    e.preventDefault();
    root.focus();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  // Focus on `root` itself counts as outside, so Tab goes to the first stop and Shift+Tab to the
  // last.
  const inside = active instanceof Node && root.contains(active) && active !== root;
  if (e.shiftKey && (!inside || active === first)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault();
    first.focus();
  }
}
