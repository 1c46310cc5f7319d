/*
 * Draws the app's interface images and lists them as assets, each pairing an output path, format
 * and pixel size with a function that returns a complete SVG document. Drawing is deferred:
 * building the list runs none of the drawing functions, only the path helper. Sizes are stated
 * both in the list and in the drawing, so the two have to be changed together. Icons meant for
 * tinting go through one mask helper, while the others paint in palette colours and borrow the
 * cat, ticket and star.
 */
import type { Asset } from './asset';
import { pub } from './asset';
import { neko } from './neko';
import { C, LINE } from './palette';
import { star, ticket } from './props';
import { doc, g, ink, line, pawPrint, roundRect, sparkle, tube } from './svg';

/** Small interface pieces: nav icons, frames, header, background, stars, buttons. */

/** A white silhouette with dark shapes cut out of it (the app tints it through a CSS mask). */
function silhouette(size: number, solid: string, cut = ''): string {
  // White areas of the mask keep the rectangle and black ones remove it, so the cuts must be
  // painted after the solid. Shapes inherit fill and stroke from their group and opt out with
  // "none". The mask id is fixed, which works because each silhouette is its own document; two
  // inlined into one page would share it.
  const mask = `<mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100"><g fill="white" stroke="white">${solid}</g><g fill="black" stroke="black">${cut}</g></mask>`;
  return doc(
    size,
    size,
    `<defs>${mask}</defs><rect width="100" height="100" fill="${C.white}" mask="url(#m)"/>`,
    '0 0 100 100',
  );
}

/**
 * Serves as both the drawn size and the size registered in the asset list.
 */
const NAV = 96;
/**
 * Each key becomes a file name, so home is written to img/bottomnav/home.png, and adding an entry
 * here adds an asset.
 */
