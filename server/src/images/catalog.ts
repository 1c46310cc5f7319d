/*
 * Draws the app's content pictures in code and serves them as PNG. A scene is a function that
 * composes shapes from draw.ts into an SVG string; the scenes are gathered by name into one table
 * while the module loads, but none of them is drawn then. `renderImage` looks a name up, runs its
 * scene on the first request, rasterises the result and keeps the PNG in a map shared by later
 * calls.
 */
import { Resvg } from '@resvg/resvg-js';
import { cat, confetti, gift, PALETTE as P, phone, sachet, svg, text } from './draw.js';

/**
 * A function rather than a finished string, so the SVG is built when the picture is first asked
 * for.
 */
type Scene = () => string;

/**
 * The gradient runs from the top left to the bottom right corner. Its id is fixed, so a scene can
 * hold one backdrop; a second would define `bg` again. It must come first in the scene, because
 * SVG paints later shapes over earlier ones.
 */
const backdrop = (w: number, h: number, from: string, to: string) =>
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#bg)"/>`;

/**
 * A wave across the full width, filled down to the bottom edge. For 600 by 400 it starts at y 320,
 * crosses the middle at 320 and ends at 312; `T` mirrors the first curve's control point, so the
 * crest on the left is followed by a dip on the right.
 */
const hills = (w: number, h: number, color: string) =>
  `<path d="M0 ${h * 0.8} Q${w * 0.25} ${h * 0.65} ${w * 0.5} ${h * 0.8} T${w} ${h * 0.78} V${h} H0 Z" fill="${color}"/>`;

// Intro slides (3:2).
const intro: Record<string, Scene> = {
  'intro-1': () =>
    svg(
      600,
      400,
      `${backdrop(600, 400, P.cream, '#FFE9B3')}${confetti(600, 400, 30, 7)}${hills(600, 400, P.yellow)}
      ${sachet(360, 90, 120, 190, P.pink, 12)}${sachet(440, 130, 100, 160, P.blue, -10)}${cat(220, 170, 80, { mood: 'happy' })}`,
    ),
  'intro-2': () =>
    svg(
      600,
      400,
      `${backdrop(600, 400, '#E3F1FB', P.cream)}${confetti(600, 400, 24, 11)}${hills(600, 400, '#BFE0F5')}
      ${phone(350, 70, 150, 270)}${cat(200, 180, 80, { fur: P.yellow, scarf: P.blue, mood: 'wink' })}`,
    ),
  'intro-3': () =>
    svg(
      600,
      400,
      `${backdrop(600, 400, '#FDE2F1', P.cream)}${confetti(600, 400, 40, 23)}${hills(600, 400, '#F9C6E2')}
      ${gift(360, 120, 150, P.pink, P.yellow)}${gift(470, 220, 90, P.blue, P.orange)}${cat(210, 170, 80, { fur: P.orange, scarf: P.navy, mood: 'surprised' })}`,
    ),
};

// News pictures (16:9).
const news: Record<string, Scene> = {
  'news-1': () =>
    svg(
      800,
      450,
      `${backdrop(800, 450, P.navy, P.blue)}${confetti(800, 450, 50, 3)}${gift(470, 140, 200, P.pink, P.yellow)}${cat(260, 200, 100, { scarf: P.yellow })}`,
    ),
  'news-2': () =>
    svg(
      800,
      450,
      `${backdrop(800, 450, P.yellow, P.orange)}${confetti(800, 450, 30, 5)}${sachet(480, 90, 130, 210, P.pink, -8)}${sachet(600, 120, 120, 190, P.navy, 10)}${cat(270, 210, 100, { fur: P.cream, belly: '#fff', scarf: P.blue, mood: 'wink' })}`,
    ),
  'news-3': () =>
    svg(
      800,
      450,
      `${backdrop(800, 450, P.cream, '#FDE2F1')}${hills(800, 450, '#F9C6E2')}${phone(500, 60, 170, 310)}${cat(280, 210, 100, { fur: P.orange, scarf: P.pink, mood: 'happy' })}`,
    ),
  'news-4': () =>
    svg(
      800,
      450,
      `${backdrop(800, 450, P.pink, '#B8006C')}${confetti(800, 450, 60, 17)}${cat(250, 210, 90, { fur: P.yellow, scarf: P.blue })}${cat(540, 230, 75, { fur: P.orange, scarf: P.navy, mood: 'wink' })}`,
    ),
};

// Banners (2:1).
const banners: Record<string, Scene> = {
  'banner-1': () =>
    svg(
      800,
      400,
      `${backdrop(800, 400, P.pink, P.orange)}${confetti(800, 400, 40, 29)}${text(520, 170, 56, 'KODE UNIK')}${text(520, 235, 30, 'Kumpulkan &amp; menangkan!', P.cream)}${cat(180, 190, 95, { fur: P.yellow, scarf: P.navy, mood: 'wink' })}`,
    ),
  'banner-2': () =>
    svg(
      800,
      400,
      `${backdrop(800, 400, P.navy, P.blue)}${confetti(800, 400, 40, 31)}${text(500, 175, 52, 'HADIAH PULSA')}${text(500, 235, 30, 'setiap minggu', P.yellow)}${gift(630, 250, 110, P.pink, P.yellow)}${cat(170, 190, 90, { scarf: P.yellow })}`,
    ),
  'banner-3': () =>
    svg(
      800,
      400,
      `${backdrop(800, 400, P.yellow, P.orange)}${confetti(800, 400, 30, 37)}${text(500, 180, 50, 'GRAND PRIZE', P.navy)}${text(500, 235, 30, 'Undian akhir periode', P.pink)}${cat(170, 190, 90, { fur: P.cream, belly: '#fff', scarf: P.pink, mood: 'surprised' })}`,
    ),
};

