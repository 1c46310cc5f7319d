/*
 * Composes the still pictures from shared parts such as the cat, props and lettering, and lists
 * them as PNG assets. The drawing functions return SVG text in which later pieces cover earlier
 * ones, so the order of concatenation matters. Most run when the build calls an asset's svg
 * function, but titles are measured on import because their width depends on the word. Sizes in
 * the list repeat those passed to doc.
 */
import type { Asset } from './asset';
import { pub } from './asset';
import { fitLettering, letteringAt } from './lettering';
import { COATS, neko } from './neko';
import { C, LINE } from './palette';
import { badgeQuestion, badgeX, chatBubble, codeBubble, padlock, phone, sachet, warningSign } from './props';
import { doc, g, ink, line, pawPrint, sparkle } from './svg';

/** Dialog pictures, titles, splash and welcome art. */

const at = (x: number, y: number, s = 1) => `translate(${x} ${y}) scale(${s})`;

/** Dialog art: 440 x 400 pixels drawn on a 264 x 240 canvas with the cat's box inside. */
function dialog(body: string): string {
  // The view of 290 by 264 has nearly the same proportions as 440 by 400, about 1.1, so the art
  // fills the picture almost exactly.
  return doc(440, 400, body, '-20 -4 290 264');
}

function worriedMarks(): string {
  return `<path d="M24,40L34,54M14,66L30,70M206,34L198,50" ${line(C.pink, 6)}/>`;
}

/**
 * The key becomes the file name under img/dialog, so renaming one changes a path that the app and
 * the test expect.
 */
const dialogs: Record<string, () => string> = {
  warning: () =>
    dialog(
      worriedMarks() +
        neko({
          pose: 'hold',
          expression: 'worried',
          held: g(warningSign(), at(120, 204)),
          paws: [
            { x: 78, y: 218 },
            { x: 162, y: 218 },
          ],
        }),
    ),
  hpUnregist: () =>
    dialog(
      neko({
        pose: 'hold',
        expression: 'surprised',
        held: g(phone(g(badgeQuestion(20), at(0, 0))) + g(badgeX(17), at(36, -60)), at(120, 194, 0.9)),
        paws: [
          { x: 88, y: 210 },
          { x: 152, y: 210 },
        ],
      }),
    ),
  // The cat is shrunk and shifted left here to make room for the code bubble, with the badge drawn
  // last so that it lies on top.
  invalidOtp: () =>
    dialog(
      g(neko({ pose: 'sit', expression: 'sad' }), at(-14, 26, 0.92)) +
        g(codeBubble(), at(196, 56, 0.85)) +
        g(badgeX(20), at(248, 14)),
    ),
  invalidPassword: () =>
    dialog(
      neko({
        pose: 'hold',
        expression: 'sad',
        held: g(padlock() + g(badgeX(18), at(48, -10)), at(120, 190, 0.9)),
        paws: [
          { x: 76, y: 214 },
          { x: 164, y: 214 },
        ],
      }),
    ),
};

/**
 * A title banner: the word in chunky lettering on a transparent strip 120 pixels high, narrowed
 * for long words so it still fits the card row it is shown in (about 260 wide at 50 high).
 */
function title(word: string, fill: string): { width: number; svg: () => string } {
  // Words of more than six characters get tighter tracking: LOGIN uses 22, REGISTRASI 8.
  const l = fitLettering(word, 600, { size: 76, fill, tracking: word.length > 6 ? 8 : 22 });
  // The 24 leaves 12 pixels on either side, matching the translate below. Rounding up gives a
  // whole pixel width: lettering 300.4 wide makes a 325 pixel image.
  const width = Math.ceil(l.width + 24);
  return {
    width,
    // Centres the lettering vertically and then lowers it by 2: lettering 80 high starts at y =
    // 22.
    svg: () => doc(width, 120, g(l.svg, `translate(12 ${(120 - l.height) / 2 + 2})`)),
  };
}

/**
 * The word comes first, so the cat lies in front of it where they overlap.
 */
