/*
 * Checks that leaving a chat room releases what it took, by entering and leaving one room fifty
 * times in the same page. A first visit sets the heap baseline; afterwards the live chat sockets
 * are counted and the heap is compared with that baseline. Each run has its own account, issue and
 * page.
 */
import type { BenchContext, Figure } from '../figure';
import { fileIssue, login, registerUser } from '../lib/backend';
import { fromRunner } from '../lib/context';
import { heapAfterGc, openPage, watchSockets } from '../lib/page';

const ROOMS = 50;
/** Fifty rooms take over two minutes at 4x: one run unless BENCH_ROOM_RUNS asks for more. */
const RUNS = Number(process.env.BENCH_ROOM_RUNS ?? 1);

export async function figures(given: BenchContext): Promise<Figure[]> {
  const ctx = fromRunner(given);
  const live: number[] = [];
  const heap: number[] = [];
  // The host includes the port, so sockets to another local server on the same address are not
  // counted.
  const liveHost = new URL(ctx.livechatUrl).host;
  // BENCH_ROOM_RUNS can only lower the count: 10 with ctx.runs at 7 still gives 7 runs.
  for (let i = 0; i < Math.min(RUNS, ctx.runs); i++) {
    const user = await registerUser(ctx);
    const token = await login(ctx, user.hp, user.password);
    await fileIssue(ctx, token, 'Kode saya tidak terbaca');
    const p = await openPage(ctx.browser, { prefs: { isNotFirstLaunch: true, auth: token } });
    try {
      const { page, cdp } = p;
      // Set up before the page loads, so sockets opened during start-up are seen too.
      const sockets = await watchSockets(cdp, (url) => new URL(url).host === liveHost);
      await page.goto(ctx.appUrl);
      await page.locator('.home-menu-item[data-path="/livechat"]').tap();
      const card = page.locator('.nav-page[data-route="/livechat"] .lc-card').first();
      // Ends only when the list's card is back, so the next round can tap it at once.
      const room = async () => {
        await card.tap();
        await page.locator('.nav-page:not([hidden]) .lc-room .lc-msg').first().waitFor();
        await page.locator('.nav-page:not([hidden]) .lc-room button[aria-label="Kembali"]').tap();
        await card.waitFor();
      };
      // One room first, so the room's code and the socket library count in the baseline.
      await room();
      await page.waitForTimeout(1000);
      const before = await heapAfterGc(cdp);
      for (let r = 0; r < ROOMS; r++) await room();
      // Gives closing sockets and late timers time to finish before they would count as left over.
      await page.waitForTimeout(2000);
      live.push(sockets.live());
      // Growth in MB, not the total: 30 MB before and 31.5 MB after give 1.5. It can be negative.
      heap.push((await heapAfterGc(cdp)) / 1024 / 1024 - before / 1024 / 1024);
    } finally {
      await p.close();
    }
  }
  return [
    {
      name: `Chat rooms: live sockets after ${ROOMS}`,
      budget: '0',
      unit: '',
      samples: live,
      within: (v) => v === 0,
    },
    {
      name: `Chat rooms: JS heap growth after ${ROOMS}`,
      budget: '<= 2 MB',
      unit: 'MB',
      samples: heap,
      within: (v) => v <= 2,
    },
  ];
}
