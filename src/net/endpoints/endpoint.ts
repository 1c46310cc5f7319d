import type { JsonObject, Writable } from '../json';
import type { E1, E2, HeaderKind, StatusRule } from '../request';

/** One endpoint of a backend, as data: everything a request to it needs but the values sent. */
export interface Endpoint<P extends readonly unknown[], B extends Writable | undefined, T> {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Which backend: the main API or the live-chat API. */
  base: 'main' | 'live';
  /** Path and query from the values given; values are inserted as they are. */
  path: (...values: P) => string;
  /** Exactly the headers sent: Content-Type, the session token, Origin. */
  headers: readonly HeaderKind[];
  /** The request model, whose JSON text is the body; none for a body-less request. */
  request?: { prototype: B };
  /** The answer model. */
  answer: { fromJson(json: JsonObject): T };
  rule: StatusRule;
  /** The text of the error its rule raises; R4 reports what went wrong instead. */
  error?: typeof E1 | typeof E2;
}

type Declared<P extends readonly unknown[], B extends Writable | undefined, T> = Omit<
  Endpoint<P, B, T>,
  'path'
> & { path: string | ((...values: P) => string) };

/** Declares an endpoint; a fixed path is given as its text. */
export function endpoint<T, P extends readonly unknown[] = [], B extends Writable | undefined = undefined>(
  declared: Declared<P, B, T>,
): Endpoint<P, B, T> {
  const { path } = declared;
  return { ...declared, path: typeof path === 'string' ? () => path : path };
}
