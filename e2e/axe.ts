import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page, TestInfo } from '@playwright/test';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

export interface Finding {
  screen: string;
  rule: string;
  impact: Impact;
  help: string;
  targets: string[];
  /** What axe measured (colours and ratio for contrast). */
  data?: unknown;
}

interface AxeResult {
  violations: {
    id: string;
    impact: Impact | null;
    help: string;
    nodes: { target: unknown[]; any: { data?: unknown }[] }[];
  }[];
}

/**
 * Collects axe-core findings over a journey: every screen and dialog it reaches is scanned with
 * WCAG 2.1 A/AA and best practices. Critical and serious findings fail the journey at the end,
 * after all screens have been scanned, so one run lists them all.
 */
export class AxeAudit {
  readonly findings: Finding[] = [];
  readonly screens: string[] = [];

  constructor(private readonly page: Page) {}

  async scan(screen: string): Promise<void> {
    const page = this.page;
    // Let entry animations finish: half-faded text would be measured at the wrong contrast.
    await page.waitForTimeout(350);
    if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ path: axePath });
    const result = (await page.evaluate(() =>
      (globalThis as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } }).axe.run(
        document,
        {
          runOnly: {
            type: 'tag',
            values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'],
          },
          resultTypes: ['violations'],
        },
      ),
    )) as AxeResult;
    this.screens.push(screen);
    for (const v of result.violations) {
      for (const node of v.nodes) {
        this.findings.push({
          screen,
          rule: v.id,
          impact: v.impact ?? 'minor',
          help: v.help,
          targets: node.target.map(String),
          data: node.any[0]?.data,
        });
      }
    }
  }

  totals(): Record<Impact, number> {
    const t: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
    for (const f of this.findings) t[f.impact] += 1;
    return t;
  }

  /** Writes the findings beside the test's output and prints the moderate and minor ones. */
  report(info: TestInfo): Finding[] {
    const totals = this.totals();
    mkdirSync('test-results/axe', { recursive: true });
    const file = `test-results/axe/${info.titlePath
      .slice(1)
      .join(' - ')
      .replace(/[^\w-]+/g, '_')}.json`;
    writeFileSync(file, JSON.stringify({ screens: this.screens, totals, findings: this.findings }, null, 2));
    const lines = this.findings.map(
      (f) =>
        `  [${f.impact}] ${f.screen}: ${f.rule} (${f.help}) at ${f.targets.join(' ')}${f.data ? ` ${JSON.stringify(f.data)}` : ''}`,
    );
    console.log(
      `axe over ${this.screens.length} screens: ${JSON.stringify(totals)}${lines.length ? `\n${lines.join('\n')}` : ''}`,
    );
    return this.findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
  }
}
