// Shapes shared by the generated content pictures: the cat mascot and a few props.

export const PALETTE = {
  pink: '#EC008B',
  yellow: '#FFCB03',
  navy: '#2B3990',
  blue: '#0071BC',
  orange: '#F9A21C',
  cream: '#FFF7E1',
  white: '#FFFFFF',
  ink: '#3A2E39',
};

/**
 * Omitted colours fall back to orange fur, a cream belly and a pink scarf. An omitted mood draws
 * the same face as 'happy'.
 */
export interface CatStyle {
  fur?: string;
  belly?: string;
  scarf?: string;
  mood?: 'happy' | 'wink' | 'surprised';
}

/** A round friendly cat head (and small body) centred at (cx, cy) with head radius r. */
export function cat(cx: number, cy: number, r: number, style: CatStyle = {}): string {
  const fur = style.fur ?? PALETTE.orange;
  const belly = style.belly ?? PALETTE.cream;
  const scarf = style.scarf ?? PALETTE.pink;
  // Offsets are fractions of `r`, so the whole figure scales with the head. For r = 100 the eyes
  // sit 8 above the centre and 38 to either side.
  const eyeY = cy - r * 0.08;
  const eyeDx = r * 0.38;
  // A winking eye is an upward arc; an open one is a dot with a small white highlight, and the dot
  // is larger when the cat is surprised.
  const eye = (x: number, wink: boolean) =>
    wink
      ? `<path d="M${x - r * 0.14} ${eyeY} q${r * 0.14} ${-r * 0.14} ${r * 0.28} 0" stroke="${PALETTE.ink}" stroke-width="${r * 0.07}" fill="none" stroke-linecap="round"/>`
      : `<circle cx="${x}" cy="${eyeY}" r="${r * (style.mood === 'surprised' ? 0.14 : 0.11)}" fill="${PALETTE.ink}"/><circle cx="${x + r * 0.04}" cy="${eyeY - r * 0.04}" r="${r * 0.035}" fill="#fff"/>`;
  // Surprise gives an open oval; the other moods share a mouth of two small curves joined at the
  // centre line.
  const mouth =
    style.mood === 'surprised'
      ? `<ellipse cx="${cx}" cy="${cy + r * 0.32}" rx="${r * 0.09}" ry="${r * 0.12}" fill="${PALETTE.ink}"/>`
      : `<path d="M${cx - r * 0.18} ${cy + r * 0.26} q${r * 0.09} ${r * 0.14} ${r * 0.18} 0 q${r * 0.09} ${r * 0.14} ${r * 0.18} 0" stroke="${PALETTE.ink}" stroke-width="${r * 0.05}" fill="none" stroke-linecap="round"/>`;
  // Two sides times two heights make four lines. For r = 100 the upper whisker climbs from 14
  // below the centre to the centre's level, while the lower one stays level at 28 below. `side`
  // mirrors the x offsets.
  const whiskers = [-1, 1]
    .flatMap((side) =>
      [-0.06, 0.08].map(
        (dy) =>
          `<line x1="${cx + side * r * 0.45}" y1="${cy + r * (0.2 + dy)}" x2="${cx + side * r * 0.95}" y2="${cy + r * (0.12 + dy * 2)}" stroke="${PALETTE.ink}" stroke-width="${r * 0.03}" stroke-linecap="round"/>`,
      ),
    )
    .join('');
  // SVG paints in document order, so the order here is the layering: body, belly and tail first,
  // then the ears, then the head circle that hides the ears' bases, then the face, and last the
  // scarf over the join between head and body. The wink is given to the eye on the viewer's right.
  return `<g>
  <ellipse cx="${cx}" cy="${cy + r * 1.35}" rx="${r * 0.75}" ry="${r * 0.7}" fill="${fur}"/>
  <ellipse cx="${cx}" cy="${cy + r * 1.45}" rx="${r * 0.45}" ry="${r * 0.5}" fill="${belly}"/>
  <path d="M${cx + r * 0.7} ${cy + r * 1.7} q${r * 0.7} ${-r * 0.1} ${r * 0.6} ${-r * 0.8}" stroke="${fur}" stroke-width="${r * 0.22}" fill="none" stroke-linecap="round"/>
  <path d="M${cx - r * 0.85} ${cy - r * 0.35} L${cx - r * 0.72} ${cy - r * 1.15} L${cx - r * 0.2} ${cy - r * 0.85} Z" fill="${fur}"/>
  <path d="M${cx + r * 0.85} ${cy - r * 0.35} L${cx + r * 0.72} ${cy - r * 1.15} L${cx + r * 0.2} ${cy - r * 0.85} Z" fill="${fur}"/>
  <path d="M${cx - r * 0.7} ${cy - r * 0.5} L${cx - r * 0.64} ${cy - r * 0.95} L${cx - r * 0.35} ${cy - r * 0.78} Z" fill="${PALETTE.pink}" opacity="0.7"/>
  <path d="M${cx + r * 0.7} ${cy - r * 0.5} L${cx + r * 0.64} ${cy - r * 0.95} L${cx + r * 0.35} ${cy - r * 0.78} Z" fill="${PALETTE.pink}" opacity="0.7"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="${fur}"/>
  <ellipse cx="${cx}" cy="${cy + r * 0.3}" rx="${r * 0.55}" ry="${r * 0.4}" fill="${belly}"/>
  <circle cx="${cx - r * 0.6}" cy="${cy + r * 0.2}" r="${r * 0.13}" fill="${PALETTE.pink}" opacity="0.45"/>
  <circle cx="${cx + r * 0.6}" cy="${cy + r * 0.2}" r="${r * 0.13}" fill="${PALETTE.pink}" opacity="0.45"/>
  ${eye(cx - eyeDx, false)}${eye(cx + eyeDx, style.mood === 'wink')}
  <path d="M${cx - r * 0.08} ${cy + r * 0.12} h${r * 0.16} l${-r * 0.08} ${r * 0.1} Z" fill="${PALETTE.pink}"/>
  ${mouth}${whiskers}
  <path d="M${cx - r * 0.62} ${cy + r * 0.85} q${r * 0.62} ${r * 0.3} ${r * 1.24} 0 l${-r * 0.05} ${r * 0.22} q${-r * 0.57} ${r * 0.25} ${-r * 1.14} 0 Z" fill="${scarf}"/>
</g>`;
}

