import { editDistance } from '../../../kit/editDistance';
import type { CharChoice, TextLine } from '../../../platform/textRecognition/index';
import { type CodeShape, codeAlphabet, codeShape } from '../../../tools/Constants';

export interface CodeCandidate {
  code: string;
  /** 0..1: the engine's confidence in the line, lowered for every guess made to fit the shape. */
  confidence: number;
  /** Read after or below a code label ("KODE UNIK:", "Kode:"): where the sachet says its code is. */
  labelled: boolean;
  /** Shaped like the other print of a sachet (a word and a number, a word with look-alike digits). */
  doubtful: boolean;
  /** A character of it the engine could not settle between two readings: the user chooses. */
  unsettled?: boolean;
}

export interface CodeSettings {
  shape: Readonly<CodeShape>;
  alphabet: string;
}

const defaults = (): CodeSettings => ({ shape: codeShape, alphabet: codeAlphabet });

/** Characters engines mix up on printed codes; each maps to the readings it may stand for. */
const CONFUSABLE: Record<string, string[]> = {
  O: ['0'],
  '0': ['O'],
  o: ['0'],
  I: ['1'],
  '1': ['I'],
  l: ['1', 'I'],
  '|': ['1', 'I'],
  S: ['5'],
  '5': ['S'],
  s: ['5'],
  B: ['8'],
  '8': ['B'],
  Z: ['2'],
  '2': ['Z'],
  z: ['2'],
};
/** Lower-case letters drawn like their capitals: in a capitalised code they are capitals misread. */
const CASE_ALIKE = new Set('cosuvwxzkp');

/** Lines that carry a batch, expiry or registration number rather than the code. */
/** Labels long enough to know again when the engine got a letter or two wrong ("BRTICH", "ERTCH"). */
const FUZZY_LABELS = ['BATCH', 'EXPIRY', 'EXP', 'BPOM', 'PIRT', 'PROD', 'MFG'];

/** Whether the line starts with a letters-only word that is one of those labels, misread. */
function misreadLabel(text: string): boolean {
  const first = /^\s*([A-Za-z]{3,8})\b/.exec(text)?.[1]?.toUpperCase();
  if (!first) return false;
  return FUZZY_LABELS.some(
    (label) =>
      editDistance(first, label) <= (label.length >= 5 ? 2 : 1) && Math.abs(first.length - label.length) <= 1,
  );
}

const OTHER_LABEL =
  /^(l[o0]t|batch|bn|b\/n|exp|ed|e\.d|mfg|mfd|pr[o0]d|pirt|p-irt|bp[o0]m|md|ml|n[o0]|reg|best)\b/i;
/** Labels long enough that a code never starts with them: one run into its number is still one. */
const GLUED_LABEL = /^(l[o0]t|batch|exp|mfg|mfd|pr[o0]d|pirt|bp[o0]m)(?=[\p{L}\p{N}]{3})/iu;
/**
 * Words of the lines printed around a code (service, nutrition, weight, production), read as
 * engines misread them: a line holding one holds no code unless a code label is on it too.
 * Long words count as the start of a word ("Pr0tein1g"), short ones only whole.
 */
const AROUND_LONG =
  /(^|[^\p{L}\p{N}])(layanan|k[o0]nsumen|hotline|netto|berat|bersih|pr[o0]tein|lemak|energi|natrium|karb[o0]hidrat|linea|shift|mesin|bef[o0]re|expired?|kadaluarsa|pr[o0]duksi)/iu;
const AROUND_SHORT = /(^|[^\p{L}\p{N}])(telp|tel|call|wa|gula|kkal|line|netto|gram)(?![\p{L}\p{N}])/iu;
/** A code label as engines read it: "KODE UNIK:", "Kode:", "K0DE UN1K", "KODE 2:". */
const CODE_LABEL = /(^|[^\p{L}\p{N}])k[o0]de(\s*un[i1l|!]k)?(\s+\d(?=\s*:))?\s*[:;.]?/iu;
const PROSE = /^\p{L}\p{Ll}{2,}$/u;
/** Words printed around codes; never part of one, whatever the engine made of their letters. */
const LABEL_WORD =
  /^(k[o0]de|un[i1l]k|batch|bn|l[o0]t|exp|ed|mfg|mfd|pr[o0]d|p|irt|pirt|bp[o0]m|md|ml|n[o0]|reg)$/i;

