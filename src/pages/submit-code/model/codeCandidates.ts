import { editDistance } from '../../../kit/editDistance';
import type { TextLine } from '../../../platform/textRecognition/index';
import { type CodeShape, codeAlphabet, codeShape } from '../../../tools/Constants';

export interface CodeCandidate {
  code: string;
  /** 0..1: the engine's confidence in the line, lowered for every guess made to fit the shape. */
  confidence: number;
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
const CODE_LABEL = /\bkode\b/i;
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
};
const CODE_LABEL_BONUS = 1.05;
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
function readings(raw: string, settings: CodeSettings): Array<{ code: string; factor: number }> {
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
}

/** A line's runs of letters and digits, each with the confidence of the word it came from. */
function groups(line: TextLine): Group[] {
  const words = line.words?.length
    ? line.words
    : line.text.split(/\s+/).map((text) => ({ text, confidence: line.confidence }));
  const out: Group[] = [];
  let broken = false;
  for (const word of words) {
    const pieces = word.text.split(/([^\p{L}\p{N}|-]+)/u);
    for (const [i, piece] of pieces.entries()) {
      if (i % 2 === 1) {
        broken = true;
        continue;
      }
      for (const [j, part] of piece.split(/-+/).entries()) {
        if (part === '') continue;
        out.push({ text: part, confidence: word.confidence, breakBefore: broken && j === 0 });
        broken = false;
      }
    }
  }
  return out;
}

/**
 * The codes the recognised lines may hold, best first: the engine's confidence in the words read,
 * lowered by every guess a reading needs (groups joined, a neighbouring group left out, look-alike
 * characters swapped) and by a label that names another number. Both readings of a look-alike are
 * kept when both fit.
 */
export function findCodeCandidates(lines: TextLine[], settings: CodeSettings = defaults()): CodeCandidate[] {
  const best = new Map<string, number>();
  const max = settings.shape.maxLength;
  for (const line of lines) {
    // A line labelled as a batch, expiry or registration number holds no code, however code-like.
    if (OTHER_LABEL.test(line.text.trim()) || misreadLabel(line.text)) continue;
    const labelFactor = CODE_LABEL.test(line.text) ? CODE_LABEL_BONUS : 1;
    const gs = groups(line).filter((g) => !LABEL_WORD.test(g.text));
    for (let start = 0; start < gs.length; start++) {
      let raw = '';
      let confidence = 1;
      for (let end = start; end < gs.length && end - start < MAX_GROUPS; end++) {
        if (end > start && gs[end].breakBefore) break;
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
        for (const r of readings(raw, settings)) {
          if (!fitsShape(r.code, settings)) continue;
          const score = Math.min(1, confidence * labelFactor * factor * r.factor);
          if (score > (best.get(r.code) ?? -1)) best.set(r.code, score);
        }
      }
    }
  }
  return [...best]
    .filter(([, confidence]) => confidence >= MIN_CONFIDENCE)
    .map(([code, confidence]) => ({ code, confidence }))
    .sort((a, b) => b.confidence - a.confidence || a.code.localeCompare(b.code));
}

/** How close the runner-up must come to the best for the user to be offered a choice. */
export const CHOICE_MARGIN = 0.1;
export const MAX_CHOICES = 3;

/** The code for the field and, when the runner-up is close, the few to choose from. */
export function offerCandidates(candidates: CodeCandidate[]): { code?: string; choices: string[] } {
  const [first] = candidates;
  if (!first) return { choices: [] };
  const close = candidates.filter((c) => c.confidence >= first.confidence * (1 - CHOICE_MARGIN));
  return {
    code: first.code,
    choices: close.length > 1 ? close.slice(0, MAX_CHOICES).map((c) => c.code) : [],
  };
}
