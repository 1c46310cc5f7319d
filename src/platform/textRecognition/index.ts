import { isNativePlatform } from '../index';
import { RecognizerUnavailable, type TextRecognizer } from './types';

export type * from './types';
export { RecognizerUnavailable } from './types';

let chosen: Promise<TextRecognizer> | undefined;

function load(): Promise<TextRecognizer> {
  if (isNativePlatform()) return import('./capacitor').then((m) => m.createCapacitorTextRecognizer());
  // The Android build carries no web engine; the branch (and its chunk) is dropped there.
  if (import.meta.env.MODE === 'android') return Promise.reject(new RecognizerUnavailable());
  return import('./paddle').then((m) => m.createPaddleTextRecognizer());
}

/** The device's text recognizer, loaded on first use (never with the screens that do not scan). */
export function textRecognizer(): Promise<TextRecognizer> {
  chosen ??= load().catch((error: unknown) => {
    // A chunk that failed to arrive is fetched again next time.
    chosen = undefined;
    throw error instanceof RecognizerUnavailable ? error : new RecognizerUnavailable(error);
  });
  return chosen;
}

/** For tests: a recognizer of their own, or undefined for the real one again. */
export function setTextRecognizer(recognizer: TextRecognizer | undefined): void {
  chosen = recognizer ? Promise.resolve(recognizer) : undefined;
}
