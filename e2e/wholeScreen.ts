import type { CDPSession, Page } from '@playwright/test';

/** A phone drawn edge to edge: a 32 px status bar and a 24 px gesture bar. */
export const INSETS = { top: 32, bottom: 24, left: 0, right: 0 };

export const SIZES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'tablet', width: 800, height: 1280 },
] as const;

/**
 * The two ways a phone's large-text setting reaches the page. "font setting": the browser's
 * default size doubled, which doubles everything sized in rem and nothing sized in px.
 * "text zoom": every computed font size doubled whatever its unit, while the root size (and so
 * every rem length that is not a font size) stays, which is what Android's WebView text zoom
 * does. The stand-in rewrites each font-size declaration of the app's style sheets (and inline
 * styles) to twice its value; em and % sizes are left alone, they follow their doubled parent.
 */
export type TextModel = 'font setting' | 'text zoom';
export const TEXT_MODELS: TextModel[] = ['font setting', 'text zoom'];

export interface LargeText {
  /** Sets the text scale: 1 for the normal size, 2 for 200 %. */
  scale(factor: number): Promise<void>;
}

export async function largeText(page: Page, model: TextModel): Promise<LargeText> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
  if (model === 'font setting') {
    await cdp.send('Page.enable');
    const scale = (factor: number) => fontSetting(cdp, factor);
    await scale(2);
    return { scale };
  }
  await page.addInitScript(installTextZoom);
  return {
    scale: async (factor) => {
      await page.evaluate((f) => (globalThis as unknown as ZoomHost).__textZoom(f), factor);
    },
  };
}

async function fontSetting(cdp: CDPSession, factor: number): Promise<void> {
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * factor, fixed: 13 * factor } });
}

interface ZoomHost {
  __textZoom(factor: number): void;
}

/** Runs in the page before the app: keeps every font size at `factor` times its declared value. */
function installTextZoom(): void {
  let factor = 2;
  // What each declaration said, and what it says now that it is scaled (as the engine reads it back).
  const declared = new WeakMap<
    CSSStyleDeclaration,
    { value: string; priority: string; applied: string; factor: number }
  >();
  // em, % and the relative keywords follow their parent, which is already scaled.
  const relative = /^(inherit|initial|unset|revert|larger|smaller)$|^[\d.]+(em|%)$/;
  const scaled = (value: string) => (factor === 1 ? value : `calc(${factor} * (${value}))`);
  const rescale = (style: CSSStyleDeclaration) => {
    const current = style.getPropertyValue('font-size');
    let seen = declared.get(style);
    if (!seen || current !== seen.applied) {
      if (!current || relative.test(current.trim())) return;
      seen = {
        value: current,
        priority: style.getPropertyPriority('font-size'),
        applied: current,
        factor: 1,
      };
      declared.set(style, seen);
    }
    if (seen.factor === factor) return;
    seen.factor = factor;
    style.setProperty('font-size', scaled(seen.value), seen.priority);
    seen.applied = style.getPropertyValue('font-size');
  };
  const walk = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) rescale(rule.style);
      if ('cssRules' in rule && (rule as CSSGroupingRule).cssRules) walk((rule as CSSGroupingRule).cssRules);
    }
  };
  const all = () => {
    for (const sheet of document.styleSheets) {
      try {
        walk(sheet.cssRules);
      } catch {
        // A sheet of another origin: not the app's.
      }
    }
    for (const el of document.querySelectorAll<HTMLElement>('[style*="font-size"]')) rescale(el.style);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (node instanceof HTMLLinkElement) node.addEventListener('load', all);
      }
    }
    all();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  (globalThis as unknown as ZoomHost).__textZoom = (f: number) => {
    factor = f;
    all();
  };
}

/** What the checks found wrong on one screen, each line naming the text or control. */
export interface Findings {
  clipped: string[];
  overprinted: string[];
  broken: string[];
  unreachable: string[];
  blankTail: string[];
  notDoubled: string[];
}

