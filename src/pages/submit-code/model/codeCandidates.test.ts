/*
 * Runs invented sachet print through findCodeCandidates and hands its ranked list to
 * offerCandidates, checking which code would fill the field and which would only become chips.
 * Lines come from two builders: `ocr` gives a whole line one confidence, while `weighed` gives
 * each character its own, which sends the text through the branch that uses the engine's second
 * readings. Most expected outcomes depend on how the penalties multiply against the thresholds in
 * codeCandidates.ts, so changing a constant there can flip a case here. Apart from the one test
 * that passes its own settings, the cases run on the default shape and alphabet.
 */
import { describe, expect, it } from 'vitest';
import type { TextLine } from '../../../platform/textRecognition/index';
import { codeShape } from '../../../tools/Constants';
import { type CodeSettings, findCodeCandidates, offerCandidates } from './codeCandidates';

/** Lines as an engine returns them: "text@confidence", words split on spaces with that confidence. */
const ocr = (...lines: string[]): TextLine[] =>
  lines.map((spec) => {
    // The last "@" splits off the confidence. A line without one gets 0.9, which clears the 0.7
    // needed to fill the field even after two joins (0.9 × 0.97 × 0.97 ≈ 0.85).
    const at = spec.lastIndexOf('@');
    const text = at < 0 ? spec : spec.slice(0, at);
    const confidence = at < 0 ? 0.9 : Number(spec.slice(at + 1));
    return { text, confidence };
  });

/**
 * The whole ranked list, before offerCandidates applies its thresholds. Leaving `settings`
 * undefined selects the default shape and alphabet.
 */
const codes = (lines: TextLine[], settings?: CodeSettings) =>
  findCodeCandidates(lines, settings).map((c) => c.code);

