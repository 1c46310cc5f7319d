import { ApiError, MSG, type Popup } from './envelope.js';

export type Body = Record<string, unknown>;

/** The request body as an object, or a 400 failure. */
export function bodyObject(body: unknown, popup?: Popup): Body {
  if (body && typeof body === 'object' && !Array.isArray(body)) return body as Body;
  throw new ApiError(400, MSG.badRequest, popup);
}

/** A text field; absent or non-text values count as "". */
export function textField(body: Body, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** Indonesian mobile numbers as 08…; accepts 08…, 628… and +628…; null when not a mobile number. */
export function normalisePhone(raw: string): string | null {
  const compact = raw.replace(/[\s-]/g, '');
  const match = /^(?:\+62|62|0)(8\d{7,12})$/.exec(compact);
  return match ? `0${match[1]}` : null;
}

export const isNik = (value: string) => /^\d{16}$/.test(value);

export function parseInteger(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isSafeInteger(raw) ? raw : null;
  if (typeof raw !== 'string' || !/^-?\d{1,9}$/.test(raw)) return null;
  return Number(raw);
}

export interface DecodedImage {
  mime: 'image/jpeg' | 'image/png';
  data: Buffer;
}

/** Standard Base64 of a JPEG or PNG file (an optional data: prefix is tolerated); null when it is neither. */
export function decodeImage(base64: string, maxBytes: number): DecodedImage | null {
  const payload = base64.replace(/^data:image\/(jpeg|jpg|png);base64,/, '').replace(/\s/g, '');
  if (payload.length === 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(payload)) return null;
  const data = Buffer.from(payload, 'base64');
  if (data.length === 0 || data.length > maxBytes) return null;
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { mime: 'image/jpeg', data };
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { mime: 'image/png', data };
  }
  return null;
}
