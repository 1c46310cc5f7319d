import { C } from './palette';
import { g } from './svg';

/**
 * Hand-made chunky lettering: each glyph is a centre-line drawn on a 100-unit cap height and
 * stroked with a thick round pen, then outlined. No font file is involved.
 */
interface Glyph {
  w: number;
  d: string;
}

const GLYPHS: Record<string, Glyph> = {
  A: { w: 64, d: 'M0,100L32,0L64,100M13,64L51,64' },
  B: { w: 58, d: 'M0,50L0,0L28,0Q52,0 52,25Q52,50 28,50L0,50L0,100L32,100Q58,100 58,75Q58,50 32,50' },
  C: { w: 60, d: 'M60,18C48,-6 0,-6 0,50C0,106 48,106 60,82' },
  D: { w: 60, d: 'M0,0L0,100L22,100C80,100 80,0 22,0Z' },
  E: { w: 52, d: 'M52,0L0,0L0,100L52,100M0,50L42,50' },
  G: { w: 62, d: 'M60,16C48,-6 0,-6 0,50C0,106 62,106 62,62L36,62' },
  H: { w: 58, d: 'M0,0L0,100M58,0L58,100M0,50L58,50' },
  I: { w: 0, d: 'M0,0L0,100' },
  K: { w: 56, d: 'M0,0L0,100M54,0L4,56M20,40L56,100' },
  L: { w: 48, d: 'M0,0L0,100L48,100' },
  M: { w: 74, d: 'M0,100L0,0L37,58L74,0L74,100' },
  N: { w: 60, d: 'M0,100L0,0L60,100L60,0' },
  O: { w: 66, d: 'M33,0A33,50 0 1 1 33,100A33,50 0 1 1 33,0Z' },
  P: { w: 56, d: 'M0,100L0,0L28,0Q56,0 56,28Q56,56 28,56L0,56' },
  R: { w: 58, d: 'M0,100L0,0L28,0Q56,0 56,27Q56,54 28,54L0,54M26,54L58,100' },
  S: { w: 56, d: 'M54,16C44,-6 2,-6 2,24C2,50 56,44 56,74C56,106 10,106 0,84' },
  T: { w: 60, d: 'M0,0L60,0M30,0L30,100' },
  U: { w: 60, d: 'M0,0L0,62C0,112 60,112 60,62L60,0' },
  V: { w: 62, d: 'M0,0L31,100L62,0' },
  W: { w: 88, d: 'M0,0L20,100L44,32L68,100L88,0' },
  Y: { w: 62, d: 'M0,0L31,50L62,0M31,50L31,100' },
  '!': { w: 0, d: 'M0,0L0,60M0,98L0,100' },
  '?': { w: 48, d: 'M0,22C2,-6 48,-6 48,24C48,48 24,46 24,68M24,98L24,100' },
  '*': { w: 40, d: 'M20,20L20,80M-6,35L46,65M-6,65L46,35' },
};

const SPACE = 40;
/** Pen width on the 100-unit cap height. */
const PEN = 26;

export interface LetteringStyle {
  /** Cap height in output units. */
  size: number;
  fill?: string;
  outline?: string;
  /** Dark drop shadow depth in cap-height units (0 for none). */
  shadow?: number;
  /** Letters tilt alternately by this many degrees for a bouncy look. */
  wobble?: number;
  /** Extra letter spacing in cap-height units. */
  tracking?: number;
}

export interface Lettering {
  svg: string;
  /** Width and height of the ink, in output units, including outline and shadow. */
  width: number;
  height: number;
}

/** Lays out `text` with its ink box starting at (0, 0). */
export function lettering(text: string, style: LetteringStyle): Lettering {
  const { size, fill = C.yellow, outline = C.ink, shadow = 8, wobble = 4, tracking = 22 } = style;
  const ring = PEN + 16;
  const pad = ring / 2;
  let x = pad;
  const glyphs: string[] = [];
  let index = 0;
  for (const ch of text.toUpperCase()) {
    if (ch === ' ') {
      x += SPACE;
      continue;
    }
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`lettering has no glyph for "${ch}"`);
    const tilt = index % 2 === 0 ? -wobble : wobble;
    glyphs.push(
      `<path d="${glyph.d}" transform="translate(${x} ${pad}) rotate(${tilt} ${glyph.w / 2} 50)"/>`,
    );
    x += glyph.w + PEN + tracking;
    index++;
  }
  const inkWidth = x - PEN - tracking + pad;
  const inkHeight = 100 + ring + shadow;
  const paths = glyphs.join('');
  const pen = (colour: string, width: number) =>
    `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
  const layers = [
    shadow > 0 ? g(paths, `translate(0 ${shadow})`, pen(outline, ring)) : '',
    g(paths, undefined, pen(outline, ring)),
    g(paths, undefined, pen(fill, PEN)),
    // A thin light stroke up-left of the centre line reads as a glossy highlight.
    g(paths, 'translate(-3 -4)', `${pen(C.white, 5)} opacity="0.55"`),
  ].join('');
  const k = size / 100;
  return { svg: g(layers, `scale(${k})`), width: inkWidth * k, height: inkHeight * k };
}

/** Like `lettering`, with the size reduced where needed so the ink is at most `maxWidth` wide. */
export function fitLettering(text: string, maxWidth: number, style: LetteringStyle): Lettering {
  const natural = lettering(text, style);
  if (natural.width <= maxWidth) return natural;
  // Outline and shadow scale with size, so the width is proportional to it.
  return lettering(text, { ...style, size: (style.size * maxWidth) / natural.width });
}

/** Lettering centred on (cx, cy), at most `maxWidth` wide. */
export function letteringAt(
  text: string,
  cx: number,
  cy: number,
  style: LetteringStyle,
  maxWidth = Number.POSITIVE_INFINITY,
): Lettering {
  const l = fitLettering(text, maxWidth, style);
  return { ...l, svg: g(l.svg, `translate(${cx - l.width / 2} ${cy - l.height / 2})`) };
}
