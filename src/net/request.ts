import { session } from '../kit/storedKeys';
import { platform } from '../platform';
import { Constants } from './addresses';
import { isJsonObject, type JsonObject, type Writable, writeJson } from './json';

export const E1 = 'Failed to Load Data';
export const E2 = 'Failed to load Data';
export const TIMEOUT_MESSAGE = 'Error Timeout';

/** Every request ends after this long, so no overlay can stay up for good. */
export const TRANSPORT_TIMEOUT_MS = 30_000;
/** The one request whose rule carries its own, shorter time-out. */
export const R4_TIMEOUT_MS = 5_000;

/** R1: reject < 200. R2: reject anything above 409 but 200. R3: accept 2xx only. R4: accept all. */
export type StatusRule = 'R1' | 'R2' | 'R3' | 'R4';

export function acceptsStatus(rule: StatusRule, status: number): boolean {
  switch (rule) {
    case 'R1':
      return status >= 200;
    case 'R2':
      return status === 200 || status <= 409;
    case 'R3':
      return status >= 200 && status <= 299;
    case 'R4':
      return true;
  }
}

/** A failed request operation; its message is the short text of the endpoint. */
export class RequestError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RequestError';
  }
}

export type HeaderKind = 'json' | 'auth' | 'origin';

export interface Arrival {
  status: number;
  header(name: string): string | null;
}

export interface RequestSpec<T> {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  base: 'main' | 'live';
  /** Path and query, appended to the base address as they are. */
  path: string;
  /** Exactly the headers sent: Content-Type, the session token, Origin. */
  headers: readonly HeaderKind[];
  body?: Writable;
  rule: StatusRule;
  /** The endpoint's error text; unused by R4, which reports what went wrong. */
  error?: typeof E1 | typeof E2;
  read: (json: JsonObject) => T;
  /** Runs the moment the response arrives, before its status is examined (clears loading flags). */
  arrived?: (arrival: Arrival) => void | Promise<void>;
}

async function buildHeaders(kinds: readonly HeaderKind[]): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  if (kinds.includes('json')) headers['Content-Type'] = 'application/json; charset=utf-8';
  if (kinds.includes('auth')) headers.authentication = await session.header();
  if (kinds.includes('origin')) headers.Origin = (await platform.packageInfo.get()).packageName;
  return headers;
}

/** Body bytes to text by the charset the response names; UTF-8 when it names none. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1] ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

export function addressOf(base: RequestSpec<unknown>['base'], path: string): string {
  return (base === 'main' ? Constants.apiUrl : Constants.apiLivechat) + path;
}

/** Sends one request of the endpoint catalogue and delivers its decoded response model. */
export async function send<T>(spec: RequestSpec<T>): Promise<T> {
  if (spec.rule === 'R4') return sendR4(spec);
  const error = spec.error ?? E1;
  try {
    return await exchange(spec, TRANSPORT_TIMEOUT_MS);
  } catch (cause) {
    throw cause instanceof RequestError ? cause : new RequestError(error, { cause });
  }
}

async function sendR4<T>(spec: RequestSpec<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestError(TIMEOUT_MESSAGE)), R4_TIMEOUT_MS);
  });
  try {
    return await Promise.race([exchange(spec, R4_TIMEOUT_MS + 1000), timeout]);
  } catch (cause) {
    if (cause instanceof RequestError && cause.message === TIMEOUT_MESSAGE) throw cause;
    throw new RequestError(cause instanceof Error ? cause.message : String(cause), { cause });
  } finally {
    clearTimeout(timer);
  }
}

async function exchange<T>(spec: RequestSpec<T>, timeoutMs: number): Promise<T> {
  const headers = await buildHeaders(spec.headers);
  const response = await platform.http.send({
    method: spec.method,
    url: new URL(addressOf(spec.base, spec.path)).href,
    headers,
    body: spec.body ? writeJson(spec.body.toJson()) : undefined,
    timeoutMs,
  });
  await spec.arrived?.({ status: response.status, header: (name) => response.header(name) });
  if (!acceptsStatus(spec.rule, response.status)) throw new RequestError(spec.error ?? E1);
  const json: unknown = JSON.parse(decodeBody(response.body, response.header('content-type')));
  if (!isJsonObject(json)) throw new TypeError('response body is not a JSON object');
  return spec.read(json);
}
