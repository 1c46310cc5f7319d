/*
 * Measures how fast a user's own chat message appears and how long the main thread is blocked
 * meanwhile. One account with one issue serves the whole figure, and each run opens a new page,
 * walks to that issue's room and sends six messages. Both time stamps are taken inside the page,
 * so the delay between runner and browser stays out of the result. Five values per run are kept,
 * so 7 runs give 35 samples for each of the two figures.
 */
import type { BenchContext, Figure } from '../figure';
import { fileIssue, login, registerUser } from '../lib/backend';
import { longestTaskSince, openPage } from '../lib/page';

/** Messages sent per run, after one to warm the room. */
const MESSAGES = 5;

/**
 * The user's own chat message, from the tap on "Kirim" to its bubble on screen: the page stamps
 * the tap (pointerdown, capture phase) and the first frame that shows the bubble.
 */
export async function figures(ctx: BenchContext): Promise<Figure[]> {
  const tapToScreen: number[] = [];
  const longest: number[] = [];
  const user = await registerUser(ctx);
  const token = await login(ctx, user.hp, user.password);
  await fileIssue(ctx, token, 'Kode saya tidak terbaca');
  for (let i = 0; i < ctx.runs; i++) {
    const p = await openPage(ctx.browser, { prefs: { isNotFirstLaunch: true, auth: token } });
    try {
      const { page } = p;
      await page.goto(ctx.appUrl);
      await page.locator('.home-menu-item[data-path="/livechat"]').tap();
      await page.locator('.nav-page[data-route="/livechat"] .lc-card').first().tap();
      const room = page.locator('.nav-page:not([hidden]) .lc-room');
      await room.locator('.lc-msg').first().waitFor();
      await page.waitForTimeout(1500);
      const field = room.getByPlaceholder('Ketik Pesan ...');
      const send = room.getByRole('button', { name: 'Kirim', exact: true });
      const times: number[] = [];
      for (let m = 0; m <= MESSAGES; m++) {
        // Must be unique: the room still holds the bubbles of earlier runs, and a repeated text
        // would be found before the new message is drawn.
        const text = `Pesan uji ${i}-${m}-${Date.now()}`;
        await field.fill(text);
        // Armed before the tap, with the old marks deleted; otherwise the wait below could return
        // the previous message's time.
        await page.evaluate((expected) => {
          const bench = (window as unknown as { __bench: { marks: Record<string, number> } }).__bench;
          delete bench.marks.tap;
          delete bench.marks.shown;
          addEventListener('pointerdown', () => (bench.marks.tap = performance.now()), {
            capture: true,
            once: true,
          });
          // Looks once per animation frame and stops after stamping. A bubble counts only once the
          // tap is stamped, so the difference cannot be negative.
          const look = () => {
            const mine = [...document.querySelectorAll('.lc-msg-me')].some((e) =>
              e.textContent?.includes(expected),
            );
            if (mine && bench.marks.tap !== undefined) bench.marks.shown = performance.now();
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }, text);
        // Read from the page's clock, not the runner's, and before the tap so that the tap's own
        // handling is included.
        const since = await page.evaluate(() => performance.now());
        await send.tap();
        // An undefined result keeps the wait going. Polling every 50 ms only delays noticing the
        // marks: a tap at 1000 and a bubble at 1084 still give 84.
        const shown = await page.waitForFunction(
          () => {
            const marks = (window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks;
            return marks.shown === undefined ? undefined : marks.shown - marks.tap;
          },
          undefined,
          { timeout: 15_000, polling: 50 },
        );
        const ms = (await shown.jsonValue()) as number;
        // Leaves time for work that follows the bubble, so it counts towards this message's
        // longest task.
        await page.waitForTimeout(500);
        if (m > 0) {
          times.push(ms);
          longest.push(await longestTaskSince(page, since));
        }
      }
      tapToScreen.push(...times);
    } finally {
      await p.close();
    }
  }
  return [
    {
      name: 'Own chat message, tap to on screen',
      budget: '<= 200 ms',
      unit: 'ms',
      samples: tapToScreen,
      within: (v) => v <= 200,
    },
    {
      name: 'Own chat message, longest task',
      budget: '<= 100 ms',
      unit: 'ms',
      samples: longest,
      within: (v) => v <= 100,
    },
  ];
}
