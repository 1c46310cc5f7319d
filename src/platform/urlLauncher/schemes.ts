/** Addresses come from backend content; only these schemes are ever opened (never `javascript:`). */
export type LaunchKind = 'dialler' | 'browser';

export function launchKind(url: string): LaunchKind | undefined {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return undefined;
  }
  if (scheme === 'http:' || scheme === 'https:') return 'browser';
  if (scheme === 'tel:' || scheme === 'mailto:') return 'dialler';
  return undefined;
}