function splash(): string {
  const word = letteringAt('KELVARA', 300, 274, { size: 100, fill: C.yellow, shadow: 12 }, 590);
  return doc(
    600,
    360,
    word.svg +
      g(neko({ pose: 'peek', expression: 'joy' }), at(156, -4, 1.2)) +
      sparkle(120, 70, 22) +
      sparkle(480, 54, 16, C.pinkSoft) +
      sparkle(520, 120, 10),
  );
}

/**
 * The two tilted sachets are drawn before the upright one, which therefore stands in front.
 */
function product(): string {
  return doc(
    480,
    360,
    `<ellipse cx="240" cy="300" rx="140" ry="14" fill="${C.ink}" opacity="0.2"/>` +
      g(sachet(C.sky, C.yellow), 'translate(156 186) rotate(-12) scale(0.78)') +
      g(sachet(C.orange, C.pinkSoft), 'translate(326 186) rotate(12) scale(0.78)') +
      g(sachet(C.pink, C.yellow), at(240, 172, 0.95)) +
      sparkle(70, 60, 18) +
      sparkle(420, 48, 14, C.white) +
      sparkle(440, 250, 10),
  );
}

/**
 * Layers from back to front: disc, sachet, cat, sparkles.
 */
function productParty(): string {
  return doc(
    480,
    360,
    `<circle cx="240" cy="180" r="150" fill="${C.yellow}" ${`stroke="${C.ink}" stroke-width="${LINE}"`}/>` +
      g(sachet(C.pink, C.yellow), 'translate(362 180) rotate(10) scale(0.82)') +
      g(neko({ pose: 'wave', expression: 'wink', armAngle: 30, tail: -8 }), at(14, 82, 1.1)) +
      sparkle(60, 60, 20, C.white) +
      sparkle(420, 50, 16) +
      sparkle(430, 300, 12, C.pinkSoft),
  );
}

function annyeong(): string {
  const word = letteringAt('ANNYEONG!', 320, 172, { size: 120, fill: C.pink, shadow: 12 }, 500);
  const cloud =
    'M60,110Q60,40 140,44Q180,10 240,30Q300,0 360,28Q430,8 480,44Q580,40 580,120Q610,180 570,240Q580,320 480,310Q430,345 360,320Q300,350 240,322Q180,345 140,312Q50,320 62,240Q20,180 60,110Z';
  // The tail is drawn first so that the cloud covers its top edge; the unstroked patch then covers
  // the cloud's outline where the two meet. The view is slightly larger than the picture, which
  // leaves a margin around the shapes.
  return doc(
    640,
    360,
    // Speech tail towards the waving cat shown below; the white patch hides the seam.
    `<path d="M262,300L276,366L336,300Z" ${ink(C.white, LINE + 2)}/>` +
      `<path d="${cloud}" ${ink(C.white, LINE + 2)}/>` +
      `<path d="M270,290L280,350L326,290Z" fill="${C.white}"/>` +
      word.svg +
      pawPrint(100, 300, 1.1, C.yellow, `stroke="${C.ink}" stroke-width="4"`, -20) +
      sparkle(560, 60, 22) +
      sparkle(596, 110, 10, C.pinkSoft) +
      sparkle(48, 70, 14),
    '-10 -2 660 372',
  );
}

function brandBadge(): string {
  // Twelve circles in steps of 30 degrees at radius 52 around (70, 70): i = 0 lies at (122, 70), i
  // = 3 at (70, 122).
  const petals = Array.from({ length: 12 }, (_, i) => {
    const a = (i * 30 * Math.PI) / 180;
    return `<circle cx="${70 + 52 * Math.cos(a)}" cy="${70 + 52 * Math.sin(a)}" r="16"/>`;
  }).join('');
  // The petals are drawn twice. The second pass, without a stroke, paints over the lines where
  // petals overlap, so one outline is left around the whole flower.
  return doc(
    140,
    140,
    `<g fill="${C.pink}" stroke="${C.ink}" stroke-width="${LINE}">${petals}</g><g fill="${C.pink}">${petals}</g>` +
      `<circle cx="70" cy="70" r="50" ${ink(C.yellow)}/>` +
      g(neko({ pose: 'head', expression: 'wink' }), 'translate(70 72) scale(0.48) translate(-120 -100)'),
  );
}

function peekingBrownCat(): string {
  return doc(168, 140, neko({ pose: 'peek', expression: 'neutral', coat: COATS.brown }), '24 2 200 167');
}

