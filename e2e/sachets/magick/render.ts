/**
 * Sachet pictures drawn by ImageMagick's convert (Debian's imagemagick), for tuning the reader:
 * `npx tsx e2e/sachets/magick/render.ts OUT_DIR [COUNT]`. Writes OUT_DIR/NNN.jpg and manifest.json.
 * What is drawn and how often comes from ../mix.json; the layout, fonts and seed are this file's.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const SEED = 4411;
const COUNT = 150;
const CONVERT = '/usr/bin/convert';
/**
 * Arguments go to convert without a shell, so parentheses, `!` and `#` need no quoting. A failing
 * convert rejects the promise and so stops the picture.
 */
const run = (args: string[]) => promisify(execFile)(CONVERT, args, { maxBuffer: 1 << 24 });

// Debian packages: fonts-liberation, fonts-noto-core, fonts-noto-mono.
const LIB = '/usr/share/fonts/truetype/liberation/';
const NOTO = '/usr/share/fonts/truetype/noto/';
/**
 * Fonts by print style. `dots` serves the dot prints and inkjet, whose glyphs are later broken
 * into dots; `art` is for the package's own text.
 */
const FONTS: Record<string, string[]> = {
  solid: [`${LIB}LiberationSans-Bold.ttf`, `${NOTO}NotoSans-Bold.ttf`],
  condensed: [`${LIB}LiberationSansNarrow-Bold.ttf`],
  mono: [`${LIB}LiberationMono-Bold.ttf`, `${NOTO}NotoSansMono-Bold.ttf`],
  dots: [`${LIB}LiberationMono-Bold.ttf`, `${NOTO}NotoSansMono-Bold.ttf`],
  art: [`${LIB}LiberationSans-Regular.ttf`, `${NOTO}NotoSans-Regular.ttf`, `${NOTO}NotoSerif-Bold.ttf`],
};
/** Advance per character as a share of the point size, to size the code line. */
const ADVANCE: Record<string, number> = {
  solid: 0.66,
  condensed: 0.5,
  mono: 0.6,
  dot5x7: 0.6,
  dot7x9: 0.6,
  inkjet: 0.6,
};

interface Mix {
  codeLength: [number, number];
  codeLetters: string;
  codeDigits: string;
  prints: string[];
  labels: string[];
  labelTexts: Record<string, string[]>;
  grouping: Record<string, number>;
  groupSizes: number[];
  grounds: Record<string, number>;
  inks: Record<string, number>;
  decoys: Record<string, string[]>;
  decoysPerPicture: [number, number];
  brands: string[];
  brandWords: string[];
  flavours: string[];
  faults: Record<string, number>;
  width: [number, number];
  aspect: [number, number];
  codeWidthShare: [number, number];
  rotationDeg: number;
  jpegQuality: [number, number];
}
const MIX = JSON.parse(readFileSync(join(import.meta.dirname, '../mix.json'), 'utf8')) as Mix;

/** xorshift32, seeded per picture. */
function generator(seed: number) {
  // A state of zero would stay zero through every shift and xor, so a zero seed becomes 1.
  let s = seed >>> 0 || 1;
  const next = () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
  // With whole bounds both ends can come out: int(3, 5) adds 0, 1 or 2 to 3. A fractional lower
  // bound gives a fractional result.
  const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
  // Weights need not add up to 1. With { a: 3, b: 1 } and a draw of 0.8, r starts at 3.2, falls to
  // 0.2 after a and to -0.8 after b, so b is chosen. The last key is the fallback should rounding
  // leave r just above zero.
  const weighted = (table: Record<string, number>) => {
    let r = next() * Object.values(table).reduce((a, b) => a + b, 0);
    for (const [k, w] of Object.entries(table)) {
      r -= w;
      if (r <= 0) return k;
    }
    return Object.keys(table).at(-1)!;
  };
  const between = (lo: number, hi: number) => lo + next() * (hi - lo);
  return { next, int, pick, weighted, between };
}
type Rnd = ReturnType<typeof generator>;

