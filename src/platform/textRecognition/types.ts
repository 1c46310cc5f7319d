/** How sure the engine is of one character, and what else it might be. */
export interface CharChoice {
  p: number;
  /** The likeliest other reading at the same place, and its probability. */
  alt: string;
  altP: number;
}

/** One recognised word; confidence 0..1 (1 where the engine reports none). */
export interface TextWord {
  text: string;
  confidence: number;
  /** One per character of `text`, where the engine tells. */
  chars?: CharChoice[];
}

/** One recognised line of text, top to bottom as the engine found them. */
export interface TextLine {
  text: string;
  confidence: number;
  words?: TextWord[];
}

/** Reads printed text from a picture on the device; the picture never leaves it. */
export interface TextRecognizer {
  /**
   * `jpegBase64` is standard Base64 without a data prefix. Lines come top to bottom. Rejects with
   * RecognizerUnavailable when the engine cannot be loaded.
   */
  read(jpegBase64: string): Promise<TextLine[]>;
  /** Starts loading the engine ahead of the first read (while the user takes the picture). */
  warmUp?(): void;
  /** Stops a reading that is taking too long; the next read starts the engine afresh. */
  abandon?(): void;
}

/** The engine could not be loaded or started; typing the code still works. */
export class RecognizerUnavailable extends Error {
  constructor(cause?: unknown) {
    super('Text recognition unavailable', { cause });
    this.name = 'RecognizerUnavailable';
  }
}
