/*
 * Cuts the browser context's network while the app is open and checks what the user then sees.
 * Each test loads its screen first and goes offline afterwards, since signing in and loading need
 * the network. The first scenario runs at two text sizes and compares element positions before,
 * during and after the outage; the second submits a login offline and checks the failure dialog's
 * picture.
 */
import type { Page } from '@playwright/test';
import { boot, currentRoute, expect, expectRoute, signedIn, snap, test, topDialog } from './fixtures';

const OFFLINE = 'Tidak ada koneksi internet';
const bar = (page: Page) => page.getByTestId('offline-bar');

/** The box of the first element matching `selector` on the top page. */
const boxOf = (page: Page, selector: string) => currentRoute(page).locator(selector).first().boundingBox();

/**
 * Uses the DevTools protocol, which Playwright offers for Chromium only. The values double
 * Chromium's usual defaults of 16 and 13 pixels, so text sized from the default grows while text
 * in fixed pixels stays as it is.
 */
async function doubleFonts(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** A signed-in account on the chat list, a screen with a header and its back button. */
async function onChatList(page: Page, app: Parameters<typeof boot>[1], api: import('./fixtures').BackendApi) {
  await signedIn(page, app, api);
  await currentRoute(page).locator('.home-menu-item[data-path="/livechat"]').click();
  await expectRoute(page, '/livechat');
  await expect(currentRoute(page).getByRole('button', { name: 'Kembali' })).toBeVisible();
}

test.describe('no network', () => {
  for (const [name, large] of [
    ['at normal text', false],
    ['at 200 % text', true],
  ] as const) {
    test(`the bar shows ${name}, above the header and its back button, is said once and goes when the network is back`, async ({
      page,
      app,
      api,
    }) => {
      // Set before the app is opened, so that its first layout already uses the large text.
      if (large) await doubleFonts(page);
      await onChatList(page, app, api);
      // Measured while still online, as the baseline that shows the offline bar really pushed the
      // header down.
      const headerBefore = await boxOf(page, '.content-header-back');
      await page.context().setOffline(true);
      await expect(bar(page)).toHaveText(OFFLINE);
      await expect(page.getByTestId('announcer')).toHaveText(OFFLINE);
      const b = (await bar(page).boundingBox())!;
      const back = (await boxOf(page, '.content-header-back'))!;
      // The screen moved down by the bar: nothing of it is under the bar.
      expect(back.y).toBeGreaterThanOrEqual(b.y + b.height - 0.5);
      expect(back.y).toBeGreaterThan(headerBefore!.y);
      await snap(page, large ? 'offline-bar-large' : 'offline-bar');
      // Whole: the bar's text is not cut.
      expect(await bar(page).evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      // The back button still takes the tap.
      await currentRoute(page).getByRole('button', { name: 'Kembali' }).click();
      await expectRoute(page, '/home');
      await page.context().setOffline(false);
      await expect(bar(page)).toHaveCount(0);
      const home = (await currentRoute(page).boundingBox())!;
      // Half a pixel of tolerance absorbs fractional layout; the screen must be back at the height
      // where the bar began.
      expect(home.y).toBeLessThanOrEqual(b.y + 0.5);
    });
  }

  test('a failure dialog shown offline has its picture', async ({ page, app }) => {
    await boot(page, app);
    await expectRoute(page, '/login');
    await page.context().setOffline(true);
    const login = currentRoute(page);
    await login.getByPlaceholder('No. Handphone').fill('081234567890');
    await login.getByPlaceholder('Kata Sandi').fill('rahasia123');
    await login.getByText('Mulai', { exact: true }).click();
    const picture = topDialog(page).locator('img[src="assets/img/dialog/warning.png"]');
    await expect(picture).toBeVisible();
    // An image can be visible while still loading, and `complete` is also true after a failed
    // load, so a natural width above zero is needed as proof that it was decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await snap(page, 'offline-failure-dialog');
  });
});