describe('code candidates from recognised text', () => {
  it.each([
    { name: 'a clean code alone', lines: ['K7PX93QD2M'], best: 'K7PX93QD2M' },
    { name: 'kept as printed, never upper-cased', lines: ['kode: ab12cd34ef'], best: 'ab12cd34ef' },
    { name: 'behind its label', lines: ['KODE UNIK: H4TR8W2KLN'], best: 'H4TR8W2KLN' },
    { name: 'spaces inside removed', lines: ['H4TR 8W2K LN'], best: 'H4TR8W2KLN' },
    { name: 'hyphens inside removed', lines: ['H4TR-8W2K-LN'], best: 'H4TR8W2KLN' },
    {
      name: 'batch, expiry, registration and barcode lines around it',
      lines: [
        'BATCH B24A7',
        'EXP 12/2027',
        'LOT A2407K19F3',
        'MD 867031175041',
        '8 992761 134527',
        'T9WQ4HZ7RX',
        'Kelvara Kopi Susu 25g',
      ],
      best: 'T9WQ4HZ7RX',
    },
    {
      name: 'engine noise on the line and around it',
      lines: ['~ |\\ .,;', "i' T9WQ4HZ7RX ,,", 'Ww ~~ mm'],
      best: 'T9WQ4HZ7RX',
    },
    { name: 'a lower-case look-alike in a capital code', lines: ['T9WQ4HZ7Rx'], best: 'T9WQ4HZ7RX' },
    { name: 'a product name is not joined into a code', lines: ['Kelvara Kopi Susu 25g'], best: undefined },
    { name: 'a code-like batch number alone', lines: ['LOT A2407K19F3', 'L0T A2407K19F4'], best: undefined },
  ])('$name', ({ lines, best }) => {
    // An undefined `best` only says that the field stays empty; this assertion would still pass if
    // chips were offered.
    expect(offerCandidates(findCodeCandidates(ocr(...lines))).code).toBe(best);
  });

  // Codes mix letters and digits at random, so a sure reading stands; a look-alike of the kind both
  // neighbours are ranks next to it, any other look-alike further below.
  it.each([
    { name: 'letter O between digits', line: 'PK93O4XL7Q', next: 'PK9304XL7Q', below: undefined },
    { name: 'digit 0 between letters', line: 'AB0CD12345', next: 'ABOCD12345', below: 'AB0CD1234S' },
    { name: 'I between digits', line: 'QW2394I8RT', next: 'QW239418RT', below: 'QWZ394I8RT' },
    { name: 'S between digits', line: 'MN7S88Z4PL', next: 'MN7588Z4PL', below: 'MN7S8BZ4PL' },
    { name: 'digit 8 between letters', line: 'XR8KQ4W9TY', next: 'XRBKQ4W9TY', below: undefined },
    { name: 'Z between digits', line: 'PQ4Z7KWARM', next: 'PQ427KWARM', below: undefined },
    { name: 'a clean code with look-alikes', line: 'K7PXS4QDRM', next: undefined, below: 'K7PX54QDRM' },
  ])('look-alikes: $name', ({ line, next, below }) => {
    const found = findCodeCandidates(ocr(line));
    // The reading scores 0.9 and its nearest look-alike 0.9 × 0.93 = 0.837. A look-alike is a
    // rival only from 95% of the best, here 0.855, so the code is filled without asking.
    expect(offerCandidates(found)).toEqual({ code: line, choices: [] });
    const codes = found.map((c) => c.code);
    expect(codes[0]).toBe(line);
    if (next) expect(codes[1]).toBe(next);
    // Look-alikes whose neighbours do not both match their kind cost 0.8 instead of 0.93, so they
    // come after `next`. Only their presence is checked, because several can share a score and
    // then sort by text.
    if (below) expect(codes.slice(next ? 2 : 1)).toContain(below);
    // Unsure of the same print, the user chooses: the reading first, its close look-alike beside it.
    const unsure = offerCandidates(findCodeCandidates(ocr(`${line}@0.5`)));
    // At 0.5 the reading misses the 0.7 limit. Chips start at 0.3 here, so the 0.93 look-alike
    // (0.465) is still offered.
    expect(unsure.code).toBeUndefined();
    expect(unsure.choices[0]).toBe(line);
    if (next) expect(unsure.choices).toContain(next);
  });

  it.each([
    { name: 'nothing read', lines: [] },
    { name: 'only noise', lines: ['~~ ||| ..', 'mm Ww'] },
    { name: 'a product name and weight', lines: ['Kelvara Kopi Susu 25g', 'Netto 25 gram'] },
    { name: 'too short', lines: ['AB12CD3'] },
    { name: 'too long', lines: ['AB12CD34EF567'] },
    { name: 'only digits', lines: ['8992761134527'] },
    { name: 'only letters', lines: ['KELVARAMURAH'] },
    { name: 'only letters, one of them like a digit', lines: ['ACDEFGHKMO'] },
    { name: 'only digits, one of them like a letter', lines: ['3467934670', '8 992761 134527'] },
    { name: 'split by punctuation', lines: ['AB12/CD34EF'] },
    { name: 'an expiry date under a misread label', lines: ['EF 09 2028', 'EKP 12 2027'] },
    { name: 'batch lines with misread labels', lines: ['BRTICH 23', 'ERTCH B4SMB', 'EXF A2407K19'] },
  ])('no code: $name', ({ lines }) => {
    // Stricter than an empty offer: no candidate may exist at all, not even one too weak for a
    // chip.
    expect(codes(ocr(...lines))).toEqual([]);
  });

  it.each([
    { confidence: 0, offer: { choices: [] } },
    { confidence: 0.2, offer: { choices: [] } },
    { confidence: 0.4, offer: { choices: ['IBQ0SU9QI4IJ'] } },
    { confidence: 0.75, offer: { code: 'IBQ0SU9QI4IJ', choices: [] } },
  ])(
    'a labelled read at confidence $confidence: filled only when sure, a chip only when legible',
    ({ confidence, offer }) => {
      // The label stands alone on its line, so the next line counts as labelled. Six characters
      // have look-alikes, more than the five that are expanded, so there is a single reading and
      // at most one chip. Confidence 0 is raised to 0.1, which keeps the candidate in the list but
      // below the 0.3 a chip needs.
      expect(offerCandidates(findCodeCandidates(ocr('Kode Unik', `IBQ0SU9QI4IJ@${confidence}`)))).toEqual(
        offer,
      );
    },
  );

  it('two codes on one sachet are both offered, neither put in the field', () => {
    const offer = offerCandidates(findCodeCandidates(ocr('KODE 1: T9WQ4HZ7RX', 'KODE 2: M3KD7VN4QP')));
    expect(offer.code).toBeUndefined();
    // Both codes score the same, so their order comes from the text tie-break; sorting keeps the
    // check independent of it. The third chip is a look-alike with 2 for Z, at 0.9 × 0.8 = 0.72.
    expect(offer.choices.slice(0, 2).sort()).toEqual(['M3KD7VN4QP', 'T9WQ4HZ7RX']);
  });

  it('ranks by the engine confidence: a clearer line wins and a far weaker one is not offered', () => {
    const offer = offerCandidates(findCodeCandidates(ocr('T9WQ4HZ7RX@0.95', 'M3KD7VN4QP@0.5')));
    // A different code is a rival only within 10% of the best: 0.5 is far below 0.95 × 0.9 =
    // 0.855.
    expect(offer).toEqual({ code: 'T9WQ4HZ7RX', choices: [] });
  });

  it('a batch number shaped like a code loses to the code and is not offered', () => {
    // The LOT line is skipped before any reading is built, so its higher confidence of 0.9 never
    // competes with 0.8.
    const offer = offerCandidates(findCodeCandidates(ocr('LOT A2407K19F3', 'T9WQ4HZ7RX@0.8')));
    expect(offer).toEqual({ code: 'T9WQ4HZ7RX', choices: [] });
  });

  it('a low-confidence stray word does not join the code', () => {
    // Word confidences replace the line's 0.8. A joined reading takes its weakest word, so "i"
    // plus the code scores at most 0.3 × 0.97 = 0.291, against 0.92 for the code alone.
    const lines: TextLine[] = [
      {
        text: 'i T9WQ4HZ7RX',
        confidence: 0.8,
        words: [
          { text: 'i', confidence: 0.3 },
          { text: 'T9WQ4HZ7RX', confidence: 0.92 },
        ],
      },
    ];
    expect(offerCandidates(findCodeCandidates(lines))).toEqual({ code: 'T9WQ4HZ7RX', choices: [] });
  });

  it('a misread label joined to the number after it loses to a less sure code', () => {
    // "BATCH" read as "BTC": groups longer than the first are not how codes are cut.
    const offer = offerCandidates(findCodeCandidates(ocr('3J9IBNLFT69@0.79', 'BTC L86S3@0.91')));
    // The joined "BTCL86S3" scores 0.91 × 0.97 × 0.85 ≈ 0.75, below 0.79 but above the rival limit
    // of 0.711. The field therefore stays empty, and the check falls back to the first chip.
    expect(offer.code ?? offer.choices[0]).toBe('3J9IBNLFT69');
  });

  it('a grouped code is read whole, not as its first groups', () => {
    // "AB12CD34" alone already fits the shape. Leaving out "EF" cuts it to 0.9 × 0.97 × 0.85 ≈
    // 0.742, while the whole code keeps about 0.847 and its rival limit is 0.762. Without that
    // penalty the shorter reading would win with 0.873.
    expect(offerCandidates(findCodeCandidates(ocr('AB12 CD34 EF')))).toEqual({
      code: 'AB12CD34EF',
      choices: [],
    });
  });

  it('offers at most three choices', () => {
    const offer = offerCandidates(
      findCodeCandidates(ocr('T9WQ4HZ7RX', 'M3KD7VN4QP', 'H4TR8W2KLN', 'W7PX93QD2M')),
    );
    expect(offer.choices).toHaveLength(3);
  });

  it('follows the shape and alphabet settings', () => {
    const settings: CodeSettings = {
      shape: { minLength: 6, maxLength: 6, needsLetter: false, needsDigit: true },
      alphabet: 'ACDEFGHJKLMNPQRTUVWXY0123456789',
    };
    // No O, I, S, B or Z in this alphabet: each look-alike is read as its digit.
    expect(codes(ocr('PO1SBZ'), settings)).toEqual(['P01582']);
    // Ten characters cannot fit a shape fixed at six, and no shorter piece of an unbroken group is
    // tried.
    expect(codes(ocr('T9WQ4HZ7RX'), settings)).toEqual([]);
    // Digits alone pass because this shape needs no letter.
    expect(codes(ocr('123456'), settings)).toEqual(['123456']);
    // Pins the default shape, since the lengths and letter-digit mixes used in the other cases
    // depend on it.
    expect(codeShape).toEqual({ minLength: 8, maxLength: 12, needsLetter: true, needsDigit: true });
  });

  // The print around a code: none of it is offered, neither in the field nor as a chip.
  it.each([
    { decoy: 'dates', lines: ['EXP 12/2028', 'ED 2028-05-14', 'BEST BEFORE 14.05.28', '14.05.2028'] },
    { decoy: 'times', lines: ['PROD 03.01.27 14:22', 'MFG 03/01/27 08:41', '14:22:05'] },
    {
      decoy: 'phone numbers',
      lines: ['Telp. (021) 555 0192', 'WA 0812-3456-7890', 'Hotline: 0800 123 4567', 'Call 1500123'],
    },
    { decoy: 'weights', lines: ['Berat bersih 25 g', 'Netto 200ml', 'NETTO: 25g (4x25g)'] },
    { decoy: 'nutrition', lines: ['Energi 120 kkal', 'Natrium 150mg 6%', 'Protein 1g  Lemak 3g'] },
    {
      decoy: 'lot and batch lines',
      lines: ['LOT A2407K19F3', 'BATCH B24K7 08:41', 'BN 7HX2K9', 'BATCH: K24X7', 'L0T: 7HX2K9Q'],
    },
    { decoy: 'registration numbers', lines: ['BPOM RI MD 867031175041', 'P-IRT 2063273010123-27'] },
    { decoy: 'pure digit runs', lines: ['8991234567890', '8 992761 134527', '0800 1 234567'] },
    {
      decoy: 'words with look-alike digits',
      lines: ['Layanan k0nsumen 0800-1-234567', 'Pr0tein1g Gula 3g', 'k0nsumen', 'Pr0tein1g'],
    },
    { decoy: 'a word and a number', lines: ['LINEA92608', 'MESIN123', 'KOPI1234', 'SHIFT12A LINE 4'] },
    { decoy: 'brand words', lines: ['SAMBAL JOSS', 'KOPI NUSA', 'RASA AYAM BAWANG', 'MIE SEDAP RASA'] },
  ])('not offered: $decoy', ({ lines }) => {
    for (const line of lines) {
      // Each line runs alone so that no neighbour can hide a decoy; the second argument names the
      // failing line.
      expect(offerCandidates(findCodeCandidates(ocr(line))), line).toEqual({ choices: [] });
    }
    // Nor when they stand around a code: the code is read, and alone.
    expect(offerCandidates(findCodeCandidates(ocr(...lines, 'KODE UNIK: T9WQ4HZ7RX')))).toEqual({
      code: 'T9WQ4HZ7RX',
      choices: [],
    });
  });

  it.each([
    { name: 'alone', lines: ['PR0TE1N9X'] },
    { name: 'behind its label', lines: ['Protein 1g', 'KODE UNIK: PR0TE1N9X'] },
    { name: 'below its label', lines: ['KODE UNIK', 'PR0TE1N9X', 'Protein 1g'] },
  ])('a code that looks like a word is still read: $name', ({ lines }) => {
    // The 9 is no letter's look-alike and makes a third digit, so the word-like shape is not
    // marked doubtful. The 1 also keeps it from matching the "protein" pattern that would skip an
    // unlabelled line.
    expect(offerCandidates(findCodeCandidates(ocr(...lines))).code).toBe('PR0TE1N9X');
  });

  it('a lower-case letter no capital looks like, in a capital code, is a misread: offered, not filled', () => {
    const offer = offerCandidates(findCodeCandidates(ocr('T9Wq4HZ7RX')));
    expect(offer.code).toBeUndefined();
    // "q" is not among the letters drawn like their capitals, so it is kept as read, and the mixed
    // case marks the reading doubtful despite its 0.9.
    expect(offer.choices[0]).toBe('T9Wq4HZ7RX');
  });

  it('a brand misread with a look-alike digit is never put in the field', () => {
    const offer = offerCandidates(findCodeCandidates(ocr('SAM8AL JOSS')));
    // The only digit, 8, resembles B, which makes the joined reading doubtful. A chip is still
    // allowed, so `choices` is not checked.
    expect(offer.code).toBeUndefined();
  });

  it.each([
    { name: 'inline, another code-like line beside it', lines: ['M3KD7VN4QP', 'Kode: T9WQ4HZ7RX'] },
    { name: 'below the label', lines: ['M3KD7VN4QP', 'KODE UNIK', 'T9WQ4HZ7RX'] },
    { name: 'what stands before the label is not the code', lines: ['M3KD KODE UNIK: T9WQ4HZ7RX'] },
    { name: 'a misread label', lines: ['M3KD7VN4QP@0.95', 'K0DE UN1K: T9WQ4HZ7RX@0.7'] },
  ])('the text after or below a code label is the code: $name', ({ lines }) => {
    // Labelled readings sort first and compete only with each other. That is how the misread
    // label's code wins at 0.7, exactly the limit, over an unlabelled 0.95.
    expect(offerCandidates(findCodeCandidates(ocr(...lines)))).toEqual({ code: 'T9WQ4HZ7RX', choices: [] });
  });
});

