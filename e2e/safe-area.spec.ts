/*
 * Measures the app's screens in a browser whose safe-area insets are overridden, and fails when
 * something reaches under a system bar. The override goes on before each test boots the app, so
 * even the splash is laid out with it. Each test then moves through screens by navigation calls or
 * clicks, waits for the screen to arrive, and hands it to one shared measurement. The same inset
 * values feed the override and the expected positions, so the two can't drift apart.
 */
import type { Page } from '@playwright/test';
import { appSplash, boot, currentRoute, expect, expectRoute, snap, test } from './fixtures';

/** A phone with a 32 px status bar and a 24 px navigation bar, drawn edge to edge. */
const INSETS = { top: 32, bottom: 24, left: 0, right: 0 };
/**
 * Must equal the viewport height in playwright.config.ts, since the bottom limits are worked out
 * from it.
 */
const HEIGHT = 915;

/**
 * Goes through a DevTools protocol session, which Playwright offers for Chromium only.
 */
async function edgeToEdge(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
}

/** Everything the app draws is inside the navigator, which clips; it must sit between the bars. */
async function expectInsideBars(page: Page, name: string) {
  const box = await page.locator('.nav-root').boundingBox();
  // Exact match: y must be 32 and the height 915 - 32 - 24 = 859. A missing box is null and fails
  // here too.
  expect(box, name).toMatchObject({ y: INSETS.top, height: HEIGHT - INSETS.top - INSETS.bottom });
  // These are measured on their own because the root's box says nothing about where its children
  // lie. A selector that matches nothing adds no check, so one list serves all screens.
  for (const selector of ['.nav-dialog-body', '.nav-sheet-body', '.cnb-item', '.lc-input-bar']) {
    for (const el of await page.locator(selector).filter({ visible: true }).all()) {
      const b = await el.boundingBox();
      // An element can go away between the listing and the measuring; it then has no box.
      if (!b) continue;
      expect(b.y, `${name}: ${selector} top`).toBeGreaterThanOrEqual(INSETS.top);
      // The limit is 915 - 24 + 0.5 = 891.5; the half pixel allows for fractional layout.
      expect(b.y + b.height, `${name}: ${selector} bottom`).toBeLessThanOrEqual(HEIGHT - INSETS.bottom + 0.5);
    }
  }
  await snap(page, `insets-${name}`);
}

/**
 * The void drops what toNamed returns, so evaluate doesn't wait for it; callers wait with
 * expectRoute instead.
 */
const open = (page: Page, route: string) =>
  page.evaluate((r) => void globalThis.__kelvara.navigation.toNamed(r), route);

test.describe('edge to edge', () => {
  test.beforeEach(async ({ page }) => {
    await edgeToEdge(page);
  });

  test('screens before login keep clear of the system bars', async ({ page, app }) => {
    await boot(page, app, { firstStart: true });
    await expect(appSplash(page)).toBeVisible();
    // Has to run while the splash is still up, before the app moves on to /welcome by itself.
    await expectInsideBars(page, 'splash');
    await expectRoute(page, '/welcome', 15_000);
    await expectInsideBars(page, 'welcome');
    for (const route of ['/login', '/register', '/forgotpass']) {
      await open(page, route);
      await expectRoute(page, route);
      await page.waitForTimeout(300);
      await expectInsideBars(page, route.slice(1));
    }
  });

  test('the home shell, its tabs, pages, dialogs and sheets keep clear of the system bars', async ({
    page,
    app,
    api,
  }) => {
    const user = await api.register();
    const token = await api.login(user.hp, user.password);
    await boot(page, app, { token });
    await expectRoute(page, '/home', 15_000);
    await page.waitForTimeout(500);
    await expectInsideBars(page, 'home');
    const shell = currentRoute(page).locator('.home-app');
    for (const [index, name] of ['faq', 'snk', 'home', 'notifikasi', 'akun'].entries()) {
      await shell.locator(`.cnb-item[data-tab="${index}"]`).click();
      await page.waitForTimeout(400);
      await expectInsideBars(page, `tab-${name}`);
    }
    for (const route of [
      '/history',
      '/berita',
      '/livechat',
      '/submit',
      '/bantuan',
      '/detailprofile',
      '/changepass',
      '/sosmed',
      '/tnc',
      '/faq',
    ]) {
      await open(page, route);
      await expectRoute(page, route);
      await page.waitForTimeout(400);
      await expectInsideBars(page, route.slice(1));
      // Goes back to the shell each time, because the steps after the loop use its tab bar again.
      await page.evaluate(() => globalThis.__kelvara.navigation.back());
    }
    await page.evaluate(() =>
      globalThis.__kelvara.alert({
        title: 'Judul',
        message: 'Pesan dialog',
        firstButtonText: 'Batal',
        secondButtonText: 'OK',
      }),
    );
    await page.waitForTimeout(300);
    await expectInsideBars(page, 'dialog');
    await page.evaluate(() => globalThis.__kelvara.navigation.back());

    await shell.locator('.cnb-item[data-tab="4"]').click();
    await currentRoute(page).getByRole('button', { name: 'Ubah foto profil' }).click();
    await expect(page.getByTestId('pick-profile-pict')).toBeVisible();
    await page.waitForTimeout(300);
    await expectInsideBars(page, 'profile-sheet');
  });

  test('the chat room and its input keep clear of the system bars', async ({ page, app, api }) => {
    const user = await api.register();
    const token = await api.login(user.hp, user.password);
    await boot(page, app, { token });
    await expectRoute(page, '/home', 15_000);
    await open(page, '/livechat');
    await expectRoute(page, '/livechat');
    await currentRoute(page).getByText('Mulai', { exact: true }).click();
    const create = currentRoute(page);
    await create.getByText('Pilih Topik Chat').click();
    await create.getByText('Kode Unik', { exact: true }).click();
    await create.getByPlaceholder('Ketik pesan, pertanyaan atau keluhan Anda').fill('Halo');
    await expectInsideBars(page, 'livechat-create');
    await create.getByText('Mulai Chat').click();
    // Without this wait the measurement could run before the bar exists, and would pass without
    // having looked at it.
    await expect(page.locator('.lc-input-bar')).toBeVisible();
    await page.waitForTimeout(500);
    await expectInsideBars(page, 'livechat-room');
    await currentRoute(page).getByRole('button', { name: 'Kirim Gambar' }).click();
    await expect(page.getByTestId('pick-image')).toBeVisible();
    await page.waitForTimeout(300);
    await expectInsideBars(page, 'livechat-pick');
  });
});
