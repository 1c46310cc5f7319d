/*
 * Exercises password recovery, the account tab, the terms tab and what happens when the session is
 * no longer valid. Tests register their own user through the `api` fixture, so changing a password
 * or deleting an account does not disturb the others. Recovery starts on the login screen, whereas
 * the tab tests log in through the API and boot straight to home with the token. Results are
 * checked on screen and then from outside the page, by logging in through the API or reading
 * `kelvara.auth`.
 */
import type { Locator, Page } from '@playwright/test';
import {
  type AppInfo,
  appSplash,
  type BackendApi,
  boot,
  bootHome,
  closeDialog3,
  currentRoute,
  expect,
  expectRoute,
  fixtureJpeg,
  freezeClock,
  snap,
  type TestUser,
  test,
  topDialog,
} from './fixtures';

const SESSION_ENDED = 'Sesi kamu telah berakhir. Silakan login kembali.';

const dialogs = (page: Page) => page.getByRole('dialog');
/**
 * `n` counts from 1, as the labels do.
 */
const digitBox = (page: Page, n: number) => currentRoute(page).getByLabel(`Digit ${n}`);

async function typeCode(page: Page, code: string): Promise<void> {
  // Puts each digit in its own box, so "4821" sends 4 to Digit 1 and 1 to Digit 4. Nothing is
  // pressed afterwards: callers expect the answer as soon as the last digit is in.
  for (const [i, digit] of [...code].entries()) await digitBox(page, i + 1).pressSequentially(digit);
}

/** The login screen after the splash. */
async function onLogin(page: Page, app: AppInfo): Promise<void> {
  await boot(page, app);
  // There is no explicit splash step, as the route check simply waits until login appears. That
  // needs a running clock; the countdown test below freezes it and steps past the splash itself.
  await expectRoute(page, '/login');
}

/** Opens the forgot-password screen and has a code sent to `hp`. */
async function requestCode(page: Page, hp: string): Promise<void> {
  // The page must be on the login screen, where this button is.
  await currentRoute(page).getByRole('button', { name: 'Lupa Password ?' }).click();
  await expectRoute(page, '/forgotpass');
  await currentRoute(page).getByPlaceholder('No. Handphone').fill(hp);
  await currentRoute(page).getByText('Lanjut').click();
  await expect(topDialog(page)).toContainText('Chukahaeyo!');
  await expect(topDialog(page)).toContainText(`OTP berhasil dikirim ke nomor ${hp}`);
  await closeDialog3(page);
  // Waiting for the first box lets callers type the code immediately.
  await expect(digitBox(page, 1)).toBeVisible();
}

