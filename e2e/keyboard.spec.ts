/*
 * Plays three long journeys in a browser through key presses and checks, at the points that
 * matter, where focus lands. The helpers stack up: `isFocused` tells whether a target holds focus,
 * `tabTo` presses Tab until it does, and `typeInto` and `chooseFirst` start from `tabTo`. Each
 * step begins with the focus left by the step before, so steps inside a journey cannot be
 * reordered freely. The operator's side of a chat is played through `api`, and the third journey
 * cuts off chat requests to bring up the retry buttons.
 */
import type { Locator, Page } from '@playwright/test';
import {
  boot,
  bootHome,
  currentRoute,
  expect,
  expectRoute,
  pushTokenKnown,
  signedIn,
  test,
  topDialog,
  unusedCode,
} from './fixtures';

/*
 * Whole journeys with the keyboard alone: Tab, Shift+Tab, Enter and Space to move and act, typing
 * only into text fields. No click, no tap, no script reaching into the app.
 */

const screen = (page: Page) => currentRoute(page);

/**
 * Focus on something inside the target counts too, so a wrapper around the focused control passes
 * as focused.
 */
const isFocused = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

/** Presses Tab (or Shift+Tab) until `target` has focus; fails if it is never reached. */
async function tabTo(page: Page, target: Locator, { back = false, max = 40 } = {}): Promise<void> {
  // Waiting here gives a screen that is still opening time to draw the target before key presses
  // are spent on it.
  await expect(target).toBeVisible();
  // Focus is checked before each press, so a target that already has it costs no key. With `max`
  // at 1 the target has to hold focus at once or after a single press.
  for (let i = 0; i <= max; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/**
 * The keyboard types into whatever has focus, so the field must be reached first.
 */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await tabTo(page, field);
  await page.keyboard.type(text);
}

/** Opens a drop-down from its field with Enter and picks the first option with Enter. */
async function chooseFirst(page: Page, dropdown: Locator): Promise<string> {
  const field = dropdown.getByRole('button');
  await tabTo(page, field);
  await page.keyboard.press('Enter');
  const option = dropdown.getByRole('option').first();
  // The second Enter goes to the focused element. Without this wait it could land on the field
  // again instead of on the option.
  await expect(option).toBeFocused();
  // The name is read before Enter, while the option is still certain to be on the page; afterwards
  // the field has to show the same text.
  const name = (await option.textContent()) ?? '';
  await page.keyboard.press('Enter');
  await expect(field).toHaveText(name);
  // Focus has to come back to the field, so that the caller's next Tab goes on from here.
  await expect(field).toBeFocused();
  return name;
}

test.describe('keyboard only', () => {
  test('register, accept the terms, answer the dialogs, log in with Enter', async ({ page, app }) => {
    // Both numbers come from the clock, so that a new run does not register the same person again.
    // A clock of 1700000012345 gives the phone number 081500012345 (last 8 digits) and the
    // identity number 3175700000012345 (last 12 digits, 16 in all).
    const hp = `0815${String(Date.now()).slice(-8)}`;
    const ktp = `3175${String(Date.now()).slice(-12)}`;
    await boot(page, app);
    await expectRoute(page, '/login');

    await tabTo(page, screen(page).getByRole('button', { name: 'Registrasi' }));
    await page.keyboard.press('Enter');
    await expectRoute(page, '/register');
    // Playwright looks a locator up anew at each use, so `form` can still be used after the trip
    // to /tnc and back.
    const form = screen(page);
    await typeInto(page, form.getByRole('textbox', { name: 'Nama Lengkap' }), 'Budi Santoso');
    await typeInto(page, form.getByRole('textbox', { name: 'NIK/KTP' }), ktp);
    await typeInto(page, form.getByRole('textbox', { name: 'No. Handphone' }), hp);
    await chooseFirst(page, form.getByTestId('province'));
    await chooseFirst(page, form.getByTestId('city'));
    // Without `exact`, a label that merely contains the word would match as well, and a locator
    // with two matches makes the step fail.
    await typeInto(page, form.getByLabel('Password', { exact: true }), 'rahasia123');

    // Enter in the last field submits: the terms are not accepted yet, and the dialog says so.
    await page.keyboard.press('Enter');
    await expect(topDialog(page)).toContainText('Syarat dan Ketentuan harus disetujui');
    await expect(topDialog(page)).toHaveAccessibleName('OMO!');
    // The dialog element itself takes focus when it opens, not its button, so the button still has
    // to be reached with Tab.
    await expect(topDialog(page)).toBeFocused();
    await tabTo(page, topDialog(page).getByRole('button', { name: 'Tutup' }));
    // Tab stays inside the dialog.
    await page.keyboard.press('Tab');
    // Tab and Shift+Tab both lead from this button back to itself: focus has nowhere else to go
    // while the dialog is open.
    await expect(topDialog(page).getByRole('button', { name: 'Tutup' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(topDialog(page).getByRole('button', { name: 'Tutup' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Focus is back where it was: the password field.
    await expect(form.getByLabel('Password', { exact: true })).toBeFocused();

    const terms = form.getByRole('checkbox', { name: /Syarat dan Ketentuan/ });
    // Focus is in the password field, so the checkbox is looked for backwards, which puts
    // Shift+Tab to the test on the form as well.
    await tabTo(page, terms, { back: true });
    // Space does not simply tick this box: it opens the terms. Ticking the box over there leads
    // back to the form, where this one is then checked and focused.
    await page.keyboard.press('Space');
    await expectRoute(page, '/tnc');
    await tabTo(page, screen(page).getByRole('checkbox', { name: /Syarat dan Ketentuan/ }));
    await page.keyboard.press('Space');
    await expectRoute(page, '/register');
    await expect(terms).toBeChecked();
    await expect(terms).toBeFocused();

    await tabTo(page, form.getByRole('button', { name: 'Daftar' }));
    await page.keyboard.press('Enter');
    await expect(topDialog(page)).toContainText('Chukahaeyo!');
    await tabTo(page, topDialog(page).getByRole('button', { name: 'OK' }));
    await page.keyboard.press('Enter');
    await expectRoute(page, '/login');

    // `pushTokenKnown` runs in the page again and again for up to ten seconds, and the log-in
    // starts once it returns true.
    await expect.poll(() => page.evaluate(pushTokenKnown), { timeout: 10_000 }).toBe(true);
    await typeInto(page, screen(page).getByRole('textbox', { name: 'No. Handphone' }), hp);
    await typeInto(page, screen(page).getByLabel('Kata Sandi', { exact: true }), 'rahasia123');
    await page.keyboard.press('Enter');
    await expectRoute(page, '/home');
    await expect(topDialog(page)).toContainText('Chukahaeyo!');
    await tabTo(page, topDialog(page).getByRole('button', { name: 'OK' }));
    // The earlier OK was pressed with Enter and this one with Space, so both keys are covered.
    await page.keyboard.press('Space');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('submit a code, close its result, open a chat, send a message, end it and rate', async ({
    page,
    app,
    api,
  }) => {
    const { user } = await signedIn(page, app, api);

    // A code, sent with Enter in its field; the result pop-up takes focus and gives it back.
    await tabTo(page, screen(page).getByRole('button', { name: /Masukkan Kode Unik/ }));
    await page.keyboard.press('Enter');
    await expectRoute(page, '/submit');
    await expect.poll(() => page.evaluate(pushTokenKnown), { timeout: 10_000 }).toBe(true);
    const field = screen(page).getByRole('textbox', { name: 'Kode unik' });
    // The code has to be one whose result mentions "memenangkan", because the pop-up's description
    // is matched against that word below.
    await typeInto(page, field, (await unusedCode(api, true)).code);
    await page.keyboard.press('Enter');
    const result = page.getByTestId('fcm-alert-dialog');
    await expect(result).toBeVisible({ timeout: 10_000 });
    await expect(topDialog(page)).toHaveAccessibleName('Chukahaeyo!');
    await expect(topDialog(page)).toHaveAccessibleDescription(/memenangkan/);
    await tabTo(page, topDialog(page).getByRole('button', { name: 'Tutup' }));
    await page.keyboard.press('Enter');
    await expect(result).toHaveCount(0);
    // The way back to the home screen starts from this field, with Shift+Tab.
    await expect(field).toBeFocused();

    await tabTo(page, screen(page).getByRole('button', { name: 'Kembali' }), { back: true });
    await page.keyboard.press('Enter');
    await expectRoute(page, '/home');

    // A first chat: start, a topic from the list, the complaint.
    await tabTo(page, screen(page).locator('.home-menu-item[data-path="/livechat"]'));
    await page.keyboard.press('Enter');
    await expectRoute(page, '/livechat');
    // `exact` keeps "Mulai Chat" from matching, since names are otherwise compared by substring.
    await tabTo(page, screen(page).getByRole('button', { name: 'Mulai', exact: true }));
    await page.keyboard.press('Enter');
    const create = screen(page);
    await tabTo(page, create.getByRole('button', { name: 'Pilih Topik Chat' }));
    await page.keyboard.press('Enter');
    await tabTo(page, create.getByTestId('topic-list').getByRole('button', { name: 'Kode Unik' }));
    await page.keyboard.press('Enter');
    await expect(create.getByTestId('topic-list')).toHaveCount(0);
    await typeInto(page, create.getByRole('textbox', { name: /keluhan/ }), 'Kode saya tidak terbaca');
    await tabTo(page, create.getByRole('button', { name: 'Mulai Chat' }));
    await page.keyboard.press('Enter');

    const room = screen(page).locator('.lc-room');
    // The complaint typed on the form before becomes the first message of the room.
    await expect(room.locator('.lc-msg').first()).toContainText('Kode saya tidak terbaca');
    await typeInto(page, room.getByRole('textbox', { name: 'Pesan' }), 'Halo, ada yang bisa bantu?');
    await page.keyboard.press('Enter');
    // A count of exactly one also catches a message shown twice, once as sent and once as loaded.
    await expect(room.locator('.lc-msg-me', { hasText: 'Halo, ada yang bisa bantu?' })).toHaveCount(1);

    // The operator ends the chat: the prompt takes focus, "Ya" opens the rating, which takes it next.
    const issues = (await api.operator('GET', 'issues')).body.issues as {
      _id: string;
      user: { hp: string };
    }[];
    // The journey never sees the issue's id on screen, so the issue is found by the phone number
    // of its user. If there is none, the test stops here with an error.
    const id = issues.find((i) => i.user.hp === user.hp)!._id;
    await api.operator('POST', `issues/${id}/propose-close`);
    const prompt = room.getByRole('alertdialog', { name: 'Apakah Live Chat telah selesai ?' });
    await expect(prompt).toBeFocused();
    await tabTo(page, prompt.getByRole('button', { name: 'Ya' }));
    await page.keyboard.press('Enter');
    const rating = room.getByRole('region', { name: 'Live Chat telah selesai' });
    await expect(rating).toBeFocused();
    const star = (n: number) => rating.getByRole('button', { name: `Bintang ${n}` });
    await tabTo(page, star(4));
    await page.keyboard.press('Space');
    await expect(star(4)).toHaveAttribute('aria-pressed', 'true');
    // Stars 4 and 5 are the two sides of the border: with a rating of 4, the fourth is pressed and
    // the fifth is not.
    await expect(star(5)).toHaveAttribute('aria-pressed', 'false');
    await tabTo(page, rating.getByRole('button', { name: 'Kirim Rating' }));
    await page.keyboard.press('Enter');
    await expect(topDialog(page)).toContainText('Live Chat Selesai');
    await expectRoute(page, '/home');
    await tabTo(page, topDialog(page).getByRole('button', { name: 'OK' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The list is fetched again, so the rating is checked at the back-end and not just on the
    // screen.
    const issue = (await api.operator('GET', 'issues')).body.issues.find(
      (i: { _id: string }) => i._id === id,
    );
    expect(issue).toMatchObject({ status: 3, rating: 4 });
  });

  test('chat room: the conversation, a failed send and a failed history are reached and retried by keys', async ({
    page,
    app,
    api,
  }) => {
    const user = await api.register();
    const token = await api.login(user.hp, user.password);
    // The issue is filed before the app starts, so the chat opens with an existing conversation
    // whose history has to be loaded.
    await api.json(
      'POST',
      `${app.livechatUrl}/api/chat/issue`,
      { topic: 'Akun & Login', complaint: 'Saya tidak bisa masuk' },
      { authentication: token, Origin: 'id.kelvara.app' },
    );
    // Both handlers read this flag when a request arrives. Setting it to false later lets requests
    // through without removing the routes.
    let refuse = true;
    await page.route('**/api/chat/message/*', (route) => (refuse ? route.abort() : route.continue()));
    await page.route('**/api/chat/message', (route) => (refuse ? route.abort() : route.continue()));
    await bootHome(page, app, token);
    await tabTo(page, screen(page).locator('.home-menu-item[data-path="/livechat"]'));
    await page.keyboard.press('Enter');
    await expectRoute(page, '/livechat');
    await tabTo(page, screen(page).locator('.lc-card', { hasText: 'Akun & Login' }));
    await page.keyboard.press('Enter');
    const room = screen(page).locator('.lc-room');
    const reload = room.getByRole('button', { name: 'Gagal memuat pesan. Ketuk untuk coba lagi.' });
    await expect(reload).toBeVisible();

    await typeInto(page, room.getByRole('textbox', { name: 'Pesan' }), 'Mohon dibantu');
    await page.keyboard.press('Enter');
    const resend = room.getByRole('button', { name: 'Gagal terkirim. Ketuk untuk kirim ulang.' });
    await expect(resend).toBeVisible();
    // From here on requests reach the server, but nothing is loaded or sent again until its button
    // is pressed.
    refuse = false;
    // Back from the field, the failed bubble comes first.
    await tabTo(page, resend, { back: true, max: 3 });
    await page.keyboard.press('Enter');
    await expect(resend).toHaveCount(0);
    // The resend button could also be missing while the message is still on its way; without
    // "Mengirim…" the send is over.
    await expect(room.locator('.lc-msg-me', { hasText: 'Mohon dibantu' })).not.toContainText('Mengirim…');
    // The pressed button is gone: focus waits on the conversation, not at the page's start.
    const conversation = room.getByRole('region', { name: 'Percakapan' });
    await expect(conversation).toBeFocused();
    // With `max` at 1, the reload button has to be the very next stop backwards from the
    // conversation.
    await tabTo(page, reload, { back: true, max: 1 });
    await page.keyboard.press('Enter');
    await expect(reload).toHaveCount(0);
    await expect(conversation).toBeFocused();
    // Seeing the complaint filed at the start shows that the history itself has arrived, not just
    // that the button is gone.
    await expect(room.locator('.lc-msg').first()).toContainText('Saya tidak bisa masuk');
  });
});
