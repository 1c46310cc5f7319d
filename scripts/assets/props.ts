/*
 * Draws the props as SVG fragments around a local origin, so a caller can move or scale one with a
 * single group transform. Most are built directly from paths and the shared stroke helpers, while
 * the sachet also combines the cat's face with laid-out lettering. As in the cat drawing, string
 * order is paint order, and nothing is clipped to a prop's outline.
 */
import { letteringAt } from './lettering';
import { neko } from './neko';
import { C, LINE } from './palette';
import { g, ink, line, roundRect, starPath } from './svg';

/** Objects the cat holds or stands beside, each centred on (0, 0) for easy placing. */

export function warningSign(): string {
  const tri = 'M0,-62L60,44Q64,52 54,52L-54,52Q-64,52 -60,44Z';
  return (
    `<path d="${tri}" ${ink(C.yellow, LINE + 1)}/>` +
    `<path d="M0,-40L44,38L-44,38Z" fill="none" stroke="${C.orange}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M0,-22L0,14" ${line(C.ink, 13)}/><circle cx="0" cy="32" r="7" fill="${C.ink}"/>`
  );
}

export function badgeX(r = 20): string {
  // The cross scales with the radius but the badge's outline does not. At r = 20, k is 8.4 and the
  // stroke 6, so the rounded ends reach about 14.9 from the centre, inside the ring.
  const k = r * 0.42;
  return `<circle r="${r}" ${ink(C.red, LINE * 0.8)}/><path d="M${-k},${-k}L${k},${k}M${k},${-k}L${-k},${k}" ${line(C.white, r * 0.3)}/>`;
}

export function badgeQuestion(r = 20): string {
  // The question mark's coordinates are written for a radius of 24 and scaled by k, about 0.83 at
  // the default of 20.
  const k = r / 24;
  const q = `M${-8 * k},${-6 * k}C${-7 * k},${-16 * k} ${9 * k},${-16 * k} ${9 * k},${-5 * k}C${9 * k},${2 * k} 0,${1 * k} 0,${8 * k}`;
  return `<circle r="${r}" ${ink(C.pink, LINE * 0.8)}/><path d="${q}" ${line(C.white, 5 * k)}/><circle cx="0" cy="${15 * k}" r="${3 * k}" fill="${C.white}"/>`;
}

export function phone(screen: string): string {
  // The display spans y -48 to 40, so the final shift of -4 puts the artwork's origin at its
  // centre. Artwork larger than 54 by 88 would spill over the casing.
  return (
    roundRect(-36, -62, 72, 124, 14, ink(C.blue)) +
    roundRect(-27, -48, 54, 88, 6, `fill="${C.sky}"`) +
    `<path d="M-27,-20L27,-48L27,-30L-27,0Z" fill="${C.white}" opacity="0.18"/>` +
    `<circle cx="0" cy="51" r="5" fill="${C.cream}"/>` +
    roundRect(-10, -57, 20, 4, 2, `fill="${C.cream}"`) +
    g(screen, 'translate(0 -4)')
  );
}

export function padlock(): string {
  // The shackle ends at y = -10 and the body starts at -14, so painting the body afterwards hides
  // the open ends.
  return (
    `<path d="M-30,-10L-30,-34C-30,-74 30,-74 30,-34L30,-10" ${line(C.ink, 22)}/>` +
    `<path d="M-30,-10L-30,-34C-30,-74 30,-74 30,-34L30,-10" ${line('#C9CEDF', 10)}/>` +
    roundRect(-50, -14, 100, 80, 16, ink(C.yellow)) +
    `<path d="M-40,-4L40,-4" ${line(C.white, 5)} opacity="0.6"/>` +
    `<circle cx="0" cy="20" r="10" fill="${C.ink}"/><path d="M0,22L0,44" ${line(C.ink, 9)}/>`
  );
}

/** A speech bubble showing a hidden code (four dots). */
export function codeBubble(): string {
  const bubble =
    'M-70,-40Q-70,-56 -54,-56L54,-56Q70,-56 70,-40L70,20Q70,36 54,36L-10,36L-34,58L-30,36L-54,36Q-70,36 -70,20Z';
  const dots = [-39, -13, 13, 39].map((x) => `<circle cx="${x}" cy="-10" r="9" fill="${C.blue}"/>`).join('');
  return `<path d="${bubble}" ${ink(C.white)}/>${dots}<path d="M-50,18L50,18" ${line(C.pinkSoft, 5)}/>`;
}

