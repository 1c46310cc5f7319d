/*
 * Walks the app screen by screen with a default font size of 32 px, takes a snapshot of each and
 * looks for text cut sideways by its own box. Accounts, tokens and codes are made through the
 * backend API, and the token goes into localStorage, so a reload is what signs the page in. The
 * cut-text checks are soft: a failing screen is recorded and the walk goes on. The order of steps
 * matters, because later screens use what earlier ones left behind, such as a posted code, an open
 * route or a request still held.
 */
import type { Page } from '@playwright/test';
import { type BackendApi, boot, currentRoute, expect, expectRoute, snap, test } from './fixtures';

/**
 * The browser's font size doubled (16 to 32 px), which is what a 200 % text zoom does to the app's
 * rem sizes: every screen stays whole, its labels wrap instead of being cut.
 */
async function doubleFonts(page: Page): Promise<void> {
  // Page.setFontSizes belongs to the Chrome DevTools Protocol, so this needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  // This changes the browser's default size, not a style in the page, so only text sized from that
  // default grows: 1rem becomes 32 px, while a size written in px stays as it is.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** Text cut by its box: an element showing text whose content is wider than the box it clips to. */
function clippedTexts(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use the DOM but nothing from this module; only
  // the array of strings comes back.
  return page.evaluate(() => {
    const out: string[] = [];
    // Pages and overlays marked hidden are left out, so text on a screen lying under the current
    // one is not reported again.
    const top = [...document.querySelectorAll('.nav-page:not([hidden]), .nav-overlay:not([hidden])')];
    for (const root of top) {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        // Visually hidden text is clipped on purpose.
        if (!el.checkVisibility() || el.closest('[aria-hidden="true"], .sr-only')) continue;
        // Only an element with a non-blank text node of its own counts (nodeType 3 is a text
        // node). A wrapper is passed over, so one label is not reported once for each of its
        // ancestors.
        const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
        if (!own) continue;
        const style = getComputedStyle(el);
        const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        // Both widths are rounded to whole pixels, hence the one pixel of slack: in a box 200
        // wide, content of 201 passes and content of 202 is reported. A box with overflow auto is
        // left out because the user can scroll to the rest. Height is not measured.
        if (clips && el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'auto') {
          // Forty characters are enough to recognise the label in the failure message, which
          // prints the whole array.
          out.push(el.textContent!.trim().slice(0, 40));
        }
      }
    }
    return out;
  });
}

