/*
 * Builds the cat as a string of SVG elements with no document wrapper, so callers place it with a
 * group or wrap it themselves. The picture is stacked by string order: what comes later in the
 * string is painted on top, and every part relies on that to hide joins. Parts use absolute
 * coordinates in one shared box, mostly mirrored about x = 120. The exported function resolves the
 * options, builds the head, returns early for the two poses without a body, and otherwise combines
 * body, head, collar, held object and arms.
 */
import { C } from './palette';
import { g, ink, line, type Pt, tube } from './svg';

/**
 * The mascot, drawn in a 240 x 240 box: head centred at (120, 100), body below, feet at y ~230.
 * Every picture of the cat goes through here so the style stays one.
 */
export type Pose = 'sit' | 'wave' | 'hold' | 'cheer' | 'peek' | 'head';
export type Expression = 'happy' | 'joy' | 'sad' | 'surprised' | 'neutral' | 'wink' | 'worried';

/**
 * The fur colour also fills ears, limbs, paws and tail; the stripe colour marks both the forehead
 * and the tail tip.
 */
export interface Coat {
  fur: string;
  belly: string;
  stripe: string;
}

/**
 * Using satisfies checks each entry against Coat yet keeps the literal keys, so COATS.cream is
 * known to exist at compile time.
 */
export const COATS = {
  cream: { fur: '#FFFDF6', belly: C.white, stripe: C.orange },
  brown: { fur: '#B57B4C', belly: '#F3D9B8', stripe: '#7A4A29' },
} satisfies Record<string, Coat>;

export interface NekoOptions {
  pose?: Pose;
  expression?: Expression;
  coat?: Coat;
  /** Raised-arm angle from vertical in degrees (wave and cheer poses); animations vary it. */
  armAngle?: number;
  /** Tail swing in degrees. */
  tail?: number;
  /** Head tilt in degrees. */
  tilt?: number;
  /** Where the front paws rest in the hold pose. */
  paws?: [Pt, Pt];
  /** Drawn in front of the body and behind the paws: whatever the cat holds. */
  held?: string;
  /**
   * Shown unless this is exactly false, so leaving it out keeps the collar. The head and peek
   * poses ignore it.
   */
  collar?: boolean;
}

/**
 * Only the head ellipse reads these values. Ears, stripes, whiskers and face carry their own
 * absolute coordinates and must be moved by hand if this changes.
 */
const HEAD = { x: 120, y: 100, rx: 78, ry: 64 };
/**
 * The shoulders sit 36 units either side of x = 120 and serve the resting and holding arms; raised
 * arms compute their own start.
 */
const SHOULDER_L = { x: 84, y: 166 };
const SHOULDER_R = { x: 156, y: 166 };

function ears(coat: Coat): string {
  const ear = (s: 1 | -1) => {
    // Mirrors a coordinate about x = 120: with s = -1, 48 becomes 192, so one set of numbers draws
    // both ears.
    const x = (v: number) => 120 + s * (v - 120);
    const outer = `M${x(48)},86L${x(52)},22Q${x(54)},8 ${x(66)},14L${x(112)},44Z`;
    const inner = `M${x(62)},68L${x(64)},32Q${x(65)},26 ${x(71)},29L${x(98)},48Z`;
    return `<path d="${outer}" ${ink(coat.fur)}/><path d="${inner}" fill="${C.pinkSoft}"/>`;
  };
  return ear(1) + ear(-1);
}

function stripes(coat: Coat): string {
  const d = 'M104,40L108,56M120,37L120,55M136,40L132,56';
  return `<path d="${d}" ${line(coat.stripe, 7)}/>`;
}

function whiskers(): string {
  const d = 'M30,106L62,112M28,122L62,121M194,112L226,106M194,121L228,122';
  return `<path d="${d}" ${line(C.ink, 3.5)}/>`;
}

