/**
 * The sachet test set, as data: every picture is decided here from one seed, so the browser test
 * and the benchmark draw the same pictures and know each one's code. Drawing is in render.ts.
 */

export type Print = 'dotMatrix' | 'inkjet' | 'condensed' | 'mono';
export type Ground = 'silver' | 'gold' | 'coloured' | 'paper' | 'dark';
export type Ink = 'black' | 'darkBlue' | 'white';

export interface SachetSpec {
  index: number;
  /** What the picture must be read as. */
  code: string;
  /** How the code is printed: as is, or in groups split by a space or hyphen. */
  printedCode: string;
  print: Print;
  ground: Ground;
  /** Hue of coloured foil and dark grounds. */
  hue: number;
  ink: Ink;
  crumpled: boolean;
  highlights: number;
  width: number;
  height: number;
  /** Share of the picture's width the code line takes. */
  codeWidth: number;
  /** Where the code block sits, 0..1 of the free room. */
  offsetX: number;
  offsetY: number;
  rotationDeg: number;
  /** Keystone tilt: how much narrower one edge is than the other (0..0.3). */
  tilt: number;
  tiltAxis: 'x' | 'y';
  /** Gaussian blur radius as a share of the code's character height. */
  focusBlur: number;
  /** Motion blur length as a share of the character height, and its direction. */
  motionBlur: number;
  motionAngle: number;
  noise: number;
  glare: number;
  unevenLight: number;
  jpegQuality: number;
  label: string | null;
  batchLines: string[];
  decoy: string | null;
  barcode: string | null;
  /** Seed for the drawing's own randomness (facets, dots, noise). */
  seed: number;
}

export const SACHET_SEED = 20261220;
export const SACHET_COUNT = 64;

/** Small fast seeded generator (mulberry32). */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const DIGITS = '0123456789';

function makeCode(rnd: () => number, length: number): string {
  const all = LETTERS + DIGITS;
  for (;;) {
    let code = '';
    for (let i = 0; i < length; i++) code += all[Math.floor(rnd() * all.length)];
    if (/[A-Z]/.test(code) && /\d/.test(code)) return code;
  }
}

function group(code: string, rnd: () => number): string {
  const r = rnd();
  if (r < 0.7) return code;
  const sep = r < 0.85 ? ' ' : '-';
  const size = code.length % 4 === 0 ? 4 : code.length % 5 === 0 ? 5 : code.length % 3 === 0 ? 3 : 4;
  return code.match(new RegExp(`.{1,${size}}`, 'g'))!.join(sep);
}

const pick = <T>(rnd: () => number, items: readonly T[]): T => items[Math.floor(rnd() * items.length)];
const between = (rnd: () => number, lo: number, hi: number) => lo + rnd() * (hi - lo);

const PRINTS: Print[] = ['dotMatrix', 'inkjet', 'condensed', 'mono'];
const GROUNDS: Ground[] = ['silver', 'gold', 'coloured', 'paper', 'dark'];
const MONTHS = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];

/** The whole set; each print and ground appears in turn so every kind is covered. */
export function sachetSpecs(seed = SACHET_SEED, count = SACHET_COUNT): SachetSpec[] {
  const rnd = random(seed);
  const specs: SachetSpec[] = [];
  for (let index = 0; index < count; index++) {
    const print = PRINTS[index % PRINTS.length];
    const ground = GROUNDS[Math.floor(index / PRINTS.length) % GROUNDS.length];
    const ink: Ink =
      ground === 'dark'
        ? 'white'
        : ground === 'coloured' && rnd() < 0.4
          ? 'white'
          : rnd() < 0.6
            ? 'black'
            : 'darkBlue';
    const code = makeCode(rnd, 8 + Math.floor(rnd() * 5));
    const width = Math.round(between(rnd, 2000, 4000));
    const year = 2027 + Math.floor(rnd() * 3);
    const batch = `${pick(rnd, ['B', 'L', 'P'])}${Math.floor(rnd() * 90 + 10)}${pick(rnd, LETTERS.split(''))}${Math.floor(rnd() * 9)}`;
    const lines: string[] = [];
    if (rnd() < 0.75) lines.push(`BATCH ${batch}`);
    if (rnd() < 0.75) lines.push(`EXP ${pick(rnd, MONTHS)}/${year}`);
    specs.push({
      index,
      code,
      printedCode: group(code, rnd),
      print,
      ground,
      hue: Math.floor(rnd() * 360),
      ink,
      crumpled: ground !== 'paper' && rnd() < 0.7,
      highlights: ground === 'paper' ? 0 : Math.floor(rnd() * 4),
      width,
      height: Math.round(width * between(rnd, 0.68, 0.8)),
      codeWidth: between(rnd, 0.32, 0.55),
      offsetX: between(rnd, 0.2, 0.8),
      offsetY: between(rnd, 0.25, 0.75),
      rotationDeg: between(rnd, -20, 20),
      tilt: rnd() < 0.6 ? between(rnd, 0.02, 0.2) : 0,
      tiltAxis: rnd() < 0.5 ? 'x' : 'y',
      focusBlur: rnd() < 0.5 ? between(rnd, 0.01, 0.05) : 0,
      motionBlur: rnd() < 0.35 ? between(rnd, 0.03, 0.1) : 0,
      motionAngle: between(rnd, 0, Math.PI),
      noise: between(rnd, 4, 18),
      glare: rnd() < 0.5 ? between(rnd, 0.2, 0.6) : 0,
      unevenLight: between(rnd, 0.1, 0.45),
      jpegQuality: Math.round(between(rnd, 45, 80)),
      label: rnd() < 0.5 ? pick(rnd, ['KODE UNIK:', 'KODE:', 'Kode Unik']) : null,
      batchLines: lines,
      decoy:
        rnd() < 0.6
          ? pick(rnd, [
              `LOT ${makeCode(rnd, 10)}`,
              `MD ${Math.floor(rnd() * 9e11 + 1e11)}`,
              `P-IRT ${Math.floor(rnd() * 9e12 + 1e12)}-27`,
            ])
          : null,
      barcode: rnd() < 0.6 ? `899${Math.floor(rnd() * 9e9 + 1e9)}` : null,
      seed: Math.floor(rnd() * 2 ** 31),
    });
  }
  return specs;
}
