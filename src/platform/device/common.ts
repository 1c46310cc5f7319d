import type { ScreenSize } from '../types';

/** "in-ID" / "in_ID" / "" -> "in_ID" / undefined: the underscore form the Android locale service uses. */
export function toPlatformLocale(tag: string | null | undefined): string | undefined {
  const trimmed = tag?.trim();
  return trimmed ? trimmed.replaceAll('-', '_') : undefined;
}

/**
 * The app's view in whole physical pixels; the WebView on Android reports the same as a browser.
 * CSS sizes times a fractional ratio (412 x 2.625) are not whole, and the record holds pixels.
 */
export function viewScreen(): ScreenSize {
  const ratio = globalThis.devicePixelRatio || 1;
  return {
    width: Math.round(globalThis.innerWidth * ratio),
    height: Math.round(globalThis.innerHeight * ratio),
    devicePixelRatio: ratio,
  };
}