const navIcons: Record<string, () => string> = {
  // The doorway cut sets stroke to none, so it is removed at its exact outline without an
  // inherited border.
  home: () =>
    silhouette(
      NAV,
      '<path d="M10,48L50,14L90,48" stroke-width="12" stroke-linejoin="round" stroke-linecap="round" fill="none"/>' +
        '<path d="M22,44L50,21L78,44L78,82Q78,88 72,88L28,88Q22,88 22,82Z" stroke-width="4" stroke-linejoin="round"/>' +
        '<path d="M64,14L76,14L76,32L64,22Z" stroke-width="4" stroke-linejoin="round"/>',
      '<path d="M40,88L40,66Q40,56 50,56Q60,56 60,66L60,88Z" stroke="none"/>',
    ),
  // The question mark needs fill none; otherwise the area enclosed by its open curve would be cut
  // out too.
  faq: () =>
    silhouette(
      NAV,
      '<path d="M14,24Q14,12 26,12L74,12Q86,12 86,24L86,60Q86,72 74,72L46,72L26,90L30,72L26,72Q14,72 14,60Z" stroke-width="4" stroke-linejoin="round"/>',
      '<path d="M39,33C39,18 61,18 61,32C61,42 50,41 50,51" fill="none" stroke-width="9" stroke-linecap="round"/><circle cx="50" cy="62" r="5.5" stroke="none"/>',
    ),
  info: () =>
    silhouette(
      NAV,
      '<circle cx="50" cy="50" r="40"/>',
      '<circle cx="50" cy="29" r="7" stroke="none"/><path d="M42,44L52,44L52,72M42,72L60,72" fill="none" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  // The cut here is a single curved stroke that reads as a highlight on the bell.
  notif: () =>
    silhouette(
      NAV,
      '<path d="M50,14C30,14 24,30 24,46L24,62L14,74L86,74L76,62L76,46C76,30 70,14 50,14Z" stroke-width="4" stroke-linejoin="round"/>' +
        '<circle cx="50" cy="11" r="6"/><path d="M38,80Q50,96 62,80Z" stroke-width="4" stroke-linejoin="round"/>',
      '<path d="M34,44Q34,30 44,25" fill="none" stroke-width="6" stroke-linecap="round"/>',
    ),
  // No cut is passed, so ears, head and shoulders merge into one solid shape.
  akun: () =>
    silhouette(
      NAV,
      '<path d="M33,32L35,10L50,20L65,10L67,32Z" stroke-width="6" stroke-linejoin="round"/>' +
        '<circle cx="50" cy="36" r="20"/><path d="M14,92Q14,64 50,64Q86,64 86,92Z" stroke-width="2" stroke-linejoin="round"/>',
    ),
};

/**
 * A card frame meant to be stretched over a card: all decoration hugs the edges and corners so
 * stretching leaves the plain middle plain.
 */
function frame(w: number, h: number, fill: string): string {
  // The dotted inner border is inset 15 units more than the outer one and uses a radius 14
  // smaller, which keeps the two corners nearly parallel.
  const r = 44;
  // The top-left corner stays clear: screens put a back arrow there.
  const corners = [
    sparkle(w - 46, 46, 12, C.yellow),
    sparkle(w - 72, 32, 6, C.pinkSoft),
    sparkle(44, h - 46, 12, C.yellow),
    pawPrint(84, h - 40, 0.55, C.pink, 'opacity="0.8"', -20),
    pawPrint(w - 54, h - 50, 0.9, C.sky, 'opacity="0.85"', 15),
  ].join('');
  // The outer rectangle is inset by 5, half its stroke width, so the border ends exactly at the
  // canvas edge and is not clipped.
  return doc(
    w,
    h,
    roundRect(5, 5, w - 10, h - 10, r, `fill="${fill}" stroke="${C.orange}" stroke-width="10"`) +
      roundRect(
        20,
        20,
        w - 40,
        h - 40,
        r - 14,
        `fill="none" stroke="${C.pinkSoft}" stroke-width="4" stroke-dasharray="2 14" stroke-linecap="round"`,
      ) +
      corners,
  );
}

function header(): string {
  const w = 828;
  const h = 240;
  // The path covers the top and then draws the lower edge from right to left, closing up the left
  // side.
  const wave =
    `M0,0L${w},0L${w},186` +
    Array.from({ length: 6 }, (_, i) => {
      // Six waves of 138 units add up to the width of 828, so changing the width means changing
      // the count or the step as well.
      const x1 = w - i * 138;
      // Each wave is a dip followed by a crest around y = 196. The first goes from x = 828 through
      // 759 to 690.
      return `Q${x1 - 34},${220} ${x1 - 69},${196}Q${x1 - 104},${172} ${x1 - 138},${196}`;
    }).join('') +
    'Z';
  const paws = Array.from({ length: 9 }, (_, i) =>
    pawPrint(40 + i * 95, i % 2 ? 60 : 130, 1.1, C.white, 'opacity="0.08"', i % 2 ? 20 : -15),
  ).join('');
  // The same shape is painted three times: pink lowered by 14, yellow by 6, then the gradient on
  // top, which leaves two coloured bands under the edge. The lowest point is 208 + 14 = 222,
  // within the height of 240. The clip keeps the gradient and paw prints inside the wave.
  return doc(
    w,
    h,
    `<defs><linearGradient id="hb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.sky}"/><stop offset="1" stop-color="${C.blue}"/></linearGradient>` +
      `<clipPath id="hc"><path d="${wave}"/></clipPath></defs>` +
      `<path d="${wave}" transform="translate(0 14)" fill="${C.pink}"/>` +
      `<path d="${wave}" transform="translate(0 6)" fill="${C.yellow}"/>` +
      `<g clip-path="url(#hc)"><rect width="${w}" height="${h}" fill="url(#hb)"/>${paws}</g>`,
  );
}

/** Deterministic scatter so every build writes the same bytes. */
function scatter(count: number, seed: number): { x: number; y: number; r: number }[] {
  let s = seed;
  const next = () => {
    // The remainder keeps s below 2147483648, so results lie from 0 up to but not including 1.
    // Seed 7 gives 1282168116, or about 0.597, which puts the first background dot at x = 645 of
    // 1080.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  // Each point takes three draws in the order x, y, r, so reordering the fields changes the
  // picture. Raising the count leaves the earlier points where they were.
  return Array.from({ length: count }, () => ({ x: next(), y: next(), r: next() }));
}

function background(): string {
  const w = 1080;
  const h = 2400;
  const cell = 180;
  const paws: string[] = [];
  // Looping one cell past each edge gives 15 rows of 7 prints, so the pattern runs off the canvas
  // instead of stopping short.
  for (let row = 0; row * cell < h + cell; row++) {
    for (let col = 0; col * cell < w + cell; col++) {
      // Odd rows shift by half a cell, 90 units, so the prints are staggered like bricks.
      const x = col * cell + (row % 2 ? cell / 2 : 0);
      paws.push(pawPrint(x, row * cell + 40, 1.3, C.white, '', (row + col) % 2 ? 18 : -18));
    }
  }
  const dots = scatter(70, 7)
    .map(
      (p) =>
        `<circle cx="${(p.x * w).toFixed(0)}" cy="${(p.y * h).toFixed(0)}" r="${(3 + p.r * 6).toFixed(1)}"/>`,
    )
    .join('');
  // Layers run from the base gradient through the glow to the faint prints and dots. Opacity is
  // set on the groups, so individual prints stay plain white.
  return doc(
    w,
    h,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${C.sky}"/><stop offset="1" stop-color="${C.blue}"/></linearGradient>` +
      `<radialGradient id="glow" cx="0.5" cy="0.3" r="0.6"><stop offset="0" stop-color="#4FA8E8" stop-opacity="0.55"/><stop offset="1" stop-color="#4FA8E8" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/><rect width="${w}" height="${h}" fill="url(#glow)"/>` +
      `<g opacity="0.07">${paws.join('')}</g><g fill="${C.white}" opacity="0.12">${dots}</g>`,
  );
}

function backButton(): string {
  // The dark disc sits 2 right and 4 below the yellow one and shows as a drop shadow. Both fit the
  // 100-unit view box, which is scaled to 96 pixels.
  return doc(
    96,
    96,
    `<circle cx="50" cy="52" r="42" fill="${C.ink}"/><circle cx="48" cy="48" r="42" ${ink(C.yellow)}/>` +
      `<path d="M54,28L34,48L54,68M36,48L68,48" ${line(C.ink, 11)}/>`,
    '0 0 100 100',
  );
}

function avatar(): string {
  // Shifting the head down by 60 puts its centre at (120, 160), leaving room for the ears above it
  // inside the circle.
  return doc(
    160,
    160,
    `<rect width="240" height="240" fill="#FFE9A8"/><circle cx="120" cy="120" r="100" fill="${C.cream}"/>` +
      g(neko({ pose: 'head', expression: 'happy' }), 'translate(0 60)'),
    '0 0 240 240',
  );
}

function chatUser(): string {
  return doc(
    60,
    60,
    `<circle cx="30" cy="19" r="12" fill="${C.blue}"/><path d="M8,56Q8,34 30,34Q52,34 52,56Z" fill="${C.blue}"/>`,
    '0 0 60 60',
  );
}

/** One corner of the scan frame (top-left); the app mirrors it for the other three. */
function scanCorner(): string {
  return doc(
    64,
    64,
    tube('M12,54L12,12L54,12', C.pink, 10) +
      `<path d="M12,40L12,12L40,12" ${line(C.white, 3)} opacity="0.5"/>`,
    '0 0 66 66',
  );
}

function notificationIcon(): string {
  // Eyes and nose are holes, so the face still reads when the icon is shown in a single colour.
  return silhouette(
    96,
    '<path d="M16,58L18,12L40,30L60,30L82,12L84,58Q84,88 50,88Q16,88 16,58Z" stroke-width="6" stroke-linejoin="round"/>',
    '<ellipse cx="37" cy="56" rx="5" ry="7"/><ellipse cx="63" cy="56" rx="5" ry="7"/><path d="M45,68L55,68L50,74Z" stroke-width="2" stroke-linejoin="round"/>',
  );
}

function appIcon(): string {
  // The transforms apply from right to left: the head's centre goes to the origin, is scaled by
  // 2.9, then lands at (512, 560). Scaling turns the head's 6-unit outline into 17.4, close to the
  // circle's 18.
  return doc(
    1024,
    1024,
    `<defs><linearGradient id="ai" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.sky}"/><stop offset="1" stop-color="${C.blue}"/></linearGradient></defs>` +
      `<rect width="1024" height="1024" fill="url(#ai)"/><circle cx="512" cy="540" r="360" fill="${C.yellow}" stroke="${C.ink}" stroke-width="${LINE * 3}"/>` +
      g(neko({ pose: 'head', expression: 'happy' }), 'translate(512 560) scale(2.9) translate(-120 -100)'),
  );
}

/**
 * The star is centred on the origin, so the view box starts at -60. Its tips and stroke reach
 * 54.5, and both star images share this framing, so swapping them causes no shift.
 */
const star0 = () => doc(60, 60, star('none', C.orange, 9), '-60 -60 120 120');
const star1 = () =>
  doc(
    60,
    60,
    `${star(C.yellow, C.orange, 9)}<path d="M-22,-8L-6,-10L0,-30" ${line(C.white, 6)} opacity="0.7"/>`,
    '-60 -60 120 120',
  );

export const uiAssets: Asset[] = [
  ...Object.entries(navIcons).map(
    ([name, svg]): Asset => ({
      out: pub(`img/bottomnav/${name}.png`),
      format: 'png',
      width: NAV,
      height: NAV,
      svg,
    }),
  ),
  {
    out: pub('img/frame/lg.png'),
    format: 'png',
    width: 680,
    height: 1160,
    // The frame takes arguments, so it is wrapped in a function; the numbers passed must equal the
    // width and height registered above.
    svg: () => frame(680, 1160, C.cream),
  },
  {
    out: pub('img/frame/md.png'),
    format: 'png',
    width: 720,
    height: 900,
    svg: () => frame(720, 900, C.cream),
  },
  {
    out: pub('img/frame/sm.png'),
    format: 'png',
    width: 680,
    height: 640,
    svg: () => frame(680, 640, C.cream),
  },
  {
    out: pub('img/frame/sm_white.png'),
    format: 'png',
    width: 680,
    height: 600,
    svg: () => frame(680, 600, C.white),
  },
  { out: pub('img/base_bg/header_bg.png'), format: 'png', width: 828, height: 240, svg: header },
  { out: pub('img/base_bg/back.png'), format: 'png', width: 96, height: 96, svg: backButton },
  { out: pub('img/bg_blue.jpg'), format: 'jpg', quality: 72, width: 1080, height: 2400, svg: background },
  { out: pub('icon/star_0.png'), format: 'png', width: 60, height: 60, svg: star0 },
  { out: pub('icon/star_1.png'), format: 'png', width: 60, height: 60, svg: star1 },
  {
    out: pub('img/home/coupon_on.png'),
    format: 'png',
    width: 93,
    height: 60,
    // The view box adds a margin around the 160 by 100 ticket for its 8-unit outline. Its ratio,
    // 180 to 116, closely matches 93 to 60, so the ticket fills the image almost without extra
    // padding.
    svg: () => doc(93, 60, ticket(), '-90 -58 180 116'),
  },
  { out: pub('img/home/user.png'), format: 'png', width: 160, height: 160, svg: avatar },
  { out: pub('img/live_chat/user.png'), format: 'png', width: 60, height: 60, svg: chatUser },
  { out: pub('img/submit/submit_photo.png'), format: 'png', width: 64, height: 64, svg: scanCorner },
  {
    out: 'resources/android/drawable/launcher_icons.png',
    format: 'png',
    width: 96,
    height: 96,
    svg: notificationIcon,
  },
  { out: 'resources/android/icon.png', format: 'png', width: 1024, height: 1024, svg: appIcon },
];
