/**
 * The candidate rules on lines recognised earlier (`DUMP=file npx tsx scripts/scanner-eval.ts`),
 * without reading the pictures again: `npx tsx scripts/scanner-rules.ts dump.json [more.json]`.
 * Prints, per file and per print and label, how many pictures put the right code in the field,
 * offered it among the chips, put a wrong code in the field, or gave none. `MISSES=1` lists them.
 */
import { readFileSync } from 'node:fs';
import {
  findCodeCandidates,
  offerCandidates,
  type SurePolicy,
} from '../src/pages/submit-code/model/codeCandidates';
import type { TextLine } from '../src/platform/textRecognition/index';

interface Dumped {
  index: number;
  code: string;
  print: string;
  label?: string;
  lines: TextLine[];
}

type Outcome = 'exact' | 'chip' | 'wrong' | 'none';
const outcomes: Outcome[] = ['exact', 'chip', 'wrong', 'none'];

function tally(rows: Array<{ outcome: Outcome }>) {
  const n = (o: Outcome) => rows.filter((r) => r.outcome === o).length;
  return outcomes.map((o) => `${o} ${n(o)}`).join(', ') + ` of ${rows.length}`;
}

for (const file of process.argv.slice(2)) {
  const dumped = JSON.parse(readFileSync(file, 'utf8')) as Dumped[];
  const rows = dumped.map((d) => {
    const offer = offerCandidates(findCodeCandidates(d.lines));
    const outcome: Outcome =
      offer.code === d.code
        ? 'exact'
        : offer.code
          ? 'wrong'
          : offer.choices.includes(d.code)
            ? 'chip'
            : 'none';
    return { ...d, offer, outcome };
  });
  console.log(`${file}: ${tally(rows)}`);
  for (const key of ['print', 'label'] as const) {
    const values = [...new Set(rows.map((r) => r[key] ?? '-'))];
    for (const v of values) console.log(`  ${key} ${v}: ${tally(rows.filter((r) => (r[key] ?? '-') === v))}`);
  }
  if (process.env.MISSES) {
    for (const r of rows.filter((r) => r.outcome !== 'exact')) {
      console.log(
        `  ${r.outcome} #${r.index} ${r.print}/${r.label ?? ''} want ${r.code} field ${r.offer.code ?? '-'} chips ${r.offer.choices.join(',')}`,
      );
      console.log(`      ${r.lines.map((l) => `${l.text} @${l.confidence.toFixed(2)}`).join(' | ')}`);
    }
  }
}

// SWEEP=1: the sure-policy's thresholds over a grid, on all files together, best exact first
// among those with no more than 0.5 % wrong in the field.
if (process.env.SWEEP) {
  const all = process.argv.slice(2).flatMap((f) => JSON.parse(readFileSync(f, 'utf8')) as Dumped[]);
  const found = all.map((d) => ({ d, candidates: findCodeCandidates(d.lines) }));
  const results: Array<{ policy: SurePolicy; exact: number; wrong: number; chip: number }> = [];
  for (const labelled of [0.3, 0.4, 0.5, 0.6, 0.7, 0.75, 0.8, 0.85, 0.9])
    for (const alone of [0.5, 0.6, 0.7, 0.75, 0.8, 0.85, 0.9, 0.95])
      for (const lookAlikeRival of [0.9, 0.95, 2]) {
        const policy = { labelled, alone, lookAlikeRival };
        let exact = 0;
        let wrong = 0;
        let chip = 0;
        for (const { d, candidates } of found) {
          const offer = offerCandidates(candidates, policy);
          if (offer.code === d.code) exact++;
          else if (offer.code) wrong++;
          else if (offer.choices.includes(d.code)) chip++;
        }
        results.push({ policy, exact, wrong, chip });
      }
  const allowed = Number(process.env.SWEEP) > 1 ? Number(process.env.SWEEP) : 0;
  const ok = results.filter((r) => r.wrong <= allowed).sort((a, b) => b.exact - a.exact);
  for (const r of ok.slice(0, 12))
    console.log(
      `exact ${r.exact} wrong ${r.wrong} chip ${r.chip} of ${all.length}: ${JSON.stringify(r.policy)}`,
    );
}
