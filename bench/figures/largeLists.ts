/**
 * A month of 1,000 codes and an inbox of 1,000 notifications (the backend's answers lengthened on
 * their way to the page): the longest main-thread task from the tap that opens the list, while
 * the list is scrolled to its end, and the rows the page holds at the end.
 */
import type { Page } from '@playwright/test';
import type { BenchContext, Figure } from '../figure';
import { demoAccount, login } from '../lib/backend';
import { fromRunner, type RunnerContext } from '../lib/context';
import { longestTaskSince, now, openPage } from '../lib/page';

const COUNT = 1000;
/** Inbox pages answered with this many notifications each, so ten pages load the thousand. */
const INBOX_PAGE = 100;
/**
 * Spread into the four task figures at the end, so both lists answer to one limit; exactly 100 ms
 * still passes.
 */
const TASK_BUDGET = { budget: '<= 100 ms', unit: 'ms', within: (v: number) => v <= 100 };

const ok = (data: unknown) => ({ statusCode: 200, message: 'Berhasil', data });

/**
 * The first route offers a single month said to hold 1,000 codes, the second supplies the codes
 * themselves. Both have to be registered before the page is opened, since a route only catches
 * requests made after it.
 */
async function thousandCodes(page: Page): Promise<void> {
  const month = { month: 'Desember 2026', year: '2026', point: COUNT, code: '202612' };
  // Statuses go round in threes: i = 0 is 'Diproses', 1 'Menang', 2 'Tidak menang', 3 'Diproses'
  // again. Only the winning rows carry a prize, 333 of the 1,000. The padding to eight digits lets
  // the text KODE00001000 pick out the last row alone.
  const codes = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      coupon: `KODE${String(i + 1).padStart(8, '0')}`,
      status: i % 3,
      statusMessage: ['Diproses', 'Menang', 'Tidak menang'][i % 3],
      date: '19/12/2026 10:00',
      prize: i % 3 === 1 ? 'Saldo e-wallet Rp 50.000' : '',
    }));
  await page.route('**/api/master/history/data/month', (route) => route.fulfill({ json: ok([month]) }));
  // A URL containing `limit=3` gets three codes, so the short list is not answered with the whole
  // month; other matching requests get the thousand.
  await page.route(/\/api\/master\/history\?status=-1/, (route) =>
    route.fulfill({ json: ok(codes(route.request().url().includes('limit=3') ? 3 : COUNT)) }),
  );
}

async function thousandNotifications(page: Page): Promise<void> {
  await page.route(/\/api\/notification\?limit=/, (route) => {
    // A request without `skip` counts as the first page. With skip=20, `from` is 200 and the ids
    // run from 201 to 300, so pages join without gaps or repeats.
    const skip = Number(new URL(route.request().url()).searchParams.get('skip') ?? 0);
    // The controller steps `skip` by ten whatever came; the page number is what counts here.
    const from = (skip / 10) * INBOX_PAGE;
    // skip=90 gives from=900 and the last 100 notifications; skip=100 gives from=1000 and an empty
    // list, and the outer bound holds n at 0 for later pages.
    const n = Math.max(0, Math.min(INBOX_PAGE, COUNT - from));
    const data = Array.from({ length: n }, (_, i) => ({
      id: from + i + 1,
      title: `Kode ${from + i + 1}`,
      content: [{ text: `Kode **K${from + i + 1}** sudah kami terima. Terima kasih!`, ta: 'left' }],
      status: 1,
      created_at: '19/12/2026 10:00',
    }));
    return route.fulfill({ json: ok(data) });
  });
}

/** Scrolls the list's scroller to its end until `done` or nothing more comes. */
async function scrollToEnd(page: Page, scroller: string, done: () => Promise<boolean>): Promise<void> {
  // `done` is asked before each step, so a list already at its end is not scrolled. After 400
  // steps, at least 40 s of pauses, the loop returns normally without an error, and the caller
  // measures wherever the scroll stopped.
  for (let i = 0; i < 400 && !(await done()); i++) {
    // One visible height per step instead of a jump to the end, so the list has to draw the
    // stretches in between; the pause leaves it time to render and load.
    await page.locator(scroller).evaluate((el) => el.scrollBy(0, el.clientHeight));
    await page.waitForTimeout(100);
  }
}

async function signedInHome(ctx: RunnerContext, token: string) {
  const p = await openPage(ctx.browser, { prefs: { isNotFirstLaunch: true, auth: token } });
  return p;
}

