/** How long the region stays empty before new words go in: readers skip a change they see as none. */
const SETTLE_MS = 100;

let region: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

/**
 * Says `text` politely to a screen reader, once, without showing it. One region for the whole
 * app, outside every page: a page below a dialog is hidden from assistive tech, and so would be
 * a region inside it. Emptied first, so the same words said twice are heard twice.
 */
export function announce(text: string): void {
  if (!region?.isConnected) {
    region = document.createElement('div');
    region.className = 'sr-only';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.dataset.testid = 'announcer';
    document.body.append(region);
  }
  const target = region;
  target.textContent = '';
  clearTimeout(timer);
  timer = setTimeout(() => {
    target.textContent = text;
  }, SETTLE_MS);
}

/** Takes back whatever is said or about to be: nothing of one account stays for the next. */
export function silence(): void {
  clearTimeout(timer);
  if (region) region.textContent = '';
}
