/** What a JSON body may hold before it is parsed in full. */
export interface ShapeRules {
  maxDepth: number;
  /** Bytes outside texts: keys' and values' quotes, numbers, punctuation, white space. */
  maxOutside: number;
  /** Past this many characters a text must begin as the Base64 of a JPEG or PNG. */
  longText: number;
}

/** How the pictures the protocol carries begin (Base64 of a JPEG's or a PNG's first bytes). */
const PICTURE_START = /^(?:data:image\/(?:jpeg|jpg|png);base64,)?(?:\/9j\/|iVBORw0KGgo)/;
/** Enough of a text's start for `PICTURE_START`, its escaped slashes included. */
const HEAD_LENGTH = 48;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * Follows a JSON text as it arrives, without parsing it, and tells as soon as it breaks its
 * rules: texts are skipped by searching for their closing quote, so a 4 MB Base64 picture costs
 * a few `indexOf` calls, and everything else is looked at byte by byte only up to `maxOutside`.
 * Parsing a 4 MB array of numbers takes far longer than a text of the same size; a deep one
 * costs more than its size suggests.
 */
export class JsonShape {
  depth = 0;
  deepest = 0;
  outside = 0;
  private inText = false;
  /** Backslashes that ended the previous chunk inside a text (the next quote may be escaped). */
  private backslashes = 0;
  private textLength = 0;
  private head = '';

  constructor(private readonly rules: ShapeRules) {}

  /** The next bytes of the text; false once it breaks a rule. */
  push(chunk: Uint8Array): boolean {
    const buffer = Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
    let i = 0;
    while (i < buffer.length) {
      if (this.inText) {
        i = this.skipText(buffer, i);
        if (i < 0) return false;
        continue;
      }
      const c = buffer[i++];
      this.outside += 1;
      if (this.outside > this.rules.maxOutside) return false;
      if (c === QUOTE) {
        this.inText = true;
        this.textLength = 0;
        this.head = '';
      } else if (c === 0x7b || c === 0x5b) {
        this.depth += 1;
        if (this.depth > this.deepest) this.deepest = this.depth;
        if (this.depth > this.rules.maxDepth) return false;
      } else if (c === 0x7d || c === 0x5d) {
        this.depth -= 1;
      }
    }
    return true;
  }

  /** Goes on through a text from `from`: the index after its closing quote or the chunk's end, -1 when it breaks a rule. */
  private skipText(buffer: Buffer, from: number): number {
    let at = from;
    for (;;) {
      const quote = buffer.indexOf(QUOTE, at);
      const end = quote < 0 ? buffer.length : quote;
      if (!this.measure(buffer, at, end)) return -1;
      let run = 0;
      while (end - 1 - run >= at && buffer[end - 1 - run] === BACKSLASH) run += 1;
      if (end - run === at) run += this.backslashes;
      if (quote < 0) {
        this.backslashes = run;
        return buffer.length;
      }
      this.backslashes = 0;
      if (run % 2 === 0) {
        this.inText = false;
        return quote + 1;
      }
      // An escaped quote belongs to the text.
      if (!this.measure(buffer, quote, quote + 1)) return -1;
      at = quote + 1;
    }
  }

  private measure(buffer: Buffer, from: number, to: number): boolean {
    if (this.head.length < HEAD_LENGTH)
      this.head += buffer.toString('latin1', from, Math.min(to, from + HEAD_LENGTH - this.head.length));
    const before = this.textLength;
    this.textLength += to - from;
    if (before > this.rules.longText || this.textLength <= this.rules.longText) return true;
    return PICTURE_START.test(this.head.replaceAll('\\/', '/'));
  }
}
