/** One generated file: where it goes, its pixel size and how it is drawn. */
interface Base {
  /** Path from the repository root. */
  out: string;
  width: number;
  height: number;
}

export type Asset =
  | (Base & { format: 'png'; svg: () => string })
  | (Base & { format: 'jpg'; quality: number; svg: () => string })
  | (Base & { format: 'gif'; frames: number; delayMs: number; matte: string; frame: (t: number) => string });

export const pub = (path: string) => `public/assets/${path}`;