test.describe('password recovery by OTP', () => {
  test('a wrong code keeps the boxes empty; the right one sets a new password that logs in', async ({
    page,
    app,
    api,
  }) => {
    const user = await api.register();
    await onLogin(page, app);
    await requestCode(page, user.hp);
    await expect(currentRoute(page)).toContainText(
      `Masukan kode OTP yang telah dikirimkan ke Nomor WhatsApp ${user.hp}`,
    );
    await snap(page, 'account-otp');
    // The code is read from the backend, since the message to the phone is out of the test's
    // reach.
    const code = await api.latestOtp(user.hp);
    // Picks a code that cannot be the right one: "0000" normally, or "1111" when the real code
    // happens to be "0000".
    const wrong = code === '0000' ? '1111' : '0000';

    await typeCode(page, wrong);
    await expect(topDialog(page)).toContainText('Kode OTP yang kamu masukkan salah');
    await expect(topDialog(page).locator('img')).toHaveAttribute('src', 'assets/img/dialog/invalidOtp.png');
    await closeDialog3(page);
    // A refused code must leave four empty boxes and the focus on the first, so that a second try
    // starts from scratch.
    for (const n of [1, 2, 3, 4]) await expect(digitBox(page, n)).toHaveValue('');
    await expect(digitBox(page, 1)).toBeFocused();

    await typeCode(page, code);
    await expect(currentRoute(page).getByPlaceholder('Masukkan Kata Sandi Baru')).toBeVisible();
    // The right code already changes the stored value from the signed-out one, before the new
    // password is set.
    expect(await page.evaluate(() => localStorage.getItem('kelvara.auth'))).not.toBe('"null"');
    await currentRoute(page).getByPlaceholder('Masukkan Kata Sandi Baru').fill('pulih12345');
    await currentRoute(page).getByPlaceholder('Ketik Ulang Kata Sandi Baru').fill('pulih12345');
    await snap(page, 'account-new-password');
    await currentRoute(page).getByText('Lanjut').click();

    await expectRoute(page, '/login');
    await expect(topDialog(page)).toContainText('Chukahaeyo!');
    await expect(topDialog(page)).toContainText('Kata sandi berhasil diubah.');
    // Here the key is gone altogether, which differs from the quoted "null" seen before. Setting
    // the password does not leave the user signed in, so the login below is needed.
    expect(await page.evaluate(() => localStorage.getItem('kelvara.auth'))).toBeNull();
    await topDialog(page).getByText('OK').click();

    await currentRoute(page).getByPlaceholder('No. Handphone').fill(user.hp);
    await currentRoute(page).getByPlaceholder('Kata Sandi').fill('pulih12345');
    await currentRoute(page).getByText('Mulai').click();
    await expectRoute(page, '/home');
    await expect(topDialog(page)).toContainText('Chukahaeyo!');
    // The old password has to fail at the backend too, which shows that it was replaced and that
    // the login above did not pass with either one.
    await expect(api.login(user.hp, user.password)).rejects.toThrow(/refused/);
  });

  test('"Kirim Ulang" appears only once the 90-second countdown has run out', async ({ page, app, api }) => {
    const user = await api.register();
    await freezeClock(page);
    await boot(page, app);
    // The splash arms its timer only once the app has started; a loaded page must come first.
    await expect(appSplash(page)).toBeVisible();
    // The splash ends within these 3100 ms of page time; with the clock frozen it would otherwise
    // stay up.
    await page.clock.runFor(3100);
    await expectRoute(page, '/login');
    await requestCode(page, user.hp);
    const timer = currentRoute(page).getByRole('timer');
    await expect(timer).toHaveAttribute('aria-label', '01:30');
    // Follows the 90 seconds by hand: 60 s leave 00:30, another 29 s leave 00:01, and the last 1.5
    // s bring the total to 90.5 s, just past the end. Checking at 00:01 proves that the button
    // does not come early.
    await page.clock.runFor(60_000);
    await expect(timer).toHaveAttribute('aria-label', '00:30');
    await page.clock.runFor(29_000);
    await expect(timer).toHaveAttribute('aria-label', '00:01');
    await expect(currentRoute(page).getByText('Kirim Ulang')).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expect(currentRoute(page).getByText('Belum mendapatkan kode OTP?')).toBeVisible();
    await snap(page, 'account-otp-resend');

    await currentRoute(page).getByRole('button', { name: 'Kirim Ulang' }).click();
    await expect(topDialog(page)).toContainText(`OTP berhasil dikirim ke nomor ${user.hp}`);
    await closeDialog3(page);
    // Sending again restarts the countdown from the full time and hides the button once more.
    await expect(currentRoute(page).getByRole('timer')).toHaveAttribute('aria-label', '01:30');
    await expect(currentRoute(page).getByText('Kirim Ulang')).toHaveCount(0);
    // The new code is the one that counts now.
    const second = await api.latestOtp(user.hp);
    // This code is read after the dialog has confirmed the second sending; read earlier, it could
    // still be the first one.
    await typeCode(page, second);
    await expect(currentRoute(page).getByPlaceholder('Masukkan Kata Sandi Baru')).toBeVisible();
  });
});

/** A fresh account, logged in, on the home shell's "Akun" tab. */
async function onAccountTab(
  page: Page,
  app: AppInfo,
  api: BackendApi,
): Promise<{ user: TestUser; tab: Locator }> {
  // The name is set explicitly because the check at the end looks for it on the tab, which shows
  // that the user's data has loaded before the test goes on.
  const user = await api.register({ name: 'Dewi Lestari' });
  const token = await api.login(user.hp, user.password);
  await bootHome(page, app, token);
  await page.getByRole('tab', { name: 'Akun' }).click();
  const tab = page.getByTestId('profile-page');
  await expect(tab).toContainText('Dewi Lestari');
  return { user, tab };
}

