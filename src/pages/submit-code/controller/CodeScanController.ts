import { signal } from '@preact/signals';
import { registry } from '../../../kit/registry';
import { CAMERA_REFUSED_TEXT } from '../../../platform/imagePicker/refused';
import { PICTURE_UNREADABLE_TEXT, PictureUnreadableError } from '../../../platform/imagePicker/unreadable';
import { RecognizerUnavailable, textRecognizer } from '../../../platform/textRecognition/index';
import { findCodeCandidates, offerCandidates } from '../model/codeCandidates';
import { SubmitController } from './SubmitController';

/** The scan's own picture: sharp enough to read small print, never the photo submission's 20. */
export const SCAN_PICK = { quality: 85, maxSide: 3000 } as const;

/** A reading still going after this long is given up: a stuck engine must not hold the screen. */
export const SCAN_LIMIT_MS = 20_000;

export const NOT_READ = 'Kode tidak terbaca. Ketik kodenya atau kirim foto.';
export const SCANNER_UNAVAILABLE = 'Pemindai belum bisa dipakai. Ketik kodenya.';
export const READ_SAID = 'Kode terbaca:';
export const CHOSEN_SAID = 'Kode dipilih:';
export const CAMERA_REFUSED = CAMERA_REFUSED_TEXT;

/** How the camera plugin and the browser word a refused camera. */
const isPermissionRefusal = (error: unknown) =>
  /denied|permission|not ?allowed/i.test(
    error instanceof Error ? `${error.name} ${error.message}` : String(error),
  );

export type ScanNotice = { text: string; offerPhoto: boolean } | undefined;

/**
 * Reads a Kode Unik from a picture on the device and puts it in the code field for the user to
 * check; it never submits. Every failure leaves the field as it was.
 */
export class CodeScanController {
  readonly submit = registry.put(SubmitController, () => new SubmitController());
  readonly reading = signal(false);
  /** Codes to tap when the reader is unsure, likeliest first (the field is left as it was). */
  readonly choices = signal<string[]>([]);
  readonly notice = signal<ScanNotice>(undefined);
  /** Bumped each time a read code lands in the field, so the screen selects it for correcting. */
  readonly filled = signal(0);
  /** What a screen reader hears of a code put in the field: the field itself is not a live region. */
  readonly said = signal('');

  reset(): void {
    this.choices.value = [];
    this.notice.value = undefined;
    this.said.value = '';
  }

  /** The user is about to take a picture: the engine loads meanwhile. */
  warmUp(): void {
    textRecognizer().then(
      (engine) => engine.warmUp?.(),
      () => {},
    );
  }

  /** The picker could not give a picture: a refused camera, or a file that is no picture it can open. */
  pickFailed(error: unknown): void {
    this.reset();
    // The device's picker names a picture it could open but not decode (too large for memory).
    if (isPermissionRefusal(error)) this.notice.value = { text: CAMERA_REFUSED, offerPhoto: false };
    else if (error instanceof PictureUnreadableError)
      this.notice.value = { text: PICTURE_UNREADABLE_TEXT, offerPhoto: false };
    else this.notice.value = { text: NOT_READ, offerPhoto: true };
  }

  async read(jpegBase64: string): Promise<void> {
    this.reset();
    this.reading.value = true;
    const field = this.submit.inputSubmit;
    const before = field.value;
    try {
      const engine = await textRecognizer();
      let stopLimit = () => {};
      const lines = await Promise.race([
        engine.read(jpegBase64),
        new Promise<undefined>((resolve) => {
          const timer = setTimeout(resolve, SCAN_LIMIT_MS);
          stopLimit = () => clearTimeout(timer);
        }),
      ]).finally(() => stopLimit());
      if (!lines) {
        // The next scan starts a fresh engine rather than queueing behind the stuck one.
        engine.abandon?.();
        this.notice.value = { text: NOT_READ, offerPhoto: true };
        return;
      }
      const offer = offerCandidates(findCodeCandidates(lines));
      if (!offer.code) {
        // Unsure: the likeliest readings to tap, the field as it was; or nothing worth offering.
        if (offer.choices.length) this.choices.value = offer.choices;
        else this.notice.value = { text: NOT_READ, offerPhoto: true };
        return;
      }
      if (field.value !== before) {
        // The user typed while the picture was read: their text stays, the reading is offered.
        this.choices.value = [offer.code];
        return;
      }
      field.value = offer.code;
      this.said.value = `${READ_SAID} ${offer.code}`;
      this.filled.value++;
    } catch (error) {
      if (import.meta.env?.DEV) console.warn('Scanning failed:', error);
      // Only an engine that cannot start is the scanner's fault; a picture it chokes on is unread.
      this.notice.value =
        error instanceof RecognizerUnavailable
          ? { text: SCANNER_UNAVAILABLE, offerPhoto: false }
          : { text: NOT_READ, offerPhoto: true };
    } finally {
      this.reading.value = false;
    }
  }

  choose(code: string): void {
    this.submit.inputSubmit.value = code;
    this.said.value = `${CHOSEN_SAID} ${code}`;
    this.filled.value++;
  }
}