export async function figures(given: BenchContext): Promise<Figure[]> {
  const ctx = fromRunner(given);
  const demo = demoAccount(ctx);
  const token = await login(ctx, demo.hp, demo.password);
  const month = { opening: [] as number[], scrolling: [] as number[], rows: [] as number[] };
  const inbox = { opening: [] as number[], scrolling: [] as number[], rows: [] as number[] };
  for (let i = 0; i < ctx.runs; i++) {
    // Each list gets a page of its own, closed in its own `finally`, so neither the stubs nor the
    // long tasks of one reach the other.
    let p = await signedInHome(ctx, token);
    try {
      const { page } = p;
      await thousandCodes(page);
      await page.goto(ctx.appUrl);
      await page.locator('.carousel-viewport[data-ready="true"]').nth(1).waitFor({ timeout: 60_000 });
      await page.locator('.home-menu-item[data-path="/history"]').tap();
      const seeAll = page.locator('.nav-page:not([hidden])').last().getByText('Lihat Semua');
      await seeAll.waitFor({ timeout: 30_000 });
      // Work still running from this screen's own opening gets time to finish before the mark is
      // taken, so it is not charged to the tap.
      await page.waitForTimeout(1500);
      const tapped = await now(page);
      await seeAll.tap();
      // A locator is looked up again at each use, so after the tap this means whichever visible
      // page is last at that moment.
      const full = page.locator('.nav-page:not([hidden])').last();
      await full.locator('.history-tile').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      month.opening.push(await longestTaskSince(page, tapped));
      const scrolled = await now(page);
      const last = full.locator('.history-tile', { hasText: `KODE${String(COUNT).padStart(8, '0')}` });
      await scrollToEnd(
        page,
        '.nav-page:not([hidden]):last-of-type .history-page',
        async () => (await last.count()) > 0,
      );
      // Tasks set off by the last scroll step get half a second to end before the longest is read.
      await page.waitForTimeout(500);
      month.scrolling.push(await longestTaskSince(page, scrolled));
      // Counts the tiles present in the DOM, on screen or not: a list that kept them all would
      // give 1,000, far over the limit of 60.
      month.rows.push(await full.locator('.history-tile').count());
    } finally {
      await p.close();
    }

    p = await signedInHome(ctx, token);
    try {
      const { page } = p;
      await thousandNotifications(page);
      await page.goto(ctx.appUrl);
      await page.locator('.carousel-viewport[data-ready="true"]').nth(1).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      const tapped = await now(page);
      await page.locator('.cnb-item[data-tab="3"]').tap();
      await page.locator('.notif-card').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      inbox.opening.push(await longestTaskSince(page, tapped));
      const scrolled = await now(page);
      // Matches the rendered sentence, where the ** marks no longer stand between the code and
      // "sudah". The title "Kode 1000" alone does not match.
      const last = page.locator('.notif-card', { hasText: `K${COUNT} sudah` });
      await scrollToEnd(page, '[data-testid="notification-list"]', async () => (await last.count()) > 0);
      await page.waitForTimeout(500);
      inbox.scrolling.push(await longestTaskSince(page, scrolled));
      inbox.rows.push(await page.locator('.notif-card').count());
    } finally {
      await p.close();
    }
  }
  const rowsFigure = (name: string, samples: number[]): Figure => ({
    name,
    budget: '<= 60',
    unit: 'rows',
    samples,
    within: (v) => v <= 60,
  });
  return [
    {
      name: `Month of ${COUNT.toLocaleString('en')} codes: longest task, tap to list`,
      ...TASK_BUDGET,
      samples: month.opening,
    },
    {
      name: `Month of ${COUNT.toLocaleString('en')} codes: longest task scrolling to the last`,
      ...TASK_BUDGET,
      samples: month.scrolling,
    },
    rowsFigure(`Month of ${COUNT.toLocaleString('en')} codes: tiles in the page at the last`, month.rows),
    {
      name: `Inbox of ${COUNT.toLocaleString('en')}: longest task, tab to cards`,
      ...TASK_BUDGET,
      samples: inbox.opening,
    },
    {
      name: `Inbox of ${COUNT.toLocaleString('en')}: longest task scrolling (and loading) to the last`,
      ...TASK_BUDGET,
      samples: inbox.scrolling,
    },
    rowsFigure(`Inbox of ${COUNT.toLocaleString('en')}: cards in the page at the last`, inbox.rows),
  ];
}