function eye(cx: number, kind: 'open' | 'closed' | 'round' | 'small'): string {
  const cy = 102;
  if (kind === 'closed')
    return `<path d="M${cx - 11},${cy + 4}Q${cx},${cy - 10} ${cx + 11},${cy + 4}" ${line(C.ink, 6)}/>`;
  // The highlight is placed relative to these radii: an open eye (9 by 12) gets one 3.15 left and
  // 4.8 up with radius 3.42. The 2.5 minimum keeps it visible should a narrower eye be added.
  const [rx, ry] = kind === 'round' ? [11, 11] : kind === 'small' ? [7, 9] : [9, 12];
  return (
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${C.ink}"/>` +
    `<circle cx="${cx - rx * 0.35}" cy="${cy - ry * 0.4}" r="${Math.max(2.5, rx * 0.38)}" fill="${C.white}"/>`
  );
}

function face(expression: Expression): string {
  const blush = `<ellipse cx="74" cy="124" rx="13" ry="7" fill="${C.pinkSoft}" opacity="0.75"/><ellipse cx="166" cy="124" rx="13" ry="7" fill="${C.pinkSoft}" opacity="0.75"/>`;
  const nose = `<path d="M113,114L127,114L120,122Z" ${ink(C.pink, 3)}/>`;
  const smile = `<path d="M106,124Q113,133 120,124Q127,133 134,124" ${line(C.ink, 4)}/>`;
  const open = `<path d="M105,124Q120,152 135,124Q127,131 120,125Q113,131 105,124Z" ${ink('#8E1746', 4)}/><path d="M112,136Q120,131 128,136Q120,146 112,136Z" fill="${C.pinkSoft}"/>`;
  const frown = `<path d="M108,136Q120,126 132,136" ${line(C.ink, 4)}/>`;
  const o = `<ellipse cx="120" cy="134" rx="7" ry="9" ${ink('#8E1746', 4)}/>`;
  const browsUp = `<path d="M80,80Q90,74 100,80M140,80Q150,74 160,80" ${line(C.ink, 4)}/>`;
  const browsSad = `<path d="M80,86L100,79M140,79L160,86" ${line(C.ink, 4)}/>`;
  const drop = `<path d="M186,62Q196,78 192,84Q186,90 180,84Q176,78 186,62Z" ${ink('#9ED8F5', 3)}/>`;
  // Typing this as a Record over Expression makes a new expression a compile error until it has an
  // entry here.
  const parts: Record<Expression, string> = {
    happy: eye(90, 'closed') + eye(150, 'closed') + smile,
    joy: eye(90, 'closed') + eye(150, 'closed') + open,
    neutral: eye(90, 'open') + eye(150, 'open') + smile,
    wink: eye(90, 'open') + eye(150, 'closed') + open,
    surprised: eye(90, 'round') + eye(150, 'round') + browsUp + o,
    sad: eye(90, 'small') + eye(150, 'small') + browsSad + frown + drop,
    worried:
      eye(90, 'open') +
      eye(150, 'open') +
      browsSad +
      `<path d="M108,134Q114,128 120,134Q126,140 132,134" ${line(C.ink, 4)}/>` +
      drop,
  };
  return blush + nose + parts[expression];
}

function head(coat: Coat, expression: Expression): string {
  const { x, y, rx, ry } = HEAD;
  // The ears come first so that the head ellipse covers their lower edges; the markings and face
  // must follow it or the fur would hide them.
  return (
    ears(coat) +
    `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" ${ink(coat.fur)}/>` +
    stripes(coat) +
    whiskers() +
    face(expression)
  );
}

function pawEnd(p: Pt, coat: Coat, beans = false): string {
  // The pads stay upright whatever the arm's angle, since the paw is never rotated.
  const pad = beans
    ? `<ellipse cx="${p.x}" cy="${p.y + 2}" rx="5" ry="4" fill="${C.pinkSoft}"/>` +
      [-6, 0, 6]
        .map((dx) => `<circle cx="${p.x + dx}" cy="${p.y - 6}" r="2.4" fill="${C.pinkSoft}"/>`)
        .join('')
    : '';
  return `<circle cx="${p.x}" cy="${p.y}" r="15" ${ink(coat.fur)}/>${pad}`;
}

function arm(from: Pt, to: Pt, coat: Coat, beans = false): string {
  // The paw goes over the tube's end, hiding its round cap.
  return tube(`M${from.x},${from.y}L${to.x},${to.y}`, coat.fur, 20) + pawEnd(to, coat, beans);
}