// Home menu icons: a glyph in a rounded tile, plus a cat peeking over the card.
const glyphs: Record<string, string> = {
  history: `<rect x="26" y="20" width="44" height="56" rx="6" fill="#fff"/><path d="M34 36 h28 M34 48 h28 M34 60 h18" stroke="COLOR" stroke-width="6" stroke-linecap="round"/>`,
  news: `<rect x="18" y="24" width="60" height="48" rx="6" fill="#fff"/><rect x="26" y="32" width="20" height="16" fill="COLOR"/><path d="M52 34 h18 M52 46 h18 M26 60 h44" stroke="COLOR" stroke-width="5" stroke-linecap="round"/>`,
  chat: `<path d="M20 28 a10 10 0 0 1 10 -10 h36 a10 10 0 0 1 10 10 v26 a10 10 0 0 1 -10 10 h-24 l-14 12 v-12 h-0 a10 10 0 0 1 -8 -10 Z" fill="#fff"/><circle cx="36" cy="41" r="4" fill="COLOR"/><circle cx="48" cy="41" r="4" fill="COLOR"/><circle cx="60" cy="41" r="4" fill="COLOR"/>`,
  help: `<circle cx="48" cy="48" r="30" fill="#fff"/><path d="M38 40 a10 10 0 1 1 14 9 c-3 2 -4 4 -4 7" stroke="COLOR" stroke-width="7" fill="none" stroke-linecap="round"/><circle cx="48" cy="66" r="4.5" fill="COLOR"/>`,
  sosmed: `<circle cx="30" cy="48" r="10" fill="#fff"/><circle cx="66" cy="28" r="10" fill="#fff"/><circle cx="66" cy="68" r="10" fill="#fff"/><path d="M30 48 L66 28 M30 48 L66 68" stroke="#fff" stroke-width="6"/>`,
};

/**
 * Glyphs mark their coloured parts with the word COLOR, which is replaced by the tile colour so
 * that those parts look cut out of the white shape. `sosmed` has no such part and passes through
 * unchanged. A glyph key missing from `glyphs` would fail when the icon is first rendered, not at
 * start-up.
 */
const menuIcon = (glyph: string, tile: string) => () =>
  svg(
    96,
    96,
    `<rect width="96" height="96" rx="24" fill="${tile}"/>${glyphs[glyph].replaceAll('COLOR', tile)}`,
  );

/**
 * With radius 46 at y 74 the body ellipse reaches down to about 168, past the 160 high canvas, so
 * the bottom edge cuts it off.
 */
const peekingCat = (fur: string, scarf: string, mood: 'happy' | 'wink' | 'surprised') => () =>
  svg(160, 160, cat(80, 74, 46, { fur, scarf, mood }));

/**
 * Filled by the loop below, which has to run before `scenes` copies the entries.
 */
const menu: Record<string, Scene> = {};
/**
 * The columns are glyph key, tile colour, cat fur, cat scarf and mood. The three colours are plain
 * strings to the type checker, so swapping them compiles and merely changes the picture.
 */
const menuStyles: [string, string, string, string, 'happy' | 'wink' | 'surprised'][] = [
  ['history', P.pink, P.orange, P.pink, 'happy'],
  ['news', P.blue, P.yellow, P.blue, 'wink'],
  ['chat', P.orange, P.cream, P.orange, 'happy'],
  ['help', P.navy, P.orange, P.yellow, 'surprised'],
  ['sosmed', P.pink, P.yellow, P.navy, 'wink'],
];
// A row yields three pictures: `history`, for example, gives `menu-history`, the grey
// `menu-history-off` and `menu-history-cat`.
for (const [glyph, tile, fur, scarf, mood] of menuStyles) {
  menu[`menu-${glyph}`] = menuIcon(glyph, tile);
  menu[`menu-${glyph}-off`] = menuIcon(glyph, '#9AA0A6');
  menu[`menu-${glyph}-cat`] = peekingCat(fur, scarf, mood);
}

/**
 * The groups share one namespace: a key used twice would silently take the scene of the later
 * group.
 */
const scenes: Record<string, Scene> = { ...intro, ...news, ...banners, ...menu };

/**
 * Entries are never evicted or refreshed, so a changed scene shows up after a restart. This works
 * because scenes take no input and their confetti uses fixed seeds, so a redraw would give the
 * same picture.
 */
const rendered = new Map<string, Buffer>();

/** PNG of a generated picture, rendered once and cached; undefined for unknown names. */
export function renderImage(name: string): Buffer | undefined {
  const scene = scenes[name];
  if (!scene) return undefined;
  let png = rendered.get(name);
  if (!png) {
    // The banners contain text, which needs a font from the host; the default family matches the
    // first one named by `text` in draw.ts.
    const resvg = new Resvg(scene(), { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } });
    png = resvg.render().asPng();
    rendered.set(name, png);
  }
  return png;
}