test.describe('the account tab', () => {
  test('shows the user on the tab and the detail screen, and takes a new picture from the gallery', async ({
    page,
    app,
    api,
  }) => {
    const { user, tab } = await onAccountTab(page, app, api);
    await expect(tab.getByTestId('profile-picture')).toHaveAttribute('src', 'assets/img/home/user.png');
    await expect(tab).toContainText(/Version \d\.\d/);
    await snap(page, 'account-tab');

    await tab.getByText('Informasi Pribadi').click();
    await expectRoute(page, '/detailprofile');
    const fields = currentRoute(page).getByTestId('profile-field');
    // An array makes `toHaveText` check the number and order of the fields as well. The fourth is
    // expected to be empty, and the fifth only has to contain something visible.
    await expect(fields).toHaveText(['Dewi Lestari', user.idNumber, user.hp, '', /\S/]);
    await snap(page, 'account-detail');
    await currentRoute(page).getByRole('button', { name: 'Kembali' }).click();
    await expectRoute(page, '/home');

    await tab.getByRole('button', { name: 'Ubah foto profil' }).click();
    const sheet = page.getByTestId('pick-profile-pict');
    await expect(sheet).toBeVisible();
    await snap(page, 'account-picture-sheet');
    // The wait is started before the click and awaited after it. Awaiting it here would block, as
    // the click that opens the chooser would never come.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByText('Gallery').click();
    await (await chooser).setFiles({
      name: 'avatar.jpg',
      mimeType: 'image/jpeg',
      buffer: fixtureJpeg(96, 96, [236, 0, 139]),
    });
    await expect(topDialog(page)).toContainText('Foto profil berhasil diperbarui');
    await topDialog(page).getByText('OK').click();
    const picture = tab.getByTestId('profile-picture');
    // The address must now point to the backend's files instead of the bundled default picture.
    await expect(picture).toHaveAttribute('src', new RegExp(`^${app.mainUrl}/files/`));
    // `naturalWidth` stays 0 until the image has loaded and decoded, so this proves that the
    // uploaded file can really be fetched, not just that the address changed.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The progress overlay has to be gone before the snapshot, or it would be in the picture.
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    await snap(page, 'account-tab-new-picture');
  });

  test('a password change lands on the login screen and the old password stops working', async ({
    page,
    app,
    api,
  }) => {
    const { user, tab } = await onAccountTab(page, app, api);
    await tab.getByText('Ubah Kata Sandi').click();
    await expectRoute(page, '/changepass');
    // Saving the empty form must be stopped with a message and leave the user on this screen,
    // where the fields are filled next.
    await currentRoute(page).getByText('Simpan').click();
    await expect(topDialog(page)).toContainText('Kata sandi harus diisi');
    await closeDialog3(page);
    await currentRoute(page).getByPlaceholder('Kata Sandi Baru').fill('gantibaru99');
    await currentRoute(page).getByPlaceholder('Konfirmasi Kata Sandi').fill('gantibaru99');
    await snap(page, 'account-change-password');
    await currentRoute(page).getByText('Simpan').click();
    await expectRoute(page, '/login');
    await expect(topDialog(page)).toContainText('Chukahaeyo!');
    // Both sides are tested: the old password is refused and the new one is accepted.
    await expect(api.login(user.hp, user.password)).rejects.toThrow(/refused/);
    expect(await api.login(user.hp, 'gantibaru99')).toBeTruthy();
  });

  test('logout ends on the login screen, and the next start goes to login, not the slides', async ({
    page,
    app,
    api,
  }) => {
    const { tab } = await onAccountTab(page, app, api);
    await tab.getByText('Keluar').click();
    await expect(topDialog(page)).toContainText('Anda yakin ingin keluar?');
    await snap(page, 'account-logout-confirm');
    // Without `exact` the text would also match "yakin" in the question, since `getByText` ignores
    // case and accepts part of a text.
    await topDialog(page).getByText('Ya', { exact: true }).click();
    await expectRoute(page, '/login');
    // Login must be the only entry, so that going back cannot reach the account screens.
    expect(await page.evaluate(() => globalThis.__kelvara.stack())).toEqual([
      { kind: 'page', name: '/login' },
    ]);
    await page.reload();
    await expect(appSplash(page)).toBeVisible();
    await expectRoute(page, '/login');
  });

  test('deleting the account lands on the login screen and the account no longer logs in', async ({
    page,
    app,
    api,
  }) => {
    const { user, tab } = await onAccountTab(page, app, api);
    await tab.getByText('Hapus Akun').click();
    await expect(topDialog(page)).toContainText('Anda yakin ingin menghapus akun anda?');
    // Declining first must only close the dialog; the tab stays usable and the deletion can be
    // asked for again.
    await topDialog(page).getByText('Tidak', { exact: true }).click();
    await expect(dialogs(page)).toHaveCount(0);
    await tab.getByText('Hapus Akun').click();
    await topDialog(page).getByText('Ya', { exact: true }).click();
    await expectRoute(page, '/login');
    await expect(topDialog(page)).toContainText('Akun kamu berhasil dihapus.');
    // Exactly one dialog means that the confirmation has closed and only the success message
    // remains.
    await expect(dialogs(page)).toHaveCount(1);
    await expect(api.login(user.hp, user.password)).rejects.toThrow(/refused/);
  });
});