test.describe('every font doubled', () => {
  test('login, registration, a dialog, home and its tabs, code, history, inbox and chat stay whole', async ({
    page,
    app,
    api,
  }) => {
    // Must come before boot, so that the first layout is already made with the large font.
    await doubleFonts(page);
    await boot(page, app);
    await expectRoute(page, '/login');
    await expect(currentRoute(page).getByPlaceholder('No. Handphone')).toBeVisible();
    // Proves that the doubling took effect: 28 px is 0.875 of the 32 px default, where 16 px would
    // give 14. Without this check the rest could pass at the normal size.
    expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('28px');
    await snap(page, 'large-login');
    expect.soft(await clippedTexts(page)).toEqual([]);

    // The void drops whatever toNamed returns, so evaluate does not wait for it; the expectRoute
    // that follows does the waiting.
    await page.evaluate(() => void globalThis.__kelvara.navigation.toNamed('/register'));
    await expectRoute(page, '/register');
    await snap(page, 'large-register');
    expect.soft(await clippedTexts(page)).toEqual([]);
    await page.evaluate(() =>
      globalThis.__kelvara.ModalAlert.modalAlert(false, 'OMO!', 'Harap Coba Beberapa Saat Lagi'),
    );
    await expect(page.getByRole('dialog')).toBeVisible();
    await snap(page, 'large-failure');
    expect.soft(await clippedTexts(page)).toEqual([]);

    const user = await api.register();
    const token = await api.login(user.hp, user.password);
    // The running app was booted without a token. Writing it to storage changes nothing on screen
    // until the reload below starts the app again.
    await page.evaluate((t) => localStorage.setItem('kelvara.auth', JSON.stringify(t)), token);
    await api.json(
      'POST',
      api.main('validation'),
      { coupon: 'XXLARGE0000', firebaseId: '', photo: null },
      { authentication: token },
    );
    await page.reload();
    await expectRoute(page, '/home');
    const shell = currentRoute(page).locator('.home-app');
    await expect(shell.getByText('Masukkan Kode Unik')).toBeVisible();
    await expect(shell.locator('.home-menu-item').first()).toBeVisible();
    await page.waitForTimeout(500);
    await snap(page, 'large-home');
    expect.soft(await clippedTexts(page)).toEqual([]);

    await shell.locator('.cnb-item[data-tab="3"]').click();
    // The code posted above is what fills this list, and the history further down; a fresh account
    // would show neither a card nor a tile.
    await expect(shell.locator('.notif-card').first()).toBeVisible();
    await snap(page, 'large-inbox');
    expect.soft(await clippedTexts(page)).toEqual([]);

    for (const [tab, name] of [
      [0, 'large-faq'],
      [4, 'large-account'],
    ] as const) {
      await shell.locator(`.cnb-item[data-tab="${tab}"]`).click();
      await page.waitForTimeout(300);
      await snap(page, name);
      expect.soft(await clippedTexts(page)).toEqual([]);
    }
    await page.evaluate(() => void globalThis.__kelvara.navigation.toNamed('/submit'));
    await expectRoute(page, '/submit');
    await snap(page, 'large-submit');
    expect.soft(await clippedTexts(page)).toEqual([]);

    await page.evaluate(() => void globalThis.__kelvara.navigation.toNamed('/history'));
    await expectRoute(page, '/history');
    await expect(currentRoute(page).locator('.history-tile').first()).toBeVisible();
    await snap(page, 'large-history');
    expect.soft(await clippedTexts(page)).toEqual([]);
    // The badge sits above the code, never over it.
    const tile = currentRoute(page).locator('.history-tile').first();
    // A bounding box is null for an element that is not visible; the non-null assertions below
    // then make the test stop with an error.
    const badge = await tile.locator('.status-badge').boundingBox();
    const code = await tile.locator('.history-tile-title').boundingBox();
    // The two vertical ranges must not overlap. With a badge from y 100 to 130, a code starting at
    // 130 passes and a code from 120 to 160 fails, even if the two stand side by side.
    expect.soft(badge!.y + badge!.height <= code!.y || code!.y + code!.height <= badge!.y).toBe(true);

    await page.evaluate(() => void globalThis.__kelvara.navigation.offAllNamed('/home'));
    await page.evaluate(() => void globalThis.__kelvara.navigation.toNamed('/livechat'));
    await expect(currentRoute(page).getByTestId('popup-first-chat')).toBeVisible();
    await snap(page, 'large-chat-first');
    expect.soft(await clippedTexts(page)).toEqual([]);
    // The exact match matters: by default getByText finds substrings, so "Mulai" would also match
    // the "Mulai Chat" button.
    await currentRoute(page).getByText('Mulai', { exact: true }).click();
    await snap(page, 'large-chat-create');
    expect.soft(await clippedTexts(page)).toEqual([]);
    await currentRoute(page).getByPlaceholder('Ketik pesan, pertanyaan atau keluhan Anda').fill('Halo');
    await currentRoute(page).getByText('Mulai Chat').click();
    const room = currentRoute(page).locator('.lc-room');
    await expect(room.locator('.lc-msg').first()).toContainText('Halo');
    await snap(page, 'large-chat-room');
    expect.soft(await clippedTexts(page)).toEqual([]);
  });

  test('recovery, OTP, profile, password, news, help, social media, photo, chat topics, bubbles and dialogs', async ({
    page,
    app,
    api,
  }) => {
    test.setTimeout(120_000);
    // Waits a moment for the screen to settle, then takes the snapshot and makes the soft check.
    // The name is passed as the message too, so a failure tells which screen it came from.
    const look = async (name: string) => {
      await page.waitForTimeout(400);
      await snap(page, `large-${name}`);
      expect.soft(await clippedTexts(page), name).toEqual([]);
    };
    const goTo = (route: string) =>
      page.evaluate((r) => void globalThis.__kelvara.navigation.toNamed(r), route);
    // Takes dialogs off the navigation stack until its top is something else or the stack is
    // empty, so it can also be called with no dialog open.
    const closeDialogs = () =>
      page.evaluate(() => {
        const nav = globalThis.__kelvara.navigation;
        while (nav.top?.kind === 'dialog') nav.closeTopDialog();
      });
    await doubleFonts(page);
    const user = await api.register();
    const token = await api.login(user.hp, user.password);
    // Three refused codes: the code screen then asks for a photo at once.
    for (let i = 0; i < 3; i++) await refusedCode(api, token);

    await boot(page, app);
    await expectRoute(page, '/login');
    await goTo('/forgotpass');
    await expectRoute(page, '/forgotpass');
    await look('forgotpass');
    await currentRoute(page).getByPlaceholder('No. Handphone').fill(user.hp);
    await currentRoute(page).getByText('Lanjut').click();
    await expect(page.getByText(`OTP berhasil dikirim ke nomor ${user.hp}`)).toBeVisible();
    await look('otp-sent');
    // The confirmation dialog lies over the code screen and has to go before the digit fields are
    // looked at.
    await closeDialogs();
    await expect(currentRoute(page).getByRole('textbox', { name: 'Digit 1' })).toBeVisible();
    await look('otp');

    await page.evaluate((t) => {
      localStorage.setItem('kelvara.auth', JSON.stringify(t));
    }, token);
    await page.reload();
    await expectRoute(page, '/home');
    for (const route of ['/detailprofile', '/changepass', '/bantuan', '/sosmed', '/berita']) {
      await goTo(route);
      await expectRoute(page, route);
      await look(route.slice(1));
      // The news list is last in the array and stays open, because the next step clicks one of its
      // cards.
      if (route !== '/berita') await page.evaluate(() => globalThis.__kelvara.navigation.back());
    }
    await currentRoute(page).locator('.news-card').first().click();
    await look('news-detail');
    await page.evaluate(() => void globalThis.__kelvara.navigation.offAllNamed('/home'));

    await page.evaluate(() => globalThis.__kelvara.confirm('Anda yakin ingin keluar?'));
    await look('confirm');
    await closeDialogs();
    await page.evaluate(() =>
      globalThis.__kelvara.notice('Info', 'Pesan singkat', 'assets/img/dialog/warning.png'),
    );
    await look('notice');
    await closeDialogs();

    await goTo('/submit');
    await expectRoute(page, '/submit');
    // Depends on the three refused codes sent at the start; without them this screen would not ask
    // for a photo.
    await expect(page.getByText('Upload Foto')).toBeVisible({ timeout: 10_000 });
    await look('photo-required');
    await page.getByText('Upload Foto').click();
    await expect(currentRoute(page).getByText('Unggah Foto Kode Unik dalam sachet')).toBeVisible();
    await look('photo');
    await currentRoute(page).getByText('Scan', { exact: true }).click();
    await expect(page.getByTestId('pick-submit-pict')).toBeVisible();
    await look('photo-sheet');
    await page.evaluate(() => void globalThis.__kelvara.navigation.offAllNamed('/home'));

    await goTo('/livechat');
    await currentRoute(page).getByText('Mulai', { exact: true }).click();
    await currentRoute(page).getByText('Pilih Topik Chat').click();
    await expect(currentRoute(page).getByTestId('topic-list')).toBeVisible();
    await look('chat-topics');
    await currentRoute(page).getByTestId('topic-list').getByRole('button').first().click();
    await currentRoute(page).getByPlaceholder('Ketik pesan, pertanyaan atau keluhan Anda').fill('Halo');
    // The history stays unreachable, and so does the send: both failure lines show.
    await page.route('**/api/chat/message/*', (route) => route.abort());
    await currentRoute(page).getByText('Mulai Chat').click();
    const room = currentRoute(page).locator('.lc-room');
    await expect(
      room.getByRole('button', { name: 'Gagal memuat pesan. Ketuk untuk coba lagi.' }),
    ).toBeVisible();
    // Counts the calls of the handler below. The first request is aborted and gives the failure
    // line; the second is left open and gives the sending line, so both bubbles are on screen for
    // one snapshot.
    let sends = 0;
    // The first send fails; the second stays on its way.
    await page.route('**/api/chat/message', (route) => {
      sends += 1;
      // A promise that never settles keeps the request pending: it is neither answered nor
      // aborted, and the bubble stays in its sending state.
      return sends === 1 ? route.abort() : new Promise<void>(() => {});
    });
    const field = room.getByRole('textbox', { name: 'Pesan' });
    await field.fill('Pesan pertama yang gagal terkirim');
    await field.press('Enter');
    await expect(
      room.getByRole('button', { name: 'Gagal terkirim. Ketuk untuk kirim ulang.' }),
    ).toBeVisible();
    await field.fill('Pesan kedua sedang dikirim');
    await field.press('Enter');
    await expect(room.getByText('Mengirim…')).toBeVisible();
    await look('chat-bubbles');

    // The operator ends the chat: the inline prompt, then the rating panel.
    const issues = (await api.operator('GET', 'issues')).body.issues as {
      _id: string;
      user: { hp: string };
    }[];
    // The operator's list can hold issues of other accounts, so this one is found by the phone
    // number registered above.
    await api.operator('POST', `issues/${issues.find((i) => i.user.hp === user.hp)!._id}/propose-close`);
    await expect(room.getByTestId('popup-close')).toBeVisible();
    await look('chat-end-prompt');
    await room.getByTestId('popup-close').getByRole('button', { name: 'Ya' }).click();
    await expect(room.getByTestId('rating')).toBeVisible();
    await look('chat-rating');
  });
});

/**
 * Posts a code made up on the spot for the account behind the token. The random part is up to
 * eight base-36 characters: 0.k3j9q0ztab gives XXK3J9Q0ZT. A new one each time keeps repeated
 * calls from sending the same code. The answer is not checked here; the photo request in the test
 * above shows that the refusals counted.
 */
async function refusedCode(api: BackendApi, token: string): Promise<void> {
  const coupon = `XX${Math.random().toString(36).slice(2, 10).toUpperCase()}`;
  await api.json(
    'POST',
    api.main('validation'),
    { coupon, firebaseId: '', photo: null },
    { authentication: token },
  );
}