/**
 * A line from an engine that weighs each character: "K7PX" sure throughout, or with some
 * characters given as [read, p, other, otherP].
 */
const weighed = (text: string, doubts: Record<number, [number, string, number]> = {}): TextLine => {
  // Keys of `doubts` are positions in the whole text, with label and spaces counted: in "KODE
  // UNIK:K7PX93SD2M" the S is 16. Characters without an entry get 0.99 and no second reading.
  const chars = [...text].map((_, i) => {
    const [p, alt, altP] = doubts[i] ?? [0.99, '', 0];
    return { p, alt, altP };
  });
  const words = [];
  let at = 0;
  for (const part of text.split(' ')) {
    const mine = chars.slice(at, at + part.length);
    // A word is as sure as its weakest character. `chars` must be as long as the word, or the
    // reader ignores the weights.
    words.push({ text: part, confidence: Math.min(...mine.map((c) => c.p)), chars: mine });
    // The extra 1 steps over the space, so words must be separated by single spaces.
    at += part.length + 1;
  }
  return { text, confidence: 0.95, words };
};

describe('code candidates from an engine that weighs each character', () => {
  // For S at 0.7 with 5 at 0.25, the share is 0.357 and the factor 0.5 + 0.5 × 0.357 ≈ 0.68,
  // giving the 5 about 0.475, enough for a chip. At 0.97 against 0.02 the share is under 0.05 and
  // the second reading is dropped. An O or 0 gets its twin at exactly half the score, which is
  // also the lowest share a chip may have.
  it.each([
    { name: 'every character sure', lines: [weighed('KODE: K7PX 93QD 2M')], field: 'K7PX93QD2M', chips: [] },
    {
      name: 'the engine nearly read another character',
      lines: [weighed('K7PX93SD2M', { 6: [0.7, '5', 0.25] })],
      field: undefined,
      chips: ['K7PX93SD2M', 'K7PX935D2M'],
    },
    {
      name: 'a far weaker other reading does not stop it',
      lines: [weighed('K7PX93SD2M', { 6: [0.97, '5', 0.02] })],
      field: 'K7PX93SD2M',
      chips: [],
    },
    {
      // Most fonts draw the two the same: however sure the engine, the user chooses.
      name: 'an O or a 0, however sure',
      lines: [weighed('KODE: K7PX930D2M')],
      field: undefined,
      chips: ['K7PX930D2M', 'K7PX93OD2M'],
    },
    {
      name: 'an O or a 0 in the word that carries the label',
      lines: [weighed('KODE UNIK:T6A1 N710 LI')],
      field: undefined,
      chips: ['T6A1N710LI', 'T6A1N71OLI'],
    },
    {
      name: 'a doubt in the word that carries the label',
      lines: [weighed('KODE UNIK:K7PX93SD2M', { 16: [0.7, '5', 0.25] })],
      field: undefined,
      chips: ['K7PX93SD2M', 'K7PX935D2M'],
    },
    {
      // A line cut in two mid-word, the glyph at the cut read in both halves.
      name: 'groups meeting on the same character',
      lines: [weighed('Kode:IQ6L1 1NBMI')],
      field: undefined,
      chips: ['IQ6L11NBMI', 'IQ6L1NBMI'],
    },
    {
      name: 'a batch number run into its label',
      lines: [weighed('BATCHL86S3')],
      field: undefined,
      chips: [],
    },
    {
      name: 'the label read with an O does not count',
      lines: [weighed('KODE UNIK: K7PX93QD2M')],
      field: 'K7PX93QD2M',
      chips: [],
    },
  ])('$name', ({ lines, field, chips }) => {
    const offer = offerCandidates(findCodeCandidates(lines));
    expect(offer.code).toBe(field);
    // The engine's own reading first, then the others it might be.
    expect(offer.choices[0]).toBe(chips[0]);
    // Extra chips are tolerated here. An empty expectation would match any list, so the next line
    // checks that case separately.
    expect(offer.choices).toEqual(expect.arrayContaining(chips));
    if (chips.length === 0) expect(offer.choices).toEqual([]);
  });
});
