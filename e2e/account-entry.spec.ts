/*
 * Drives the app through a first start, a registration and a refused login, checking both what is
 * on screen and what localStorage holds afterwards. The tests freeze the page clock before
 * booting. The first-start test keeps it frozen and moves time by hand, while the others resume it
 * once the splash is past. Screens are reached through `screen(page)`, so a lookup applies to the
 * current route. New accounts are made either in the form itself or through the `api` fixture, and
 * the outcome is read from the dialogs, the route and the `kelvara.auth` key.
 */
import type { Page } from '@playwright/test';
import {
  boot,
  closeDialog3,
  currentRoute,
  expect,
  expectRoute,
  freezeClock,
  passSplash,
  runFrames,
  snap,
  test,
  topDialog,
} from './fixtures';

const dialogs = (page: Page) => page.getByRole('dialog');
const screen = (page: Page) => currentRoute(page);

/** A finger swipe across the slide card: real touch input, so the pager scrolls as on a phone. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // The pager has to be rendered already: `boundingBox()` gives null for an invisible element, and
  // the `!` would let that through to fail on the next line.
  const box = (await page.getByTestId('welcome-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger starts 30 px inside one edge and travels 70% of the width. With a box at x 0 and
  // 360 wide, a left swipe runs from 330 by -252 to 78, and a right swipe from 30 to 282.
  const from = direction === 'left' ? box.x + box.width - 30 : box.x + 30;
  const dx = direction === 'left' ? -box.width * 0.7 : box.width * 0.7;
  // A CDP session exists only in Chromium, so tests that swipe cannot run in the other Playwright
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Ten moves of a tenth each give the pager a drag to follow instead of one jump. The last one,
  // at i = 10, lands exactly on `from + dx`.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + (dx * i) / 10, y }],
    });
  }
  // The protocol wants an empty point list for `touchEnd`, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const currentDot = (page: Page) => page.locator('.welcome-dots .dot.current');
/**
 * Gives the zero-based place of the current dot among its siblings, so 0 is the first slide. More
 * than one dot marked current would fail here, because `evaluate` insists on a single match.
 */
const dotIndex = (page: Page) =>
  currentDot(page).evaluate((dot) => [...(dot.parentElement?.children ?? [])].indexOf(dot));

test.describe('first start', () => {
  test('splash, slides swiped to the last, "Mulai", greeting, login; the next start goes to login', async ({
    page,
    app,
  }) => {
    await freezeClock(page);
    await boot(page, app, { firstStart: true });
    await passSplash(page);
    await expectRoute(page, '/welcome');
    const start = page.getByTestId('welcome-start');
    await expect(page.locator('.slide')).toHaveCount(3);
    await expect(page.locator('.slide-title').first()).toBeVisible();
    // The slide text keeps the renderer's start alignment inside a block centred on the slide.
    const desc = page.locator('.slide-desc').first();
    await expect(desc).toBeVisible();
    expect(await desc.evaluate((e) => getComputedStyle(e).textAlign)).toBe('start');
    // Compares the gap on the left of the text block with the gap on its right. A slide at 0, 360
    // wide, with text at 40, 280 wide, gives 40 - 40 = 0; the limit of 2 leaves room for rounding.
    const [descBox, slideBox] = [
      (await desc.boundingBox())!,
      (await page.locator('.slide').first().boundingBox())!,
    ];
    expect(
      Math.abs(descBox.x - slideBox.x - (slideBox.x + slideBox.width - descBox.x - descBox.width)),
    ).toBeLessThan(2);
    await expect(start).toHaveAttribute('aria-disabled', 'true');
    await snap(page, 'welcome-first-slide');

    // An inactive "Mulai" does nothing (a button marked disabled, which Playwright only taps by force).
    await start.click({ force: true });
    await expectRoute(page, '/welcome');

    await swipe(page, 'left');
    // The dot follows the scroll with a delay, so its index is polled rather than read once.
    await expect.poll(() => dotIndex(page)).toBe(1);
    await expect(start).toHaveAttribute('aria-disabled', 'true');
    await swipe(page, 'left');
    await expect.poll(() => dotIndex(page)).toBe(2);
    await expect(start).toHaveAttribute('aria-disabled', 'false');
    await expect(start.locator('.btn-fill-primary')).not.toHaveClass(/inactive/);
    await snap(page, 'welcome-last-slide');
    // Going back from the last slide must disable the button again: it depends on the slide in
    // view, not on having seen them all.
    await swipe(page, 'right');
    await expect.poll(() => dotIndex(page)).toBe(1);
    await expect(start).toHaveAttribute('aria-disabled', 'true');
    await swipe(page, 'left');
    await expect(start).toHaveAttribute('aria-disabled', 'false');

    await start.click();
    await expect(page.locator('img.welcome1-hello')).toBeVisible();
    await snap(page, 'welcome-greeting');
    // Escape must neither close the greeting nor cut it short. It is still there after 1900 ms and
    // gone after 2100, which places its end between the two; with the clock frozen, the snapshot
    // adds nothing to that time.
    await page.keyboard.press('Escape');
    await page.clock.runFor(1900);
    await expect(page.locator('img.welcome1-hello')).toBeVisible();
    await page.clock.runFor(200);
    await expectRoute(page, '/login');
    await expect(screen(page).getByPlaceholder('No. Handphone')).toBeVisible();
    await snap(page, 'login');
    // The login screen notes its first showing in an effect, which runs after a paint: the frozen
    // clock holds it until frames run.
    await runFrames(page, 200);

    // A reload keeps localStorage, so this counts as a second start. The stack must hold login
    // alone, with no welcome page beneath it to go back to.
    await page.reload();
    await passSplash(page);
    await expectRoute(page, '/login');
    const stack = await page.evaluate(() => globalThis.__kelvara.stack());
    expect(stack).toEqual([{ kind: 'page', name: '/login' }]);
  });
});

