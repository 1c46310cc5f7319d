/*
 * Draws two cat animations as functions from loop time to SVG and lists them with their output
 * settings. The build calls each function at i / frames, so t = 1 is not drawn; motion has to
 * complete whole cycles to loop without a jump.
 */
import type { Asset } from './asset';
import { pub } from './asset';
import { neko } from './neko';
import { C } from './palette';
import { doc, g, sparkle } from './svg';

/** Looping GIFs; `t` runs from 0 to 1 over one loop so the last frame meets the first. */

const wave = (t: number) => Math.sin(t * Math.PI * 2);

function happyCat(t: number): string {
  // The absolute sine gives two hops a loop: 0 at t = 0, 1 at 0.25, 0 at 0.5.
  const hop = Math.abs(Math.sin(t * Math.PI * 2));
  // The fourth power confines the squash to landing: 0.94 at hop 0, already about 0.996 at hop
  // 0.5.
  const squash = 1 - 0.06 * (1 - hop) ** 4;
  const sparkles = [
    [30, 60, 0],
    [220, 40, 0.33],
    [236, 170, 0.66],
    [14, 180, 0.5],
  ]
    .map(([x, y, phase]) => {
      const s = 0.4 + 0.6 * Math.abs(Math.sin((t + phase) * Math.PI * 2));
      return g(
        sparkle(0, 0, 16, phase > 0.4 ? C.pinkSoft : C.yellow),
        `translate(${x} ${y}) scale(${s.toFixed(3)})`,
      );
    })
    .join('');
  const cat = neko({ pose: 'cheer', expression: 'joy', armAngle: 22 + 22 * hop, tail: 12 * wave(t) });
  return doc(
    300,
    300,
    `<ellipse cx="120" cy="240" rx="${(60 - 16 * hop).toFixed(1)}" ry="7" fill="${C.ink}" opacity="0.18"/>` +
      sparkles +
      g(
        cat,
        `translate(0 ${(-22 * hop).toFixed(1)}) translate(120 242) scale(${(1 / squash).toFixed(3)} ${squash.toFixed(3)}) translate(-120 -242)`,
      ),
    '-10 -14 260 260',
  );
}

/**
 * The arm swings twice a loop, while tail and tilt swing once.
 */
function wavingCat(t: number): string {
  const cat = neko({
    pose: 'wave',
    expression: t < 0.5 ? 'joy' : 'wink',
    armAngle: 35 + 22 * wave(t * 2),
    tail: 10 * wave(t),
    tilt: 4 * wave(t),
  });
  return doc(330, 330, cat, '-6 -2 252 252');
}

export const animationAssets: Asset[] = [
  {
    out: pub('img/dialog/cat.gif'),
    format: 'gif',
    width: 300,
    height: 300,
    frames: 12,
    delayMs: 80,
    matte: C.cream,
    frame: happyCat,
  },
  {
    out: pub('img/welcome/neko_hai.gif'),
    format: 'gif',
    width: 330,
    height: 330,
    frames: 12,
    delayMs: 90,
    matte: '#1E4FA0',
    frame: wavingCat,
  },
];
