/**
 * More characters than a cut or fading line of the app can show, at any screen width or text
 * size (about 120 of the narrowest glyphs fit across a phone at the default size).
 */
export const SHOWN_TEXT_MAX = 200;

/**
 * A text cut to what a clipped label can show. Laying out a backend text costs time in
 * proportion to its length even where only its first line is seen: 20,000 characters froze a
 * screen. Cut between code points, with an ellipsis.
 */
export function clipText(text: string, max = SHOWN_TEXT_MAX): string {
  if (text.length <= max) return text;
  const cut = text.codePointAt(max - 1)! > 0xffff ? max - 1 : max;
  return `${text.slice(0, cut)}…`;
}