function makeCode(r: Rnd): string {
  const all = MIX.codeLetters + MIX.codeDigits;
  // Draws a fresh length and code until there is both a capital letter and a digit. The mix table
  // must make that possible, or the loop never ends.
  for (;;) {
    const n = r.int(MIX.codeLength[0], MIX.codeLength[1]);
    const code = Array.from({ length: n }, () => r.pick([...all])).join('');
    if (/[A-Z]/.test(code) && /\d/.test(code)) return code;
  }
}

function grouped(r: Rnd, code: string): string {
  const how = r.weighted(MIX.grouping);
  if (how === 'none') return code;
  const size = r.pick(MIX.groupSizes);
  const parts = code.match(new RegExp(`.{1,${size}}`, 'g'))!;
  // A single left-over character joins the group before it: nine characters in fours give 4 and 5,
  // not 4, 4 and 1. Only separators are added, so the code's characters and their order stay the
  // same.
  if (parts.length > 1 && parts.at(-1)!.length === 1) parts.splice(-2, 2, parts.at(-2)! + parts.at(-1)!);
  return parts.join(how === 'space' ? ' ' : '-');
}

/**
 * Fills the {…} places of a template from the picture's generator: {d4} becomes four digits, {mm}
 * a month such as 07. A key that is not known is left as its bare name, without the braces.
 */
function filled(r: Rnd, template: string): string {
  const digits = (n: number) => Array.from({ length: n }, () => r.int(0, 9)).join('');
  const two = (lo: number, hi: number) => String(r.int(lo, hi)).padStart(2, '0');
  const swaps: Record<string, () => string> = {
    code6: () => Array.from({ length: 6 }, () => r.pick([...'ABCDEFGHKLMNPRSTUVWXYZ23456789'])).join(''),
    code7: () => Array.from({ length: 7 }, () => r.pick([...'ABCDEFGHKLMNPRSTUVWXYZ23456789'])).join(''),
    L: () => r.pick([...'ABCDEFGHKLMNPRSTUVWXYZ']),
    time: () => `${two(0, 23)}:${two(0, 59)}`,
    // Stops at 28 so that the day exists in every month.
    dd: () => two(1, 28),
    mm: () => two(1, 12),
    yyyy: () => String(r.int(2027, 2030)),
    yy: () => String(r.int(26, 30)),
    brand: () => r.pick(MIX.brands),
    brandWord: () => r.pick(MIX.brandWords),
    flavour: () => r.pick(MIX.flavours),
  };
  return template.replace(/\{(\w+)\}/g, (_, key: string) => {
    const d = /^d(\d+)$/.exec(key);
    return d ? digits(Number(d[1])) : (swaps[key]?.() ?? key);
  });
}

const INKS: Record<string, string> = {
  black: '#141418',
  darkBlue: '#162064',
  red: '#961820',
  white: '#f0f0e8',
};
/**
 * The two ends of the ground's colour range, darker first. Paper uses only the second, as a flat
 * colour under noise.
 */
const GROUND_COLOURS: Record<string, () => [string, string]> = {
  silver: () => ['#8e949a', '#eef0f2'],
  gold: () => ['#8c6a1c', '#f3dc86'],
  coloured: () => ['#1c6e3a', '#3aa05c'],
  paper: () => ['#e6dfcc', '#f6f1e4'],
  dark: () => ['#101418', '#2a2430'],
};

interface PrintedLine {
  text: string;
  printer: boolean;
  kind: string;
}

