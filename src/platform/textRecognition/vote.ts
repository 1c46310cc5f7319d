import { editDistance } from '../../kit/editDistance';
import type { TextLine } from './types';

const letters = (text: string) => text.replace(/[^\p{L}\p{N}]/gu, '');

export const isChar = (ch: string) => /[\p{L}\p{N}]/u.test(ch);

/** One line's several readings (each the lines the engine made of it) as one reading each. */
export function asOne(reading: TextLine[]): TextLine | undefined {
  if (reading.length <= 1) return reading[0];
  let offset = 0;
  const shaped: number[] = [];
  for (const l of reading) {
    for (const i of l.shaped ?? []) shaped.push(offset + i);
    offset += letters(l.text).length;
  }
  return {
    text: reading.map((l) => l.text).join(' '),
    confidence: Math.min(...reading.map((l) => l.confidence)),
    words: reading.flatMap((l) => l.words ?? [{ text: l.text, confidence: l.confidence }]),
    shaped,
  };
}

/**
 * The readings of one line (at several sizes) voted character by character: among the readings
 * of the most common length, each letter or digit is the one most readings (weighted by their
 * confidence) agree on; the separators are those of the surest of them. A reading alone stands.
 * Where a character's glyph decided it, only the readings so decided vote there, and the split it
 * settles is no doubt; the confidence is lowered by how split the closest other vote was.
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
  const winners: string[] = [];
  let closest = 1;
  const shaped: number[] = [];
  const decided = group.map((l) => new Set(l.shaped));
  for (let i = 0; i < chars[0].length; i++) {
    // Where a glyph's shape spoke, the engine's guesses on other variants have no say: they are
    // the very misreadings the shape settles, repeated at every size.
    const byShape = group.some((_, k) => decided[k].has(i));
    const tally = new Map<string, number>();
    let all = 0;
    for (const [k, l] of group.entries()) {
      if (byShape && !decided[k].has(i)) continue;
      tally.set(chars[k][i], (tally.get(chars[k][i]) ?? 0) + weight(l));
      all += weight(l);
    }
    const [ch, w] = [...tally].reduce((a, b) => (b[1] > a[1] ? b : a));
    winners.push(ch);
    if (byShape) shaped.push(i);
    else closest = Math.min(closest, w / all);
  }
  let next = 0;
  const rewrite = (text: string) =>
    [...text].map((ch) => (isChar(ch) ? (winners[next++] ?? ch) : ch)).join('');
  const text = rewrite(reference.text);
  next = 0;
  const wordsAlike = letters((reference.words ?? []).map((w) => w.text).join('')) === letters(reference.text);
  const words = (wordsAlike ? reference.words : undefined)?.map((w) => ({
    text: rewrite(w.text),
    confidence: w.confidence * closest,
  }));
  return [{ text, confidence: reference.confidence * closest, words, shaped }];
}
/** What a reading the engine gave no confidence counts for in a vote. */
const VOTE_FLOOR = 0.1;

/** How far two readings may differ (edits per character) and still be taken for one line. */
const SAME_LINE = 0.34;

const alike = (a: string, b: string) =>
  editDistance(a, b) <= Math.max(1, Math.round(SAME_LINE * Math.max(a.length, b.length)));

/**
 * Readings of lines from every variant and size, those of one line found by their likeness
 * (whatever variant or position they came from) and voted into one reading each: the variants
 * fail in different ways (strokes broken, dots merged, a size the engine misjudges), so the
 * characters most of them agree on are the surest.
 */
export function pooled(readings: TextLine[]): TextLine[] {
  const clusters: Array<{ key: string; members: TextLine[] }> = [];
  for (const reading of readings) {
    const key = letters(reading.text);
    const home = clusters.find((c) => alike(c.key, key));
    if (home) home.members.push(reading);
    else clusters.push({ key, members: [reading] });
  }
  return clusters.flatMap((c) => votedLine(c.members.map((m) => [m])));
}
