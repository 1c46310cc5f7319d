/*
 * Checks which screen views the app records, by clicking through it as a user would and comparing
 * the page's whole list at the end. Each step first confirms which route is on top, so the order
 * of the list follows from the order of the steps. Screens without a route name are visited on
 * purpose and must leave no entry.
 */
import type { Page } from '@playwright/test';
import { boot, closeDialog3, currentRoute, expect, expectRoute, signedIn, test } from './fixtures';

/**
 * Falls back to an empty list while the page has not yet set the global.
 */
const reported = (page: Page) => page.evaluate(() => globalThis.__kelvaraAnalytics ?? []);
/**
 * A screen pushed without a route name carries an empty data-route.
 */
const unnamedOnTop = (page: Page) => expect(currentRoute(page)).toHaveAttribute('data-route', '');

// Screens opened by route name report it; the ones the flows push directly report nothing, even
// where the same screen also has a route name (live chat from the help page, the OTP screen).
test('a signed-in tour reports the named routes only', async ({ page, app, api }) => {
  await signedIn(page, app, api);
  const menu = (path: string) => currentRoute(page).locator(`.home-menu-item[data-path="${path}"]`);

  await currentRoute(page).getByText('Masukkan Kode Unik').click();
  await expectRoute(page, '/submit');
  await page.keyboard.press('Escape');
  await expectRoute(page, '/home');

  await menu('/berita').click();
  await expectRoute(page, '/berita');
  await currentRoute(page).locator('.news-card').first().click();
  await unnamedOnTop(page);
  await page.keyboard.press('Escape');
  await expectRoute(page, '/berita');
  await page.keyboard.press('Escape');
  await expectRoute(page, '/home');

  await menu('/bantuan').click();
  await expectRoute(page, '/bantuan');
  await currentRoute(page).getByText('Live Chat').click();
  await unnamedOnTop(page);
  await expect(currentRoute(page).locator('.lc-header')).toBeVisible();
  // One Escape leads from the chat straight to home, not to the help page, so '/bantuan' is
  // expected once only.
  await page.keyboard.press('Escape');
  await expectRoute(page, '/home');

  await page.getByRole('tab', { name: 'Akun' }).click();
  await page.getByTestId('profile-page').getByText('Informasi Pribadi').click();
  await expectRoute(page, '/detailprofile');

  // Polled, since a report may arrive after its screen shows. The comparison is exact: '/berita'
  // stands twice because closing the article reports the list again, and switching to the Akun tab
  // adds nothing.
  await expect
    .poll(() => reported(page))
    .toEqual([
      '/home',
      '/submit',
      '/home',
      '/berita',
      '/berita',
      '/home',
      '/bantuan',
      '/home',
      '/detailprofile',
    ]);
});

test('the recovery flow reports the forgot-password route, not the OTP screen that replaces it', async ({
  page,
  app,
  api,
}) => {
  const user = await api.register();
  await boot(page, app);
  await expectRoute(page, '/login', 15_000);
  await currentRoute(page).getByRole('button', { name: 'Lupa Password ?' }).click();
  await expectRoute(page, '/forgotpass');
  await currentRoute(page).getByPlaceholder('No. Handphone').fill(user.hp);
  await currentRoute(page).getByText('Lanjut').click();
  await closeDialog3(page);
  // The unnamed screen has to be on top before the list is read; otherwise the check could pass
  // before the OTP screen had a chance to report.
  await unnamedOnTop(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => reported(page)).toEqual(['/login', '/forgotpass']);
});