const PENALTY = {
  /** One more group of characters joined across a space or hyphen. */
  join: 0.97,
  /** A group next to a joined reading, on the same run, that was not taken in. */
  leftOut: 0.85,
  /** A character swapped for its look-alike of the kind both its neighbours are. */
  swappedForNeighbours: 0.93,
  /** A character swapped for its look-alike without that: a candidate, ranked well below. */
  swapped: 0.8,
  /**
   * A group joined after the first that is longer than it: codes are printed in groups cut from
   * the front, so this is more likely a misread label ("BTC L86S3") in front of another number.
   */
  uneven: 0.85,
  /** A character not in the alphabet replaced by its look-alike. */
  outsideAlphabet: 0.97,
  /** Groups that meet on the same character read as one glyph: the engine may have read it twice. */
  seam: 0.9,
};
const MAX_GROUPS = 4;
/** Below this a reading is more guess than text: better none than a wrong code in the field. */
export const MIN_CONFIDENCE = 0.03;
const UNSURE = 0.1;
const MAX_GUESSES = 5;

const isDigit = (ch: string) => ch >= '0' && ch <= '9';
const isLetter = (ch: string) => ch.toLowerCase() !== ch.toUpperCase();
const kind = (ch: string): 'd' | 'l' | '' => (isDigit(ch) ? 'd' : isLetter(ch) ? 'l' : '');

function fitsShape(code: string, { shape, alphabet }: CodeSettings): boolean {
  if (code.length < shape.minLength || code.length > shape.maxLength) return false;
  let letter = false;
  let digit = false;
  for (const ch of code) {
    if (!alphabet.includes(ch)) return false;
    if (isDigit(ch)) digit = true;
    else if (isLetter(ch)) letter = true;
  }
  return (!shape.needsLetter || letter) && (!shape.needsDigit || digit);
}

/** Lower-case look-alikes become capitals when the rest of the group is capitals. */
function settleCase(raw: string, alphabet: string): string {
  const letters = [...raw].filter(isLetter);
  const upper = letters.filter((ch) => ch === ch.toUpperCase() && !CASE_ALIKE.has(ch.toLowerCase()));
  const lower = letters.filter((ch) => ch === ch.toLowerCase() && !CASE_ALIKE.has(ch));
  if (upper.length <= lower.length) return raw;
  return [...raw]
    .map((ch) => (CASE_ALIKE.has(ch) && alphabet.includes(ch.toUpperCase()) ? ch.toUpperCase() : ch))
    .join('');
}

/** The kind (letter or digit) of both immediate neighbours, when they agree. */
function neighbourKind(chars: string[], i: number): 'd' | 'l' | '' {
  const left = i > 0 ? kind(chars[i - 1]) : '';
  const right = i + 1 < chars.length ? kind(chars[i + 1]) : '';
  if (left && right) return left === right ? left : '';
  return '';
}

/** Every reading of a group worth offering, with how much guessing it took. */
function readings(
  raw: string,
  settings: CodeSettings,
  choices?: Array<CharChoice | undefined>,
): Array<{ code: string; factor: number; unsettled?: boolean }> {
  if (choices) return weighedReadings(raw, settings, choices);
  const chars = [...settleCase(raw, settings.alphabet)];
  // Per position: the options and what each costs.
  const options = chars.map((ch, i) => {
    const alternatives = (CONFUSABLE[ch] ?? []).filter((alt) => settings.alphabet.includes(alt));
    const printed = settings.alphabet.includes(ch);
    if (!printed) return alternatives.map((alt) => ({ ch: alt, factor: PENALTY.outsideAlphabet }));
    if (alternatives.length === 0) return [{ ch, factor: 1 }];
    // Codes mix letters and digits at random, so the engine's reading stands; neighbours of the
    // other kind make the look-alike close enough to be offered beside it.
    const want = neighbourKind(chars, i);
    return [
      { ch, factor: 1 },
      ...alternatives.map((alt) => ({
        ch: alt,
        factor: want !== '' && kind(alt) === want ? PENALTY.swappedForNeighbours : PENALTY.swapped,
      })),
    ];
  });
  return combined(options);
}

/** Where an engine weighs each character, its other reading counts from this share of the first. */
const ALT_SHARE = 0.05;
/** Letters print fonts draw alike, whatever the engine's confidence ("O" and "0" in most fonts). */
const ALIKE_IN_PRINT: Record<string, string> = { O: '0', '0': 'O' };
/** How far another reading ranks below the engine's own, where the engine saw no difference. */
const ALIKE_FACTOR = 0.5;

/**
 * Readings from an engine that weighs each character: the engine's own second reading of a
 * character is offered where it came close, and costs its share of the first. A character fonts
 * draw the same either way ("O", "0") is never settled by the engine alone.
 */