test.describe('registration', () => {
  test('the checks, the linked lists, the terms, success, and a login with the new account', async ({
    page,
    app,
    api,
  }) => {
    // Four fixed digits plus the last eight of the millisecond time make 12 digits: 1700000123456
    // gives 081300123456. The `ktp` below takes twelve time digits and comes to 16. `Date.now()`
    // runs in the test process, so freezing the page clock does not affect it.
    const hp = `0813${String(Date.now()).slice(-8)}`;
    const ktp = `3174${String(Date.now()).slice(-12)}`;
    await freezeClock(page);
    await boot(page, app);
    await passSplash(page);
    await page.clock.resume();
    await expectRoute(page, '/login');
    await screen(page).getByRole('button', { name: 'Registrasi' }).click();
    await expectRoute(page, '/register');

    const form = screen(page);
    // The names come from the backend, so the test holds for whatever data it serves, provided
    // there are two provinces with at least one city each.
    const provinces = (await api.json('GET', api.main('master/province'))).body.data as {
      id: number;
      name: string;
    }[];
    const [first, second] = provinces;
    const firstCities = (await api.json('GET', api.main(`master/city?id=${first.id}`))).body.data;
    const secondCities = (await api.json('GET', api.main(`master/city?id=${second.id}`))).body.data;
    const province = form.getByTestId('province');
    const city = form.getByTestId('city');
    // The exact match keeps a name that is part of a longer one from hitting two options. Waiting
    // for the button text makes sure the choice has taken effect before the next step.
    const choose = async (list: typeof province, name: string) => {
      await list.getByRole('button').click();
      await list.getByRole('option', { name, exact: true }).click();
      await expect(list.getByRole('button')).toHaveText(name);
    };
    const submit = () => form.getByText('Daftar', { exact: true }).click();
    // Closes the dialog and waits until none is left, so each following check sees its own message
    // and not the previous one.
    const expectCheck = async (message: string) => {
      await expect(topDialog(page)).toContainText('OMO!');
      await expect(topDialog(page)).toContainText(message);
      await closeDialog3(page);
      await expect(dialogs(page)).toHaveCount(0);
    };

    // The city list stays shut until a province is chosen.
    await city.getByRole('button').click({ force: true });
    await expect(city.getByRole('option')).toHaveCount(0);
    await expect(city.getByRole('button')).toHaveText('Pilih Kota');

    // Types 19 digits and expects the field to keep the first 16, which is the whole of `ktp`.
    await form.getByPlaceholder('NIK/KTP').fill(`${ktp}999`);
    await expect(form.getByPlaceholder('NIK/KTP')).toHaveValue(ktp.slice(0, 16));
    await form.getByPlaceholder('NIK/KTP').fill(ktp);
    await form.getByPlaceholder('No. Handphone').fill(hp);
    await form.getByPlaceholder('Password').fill('rahasia123');
    await choose(province, first.name);
    await choose(city, firstCities[0].name);
    await snap(page, 'register-filled');
    // Only the name is empty among the fields, and the terms are not accepted either. The message
    // about fields wins, so that check comes first.
    await submit();
    await expectCheck('Semua field harus terisi');

    await form.getByPlaceholder('Nama Lengkap').fill('Ani Lestari');
    // A different province must clear the chosen city, which makes the form incomplete again
    // although the name is now filled.
    await choose(province, second.name);
    await expect(city.getByRole('button')).toHaveText('Pilih Kota');
    await submit();
    await expectCheck('Semua field harus terisi');

    await choose(city, secondCities[0].name);
    await submit();
    await expectCheck('Syarat dan Ketentuan harus disetujui');
    await expect(form.getByRole('checkbox', { name: /Syarat dan Ketentuan/ })).not.toBeChecked();

    // Tapping the row opens the terms page; the tick appears after accepting there.
    await form.getByTestId('terms-row').click();
    await expectRoute(page, '/tnc');
    const title = screen(page).locator('.tnc-title');
    await expect(title).toBeVisible();
    // Bold 14; its lines do not print over each other.
    const { size, line } = await title.evaluate((e) => ({
      size: Number.parseFloat(getComputedStyle(e).fontSize),
      line: Number.parseFloat(getComputedStyle(e).lineHeight),
    }));
    expect(size).toBe(14);
    expect(line).toBeGreaterThanOrEqual(size);
    await snap(page, 'tnc');
    await screen(page).getByTestId('tnc-accept').click();
    await expectRoute(page, '/register');
    await expect(form.getByRole('checkbox', { name: /Syarat dan Ketentuan/ })).toBeChecked();
    // The trip to the terms and back must not lose what was typed.
    await expect(form.getByPlaceholder('Nama Lengkap')).toHaveValue('Ani Lestari');

    await submit();
    await expect(topDialog(page)).toContainText('Chukahaeyo!');
    await snap(page, 'register-success');
    await topDialog(page).getByText('OK', { exact: true }).click();
    await expectRoute(page, '/login');
    await expect(dialogs(page)).toHaveCount(0);

    await screen(page).getByPlaceholder('No. Handphone').fill(hp);
    await screen(page).getByPlaceholder('Kata Sandi').fill('rahasia123');
    await screen(page).getByText('Mulai', { exact: true }).click();
    await expectRoute(page, '/home');
    await expect(topDialog(page)).toContainText('Chukahaeyo!');
    await expect(topDialog(page).locator('img')).toHaveAttribute('src', 'assets/img/dialog/cat.gif');
    await snap(page, 'login-success');
    await topDialog(page).getByText('OK', { exact: true }).click();
    await expect(dialogs(page)).toHaveCount(0);
    await expectRoute(page, '/home');
    // Rejects an empty value and null in plain or quoted form. A missing key fails too, because
    // `toMatch` needs a string.
    expect(await page.evaluate(() => localStorage.getItem('kelvara.auth'))).not.toMatch(/^(null|"null")?$/);
  });

  test('leaving by the back arrow clears the form, the accepted terms included', async ({ page, app }) => {
    await freezeClock(page);
    await boot(page, app);
    await passSplash(page);
    await page.clock.resume();
    await screen(page).getByRole('button', { name: 'Registrasi' }).click();
    await expectRoute(page, '/register');
    await screen(page).getByPlaceholder('Nama Lengkap').fill('Budi');
    await screen(page).getByTestId('terms-row').click();
    await screen(page).getByTestId('tnc-accept').click();
    await expect(screen(page).getByRole('checkbox', { name: /Syarat dan Ketentuan/ })).toBeChecked();
    // Unlike the trip to the terms page, leaving for login discards the form, so the second visit
    // starts empty and unticked.
    await screen(page).getByRole('button', { name: 'Kembali' }).click();
    await expectRoute(page, '/login');
    await screen(page).getByRole('button', { name: 'Registrasi' }).click();
    await expectRoute(page, '/register');
    await expect(screen(page).getByPlaceholder('Nama Lengkap')).toHaveValue('');
    await expect(screen(page).getByRole('checkbox', { name: /Syarat dan Ketentuan/ })).not.toBeChecked();
  });
});