/** A raised arm starts wider than a resting one so the paw clears the head. */
function raisedArm(angle: number, side: 1 | -1, coat: Coat): string {
  const from = { x: 120 + side * 44, y: 170 };
  const a = (angle * Math.PI) / 180;
  // Zero degrees points straight up, and y is subtracted because SVG y grows downward. With angle
  // 60 and side 1 the arm runs from (164, 170) to about (219.4, 138).
  const to = { x: from.x + side * 64 * Math.sin(a), y: from.y - 64 * Math.cos(a) };
  return arm(from, to, coat, true);
}

function body(coat: Coat, tail: number): string {
  const tailPath = 'M160,212C206,222 226,182 208,150';
  // The tail is painted first and turns about its root at (160, 212), which lies inside the body
  // ellipse, so the join stays covered as it swings.
  return (
    g(
      `${tube(tailPath, coat.fur, 18)}<path d="M212,164L206,150" ${line(coat.stripe, 10)}/>`,
      `rotate(${tail} 160 212)`,
    ) +
    `<ellipse cx="120" cy="190" rx="56" ry="44" ${ink(coat.fur)}/>` +
    `<ellipse cx="120" cy="200" rx="30" ry="26" fill="${coat.belly}"/>` +
    `<ellipse cx="92" cy="230" rx="21" ry="12" ${ink(coat.fur)}/><ellipse cx="148" cy="230" rx="21" ry="12" ${ink(coat.fur)}/>`
  );
}

function collar(): string {
  return (
    `<path d="M78,158Q120,182 162,158" ${line(C.ink, 14)}/><path d="M78,158Q120,182 162,158" ${line(C.pink, 8)}/>` +
    `<circle cx="120" cy="174" r="9" ${ink(C.yellow, 4)}/><path d="M114,174L126,174" ${line(C.ink, 2.5)}/>`
  );
}

export function neko(options: NekoOptions = {}): string {
  const {
    pose = 'sit',
    expression = 'happy',
    coat = COATS.cream,
    armAngle = 60,
    tail = 0,
    tilt = 0,
  } = options;
  const collarSvg = options.collar === false ? '' : collar();
  // The tilt pivots near the neck rather than the head's centre, which keeps the chin close to the
  // body.
  const headSvg = g(head(coat, expression), `rotate(${tilt} 120 150)`);
  if (pose === 'head') return headSvg;
  if (pose === 'peek') {
    // Only the head and two paws hooked over an edge at y = 160.
    const paw = (x: number) =>
      `<ellipse cx="${x}" cy="160" rx="20" ry="14" ${ink(coat.fur)}/><path d="M${x - 6},154L${x - 6},164M${x + 6},154L${x + 6},164" ${line(C.ink, 3)}/>`;
    return headSvg + paw(78) + paw(162);
  }
  const held = options.held ?? '';
  let arms = '';
  if (pose === 'sit') {
    arms = arm(SHOULDER_L, { x: 100, y: 206 }, coat) + arm(SHOULDER_R, { x: 140, y: 206 }, coat);
  } else if (pose === 'hold') {
    // Custom paw positions apply to this pose alone; the defaults are symmetric about x = 120.
    const [l, r] = options.paws ?? [
      { x: 88, y: 186 },
      { x: 152, y: 186 },
    ];
    // Arms pass behind the held object; only the paws grip its front.
    const limb = (from: Pt, to: Pt) => tube(`M${from.x},${from.y}L${to.x},${to.y}`, coat.fur, 20);
    // This pose cannot use arm(), which emits limb and paw together and leaves no gap to slot the
    // held object between them.
    return (
      body(coat, tail) +
      headSvg +
      collarSvg +
      limb(SHOULDER_L, l) +
      limb(SHOULDER_R, r) +
      held +
      pawEnd(l, coat) +
      pawEnd(r, coat)
    );
  } else if (pose === 'wave') {
    arms = arm(SHOULDER_L, { x: 100, y: 206 }, coat) + raisedArm(armAngle, 1, coat);
  } else {
    // Cheer is the fallback branch, so a pose added to the type without its own test would be
    // drawn with both arms raised.
    arms = raisedArm(armAngle, -1, coat) + raisedArm(armAngle, 1, coat);
  }
  // Here the held object lies behind the whole arms, not just the paws.
  return body(coat, tail) + headSvg + collarSvg + held + arms;
}
