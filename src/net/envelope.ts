/** The keys every response model starts from. */
export interface Envelope {
  statusCode?: number;
  message?: string;
}

export const DEFAULT_FAILURE_MESSAGE = 'Harap Coba Beberapa Saat Lagi';

export type EnvelopeOutcome = 'success' | 'failure' | 'none';

export interface EnvelopeHandlers {
  success: () => void;
  /** The feature's failure dialog; the standard one when not given. */
  failure?: () => void;
  /** Resets what the screen shows after a failure (an empty list, for example). */
  reset?: () => void;
}

/** The dialogs the request layer shows; they live with the widgets and are given at start-up. */
export interface RequestDialogs {
  /** The standard failure dialog: "OMO!" with the message. */
  failure(message: string): void;
  /** A 401: the session ends (token removed, login screen) and the message, if any, is shown. */
  sessionEnded(message?: string): void;
}

let dialogs: RequestDialogs | undefined;

export function setRequestDialogs(given: RequestDialogs): void {
  dialogs = given;
}

function requestDialogs(): RequestDialogs {
  if (!dialogs) throw new Error('Request dialogs are not set: start-up calls setRequestDialogs first');
  return dialogs;
}

/** The standard failure dialog: "OMO!" with the message, or the default text. */
export function showStandardFailure(message?: string): void {
  requestDialogs().failure(message ?? DEFAULT_FAILURE_MESSAGE);
}

/**
 * Applies the shared answer rule: no statusCode changes nothing; 200/201 succeed; 401 ends the
 * session; every failure, 401 included, shows the failure dialog.
 */
export function applyEnvelope(envelope: Envelope, handlers: EnvelopeHandlers): EnvelopeOutcome {
  const code = envelope.statusCode;
  if (code === undefined) return 'none';
  if (code === 200 || code === 201) {
    handlers.success();
    return 'success';
  }
  if (code === 401) requestDialogs().sessionEnded(envelope.message);
  if (handlers.failure) handlers.failure();
  else showStandardFailure(envelope.message);
  handlers.reset?.();
  return 'failure';
}