/**
 * Walks the entry on top (a page, dialog or sheet) and reports text cut by its box or the
 * viewport, text printed over other text or a control, words broken across lines, controls
 * whose 48 x 48 area cannot be scrolled clear of the bottom navigation or is hit by something
 * else, and scroll areas that end in more than a screen of nothing. Texts meant to end in a fade
 * or an ellipsis may be cut, as long as their first word shows whole.
 */
export async function inspect(page: Page, text: LargeText, within?: string): Promise<Findings> {
  await text.scale(1);
  const normal = await fontSizes(page);
  // The default text size is checked as well: a target only just under 48 px there is no less short.
  const atNormal = await page.evaluate(inspectInPage, within);
  await text.scale(2);
  const large = await fontSizes(page);
  const notDoubled: string[] = [];
  for (const [key, size] of Object.entries(large)) {
    const before = normal[key];
    if (before !== undefined && Math.abs(size - 2 * before) > 1)
      notDoubled.push(`${key}: ${before} → ${size}`);
  }
  const found = await page.evaluate(inspectInPage, within);
  const both = (kind: keyof typeof found) => [
    ...found[kind],
    ...atNormal[kind].map((f) => `${f} (at 100 %)`),
  ];
  return {
    clipped: both('clipped'),
    overprinted: both('overprinted'),
    broken: both('broken'),
    unreachable: both('unreachable'),
    blankTail: both('blankTail'),
    notDoubled,
  };
}

/** Font size of every text of the top entry, keyed by its text. */
function fontSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const entries = document.querySelectorAll('.nav-root > :not([hidden])');
    const top = entries[entries.length - 1];
    const out: Record<string, number> = {};
    if (!top) return out;
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const words = n.textContent!.trim();
      if (!el || words === '' || !el.checkVisibility()) continue;
      out[words.slice(0, 40)] = Number.parseFloat(getComputedStyle(el).fontSize);
    }
    return out;
  });
}

