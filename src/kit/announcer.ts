import { signal } from '@preact/signals';

/** Text of the app's one live region (drawn by the navigator, outside every inert part). */
export const announcement = signal('');

/**
 * Has screen readers say `text` now. Saying the same text twice still changes the region (a
 * trailing no-break space toggles), so a repeated failure is announced again.
 */
export function announce(text: string): void {
  const t = text.trim();
  if (t === '') return;
  announcement.value = announcement.value === t ? `${t}\u00a0` : t;
}