test.describe('login', () => {
  test('a refused login shows the backend popup and keeps the fields', async ({ page, app, api }) => {
    const user = await api.register();
    await freezeClock(page);
    await boot(page, app);
    await passSplash(page);
    await page.clock.resume();
    await expectRoute(page, '/login');
    const login = screen(page);
    // Submitted with both fields empty, to get the app's message about missing fields before any
    // real attempt.
    await login.getByText('Mulai', { exact: true }).click();
    await expect(topDialog(page)).toContainText('Ada field yang belum terisi');
    await closeDialog3(page);

    await login.getByPlaceholder('No. Handphone').fill(user.hp);
    await login.getByPlaceholder('Kata Sandi').fill('bukan-sandinya');
    await login.getByText('Mulai', { exact: true }).click();
    const dialog = topDialog(page);
    await expect(dialog).toContainText('OMO!');
    await expect(dialog).toContainText('Kata sandi yang kamu masukkan salah');
    await expect(dialog.locator('img')).toHaveAttribute('src', 'assets/img/dialog/invalidPassword.png');
    await snap(page, 'login-refused');
    await closeDialog3(page);
    await expectRoute(page, '/login');
    await expect(login.getByPlaceholder('No. Handphone')).toHaveValue(user.hp);
    await expect(login.getByPlaceholder('Kata Sandi')).toHaveValue('bukan-sandinya');
    // The stored text is the JSON string, quotes included, so a refused login leaves the
    // signed-out value in place.
    expect(await page.evaluate(() => localStorage.getItem('kelvara.auth'))).toBe('"null"');
  });
});