/**
 * `x` and `y` are the top left corner before rotation, and `rotate` is in degrees, clockwise when
 * positive.
 */
export function sachet(x: number, y: number, w: number, h: number, color: string, rotate = 0): string {
  // Turning about the packet's own centre keeps it in place: at (360, 90) with size 120 by 190 the
  // pivot is (420, 185). Without the pivot it would swing around the canvas origin.
  return `<g transform="rotate(${rotate} ${x + w / 2} ${y + h / 2})">
  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.08}" fill="${color}"/>
  <path d="M${x} ${y + h * 0.08} h${w} M${x} ${y + h * 0.92} h${w}" stroke="#fff" stroke-width="${w * 0.03}" stroke-dasharray="${w * 0.05} ${w * 0.04}"/>
  <circle cx="${x + w / 2}" cy="${y + h * 0.42}" r="${w * 0.26}" fill="#fff" opacity="0.9"/>
  <circle cx="${x + w / 2}" cy="${y + h * 0.42}" r="${w * 0.16}" fill="${PALETTE.yellow}"/>
  <rect x="${x + w * 0.18}" y="${y + h * 0.7}" width="${w * 0.64}" height="${h * 0.1}" rx="${h * 0.04}" fill="#fff" opacity="0.85"/>
</g>`;
}

/**
 * `s` is both the width of the box and the full height including the lid. The lid overhangs by 6%
 * of `s` on both sides, so it starts left of `x`. The ribbon is painted after box and lid to cross
 * them both.
 */