function weighedReadings(raw: string, settings: CodeSettings, choices: Array<CharChoice | undefined>) {
  const settled = settleCase(raw, settings.alphabet);
  const upper = settled !== raw;
  let unsettled = false;
  const options = [...settled].map((ch, i) => {
    const choice = choices[i];
    const out: Array<{ ch: string; factor: number }> = [];
    if (settings.alphabet.includes(ch)) out.push({ ch, factor: 1 });
    let alt = choice?.alt ?? '';
    if (upper && CASE_ALIKE.has(alt)) alt = alt.toUpperCase();
    const share = choice && choice.p > 0 ? choice.altP / choice.p : 0;
    if (alt && alt !== ch && settings.alphabet.includes(alt) && share >= ALT_SHARE) {
      // Ranked by the engine's share, but kept within reach of a chip: the user sees both.
      out.push({ ch: alt, factor: ALIKE_FACTOR + (1 - ALIKE_FACTOR) * Math.min(1, share) });
      unsettled = true;
    }
    const alike = ALIKE_IN_PRINT[ch];
    if (alike && settings.alphabet.includes(alike) && !out.some((o) => o.ch === alike)) {
      out.push({ ch: alike, factor: ALIKE_FACTOR });
    }
    if (alike) unsettled = true;
    return out;
  });
  return combined(options).map((r) => ({ ...r, unsettled }));
}

/** Every combination of the positions' options, or the single best one where there are too many. */
function combined(options: Array<Array<{ ch: string; factor: number }>>) {
  if (options.some((o) => o.length === 0)) return [];
  const open = options.filter((o) => o.length > 1).length;
  if (open > MAX_GUESSES) {
    // Too many ways to read it: take the single best option at each position.
    const code = options.map((o) => o.reduce((a, b) => (b.factor > a.factor ? b : a)));
    return [{ code: code.map((o) => o.ch).join(''), factor: code.reduce((f, o) => f * o.factor, 1) }];
  }
  let acc: Array<{ code: string; factor: number }> = [{ code: '', factor: 1 }];
  for (const o of options) {
    acc = acc.flatMap((a) => o.map((opt) => ({ code: a.code + opt.ch, factor: a.factor * opt.factor })));
  }
  return acc;
}

interface Group {
  text: string;
  confidence: number;
  /** Whether punctuation (not a space or hyphen) stands before it: a code never spans that. */
  breakBefore: boolean;
  /** One per character of `text`, where the engine weighs characters. */
  chars?: CharChoice[];
}

/** A line's runs of letters and digits, each with the confidence of the word it came from. */
function groups(line: TextLine): Group[] {
  const words = line.words?.length
    ? line.words
    : line.text.split(/\s+/).map((text) => ({ text, confidence: line.confidence, chars: undefined }));
  const out: Group[] = [];
  let broken = false;
  for (const word of words) {
    for (const token of word.text.matchAll(/[\p{L}\p{N}|]+|-+|[^\p{L}\p{N}|-]+/gu)) {
      const piece = token[0];
      if (piece.startsWith('-')) continue;
      if (!/[\p{L}\p{N}|]/u.test(piece)) {
        broken = true;
        continue;
      }
      const at = token.index ?? 0;
      const chars =
        word.chars?.length === word.text.length ? word.chars.slice(at, at + piece.length) : undefined;
      out.push({ text: piece, confidence: word.confidence, breakBefore: broken, chars });
      broken = false;
    }
  }
  return out;
}

/** A word followed by a number ("MESIN123", "LINEA92608"): how machines and lines are named. */
const WORD_AND_NUMBER = /^\p{L}{3,}\d{3,}$/u;
/** Digits that are letters' look-alikes. */
const LETTER_LIKE_DIGITS = /^[01258]$/;

/** Letters that are digits' look-alikes. */
const DIGIT_LIKE_LETTERS = /^[OoIlSsBZz]$/;

/** Whether a reading is more likely other print than a code: never put in the field unasked. */
function doubtfulShape(raw: string): boolean {
  if (WORD_AND_NUMBER.test(raw)) return true;
  // Every digit a letter's look-alike, and few of them: a word the engine read digits into; and
  // the other way round, a number with a letter or two read into it.
  const digits = [...raw].filter(isDigit);
  const letters = [...raw].filter(isLetter);
  if (digits.length <= 2 && digits.every((d) => LETTER_LIKE_DIGITS.test(d))) return true;
  return letters.length <= 2 && letters.every((l) => DIGIT_LIKE_LETTERS.test(l));
}

/** Capitals with a lower-case letter no capital looks like among them: a misread, not a code. */
function mixedCase(raw: string): boolean {
  const letters = [...raw].filter(isLetter);
  const lower = letters.filter((ch) => ch === ch.toLowerCase() && !CASE_ALIKE.has(ch)).length;
  const upper = letters.filter((ch) => ch === ch.toUpperCase()).length;
  return lower > 0 && upper > lower;
}

