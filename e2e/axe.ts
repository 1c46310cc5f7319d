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
 * WCAG 2.1 A/AA and best practices, and its controls' hit areas are measured. Critical and serious
 * findings and targets under 48 x 48 fail the journey at the end, after all screens have been
 * scanned, so one run lists them all; moderate and minor ones are listed.
 */
export class AxeAudit {
  readonly findings: Finding[] = [];
  readonly screens: string[] = [];
  readonly small: (SmallTarget & { screen: string })[] = [];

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
    for (const t of await smallTargets(page)) this.small.push({ screen, ...t });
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
    if (this.small.length > 0) {
      console.log(
        `targets under 48 x 48:\n${this.small.map((t) => `  ${t.screen}: ${t.name} ${t.width} x ${t.height}`).join('\n')}`,
      );
    }
    console.log(
      `axe over ${this.screens.length} screens: ${JSON.stringify(totals)}${lines.length ? `\n${lines.join('\n')}` : ''}`,
    );
    return this.findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
  }
}

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * Controls on the top screen or dialog whose hit area is under 48 x 48: the box, or the larger
 * invisible hit area a control draws around itself (an absolutely placed ::after). Links inside
 * running text are exempt, as are controls scrolled out of their list.
 */
export function smallTargets(page: Page, min = 48): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const out: SmallTarget[] = [];
    const tops = [...document.querySelectorAll('.nav-root > :not([hidden]):not([inert])')];
    for (const root of tops) {
      const controls = root.querySelectorAll<HTMLElement>(
        'button, a[href], [role="option"], [role="tab"], label:has(input), input:not([type="checkbox"]), textarea',
      );
      for (const el of controls) {
        if (!el.checkVisibility()) continue;
        if (el.closest('[aria-hidden="true"], .md')) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const after = getComputedStyle(el, '::after');
        const hit = after.position === 'absolute' && after.content !== 'none';
        const width = Math.max(r.width, hit ? Number.parseFloat(after.width) || 0 : 0);
        const height = Math.max(r.height, hit ? Number.parseFloat(after.height) || 0 : 0);
        if (width + 0.5 < min || height + 0.5 < min) {
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
          out.push({ name: name || el.className, width: Math.round(width), height: Math.round(height) });
        }
      }
    }
    return out;
  }, min);
}