function call(): string {
  const handset =
    'M-30,-34Q-22,-42 -14,-34L-4,-22Q2,-14 -6,-8L-12,-4Q-6,10 8,20L14,14Q20,8 28,14L38,24Q44,32 36,40Q26,50 12,44Q-14,32 -34,4Q-44,-14 -30,-34Z';
  return doc(
    120,
    120,
    `<circle cx="60" cy="60" r="52" ${ink(C.yellow)}/>` +
      g(`<path d="${handset}" ${ink(C.pink)}/>`, 'translate(56 62) scale(1.05)') +
      `<path d="M74,30Q90,32 92,48M74,18Q102,20 104,48" ${line(C.blue, 6)}/>`,
  );
}

/**
 * The negative x scale mirrors the yellow bubble, which lies behind the pink one. The cat's last
 * translate is applied first, so its point (120, 100) lands on (76, 126).
 */
function liveChat(): string {
  return doc(
    240,
    200,
    g(chatBubble(C.yellow, C.ink), 'translate(200 104) scale(-0.62 0.62)') +
      g(chatBubble(C.pink), at(146, 66, 0.8)) +
      g(neko({ pose: 'peek', expression: 'happy' }), 'translate(76 126) scale(0.74) translate(-120 -100)'),
  );
}

function chatPopup(): string {
  // The sign mirrors the ear about x = 100: the outer tip is at 138 for 1 and at 62 for -1.
  const ear = (s: 1 | -1) =>
    `<path d="M${100 + s * 14},34L${100 + s * 38},2L${100 + s * 62},34Z" ${ink(C.pink)}/>` +
    `<path d="M${100 + s * 26},32L${100 + s * 38},16L${100 + s * 50},32Z" fill="${C.pinkSoft}"/>`;
  // The ears come before the bubble, so it covers them where they overlap.
  return doc(
    200,
    200,
    ear(1) +
      ear(-1) +
      g(chatBubble(C.pink), at(100, 110, 1.35)) +
      sparkle(182, 20, 12) +
      sparkle(22, 176, 10, C.yellow),
  );
}

/**
 * Output path, word and fill colour.
 */
const titles: [string, string, string][] = [
  ['img/login/login.png', 'LOGIN', C.yellow],
  ['img/registrasi/registrasi.png', 'REGISTRASI', C.yellow],
  ['img/otp/otp.png', 'OTP', C.yellow],
  ['img/forgotpwd/forgotpwd.png', 'LUPA PASSWORD', C.yellow],
];

/**
 * A width or height here must change together with the doc call of its drawing, since the test
 * compares the declared size with the written file.
 */
export const illustrationAssets: Asset[] = [
  ...Object.entries(dialogs).map(
    ([name, svg]): Asset => ({
      out: pub(`img/dialog/${name}.png`),
      format: 'png',
      width: 440,
      height: 400,
      svg,
    }),
  ),
  ...titles.map(([path, word, fill]): Asset => {
    // Called once on import, because the asset needs its width before anything is drawn; the SVG
    // itself is still assembled later.
    const t = title(word, fill);
    return { out: pub(path), format: 'png', width: t.width, height: 120, svg: t.svg };
  }),
  { out: pub('img/splash/splash.png'), format: 'png', width: 600, height: 360, svg: splash },
  { out: pub('img/splash/product.png'), format: 'png', width: 480, height: 360, svg: product },
  { out: pub('img/splash/dodavoravev.png'), format: 'png', width: 480, height: 360, svg: productParty },
  { out: pub('img/welcome/annyeong.png'), format: 'png', width: 640, height: 360, svg: annyeong },
  { out: pub('img/welcome/right_welcome.png'), format: 'png', width: 140, height: 140, svg: brandBadge },
  { out: pub('img/home/neko_brown_sm.png'), format: 'png', width: 168, height: 140, svg: peekingBrownCat },
  { out: pub('img/help/call.png'), format: 'png', width: 120, height: 120, svg: call },
  { out: pub('img/help/livechat.png'), format: 'png', width: 240, height: 200, svg: liveChat },
  { out: pub('icon/chat_popup.png'), format: 'png', width: 200, height: 200, svg: chatPopup },
];
