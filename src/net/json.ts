/** JSON values as read from a response body. */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

/** A value read from a response has another JSON type than the model declares. */
export class JsonTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(
      `"${key}": expected ${expected}, got ${value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value}`,
    );
    this.name = 'JsonTypeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(o: JsonObject, key: string): Json | undefined {
  const v = Object.hasOwn(o, key) ? o[key] : undefined;
  return v === null ? undefined : v;
}

/**
 * Reads response keys as received: a missing key or null is absent (undefined); a present value of
 * another JSON type throws, which fails the request.
 */
export const read = {
  str(o: JsonObject, key: string): string | undefined {
    const v = present(o, key);
    if (v === undefined || typeof v === 'string') return v;
    throw new JsonTypeError(key, 'text', v);
  },
  int(o: JsonObject, key: string): number | undefined {
    const v = present(o, key);
    if (v === undefined || (typeof v === 'number' && Number.isInteger(v))) return v;
    throw new JsonTypeError(key, 'integer', v);
  },
  num(o: JsonObject, key: string): number | undefined {
    const v = present(o, key);
    if (v === undefined || typeof v === 'number') return v;
    throw new JsonTypeError(key, 'number', v);
  },
  bool(o: JsonObject, key: string): boolean | undefined {
    const v = present(o, key);
    if (v === undefined || typeof v === 'boolean') return v;
    throw new JsonTypeError(key, 'Boolean', v);
  },
  /** A nested record, read only when present. */
  obj<T>(o: JsonObject, key: string, reader: (value: JsonObject) => T): T | undefined {
    const v = present(o, key);
    if (v === undefined) return undefined;
    if (isJsonObject(v)) return reader(v);
    throw new JsonTypeError(key, 'object', v);
  },
  /** A list of records, read only when present. */
  list<T>(o: JsonObject, key: string, reader: (value: JsonObject) => T): T[] | undefined {
    const v = present(o, key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
    return v.map((item, i) => {
      if (isJsonObject(item)) return reader(item);
      throw new JsonTypeError(`${key}[${i}]`, 'object', item);
    });
  },
  /** A list of plain values (texts, numbers). */
  values<T extends Json>(
    o: JsonObject,
    key: string,
    check: (value: Json) => value is T,
    expected: string,
  ): T[] | undefined {
    const v = present(o, key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
    return v.map((item, i) => {
      if (check(item)) return item;
      throw new JsonTypeError(`${key}[${i}]`, expected, item);
    });
  },
  /** Any JSON value, for keys whose type the backend leaves open. */
  any(o: JsonObject, key: string): Json | undefined {
    return present(o, key);
  },
};

/** A number written with a fractional part even when whole (2400 is written 2400.0). */
export class Decimal {
  constructor(readonly value: number) {}
}
export const dec = (value: number) => new Decimal(value);

/** What a model writer produces; `undefined` is written as null. */
export type JsonOut =
  null | undefined | boolean | number | string | Decimal | JsonOut[] | { [key: string]: JsonOut };

export interface Writable {
  toJson(): { [key: string]: JsonOut };
}

/** JSON text with keys in the order written and decimals keeping their fraction. */
export function writeJson(value: JsonOut): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Decimal) {
    const v = value.value;
    if (!Number.isFinite(v)) return 'null';
    const text = JSON.stringify(v);
    return Number.isInteger(v) && !/[eE]/.test(text) ? `${text}.0` : text;
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}