export function chatBubble(fill: string, dots: string = C.white): string {
  const d =
    'M-60,-44Q-60,-60 -44,-60L44,-60Q60,-60 60,-44L60,14Q60,30 44,30L-4,30L-30,54L-26,30L-44,30Q-60,30 -60,14Z';
  // The bubble without its tail spans y -60 to 30, which is why the dots sit at its middle, -15.
  const dot = [-26, 0, 26].map((x) => `<circle cx="${x}" cy="-15" r="8" fill="${dots}"/>`).join('');
  return `<path d="${d}" ${ink(fill)}/>${dot}`;
}

export function star(fill: string, stroke: string, width: number): string {
  // The tips lie 50 from the origin and the stroke adds half its width beyond them, so the
  // surrounding view box needs that margin.
  return `<path d="${starPath(0, 0, 50, 24)}" fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linejoin="round"/>`;
}

/** A cat face used as the brand mark on packs and badges. */
export function nekoFace(): string {
  // Moves the head's centre to the origin, so scaling the result shrinks it around the face.
  return g(neko({ pose: 'head', expression: 'happy' }), 'translate(-120 -100)');
}

/** A pillow-pack sachet, 140 wide by 200 high, with crimped seals. */
export function sachet(body: string = C.pink, band: string = C.yellow): string {
  // The outline runs clockwise: teeth left to right along the top, down the right side, then teeth
  // right to left along the bottom. The teeth add 8 units above and below. The word below is
  // centred on the band at y = 10 with no width limit, so a longer one would run over the edges
  // instead of shrinking.
  const shape = `M-70,-100${teeth(-70, 10, -100, -8)}L70,100${teeth(70, -10, 100, 8)}Z`;
  return (
    `<path d="${shape}" ${ink(body)}/>` +
    `<path d="M-66,-84L66,-84M-66,84L66,84" ${line(C.ink, 3)} opacity="0.5"/>` +
    `<path d="M-70,-20L70,-20L70,40L-70,40Z" fill="${band}"/>` +
    `<path d="M-70,-20L70,-20M-70,40L70,40" ${line(C.ink, 4)}/>` +
    g(nekoFace(), 'translate(0 -52) scale(0.34)') +
    letteringAt('KELVARA', 0, 10, { size: 17, fill: C.white, shadow: 3, wobble: 3, tracking: 14 }).svg +
    `<path d="M-56,50Q-50,80 -44,60" fill="none" stroke="${C.white}" stroke-width="5" stroke-linecap="round" opacity="0.5"/>` +
    `<path d="M52,-76L52,-30" ${line(C.white, 6)} opacity="0.35"/>`
  );
}

/** Zig-zag seal edge from x0 across 140 units in steps of `step`, teeth pointing by `depth`. */
function teeth(x0: number, step: number, y: number, depth: number): string {
  let d = '';
  // Fourteen steps of 10 make the 140 width; a negative step walks right to left for the bottom
  // edge.
  for (let i = 0; i < 14; i++) {
    const x = x0 + i * step;
    // Each tooth goes out to its tip and back to the base line: the first top one is L-65,-108
    // then L-60,-100. With no move command, the string only works appended to a path already
    // standing at (x0, y).
    d += `L${x + step / 2},${y + depth}L${x + step},${y}`;
  }
  return d;
}

/** A coupon ticket 160 x 100 with notched sides and a dashed tear line. */
export function ticket(): string {
  // The notches are half circles of radius 14 spanning 28 units. Sweep flag 0 makes them bite
  // inward on both sides; 1 would make them bulge out.
  const d = 'M-80,-50L80,-50L80,-14A14,14 0 0 0 80,14L80,50L-80,50L-80,14A14,14 0 0 0 -80,-14Z';
  return (
    `<path d="${d}" ${ink(C.pink, LINE + 2)}/>` +
    `<path d="M30,-40L30,40" fill="none" stroke="${C.white}" stroke-width="5" stroke-dasharray="8 8" stroke-linecap="round"/>` +
    `<path d="${starPath(-22, 0, 30, 14)}" ${ink(C.yellow, 5)}/>` +
    `<circle cx="56" cy="0" r="9" fill="${C.yellow}"/>`
  );
}
