/**
 * Backend texts of any length: the signed-in home whose first menu label is 20,000 characters
 * long (the menu answer lengthened on its way to the page), from the start to a home whose
 * carousels run, plus 1.5 s. The longest main-thread task over that span.
 */
import type { Page } from '@playwright/test';
import type { BenchContext, Figure } from '../figure';
import { demoAccount, login } from '../lib/backend';
import { fromRunner } from '../lib/context';
import { longestTaskSince, openPage } from '../lib/page';

const LABEL_LENGTH = 20_000;

/**
 * A label without spaces (the hardest to break into lines), the same with words, and the menu as
 * served (what the start-up costs anyway, for comparison).
 */
const LABELS: Record<string, string | undefined> = {
  'one word': 'M'.repeat(LABEL_LENGTH),
  words: 'Menu panjang sekali '.repeat(LABEL_LENGTH / 20),
  'as served': undefined,
};

async function lengthenMenu(page: Page, label: string): Promise<void> {
  await page.route('**/api/master/menu', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { description?: string }[] };
    if (body.data?.[0]) body.data[0].description = label;
    await route.fulfill({ response, json: body });
  });
}

export async function figures(given: BenchContext): Promise<Figure[]> {
  const ctx = fromRunner(given);
  const demo = demoAccount(ctx);
  const token = await login(ctx, demo.hp, demo.password);
  const samples: Record<string, number[]> = Object.fromEntries(Object.keys(LABELS).map((k) => [k, []]));
  for (let i = 0; i < ctx.runs; i++) {
    for (const [kind, label] of Object.entries(LABELS)) {
      const p = await openPage(ctx.browser, { prefs: { isNotFirstLaunch: true, auth: token } });
      try {
        if (label !== undefined) await lengthenMenu(p.page, label);
        await p.page.goto(ctx.appUrl);
        await p.page.locator('.carousel-viewport[data-ready="true"]').nth(1).waitFor({ timeout: 120_000 });
        await p.page.waitForTimeout(1500);
        samples[kind].push(await longestTaskSince(p.page, 0));
      } finally {
        await p.close();
      }
    }
  }
  return Object.entries(LABELS).map(([kind, label]) =>
    label === undefined
      ? {
          name: 'Home with its menu as served, longest task',
          budget: 'info',
          unit: 'ms',
          samples: samples[kind],
          within: () => true,
        }
      : {
          name: `Home with a ${LABEL_LENGTH.toLocaleString('en')}-character menu label (${kind}), longest task`,
          budget: '<= 100 ms',
          unit: 'ms',
          samples: samples[kind],
          within: (v: number) => v <= 100,
        },
  );
}