export function gift(x: number, y: number, s: number, box: string, ribbon: string): string {
  return `<g>
  <rect x="${x}" y="${y + s * 0.3}" width="${s}" height="${s * 0.7}" rx="${s * 0.06}" fill="${box}"/>
  <rect x="${x - s * 0.06}" y="${y + s * 0.18}" width="${s * 1.12}" height="${s * 0.2}" rx="${s * 0.05}" fill="${box}" stroke="#fff" stroke-opacity="0.35" stroke-width="${s * 0.02}"/>
  <rect x="${x + s * 0.42}" y="${y + s * 0.18}" width="${s * 0.16}" height="${s * 0.82}" fill="${ribbon}"/>
  <path d="M${x + s * 0.5} ${y + s * 0.2} c${-s * 0.35} ${-s * 0.35} ${-s * 0.45} ${s * 0.05} 0 0 c${s * 0.45} ${s * 0.05} ${s * 0.35} ${-s * 0.35} 0 0" stroke="${ribbon}" stroke-width="${s * 0.09}" fill="none"/>
</g>`;
}

/**
 * The white screen spans 8% to 88% of the height, leaving a thicker navy strip at the bottom; the
 * bars on it are proportional to the phone's size.
 */
export function phone(x: number, y: number, w: number, h: number): string {
  return `<g>
  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.14}" fill="${PALETTE.navy}"/>
  <rect x="${x + w * 0.08}" y="${y + h * 0.08}" width="${w * 0.84}" height="${h * 0.8}" rx="${w * 0.06}" fill="#fff"/>
  <rect x="${x + w * 0.18}" y="${y + h * 0.3}" width="${w * 0.64}" height="${h * 0.12}" rx="${h * 0.03}" fill="${PALETTE.yellow}"/>
  <rect x="${x + w * 0.26}" y="${y + h * 0.55}" width="${w * 0.48}" height="${h * 0.1}" rx="${h * 0.05}" fill="${PALETTE.pink}"/>
</g>`;
}

/**
 * Scatters pieces pseudo-randomly but repeatably: the same size, count and seed give the same
 * string, which keeps a picture identical between runs.
 */
export function confetti(width: number, height: number, count: number, seed: number): string {
  const colors = [PALETTE.pink, PALETTE.yellow, PALETTE.blue, PALETTE.orange, '#fff'];
  let state = seed;
  const next = () => {
    // The state stays below 2147483648, so the result lies in [0, 1). Seed 7 gives 1282168116, or
    // about 0.597, which puts the first piece of a 600 wide picture at x 358.2. Large products
    // exceed what a double holds exactly and are rounded the same way each run; exact integer
    // arithmetic would change the pictures.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  return Array.from({ length: count }, (_, i) => {
    // The order of the `next` calls is part of the result: a circle uses three numbers and a
    // rectangle a fourth for its angle, so adding or moving a call shifts the pieces after it.
    const x = next() * width;
    const y = next() * height;
    const s = 4 + next() * 8;
    // Five colours against two alternating shapes means the pairing repeats after ten pieces.
    const color = colors[i % colors.length];
    return i % 2 === 0
      ? `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(s / 2).toFixed(1)}" fill="${color}" opacity="0.8"/>`
      : `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${s.toFixed(1)}" height="${(s / 2.5).toFixed(1)}" fill="${color}" opacity="0.8" transform="rotate(${Math.round(next() * 180)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
  }).join('');
}

/**
 * `content` goes into the markup as it stands, so callers must pass it already escaped, as the
 * banner with `&amp;` does. `y` is the baseline, and with the default anchor `x` is the middle of
 * the line.
 */
export function text(
  x: number,
  y: number,
  size: number,
  content: string,
  fill = '#fff',
  anchor = 'middle',
): string {
  return `<text x="${x}" y="${y}" font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif" font-weight="bold" font-size="${size}" fill="${fill}" text-anchor="${anchor}">${content}</text>`;
}

/**
 * The view box equals the size, so one unit in the shapes is one pixel of the picture. The
 * namespace is needed because the string is parsed as a standalone document.
 */
export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}