/** One picture as convert's arguments (several runs: ground, print, photo). */
async function draw(index: number, out: string, work: string) {
  // The seed depends on the index alone, so a picture is the same whatever the count and whichever
  // lane draws it. Adding, removing or reordering a draw from `r` changes everything drawn after
  // it.
  const r = generator(SEED * 7919 + index * 104729);
  const file = `${String(index).padStart(3, '0')}.jpg`;
  // A picture drawn already (a run cut short) is described again, not drawn: every draw is seeded,
  // convert's own noise and spread included, so the same picture comes out again.
  const exec = existsSync(join(out, file))
    ? async () => {}
    : (args: string[]) => run(['-seed', String(SEED + index), ...args]);
  // The print changes with every picture and the label after each full round of prints, so every
  // pairing comes up in turn. With six prints, index 7 takes the second print and the second
  // label.
  const print = MIX.prints[index % MIX.prints.length];
  const label = MIX.labels[Math.floor(index / MIX.prints.length) % MIX.labels.length];
  const code = makeCode(r);
  const printedCode = grouped(r, code);
  const labelText = label === 'none' ? '' : r.pick(MIX.labelTexts[label]);
  const ground = r.weighted(MIX.grounds);
  // White ink is kept for dark grounds and some coloured ones; elsewhere it is taken out of the
  // table before the weighted choice, so light print never lands on silver, gold or paper.
  const ink =
    ground === 'dark' || (ground === 'coloured' && r.next() < 0.4)
      ? 'white'
      : r.weighted(Object.fromEntries(Object.entries(MIX.inks).filter(([k]) => k !== 'white')));
  const w = r.int(MIX.width[0], MIX.width[1]);
  const h = Math.round(w * r.between(MIX.aspect[0], MIX.aspect[1]));
  // These labels share the code's line and so count towards its length when the type is sized. A
  // finSeal label may be empty, and then the code stands alone.
  const inline = label === 'inline' || label === 'inlineShort' || (label === 'finSeal' && labelText !== '');
  const codeLine = inline ? `${labelText} ${printedCode}` : printedCode;
  // Solves for the point size that makes the line fill the chosen share of the width. At 1200
  // pixels, a share of 0.5, 12 characters and an advance of 0.6, that is 600 / 12 / 0.6, or 83
  // points. Very long lines stop shrinking at 22.
  const point = Math.max(
    22,
    Math.round(
      (w * r.between(MIX.codeWidthShare[0], MIX.codeWidthShare[1])) / codeLine.length / ADVANCE[print],
    ),
  );
  const fontKey = print.startsWith('dot') || print === 'inkjet' ? 'dots' : print;
  const font = r.pick(FONTS[fontKey]);
  const artFont = r.pick(FONTS.art);

  // Sorting by a random key and cutting the list picks distinct decoy kinds, none of them twice.
  const classes = Object.keys(MIX.decoys)
    .map((k) => ({ k, order: r.next() }))
    .sort((a, b) => a.order - b.order)
    .slice(0, r.int(MIX.decoysPerPicture[0], MIX.decoysPerPicture[1]))
    .map((c) => c.k);
  // Kinds stamped by the same printer as the code share its font, size and ink, which makes them
  // the closest look-alikes. The others go into the package art.
  const printerKinds = new Set(['lot', 'batch', 'exp', 'prod', 'digitWord', 'registration']);
  const lines: PrintedLine[] = classes
    .filter((k) => k !== 'barcode')
    .map((k) => ({ text: filled(r, r.pick(MIX.decoys[k])), printer: printerKinds.has(k), kind: k }));
  const codeLines: PrintedLine[] = [];
  if (label === 'above' || (label === 'box' && labelText))
    codeLines.push({ text: labelText, printer: true, kind: 'label' });
  codeLines.push({ text: codeLine, printer: true, kind: 'code' });
  // Label and code go in as one run at a random place, so a decoy can come before or after them
  // but never between them.
  lines.splice(r.int(0, lines.length), 0, ...codeLines);

  // The printer's lines and the package art, as white-on-black masks.
  const printerArgs: string[] = [
    '-size',
    `${w}x${h}`,
    'xc:black',
    '-fill',
    'white',
    '-font',
    font,
    '-pointsize',
    String(point),
  ];
  const artArgs: string[] = ['-size', `${w}x${h}`, 'xc:black', '-fill', 'white', '-font', artFont];
  artArgs.push(
    '-pointsize',
    String(Math.round(h * 0.085)),
    '-annotate',
    `+${Math.round(w * r.between(0.05, 0.3))}+${Math.round(h * 0.13)}`,
    r.pick(MIX.brands),
  );
  // Baseline of the next line, shared by both masks so that printed and art lines follow one
  // another down the picture.
  let y = h * r.between(0.26, 0.38);
  const x = Math.round(w * r.between(0.05, 0.28));
  let codeBox: [number, number, number, number] | undefined;
  let labelTop = 0;
  for (const line of lines) {
    if (y > h * 0.95) break;
    if (line.printer) {
      if (line.kind === 'label') labelTop = y - point;
      printerArgs.push('-annotate', `+${x}+${Math.round(y)}`, line.text);
      if (line.kind === 'code') {
        // A box has to enclose the label line too, so its top is measured from there. The right
        // edge is an estimate from the advance table, not a measured text width.
        const top = label === 'box' && labelText ? labelTop : y - point;
        codeBox = [
          x - point * 0.4,
          top - point * 0.25,
          x + line.text.length * point * ADVANCE[print] + point * 0.4,
          y + point * 0.35,
        ];
      }
      y += point * r.between(1.35, 1.7);
    } else {
      const size = Math.round(point * r.between(0.55, 1));
      artArgs.push(
        '-pointsize',
        String(size),
        '-annotate',
        `+${Math.round(x + r.between(-0.02, 0.2) * w)}+${Math.round(y)}`,
        line.text,
      );
      y += size * 1.6;
    }
  }
  if (classes.includes('barcode')) {
    const bw = Math.round(w * r.between(0.22, 0.36));
    const bh = Math.round(bw * 0.4);
    const bx = Math.round(w * 0.95 - bw - r.between(0, 0.1) * w);
    const by = Math.round(h * r.between(0.45, 0.75));
    let cx = bx;
    const bars: string[] = [];
    // Bars and gaps are whole multiples of a hundredth of the barcode's width: 3 pixels at a width
    // of 300. The repeated 1 makes thin bars twice as likely as each other width.
    while (cx < bx + bw) {
      const bar = r.pick([1, 1, 2, 3]) * (bw / 100);
      bars.push(`rectangle ${cx.toFixed(1)},${by} ${(cx + bar).toFixed(1)},${by + bh}`);
      cx += bar + r.pick([1, 2]) * (bw / 100);
    }
    artArgs.push('-draw', bars.join(' '));
    artArgs.push(
      '-pointsize',
      String(Math.round(bh * 0.2)),
      '-annotate',
      `+${bx + Math.round(bw * 0.08)}+${by + bh + Math.round(bh * 0.25)}`,
      filled(r, MIX.decoys.barcode[0]),
    );
  }
  // Convert applies settings in order, so the unfilled, stroked style must come after the text or
  // the letters would be outlined as well.
  if (label === 'box' && codeBox) {
    printerArgs.push(
      '-fill',
      'none',
      '-stroke',
      'white',
      '-strokewidth',
      String(Math.max(2, Math.round(point / 10))),
    );
    printerArgs.push('-draw', `rectangle ${codeBox.map(Math.round).join(',')}`);
  }
  // Names carry the index because several pictures are drawn at once in the same work folder.
  const printerMask = join(work, `p${index}.png`);
  const artMask = join(work, `a${index}.png`);
  await exec([...printerArgs, printerMask]);
  await exec([...artArgs, '-blur', '0x0.7', artMask]);

  // Dot prints: the mask sampled on a grid of the dot pitch, each cell a dot or none.
  if (print !== 'solid' && print !== 'condensed' && print !== 'mono') {
    const rows = print === 'dot7x9' ? 9 : 7;
    // Distance between dot centres. At 83 points and 7 rows it is 60.6 / 7, rounded to 9 pixels;
    // below 3 there would be no room for a separate dot.
    const pitch = Math.max(3, Math.round((point * 0.73) / rows));
    const tile = join(work, `t${index}.png`);
    const c = pitch / 2;
    // Under half the pitch, so neighbouring dots keep a gap between them.
    const radius = pitch * (print === 'inkjet' ? 0.33 : 0.42);
    await exec([
      '-size',
      `${pitch}x${pitch}`,
      'xc:black',
      '-fill',
      'white',
      '-draw',
      `circle ${c},${c} ${c},${c + radius}`,
      tile,
    ]);
    // Rounded up so that the grid covers the whole picture: 1200 pixels at a pitch of 9 give 134
    // cells, enlarged to 1206 and cropped back. The `!` makes convert take the size exactly
    // instead of keeping the proportions.
    const small = `${Math.ceil(w / pitch)}x${Math.ceil(h / pitch)}!`;
    // Shrinking with a box filter averages each cell to one pixel, the threshold turns it fully on
    // or off, and the point filter enlarges it to a hard square. Multiplying by the tiled dot then
    // leaves one dot in each lit cell.
    const args = [
      printerMask,
      '-alpha',
      'off',
      '-filter',
      'box',
      '-resize',
      small,
      '-threshold',
      '38%',
      '-filter',
      'point',
      '-resize',
      `${Math.ceil(w / pitch) * pitch}x${Math.ceil(h / pitch) * pitch}!`,
      '-crop',
      `${w}x${h}+0+0`,
      '+repage',
      '(',
      '-size',
      `${w}x${h}`,
      `tile:${tile}`,
      ')',
      '-compose',
      'multiply',
      '-composite',
    ];
    if (print === 'inkjet')
      args.push(
        '-spread',
        String(Math.max(1, Math.round(pitch * 0.15))),
        '-blur',
        `0x${(pitch * 0.12).toFixed(1)}`,
      );
    // Replaces the mask in place, so the ink step below reads the same path for every print style.
    await exec([...args, printerMask]);
  }

  const faults: string[] = [];
  // Takes one random number per call even for a fault missing from the mix, which then never
  // occurs. The answer is also recorded, so the manifest lists the faults in the order they were
  // asked for.
  const has = (f: string) => {
    const yes = r.next() < (MIX.faults[f] ?? 0);
    if (yes) faults.push(f);
    return yes;
  };
  const [c1, c2] = GROUND_COLOURS[ground]();
  // Foil starts as plasma at an eighth of the size, is spread between the two colours and then
  // enlarged, which gives broad soft patches instead of fine grain.
  const groundArgs =
    ground === 'paper'
      ? ['-size', `${w}x${h}`, `xc:${c2}`, '-attenuate', '0.4', '+noise', 'Multiplicative', '-blur', '0x1']
      : [
          '-seed',
          String(index + SEED),
          '-size',
          `${Math.round(w / 8)}x${Math.round(h / 8)}`,
          'plasma:',
          '-colorspace',
          'gray',
          '-auto-level',
          '+level-colors',
          `${c1},${c2}`,
          '-resize',
          `${w}x${h}!`,
          '-blur',
          `0x${Math.round(w / 200)}`,
        ];
  // The third figure turns the hue: 100 leaves it alone, and 0 to 200 covers the full circle.
  if (ground === 'coloured') groundArgs.push('-modulate', `100,100,${r.int(0, 200)}`);
  // From here on the arguments build up into one convert command, and their order is the order in
  // which the layers and faults are applied.
  const args: string[] = [...groundArgs];
  if (label === 'finSeal' && codeBox) {
    const step = Math.max(4, Math.round(point / 4));
    const stripes: string[] = [];
    // Full-width stripes over the height of the code block. At 83 points they repeat every 21
    // pixels and are about 8 thick. They go on before the inks, so the print lies on top.
    for (let sy = codeBox[1] - point * 0.4; sy < codeBox[3] + point * 0.3; sy += step)
      stripes.push(`rectangle 0,${Math.round(sy)} ${w},${Math.round(sy + step / 2.5)}`);
    args.push(
      '(',
      '-size',
      `${w}x${h}`,
      'xc:none',
      '-fill',
      ground === 'dark' ? '#ffffff40' : '#00000038',
      '-draw',
      stripes.join(' '),
      ')',
      '-composite',
    );
  }
  const artInk = ground === 'dark' || ground === 'coloured' ? '#eeeeee' : '#20203c';
  // Each ink is a flat colour laid over the picture through its mask (the mask's own steps last).
  const inkThrough = (colour: string, mask: string, ...maskSteps: string[]) =>
    args.push(
      '(',
      '-size',
      `${w}x${h}`,
      `xc:${colour}`,
      '(',
      mask,
      '-alpha',
      'off',
      ...maskSteps,
      ')',
      '-compose',
      'copyopacity',
      '-composite',
      ')',
      '-compose',
      'over',
      '-composite',
    );
  // Art first, so that the printer's ink covers it where the two overlap.
  inkThrough(artInk, artMask);
  // The mask's brightness becomes the ink's opacity. The blur softens the edges, and the factor
  // below 1 lets a little of the ground show through.
  inkThrough(
    INKS[ink],
    printerMask,
    '-blur',
    `0x${Math.max(0.6, point / 70).toFixed(1)}`,
    '-evaluate',
    'multiply',
    r.between(0.82, 0.96).toFixed(2),
  );
  // The wave makes the canvas taller, so it is cut back to the original size around its centre.
  // Gravity is then reset, because it would otherwise carry over to later steps.
  if (has('crumple')) {
    // Wrinkles: two gentle waves across the foil.
    args.push(
      '-background',
      'black',
      '-wave',
      `${r.between(w / 500, w / 220).toFixed(1)}x${r.int(w / 6, w / 2)}`,
      '-gravity',
      'center',
      '-extent',
      `${w}x${h}`,
      '-gravity',
      'northwest',
    );
    const creases: string[] = [];
    // The limit is drawn again on each pass, giving between 3 and 8 creases; drawing it once would
    // shift all later random values.
    for (let k = 0; k < r.int(3, 8); k++)
      creases.push(`line ${r.int(0, w)},${r.int(0, h)} ${r.int(0, w)},${r.int(0, h)}`);
    args.push(
      '(',
      '-size',
      `${w}x${h}`,
      'xc:gray50',
      '-stroke',
      r.next() < 0.5 ? 'gray30' : 'gray75',
      '-strokewidth',
      String(Math.round(w / 150)),
      '-draw',
      creases.join(' '),
      '-blur',
      `0x${Math.round(w / 220)}`,
      ')',
      '-compose',
      'overlay',
      '-composite',
    );
  }
  // As a phone sees it: turned and maybe slanted, on a table.
  const angle = (r.between(-MIX.rotationDeg, MIX.rotationDeg) * Math.PI) / 180;
  const slant = has('perspective') ? 0.1 : 0;
  // Four pairs of source and target points for the distortion. The factor 0.9 leaves a margin of
  // table: untilted at a width of 1000, the left edge moves to 50 and the right to 950. The slant
  // offsets are drawn even when they are zero, which keeps the number of random draws equal.
  const corners = [
    [0, 0],
    [w, 0],
    [w, h],
    [0, h],
  ].map(([px, py]) => {
    const dx = (px - w / 2 + r.between(-slant, slant) * w * 0.5) * 0.9;
    const dy = (py - h / 2 + r.between(-slant, slant) * h * 0.5) * 0.9;
    return [
      px,
      py,
      w / 2 + dx * Math.cos(angle) - dy * Math.sin(angle),
      h / 2 + dx * Math.sin(angle) + dy * Math.cos(angle),
    ];
  });
  const table = `rgb(${r.int(50, 130)},${r.int(40, 120)},${r.int(40, 110)})`;
  args.push(
    '-compose',
    'over',
    '-background',
    table,
    '-virtual-pixel',
    'background',
    '-distort',
    'Perspective',
    corners.map((c) => c.map((v) => v.toFixed(1)).join(',')).join(' '),
  );
  // Multiplying by a grey-to-white ramp darkens one side. Turning the ramp changes its outline, so
  // it is cropped and then stretched to the exact picture size; a quarter turn of a wide picture
  // would otherwise leave it too narrow.
  if (has('unevenLight')) {
    args.push(
      '(',
      '-size',
      `${w}x${h}`,
      `gradient:gray${r.int(55, 75)}-white`,
      '-rotate',
      String(r.int(0, 359)),
      '-gravity',
      'center',
      '-crop',
      `${w}x${h}+0+0`,
      '+repage',
      '-resize',
      `${w}x${h}!`,
      ')',
      '-gravity',
      'northwest',
      '-compose',
      'multiply',
      '-composite',
    );
  }
  // Screen blending only lightens, so the black around the blurred spots leaves the picture
  // unchanged.
  if (has('glare')) {
    const spots: string[] = [];
    for (let k = 0; k < r.int(1, 3); k++) {
      const gx = r.int(0, w);
      const gy = r.int(0, h);
      spots.push(`ellipse ${gx},${gy} ${r.int(w / 14, w / 5)},${r.int(h / 20, h / 7)} 0,360`);
    }
    args.push(
      '(',
      '-size',
      `${w}x${h}`,
      'xc:black',
      '-fill',
      `gray${r.int(50, 90)}`,
      '-draw',
      spots.join(' '),
      '-blur',
      `0x${Math.round(w / 45)}`,
      ')',
      '-compose',
      'screen',
      '-composite',
    );
  }
  // Blur is scaled by the type size, so it harms small and large codes to a similar degree.
  if (has('blur')) args.push('-blur', `0x${(point * r.between(0.02, 0.05)).toFixed(1)}`);
  if (has('motionBlur'))
    args.push('-motion-blur', `0x${(point * r.between(0.03, 0.07)).toFixed(1)}+${r.int(0, 179)}`);
  // Noise comes after the blurs, which would otherwise smooth it away.
  args.push('-attenuate', r.between(0.3, 0.9).toFixed(2), '+noise', 'Gaussian');
  const quality = r.int(MIX.jpegQuality[0], MIX.jpegQuality[1]);
  // Saves once at a lower quality and compresses that file again, so the artefacts of both passes
  // add up.
  if (has('doubleJpeg')) {
    const first = join(work, `j${index}.jpg`);
    await exec([...args, '-quality', String(r.int(40, 70)), first]);
    await exec([first, '-quality', String(quality), join(out, file)]);
  } else {
    await exec([...args, '-quality', String(quality), join(out, file)]);
  }
  return {
    index,
    file,
    code,
    printedCode,
    print,
    label,
    labelText,
    ground,
    ink,
    font: font.split('/').at(-1),
    decoys: classes,
    faults,
    width: w,
    height: h,
  };
}

