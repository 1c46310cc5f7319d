import type { ScreenSize } from '../types';

/** "in-ID" / "in_ID" / "" -> "in_ID" / undefined: the underscore form the Android locale service uses. */
export function toPlatformLocale(tag: string | null | undefined): string | undefined {
  const trimmed = tag?.trim();
  return trimmed ? trimmed.replaceAll('-', '_') : undefined;
}

/** The app's view in physical pixels; the WebView on Android reports the same as a browser. */
export function viewScreen(): ScreenSize {
  const ratio = globalThis.devicePixelRatio || 1;
  return {
    width: globalThis.innerWidth * ratio,
    height: globalThis.innerHeight * ratio,
    devicePixelRatio: ratio,
  };
}