test.describe('the terms tab', () => {
  test('shows the first terms record on a card 20 below the header, the cat on its top edge', async ({
    page,
    app,
    api,
  }) => {
    const user = await api.register();
    await bootHome(page, app, await api.login(user.hp, user.password));
    await page.getByRole('tab', { name: 'S&K' }).click();
    const card = page.locator('.tnc-inner-card');
    const title = card.locator('.tnc-title');
    await expect(title).toBeVisible();
    // A title that wraps keeps its lines apart: the line height is never below the font size.
    const [lineHeight, fontSize] = await title.evaluate((e) => {
      const style = getComputedStyle(e);
      return [Number.parseFloat(style.lineHeight), Number.parseFloat(style.fontSize)];
    });
    expect(lineHeight).toBeGreaterThanOrEqual(fontSize);
    const header = (await page.locator('.tnc-inner .content-header').boundingBox())!;
    const box = (await card.boundingBox())!;
    const cat = (await page.locator('.tnc-inner-cat').boundingBox())!;
    // The card starts 20 below the header, and the cat starts 24 above the card with its right
    // edge 33 inside the card's. With the header ending at 180, the card is at 200 and the cat at
    // 176. Rounding absorbs fractions of a pixel.
    expect(Math.round(box.y - (header.y + header.height))).toBe(20);
    expect(Math.round(box.y - cat.y)).toBe(24);
    expect(Math.round(box.x + box.width - (cat.x + cat.width))).toBe(33);
    await snap(page, 'terms-tab');
  });
});

test.describe('an ended session', () => {
  // Each row is a name for the test title and an action that starts on the account tab and stops
  // once its request is triggered. The outcome is checked in the loop below, so a new row needs no
  // assertions of its own.
  const actions: [string, (page: Page, tab: Locator) => Promise<void>][] = [
    [
      'a password change',
      async (page, tab) => {
        await tab.getByText('Ubah Kata Sandi').click();
        await currentRoute(page).getByPlaceholder('Kata Sandi Baru').fill('apapun123');
        // Both fields get the same text, so that the form itself gives no reason to stop the
        // change.
        await currentRoute(page).getByPlaceholder('Konfirmasi Kata Sandi').fill('apapun123');
        await currentRoute(page).getByText('Simpan').click();
      },
    ],
    [
      'a picture upload',
      async (page, tab) => {
        await tab.getByRole('button', { name: 'Ubah foto profil' }).click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('pick-profile-pict').getByText('Gallery').click();
        await (await chooser).setFiles({
          name: 'a.jpg',
          mimeType: 'image/jpeg',
          buffer: fixtureJpeg(96, 96, [236, 0, 139]),
        });
      },
    ],
    [
      'the account deletion',
      async (page, tab) => {
        await tab.getByText('Hapus Akun').click();
        await topDialog(page).getByText('Ya', { exact: true }).click();
      },
    ],
  ];
  // Registers one test per row, each with a fresh account, so a failure in one action does not
  // hide the others.
  for (const [name, act] of actions) {
    test(`${name} answered with 401 ends on the login screen with the backend message`, async ({
      page,
      app,
      api,
    }) => {
      const { tab } = await onAccountTab(page, app, api);
      // The token is replaced only after the tab has loaded, so loading works and it is the action
      // that meets the 401. `JSON.stringify` adds the quotes that the stored value has elsewhere.
      await page.evaluate(() => localStorage.setItem('kelvara.auth', JSON.stringify('expired-session')));
      await act(page, tab);
      await expectRoute(page, '/login');
      // One dialog in total: a confirmation or sheet opened by the action must not remain, and the
      // message must not appear twice.
      await expect(dialogs(page)).toHaveCount(1);
      await expect(topDialog(page)).toContainText('OMO!');
      await expect(topDialog(page)).toContainText(SESSION_ENDED);
      // The rejected token must be removed from storage, not just left behind the login screen.
      expect(await page.evaluate(() => localStorage.getItem('kelvara.auth'))).toBeNull();
    });
  }
});
