/*
 * Reduces one figure's samples to a summary with a verdict, then lays the summaries out as a
 * Markdown table. `summarise` judges the raw samples with the figure's own `within` test and
 * rounds the numbers only for output; `table` formats those rounded numbers. Nothing is kept
 * between calls.
 */
import type { Figure } from '../figure';

export interface Summary {
  name: string;
  budget: string;
  unit: string;
  samples: number[];
  median: number;
  min: number;
  max: number;
  /** Runs whose value is over the budget. */
  over: number;
  verdict: 'met' | 'NOT MET' | 'info' | 'error';
  note?: string;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // Sorted 1, 2, 3 has mid 1 and gives 2; sorted 1, 2, 3, 4 has mid 2 and gives (2 + 3) / 2 = 2.5.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A budget holds when the median is within it and at most one run in seven is over. */
export function summarise(figure: Figure): Summary {
  const { samples } = figure;
  const over = samples.filter((v) => !figure.within(v)).length;
  const med = samples.length ? median(samples) : Number.NaN;
  const info = figure.budget === 'info';
  // Seven runs allow one over and fourteen allow two; below seven the division gives 0, so one is
  // still allowed.
  const allowed = Math.max(1, Math.floor(samples.length / 7));
  return {
    name: figure.name,
    budget: figure.budget,
    unit: figure.unit,
    samples: samples.map(round),
    median: round(med),
    min: round(Math.min(...samples)),
    max: round(Math.max(...samples)),
    over,
    verdict:
      samples.length === 0
        ? 'error'
        : info
          ? 'info'
          : figure.within(med) && over <= allowed
            ? 'met'
            : 'NOT MET',
    note: figure.note,
  };
}

/**
 * Non-finite values pass through: an empty sample list gives NaN, Infinity and -Infinity.
 */
const round = (v: number) => (Number.isFinite(v) ? Math.round(v * 100) / 100 : v);

export function table(rows: Summary[]): string {
  const head = ['Figure', 'Budget', 'Median', 'Min', 'Max', 'Over', 'Verdict'];
  const body = rows.map((r) => [
    r.name,
    r.budget,
    `${fmt(r.median)} ${r.unit}`,
    fmt(r.min),
    fmt(r.max),
    `${r.over}/${r.samples.length}`,
    r.verdict + (r.note ? ` (${r.note})` : ''),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}

const fmt = (v: number) =>
  Number.isFinite(v) ? (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(2)) : String(v);
