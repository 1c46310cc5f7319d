/** Longest side a picked photo keeps; larger photos cost too much memory and mobile data. */
export const MAX_SIDE = 2048;

/** The size that fits within `maxSide` on both sides with the aspect ratio kept; never enlarges. */
export function fitWithin(
  width: number,
  height: number,
  maxSide = MAX_SIDE,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxSide) return { width, height };
  const ratio = maxSide / longest;
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}

export interface ScaleRequest {
  file: Blob;
  /** JPEG quality, 0..1. */
  quality: number;
  /** Longest side kept (MAX_SIDE unless told). */
  maxSide?: number;
}

export type ScaleReply = { ok: true; base64: string } | { ok: false; error: string };

/** Strips the "data:...;base64," prefix a data URL carries. */
export function dataUrlToBase64(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
