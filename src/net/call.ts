import type { Signal } from '@preact/signals';
import type { Endpoint } from './endpoints/endpoint';
import { showTransportFailure } from './failure';
import type { Writable } from './json';
import { type Arrival, RequestError, send } from './request';

/** The watchdogs of one kind of load: a newer request's ends the older one's. */
export class WatchdogLane {
  timer?: ReturnType<typeof setTimeout>;
}

/** Reports a request still unanswered after `ms`; an answer that comes later is still delivered. */
export interface Watchdog {
  ms: number;
  fire: () => void;
  /** A failed request leaves it running, to report the failure when it fires. */
  outlivesFailure?: boolean;
  lane?: WatchdogLane;
}

export type CallOptions<P extends readonly unknown[] = readonly unknown[], B = Writable | undefined> = {
  body?: B;
  /** Cleared the moment the answer arrives, before its status is examined, and when the request fails. */
  loading?: Signal<boolean>;
  /** Runs when the answer arrives, whatever its status (login stores the token here). */
  arrived?: (arrival: Arrival) => void | Promise<void>;
  /** A failed background load that leaves the last data shown shows no dialog. */
  quiet?: boolean;
  /** Once it has spoken, the same request's failure adds no dialog of its own. */
  watchdog?: Watchdog;
} & (P extends readonly [] ? { values?: P } : { values: P });

/** The decoded answer, or what went wrong: a request never throws at its caller. */
export type Result<T> = { answer: T; error?: undefined } | { answer?: undefined; error: RequestError };

/**
 * Sends one request of the catalogue for a controller. A failure without an answer (transport,
 * rejected status, unreadable body, a token the store could not read) clears the loading flag and
 * shows one failure dialog unless quiet; the caller gets `{ error }`.
 */
export async function call<P extends readonly unknown[], B extends Writable | undefined, T>(
  endpoint: Endpoint<P, B, T>,
  options: CallOptions<P, B>,
): Promise<Result<T>> {
  const { loading, watchdog } = options;
  let spoken = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (watchdog) {
    clearTimeout(watchdog.lane?.timer);
    timer = setTimeout(() => {
      spoken = true;
      watchdog.fire();
    }, watchdog.ms);
    if (watchdog.lane) watchdog.lane.timer = timer;
  }
  try {
    const answer = await send({
      method: endpoint.method,
      base: endpoint.base,
      path: endpoint.path(...((options.values ?? []) as P)),
      headers: endpoint.headers,
      body: options.body,
      rule: endpoint.rule,
      error: endpoint.error,
      read: endpoint.answer.fromJson,
      arrived: async (arrival) => {
        if (loading) loading.value = false;
        await options.arrived?.(arrival);
      },
    });
    clearTimeout(timer);
    return { answer };
  } catch (cause) {
    const error = cause instanceof RequestError ? cause : new RequestError(String(cause), { cause });
    if (!watchdog?.outlivesFailure) clearTimeout(timer);
    if (loading) loading.value = false;
    if (import.meta.env?.DEV) console.warn('Request failed:', error.message);
    if (!options.quiet && !spoken) showTransportFailure();
    return { error };
  }
}