/** A run of digits this long is a number of its own (phone, registration), never a code's group. */
const LONG_NUMBER = /^\d{6,}$/;

/** Three lower-case letters no capital looks like: prose, not a code (codes print in capitals). */
const proseCase = (raw: string) =>
  [...raw].filter((ch) => isLetter(ch) && ch === ch.toLowerCase() && !CASE_ALIKE.has(ch)).length >= 3;

/** Where a code label stands in a line: the index after it, or -1. */
function afterCodeLabel(text: string): number {
  const m = CODE_LABEL.exec(text);
  return m ? m.index + m[0].length : -1;
}

/**
 * The codes the recognised lines may hold, best first: the engine's confidence in the words read,
 * lowered by every guess a reading needs (groups joined, a neighbouring group left out, look-alike
 * characters swapped) and by a label that names another number. Both readings of a look-alike are
 * kept when both fit.
 */
export function findCodeCandidates(lines: TextLine[], settings: CodeSettings = defaults()): CodeCandidate[] {
  const best = new Map<string, CodeCandidate>();
  const max = settings.shape.maxLength;
  let belowLabel = false;
  for (const whole of lines) {
    const at = afterCodeLabel(whole.text);
    // The text after a label is the code; a label alone on its line points at the line below.
    const labelled = at >= 0 || belowLabel;
    const line = at >= 0 ? afterLabel(whole, at) : whole;
    belowLabel = at >= 0 && !/[\p{L}\p{N}]{3}/u.test(line.text);
    if (!labelled) {
      // A line labelled as a batch, expiry or registration number holds no code, however code-like,
      // nor does a line of service, nutrition or weight text.
      const text = line.text.trim();
      if (OTHER_LABEL.test(text) || GLUED_LABEL.test(text) || misreadLabel(line.text)) continue;
      if (AROUND_LONG.test(line.text) || AROUND_SHORT.test(line.text)) continue;
    }
    const gs = groups(line).filter((g) => !LABEL_WORD.test(g.text));
    for (let start = 0; start < gs.length; start++) {
      let raw = '';
      let confidence = 1;
      // Where two groups meet on the same character: one glyph the engine may have read twice.
      const seams: number[] = [];
      for (let end = start; end < gs.length && end - start < MAX_GROUPS; end++) {
        if (end > start && gs[end].breakBefore) break;
        if (end > start && raw.slice(-1).toUpperCase() === gs[end].text[0]?.toUpperCase())
          seams.push(raw.length);
        raw += gs[end].text;
        // An engine's zero means unsure, not wrong: such reads still rank by their shape.
        confidence = Math.min(confidence, Math.max(UNSURE, gs[end].confidence));
        if (raw.length > max + 2) break;
        let factor = PENALTY.join ** (end - start);
        if (end > start) {
          // A word of prose ("Kopi", "gram") is never one group of a code, nor is a date whose
          // slash was lost ("09 2028").
          if (PROSE.test(gs[start].text) || PROSE.test(gs[end].text)) break;
          if (/^(19|20)\d\d$/.test(gs[end].text) && /^\d{1,2}$/.test(gs[end - 1].text)) break;
          // A long number is not joined to what stands before it ("C 1500660", "AD 2551312438").
          if (LONG_NUMBER.test(gs[end].text) || LONG_NUMBER.test(gs[start].text)) break;
          if (gs[end].text.length > gs[start].text.length) factor *= PENALTY.uneven;
          // A grouped code is read whole: stopping short of a group that would still fit is a guess.
          const before = gs[start - 1];
          const after = gs[end + 1];
          if (before && !gs[start].breakBefore && raw.length + before.text.length <= max)
            factor *= PENALTY.leftOut;
          if (after && !after.breakBefore && raw.length + after.text.length <= max) factor *= PENALTY.leftOut;
        }
        // A kind the shape needs must be printed, not only guessed: a run of barcode digits is
        // no code because one of them could be an I.
        const { needsLetter, needsDigit } = settings.shape;
        if ((needsLetter && !/\p{L}/u.test(raw)) || (needsDigit && !/\d/.test(raw))) continue;
        if (!labelled && (proseCase(raw) || WORD_AND_NUMBER.test(raw))) continue;
        // Words then a number ("KOPI NUSA 69"): a product's name and size, not a grouped code.
        const parts = gs.slice(start, end + 1).map((g) => g.text);
        if (
          !labelled &&
          parts.length > 1 &&
          /^\d+$/.test(parts[parts.length - 1]) &&
          parts.slice(0, -1).every((t) => /^\p{L}+$/u.test(t))
        )
          continue;
        const doubtful = mixedCase(raw) || (!labelled && doubtfulShape(raw));
        const taken = gs.slice(start, end + 1);
        const choices = taken.every((g) => g.chars) ? taken.flatMap((g) => g.chars ?? []) : undefined;
        // A seam's character is read once or twice: both are offered and neither is sure.
        const variants = [
          { text: raw, choices, factor: 1 },
          ...seams.map((at) => ({
            text: raw.slice(0, at) + raw.slice(at + 1),
            choices: choices && [...choices.slice(0, at), ...choices.slice(at + 1)],
            factor: PENALTY.seam,
          })),
        ];
        for (const v of variants) {
          for (const r of readings(v.text, settings, v.choices)) {
            if (!fitsShape(r.code, settings)) continue;
            const score = Math.min(1, confidence * factor * v.factor * r.factor);
            const unsettled = r.unsettled || seams.length > 0;
            const known = best.get(r.code);
            if (!known || score > known.confidence)
              best.set(r.code, { code: r.code, confidence: score, labelled, doubtful, unsettled });
          }
        }
      }
    }
  }
  return (
    [...best.values()]
      .filter((c) => c.confidence >= MIN_CONFIDENCE)
      // Where the sachet says its code is, it is: labelled readings first.
      .sort(
        (a, b) =>
          Number(b.labelled) - Number(a.labelled) ||
          b.confidence - a.confidence ||
          a.code.localeCompare(b.code),
      )
  );
}