/** `within`: only that part of the top entry (an open menu over its page). */
function inspectInPage(within: string | undefined): Omit<Findings, 'notDoubled'> {
  const clipped: string[] = [];
  const overprinted: string[] = [];
  const broken: string[] = [];
  const unreachable: string[] = [];
  const blankTail: string[] = [];
  const vw = document.documentElement.clientWidth;
  const entries = document.querySelectorAll('.nav-root > :not([hidden])');
  const entry = entries[entries.length - 1] as HTMLElement | undefined;
  const top = within ? entry?.querySelector<HTMLElement>(within) : entry;
  if (!top) return { clipped, overprinted, broken, unreachable, blankTail: [`nothing at ${within}`] };

  const CONTROL =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="tab"], [role="option"], [role="switch"], [role="radio"], [tabindex]:not([tabindex="-1"])';
  const label = (s: string) => s.replace(/\s+/g, ' ').trim().slice(0, 40);
  const nameOf = (el: Element) =>
    label(
      el.getAttribute('aria-label') ||
        (el as HTMLElement).innerText ||
        el.getAttribute('placeholder') ||
        `${el.className}#${el.parentElement ? [...el.parentElement.children].indexOf(el) : 0}`,
    );
  const hiddenOnPurpose = (el: Element) =>
    el.closest('.sr-only') !== null ||
    !el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  /** Scroll containers, and boxes that clip, from `el` up to the entry. */
  const clipChain = (el: Element) => {
    const out: { box: Element; x: string; y: string }[] = [];
    for (let a = el.parentElement; a && a !== entry!.parentElement; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible')
        out.push({ box: a, x: s.overflowX, y: s.overflowY });
    }
    return out;
  };
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  const nearestScroller = (el: Element) => {
    for (let a = el.parentElement; a && a !== entry; a = a.parentElement) {
      const st = getComputedStyle(a);
      if (scrolls(st.overflowY) || scrolls(st.overflowX)) return a;
    }
    return entry;
  };
  /** A text the design ends in an ellipsis, a fade or a line clamp. */
  const endsOnPurpose = (el: Element) => {
    for (let a: Element | null = el; a && a !== entry; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (
        s.textOverflow === 'ellipsis' ||
        s.webkitLineClamp !== 'none' ||
        s.maskImage !== 'none' ||
        s.webkitMaskImage !== 'none'
      ) {
        return a;
      }
    }
    return null;
  };

  interface Band {
    el: Element;
    text: string;
    node: Text;
    line: number;
    left: number;
    right: number;
    top: number;
    bottom: number;
  }
  const bands: Band[] = [];
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
    const el = n.parentElement;
    const words = n.textContent!;
    if (!el || words.trim() === '' || hiddenOnPurpose(el)) continue;
    const size = Number.parseFloat(getComputedStyle(el).fontSize);
    const range = document.createRange();
    range.selectNodeContents(n);
    const chain = clipChain(el);
    // Rectangles outside a scroller (or a carousel's clip) are out of sight, not cut.
    const seen = (r: DOMRect) =>
      chain.every(({ box }) => {
        const b = box.getBoundingClientRect();
        return r.right > b.left + 1 && r.left < b.right - 1 && r.bottom > b.top + 1 && r.top < b.bottom - 1;
      });
    // One rectangle per line: a line can come in pieces (an ellipsis, a soft hyphen).
    const rects: DOMRect[] = [];
    for (const r of range.getClientRects()) {
      if (r.width <= 0.5 || r.height <= 0.5) continue;
      const same = rects.findIndex((o) => Math.abs(o.top - r.top) < size / 2);
      if (same < 0) rects.push(r);
      else {
        const o = rects[same];
        const left = Math.min(o.left, r.left);
        rects[same] = new DOMRect(left, o.top, Math.max(o.right, r.right) - left, o.height);
      }
    }
    if (!rects.some(seen)) continue;
    const purpose = endsOnPurpose(el);
    const name = label(words);
    // Cut: a part of the text outside a box that clips without scrolling.
    for (const r of rects) {
      // Past a scroller, what clips is the scroller's own view: text out of it is scrolled away.
      let pastX = false;
      let pastY = false;
      for (const { box, x, y } of chain) {
        if (pastX && pastY) break;
        const b = box.getBoundingClientRect();
        const outX = r.left < b.left - 1 || r.right > b.right + 1;
        const outY =
          r.top + (r.height - size) / 2 < b.top - 1 || r.bottom - (r.height - size) / 2 > b.bottom + 1;
        const cutX = !pastX && outX && x !== 'visible' && !scrolls(x);
        const cutY = !pastY && outY && y !== 'visible' && !scrolls(y);
        if ((cutX || cutY) && (!purpose || (!purpose.contains(box) && box !== purpose))) {
          clipped.push(`${name} (by ${box.className || box.tagName})`);
        }
        pastX ||= scrolls(x);
        pastY ||= scrolls(y);
      }
      const shownBox = purpose ? purpose.getBoundingClientRect() : r;
      if ((shownBox.left < -1 || shownBox.right > vw + 1) && seen(r)) clipped.push(`${name} (sideways)`);
    }
    if (purpose) {
      // The first word shows whole.
      const first = /\S+/.exec(words);
      if (first) {
        const w = document.createRange();
        w.setStart(n, first.index);
        w.setEnd(n, first.index + first[0].length);
        const wr = w.getBoundingClientRect();
        const pb = purpose.getBoundingClientRect();
        const mid = (wr.top + wr.bottom) / 2;
        if (wr.right > pb.right + 1 || mid > pb.bottom) clipped.push(`${name} (not one whole word)`);
      }
    }
    // A word over two lines.
    for (const m of words.matchAll(/[^\s\-–—/]+/g)) {
      const w = document.createRange();
      w.setStart(n, m.index);
      w.setEnd(n, m.index + m[0].length);
      const parts = [...w.getClientRects()].filter((r) => r.width > 0.5);
      if (parts.some((p) => Math.abs(p.top - parts[0].top) > size / 2)) broken.push(`${m[0]} in "${name}"`);
    }
    const clampBox = purpose?.getBoundingClientRect();
    rects.forEach((r, line) => {
      // Lines a clamp or an ellipsis hides are not drawn.
      if (clampBox && (r.top >= clampBox.bottom - 1 || r.left >= clampBox.right - 1)) return;
      // The glyphs' band: one font size tall, centred in the line box's content area.
      const pad = Math.max(0, (r.height - size) / 2);
      bands.push({
        el,
        text: name,
        node: n,
        line,
        left: r.left,
        right: r.right,
        top: r.top + pad,
        bottom: r.bottom - pad,
      });
    });
  }
  const visibleRect = (b: Band) => {
    const chain = clipChain(b.el);
    let { left, right, top: t, bottom } = b;
    for (const { box } of chain) {
      const c = box.getBoundingClientRect();
      left = Math.max(left, c.left);
      right = Math.min(right, c.right);
      t = Math.max(t, c.top);
      bottom = Math.min(bottom, c.bottom);
    }
    return { left, right, top: t, bottom };
  };
  const overlap = (a: { left: number; right: number; top: number; bottom: number }, b: typeof a) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  const shown = bands.map(visibleRect);
  // Text under an opaque layer (an open menu, the bottom bar over scrolled content) is not drawn;
  // text printed over other text still is checked from the one on top.
  // Hit testing finds what is drawn on top, labels that let taps through included.
  const allHit = document.createElement('style');
  allHit.textContent = '* { pointer-events: auto !important; }';
  document.head.append(allHit);
  const onTop = bands.map((b, i) => {
    const v = shown[i];
    if (v.right - v.left < 1 || v.bottom - v.top < 1) return false;
    const hit = document.elementFromPoint((v.left + v.right) / 2, (v.top + v.bottom) / 2);
    return hit !== null && (b.el.contains(hit) || hit.contains(b.el));
  });
  allHit.remove();
  const layers = bands.map((b) => nearestScroller(b.el));
  for (let i = 0; i < bands.length; i++) {
    for (let j = i + 1; j < bands.length; j++) {
      if (bands[i].node === bands[j].node && bands[i].line === bands[j].line) continue;
      if (!onTop[i] && !onTop[j]) continue;
      // Content scrolled under a bar is covered by it, not printed over.
      if (layers[i] !== layers[j]) continue;
      if (overlap(shown[i], shown[j])) overprinted.push(`"${bands[i].text}" / "${bands[j].text}"`);
    }
  }
  // A scroller that takes focus to scroll by keys is no tap target; what it holds is.
  const scroller = (c: Element) => {
    const st = getComputedStyle(c);
    return (scrolls(st.overflowY) || scrolls(st.overflowX)) && !c.matches('textarea');
  };
  const controls = [...top.querySelectorAll<HTMLElement>(CONTROL)].filter(
    (c) => (!hiddenOnPurpose(c) || (c instanceof HTMLInputElement && c.labels?.length)) && !scroller(c),
  );
  const plain = (t: string) =>
    t
      .replace(/\u00ad/g, '')
      .replace(/\s+/g, ' ')
      .trim();
  for (let i = 0; i < bands.length; i++) {
    if (!onTop[i]) continue;
    const layer = nearestScroller(bands[i].el);
    for (const c of controls) {
      // A control scrolled under a bar is covered by it, not printed on.
      if (nearestScroller(c) !== layer) continue;
      if (c.contains(bands[i].el) || bands[i].el.contains(c)) continue;
      // A label drawn over its own control (the bottom bar's).
      if (bands[i].el.closest('[aria-hidden="true"]') && plain(nameOf(c)).includes(plain(bands[i].text)))
        continue;
      const r = c.getBoundingClientRect();
      if (overlap(shown[i], r)) overprinted.push(`"${bands[i].text}" / control "${nameOf(c)}"`);
    }
  }

  // Each control: scrolled into the middle of what shows, every point of its 48 x 48 area
  // (or its box, when that is larger) finds it.
  for (const c of controls) {
    const owner = c instanceof HTMLInputElement && c.labels?.[0]?.contains(c) ? c.labels[0] : c;
    if (c.closest('[inert]')) continue;
    const before = owner.getBoundingClientRect();
    // A carousel's slide out of sight: reached by swiping, not by scrolling the page.
    const offSlide = clipChain(owner).some(({ box, x }) => {
      const b = box.getBoundingClientRect();
      return x !== 'visible' && (before.right <= b.left + 1 || before.left >= b.right - 1);
    });
    if (offSlide) continue;
    owner.scrollIntoView({ block: 'center', inline: 'nearest' });
    const r = owner.getBoundingClientRect();
    const w = 48;
    const h = 48;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const misses: string[] = [];
    for (let ix = 0; ix <= 4; ix++) {
      for (let iy = 0; iy <= 4; iy++) {
        // A pixel in from the edges: hit testing rounds the point to whole pixels.
        const x = cx - w / 2 + 1 + ((w - 2) * ix) / 4;
        const y = cy - h / 2 + 1 + ((h - 2) * iy) / 4;
        if (x < 0 || x >= vw) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !(owner.contains(hit) || c.contains(hit)))
          misses.push(
            `${hit ? nameOf(hit) || hit.tagName : 'nothing'} at ${Math.round(x - r.left)},${Math.round(y - r.top)}` +
              (hit ? ` (its box from ${Math.round(hit.getBoundingClientRect().left - r.left)})` : ''),
          );
        if (misses.length) break;
      }
      if (misses.length) break;
    }
    if (misses.length)
      unreachable.push(`"${nameOf(c)}" ${Math.round(r.width)}x${Math.round(r.height)} hits ${misses[0]}`);
  }
  // After the last thing in a scroller, at most one screen of nothing.
  for (const s of top.querySelectorAll<HTMLElement>('*')) {
    const st = getComputedStyle(s);
    if (!scrolls(st.overflowY) || s.scrollHeight <= s.clientHeight + 1) continue;
    const box = s.getBoundingClientRect();
    let last = box.top;
    for (const d of s.querySelectorAll('*')) {
      const content =
        d.matches(CONTROL) ||
        d instanceof HTMLImageElement ||
        (d.children.length === 0 && d.textContent!.trim() !== '');
      if (content && d.checkVisibility()) last = Math.max(last, d.getBoundingClientRect().bottom);
    }
    // Where the scrolled content starts (a reversed column scrolls from its end: its scrollTop
    // runs from minus the overflow up to 0).
    const reversed = st.flexDirection === 'column-reverse';
    const fromStart = s.scrollTop + (reversed ? s.scrollHeight - s.clientHeight : 0);
    const blank = s.scrollHeight - (last - box.top + fromStart);
    if (blank > s.clientHeight + 1) blankTail.push(`${s.className}: ${Math.round(blank)} px`);
  }
  const unique = (a: string[]) => [...new Set(a)];
  return {
    clipped: unique(clipped),
    overprinted: unique(overprinted),
    broken: unique(broken),
    unreachable: unique(unreachable),
    blankTail: unique(blankTail),
  };
}

/** Animations running in the page, by the name of what they move. */
export function runningAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running')
      .map((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        const what =
          a instanceof CSSAnimation
            ? a.animationName
            : a instanceof CSSTransition
              ? a.transitionProperty
              : 'script';
        return `${what} on ${target instanceof Element ? target.className : '?'}`;
      }),
  );
}

/** A finger moved from one point to another, as touch events. */
export async function drag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
