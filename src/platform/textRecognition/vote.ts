import type { TextLine } from './types';

const letters = (text: string) => text.replace(/[^\p{L}\p{N}]/gu, '');

/**
 * The lines of every variant, a line read alike in several of them made surer: the variants fail
 * in different ways (strokes broken, dots merged), so agreement is evidence. The engine's own
 * word confidence is often 0 for a correct string that is no English word.
 */
export function agreed(variants: TextLine[][]): TextLine[] {
  const seen = new Map<string, number>();
  for (const lines of variants) {
    for (const key of new Set(lines.map((l) => letters(l.text)).filter((k) => k.length >= 4)))
      seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  return variants.flat().map((line) => {
    const votes = seen.get(letters(line.text)) ?? 1;
    if (votes < 2) return line;
    const sure = (c: number) => 1 - (1 - Math.max(c, AGREED_FLOOR)) ** votes;
    return {
      ...line,
      confidence: sure(line.confidence),
      words: line.words?.map((w) => ({ ...w, confidence: sure(w.confidence) })),
    };
  });
}

/** What one reading of a line counts for when another variant read it alike. */
const AGREED_FLOOR = 0.3;

const isChar = (ch: string) => /[\p{L}\p{N}]/u.test(ch);

/** One line's several readings (each the lines the engine made of it) as one reading each. */
function asOne(reading: TextLine[]): TextLine | undefined {
  if (reading.length <= 1) return reading[0];
  return {
    text: reading.map((l) => l.text).join(' '),
    confidence: Math.min(...reading.map((l) => l.confidence)),
    words: reading.flatMap((l) => l.words ?? [{ text: l.text, confidence: l.confidence }]),
  };
}

/**
 * The readings of one line (at several sizes) voted character by character: among the readings
 * of the most common length, each letter or digit is the one most readings (weighted by their
 * confidence) agree on; the separators are those of the surest of them. A reading alone stands.
 * Its confidence is lowered by how split the closest vote was.
 */
export function votedLine(readings: TextLine[][]): TextLine[] {
  const ones = readings.map(asOne).filter((l): l is TextLine => !!l && letters(l.text).length > 0);
  if (ones.length === 0) return readings[0] ?? [];
  const byLength = new Map<number, TextLine[]>();
  for (const line of ones) {
    const n = letters(line.text).length;
    byLength.set(n, [...(byLength.get(n) ?? []), line]);
  }
  const weight = (l: TextLine) => Math.max(l.confidence, VOTE_FLOOR);
  const sum = (ls: TextLine[]) => ls.reduce((s, l) => s + weight(l), 0);
  const group = [...byLength.values()].reduce((a, b) =>
    b.length > a.length || (b.length === a.length && sum(b) > sum(a)) ? b : a,
  );
  if (group.length < 2) return readings[0];
  const reference = group.reduce((a, b) => (weight(b) > weight(a) ? b : a));
  const chars = group.map((l) => [...letters(l.text)]);
  const total = sum(group);
  const winners: string[] = [];
  let closest = 1;
  for (let i = 0; i < chars[0].length; i++) {
    const tally = new Map<string, number>();
    group.forEach((l, k) => tally.set(chars[k][i], (tally.get(chars[k][i]) ?? 0) + weight(l)));
    const [ch, w] = [...tally].reduce((a, b) => (b[1] > a[1] ? b : a));
    winners.push(ch);
    closest = Math.min(closest, w / total);
  }
  let next = 0;
  const rewrite = (text: string) => [...text].map((ch) => (isChar(ch) ? (winners[next++] ?? ch) : ch)).join('');
  const text = rewrite(reference.text);
  next = 0;
  const wordsAlike = letters((reference.words ?? []).map((w) => w.text).join('')) === letters(reference.text);
  const words = (wordsAlike ? reference.words : undefined)?.map((w) => ({ text: rewrite(w.text), confidence: w.confidence * closest }));
  return [{ text, confidence: reference.confidence * closest, words }];
}
/** What a reading the engine gave no confidence counts for in a vote. */
const VOTE_FLOOR = 0.1;
