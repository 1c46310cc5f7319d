/*
 * Gives the backend's JSON answers one envelope shape, for successes and failures alike. A handler
 * passes an envelope to `send`, or throws an `ApiError`, which the error handler in http.ts
 * converts with `toEnvelope`. The code inside the envelope and the HTTP status are separate
 * values, so a refusal can carry 401 in its body and still travel as HTTP 200.
 */
import type { FastifyReply } from 'fastify';

export interface Popup {
  title: string;
  content: string;
  icon: string;
}

export const ICON = {
  warning: 'assets/img/dialog/warning.png',
  hpUnregist: 'assets/img/dialog/hpUnregist.png',
  invalidOtp: 'assets/img/dialog/invalidOtp.png',
  invalidPassword: 'assets/img/dialog/invalidPassword.png',
  success: 'assets/img/dialog/cat.gif',
} as const;

export const MSG = {
  unauthorized: 'Sesi kamu telah berakhir. Silakan login kembali.',
  badRequest: 'Data yang dikirim tidak valid.',
  notFound: 'Data tidak ditemukan.',
  serverError: 'Terjadi kesalahan pada server. Silakan coba beberapa saat lagi.',
  tooLarge: 'Ukuran data terlalu besar',
  tooMany: 'Terlalu banyak percobaan. Silakan coba lagi beberapa saat lagi.',
  forbiddenOrigin: 'Akses dari aplikasi ini tidak diizinkan.',
} as const;

export const failPopup = (content: string, icon: string = ICON.warning): Popup => ({
  title: 'OMO!',
  content,
  icon,
});
export const okPopup = (content: string): Popup => ({ title: 'Chukahaeyo!', content, icon: ICON.success });

export interface Envelope {
  statusCode: number;
  message: string;
  data?: unknown;
  popup?: Popup;
  /**
   * Lets a route put further fields beside `data`; they are typed unknown, so a misspelt optional
   * field name also compiles.
   */
  [extra: string]: unknown;
}

/** The HTTP status follows the envelope's code unless the route needs another one (see `httpStatus`). */
export function send(reply: FastifyReply, body: Envelope, httpStatus = body.statusCode): FastifyReply {
  return reply.code(httpStatus).send(body);
}

/** Thrown by handlers to answer with a failure envelope. */
export class ApiError extends Error {
  /** Sent as `Retry-After` (throttled requests). */
  retryAfterSeconds?: number;

  constructor(
    readonly statusCode: number,
    message: string,
    readonly popup?: Popup,
    readonly data?: unknown,
  ) {
    super(message);
  }

  toEnvelope(): Envelope {
    // JSON drops undefined fields, so missing data becomes null and the key stays present. `??`
    // keeps 0, false and "" as they are.
    const body: Envelope = { statusCode: this.statusCode, message: this.message, data: this.data ?? null };
    // Without a popup the key is absent from the answer, not null.
    if (this.popup) body.popup = this.popup;
    return body;
  }
}

export const badRequest = (message: string, popup?: Popup, data?: unknown) =>
  new ApiError(400, message, popup, data);

/** 429 with the wait in `Retry-After`. */
export function throttled(waitSeconds: number, popup?: Popup): ApiError {
  const error = new ApiError(429, MSG.tooMany, popup);
  // `refuse` in http.ts copies this into the header when it is defined, so 0 is sent too.
  error.retryAfterSeconds = waitSeconds;
  return error;
}