async function main() {
  const [out, count = String(COUNT)] = process.argv.slice(2);
  mkdirSync(out, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'sachets-magick-'));
  try {
    const pictures: Awaited<ReturnType<typeof draw>>[] = [];
    const queue = Array.from({ length: Number(count) }, (_, i) => i);
    // A few pictures at once, each convert a process of its own.
    const lanes = Math.max(1, Math.min(4, cpus().length));
    await Promise.all(
      Array.from({ length: lanes }, async () => {
        // Taking an index is synchronous, so two lanes never get the same one. The test is against
        // undefined because 0 is a valid index.
        for (let i = queue.shift(); i !== undefined; i = queue.shift())
          pictures.push(await draw(i, out, work));
      }),
    );
    // Lanes finish in no fixed order; sorting keeps the manifest the same from run to run.
    pictures.sort((a, b) => a.index - b.index);
    // Written only after every picture has succeeded, since pictureSet.ts takes the manifest's
    // presence to mean the set is complete.
    writeFileSync(
      join(out, 'manifest.json'),
      JSON.stringify({ renderer: 'magick', seed: SEED, pictures }, null, 1),
    );
  } finally {
    // Setting KEEP leaves the masks and intermediate files in place and prints their folder.
    if (!process.env.KEEP) rmSync(work, { recursive: true, force: true });
    else console.log(work);
  }
}

await main();
