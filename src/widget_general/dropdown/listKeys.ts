import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';

/**
 * Keyboard and switch access to a drop-down's option list: focus moves to the chosen option (or
 * the first) when the list opens; Tab, Shift+Tab and the arrows walk the options; Enter or Space
 * picks one; Escape closes the list without leaving the screen; focus leaving the drop-down
 * closes it. Focus goes back to the field when the list closes from inside.
 */
export function useOptionList(root: RefObject<HTMLElement>, open: boolean, close: () => void) {
  useEffect(() => {
    const el = root.current;
    if (!open || !el) return;
    const options = () => [...el.querySelectorAll<HTMLElement>('[role="option"]')];
    const field = () => el.querySelector<HTMLElement>('[aria-haspopup]');
    const start = options().find((o) => o.getAttribute('aria-selected') === 'true') ?? options()[0];
    start?.focus({ preventScroll: false });
    const onKey = (e: KeyboardEvent) => {
      const list = options();
      const at = list.indexOf(document.activeElement as HTMLElement);
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        close();
        field()?.focus();
      } else if ((e.key === 'Enter' || e.key === ' ') && at >= 0) {
        e.preventDefault();
        list[at].click();
        field()?.focus();
      } else if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
        e.preventDefault();
        const next = at + (e.key === 'ArrowDown' ? 1 : -1);
        list[Math.max(0, Math.min(list.length - 1, next))]?.focus();
      }
    };
    const onFocusOut = (e: FocusEvent) => {
      if (e.relatedTarget instanceof Node && !el.contains(e.relatedTarget)) close();
    };
    el.addEventListener('keydown', onKey);
    el.addEventListener('focusout', onFocusOut);
    return () => {
      el.removeEventListener('keydown', onKey);
      el.removeEventListener('focusout', onFocusOut);
    };
  }, [root, open, close]);
}