/** The part of a line after its code label, its words' confidences kept. */
function afterLabel(line: TextLine, at: number): TextLine {
  const text = line.text.slice(at);
  if (!line.words?.length) return { ...line, text };
  // The words that end past the label, the one it cuts trimmed to what follows it.
  let offset = 0;
  const words = [];
  for (const w of line.words) {
    const start = line.text.indexOf(w.text, offset);
    const from = start < 0 ? offset : start;
    offset = from + w.text.length;
    if (offset <= at) continue;
    words.push(from >= at ? w : { ...w, text: w.text.slice(at - from), chars: w.chars?.slice(at - from) });
  }
  return { ...line, text, words };
}

/** How close the runner-up must come to the best for the user to be offered a choice. */
export const CHOICE_MARGIN = 0.1;
export const MAX_CHOICES = 3;
/** When the best reading goes into the field unasked. */
export interface SurePolicy {
  /** How sure the engine must be of it: under a code label, and without one. */
  labelled: number;
  alone: number;
  /** A look-alike reading of the best one is a rival from this share of its confidence. */
  lookAlikeRival: number;
}
export const SURE: Readonly<SurePolicy> = { labelled: 0.7, alone: 0.7, lookAlikeRival: 0.95 };
/** Readings far below the best, or of a line the engine could hardly read, are not worth a chip. */
const CHIP_SHARE = 0.5;
const CHIP_LEAST = 0.3;

/** Whether two readings differ only in look-alike characters (the same print read two ways). */
function lookAlikes(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i] && !(CONFUSABLE[a[i]] ?? []).includes(b[i]) && !(CONFUSABLE[b[i]] ?? []).includes(a[i]))
      return false;
  }
  return true;
}

/**
 * The code for the field, only when the reader is sure of it (a clear reading with no close
 * rival); otherwise the few to choose from, likeliest first. A wrong code in the field costs the
 * user a refused submission, a chip only a tap.
 */
export function offerCandidates(
  candidates: CodeCandidate[],
  policy: Readonly<SurePolicy> = SURE,
): { code?: string; choices: string[] } {
  const [first] = candidates;
  if (!first) return { choices: [] };
  // Under a label, only what other labels point at competes: the rest is the print around it.
  const others = candidates.slice(1).filter((c) => c.labelled === first.labelled);
  const rival = others.some((c) =>
    lookAlikes(first.code, c.code)
      ? c.confidence >= first.confidence * policy.lookAlikeRival
      : c.confidence >= first.confidence * (1 - CHOICE_MARGIN),
  );
  const sure =
    !rival &&
    !first.doubtful &&
    !first.unsettled &&
    first.confidence >= (first.labelled ? policy.labelled : policy.alone);
  if (sure) return { code: first.code, choices: [] };
  const choices = [first, ...others]
    .filter((c) => c.confidence >= Math.max(CHIP_LEAST, first.confidence * CHIP_SHARE))
    .slice(0, MAX_CHOICES)
    .map((c) => c.code);
  return { choices };
}
