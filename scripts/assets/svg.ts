import { C, LINE } from './palette';

export interface Pt {
  x: number;
  y: number;
}

/** A complete SVG document of the given pixel size; `viewBox` defaults to the same size. */
export function doc(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

export function g(body: string, transform?: string, extra = ''): string {
  return `<g${transform ? ` transform="${transform}"` : ''}${extra ? ` ${extra}` : ''}>${body}</g>`;
}

/** Filled shape attributes with the standard dark contour. */
export function ink(fill: string, width = LINE): string {
  return `fill="${fill}" stroke="${C.ink}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
}

export function line(stroke: string, width: number): string {
  return `fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
}

/**
 * A limb or tube: the path stroked twice, dark and wide first, then in `fill`, so it reads as an
 * outlined round-ended shape without computing offsets.
 */
export function tube(d: string, fill: string, width: number, outline = LINE): string {
  return `<path d="${d}" ${line(C.ink, width + outline * 2)}/><path d="${d}" ${line(fill, width)}/>`;
}

/** Points of a star with `n` tips, as an SVG path. */
export function starPath(cx: number, cy: number, outer: number, inner: number, n = 5, rot = -90): string {
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join('L')}Z`;
}

/** A four-point sparkle used as decoration. */
export function sparkle(cx: number, cy: number, r: number, fill: string = C.yellow): string {
  const k = r * 0.28;
  const d = `M${cx},${cy - r}Q${cx + k},${cy - k} ${cx + r},${cy}Q${cx + k},${cy + k} ${cx},${cy + r}Q${cx - k},${cy + k} ${cx - r},${cy}Q${cx - k},${cy - k} ${cx},${cy - r}Z`;
  return `<path d="${d}" ${ink(fill, LINE * 0.6)}/>`;
}

/** A cat paw print (pad and four toes), centred on (cx, cy), `s` = 1 for a ~40 unit print. */
export function pawPrint(cx: number, cy: number, s: number, fill: string, attrs = '', rotate = 0): string {
  const toes = [
    [-14, -10, 5.5, 7],
    [-5, -18, 6, 7.5],
    [6, -18, 6, 7.5],
    [15, -10, 5.5, 7],
  ]
    .map(([x, y, rx, ry]) => `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}"/>`)
    .join('');
  const pad = '<path d="M0,-4C10,-4 17,6 15,12C13,17 6,15 0,15C-6,15 -13,17 -15,12C-17,6 -10,-4 0,-4Z"/>';
  return g(pad + toes, `translate(${cx} ${cy}) rotate(${rotate}) scale(${s})`, `fill="${fill}" ${attrs}`);
}

export function roundRect(x: number, y: number, w: number, h: number, r: number, attrs: string): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" ry="${r}" ${attrs}/>`;
}
