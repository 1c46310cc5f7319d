/*
 * Leads the app through three journeys for each pairing of a size from SIZES with a text model
 * from TEXT_MODELS, and examines the screens on the way. `looker` binds the page, the text setting
 * and a file prefix into one `look` function, which takes a picture and collects findings as soft
 * failures, so one bad screen does not hide the next. Many screens and dialogs are opened through
 * the app's own objects on `globalThis.__kelvara` instead of by clicks. Accounts, codes and chat
 * states are prepared through `api` or by blocking requests. Large text is set before the app
 * boots, and dialogs are closed before the journey moves on.
 */
import type { Page } from '@playwright/test';
import { type BackendApi, boot, currentRoute, expect, expectRoute, snap, test } from './fixtures';
import {
  drag,
  inspect,
  type LargeText,
  largeText,
  runningAnimations,
  SIZES,
  TEXT_MODELS,
} from './wholeScreen';

/** The longest name a user may carry: five lines on the account tab at 200 % text. */
const LONG_NAME = 'Rina Wulandari Kusumawardhani Sekar Ayu Maharani Permatasari Nusantara Indah Lestari';

/**
 * Every screen, dialog and sheet at 200 % text under both text models, edge to edge, on a phone
 * and a tablet: whole, readable, every control reachable and tappable, nothing moving by itself.
 */
function looker(page: Page, text: LargeText, prefix: string) {
  // `name` labels both the picture and the messages. `within` is a selector handed on to
  // `inspect`, such as '.dropdown-menu' while a menu is open.
  return async (name: string, within?: string) => {
    // Gives movement set off by the last step time to end. Whatever still runs at the check below
    // is reported as moving.
    await page.waitForTimeout(300);
    // A load's overlay is over by itself: the screen is looked at once it is usable.
    await expect(page.locator('.hud-dim')).toHaveCount(0);
    // The picture comes before the checks, so it is there to look at when they find something.
    await snap(page, `${prefix}-${name}`);
    const found = await inspect(page, text, within);
    // `inspect` returns lists keyed by the kind of finding, and each list has to be empty. A soft
    // expectation marks the test as failed but lets it go on, and the message names the screen and
    // the kind.
    for (const [kind, list] of Object.entries(found)) expect.soft(list, `${name}: ${kind}`).toEqual([]);
    expect.soft(await runningAnimations(page), `${name}: moving`).toEqual([]);
  };
}

/**
 * `void` drops what `toNamed` returns, so the call does not wait for it. Callers therefore wait
 * for the route, or for something on the new screen, before they look.
 */
const goTo = (page: Page, route: string) =>
  page.evaluate((r) => void globalThis.__kelvara.navigation.toNamed(r), route);
const back = (page: Page) => page.evaluate(() => globalThis.__kelvara.navigation.back());
const closeDialogs = (page: Page) =>
  page.evaluate(() => {
    const nav = globalThis.__kelvara.navigation;
    // Closes from the top down, so stacked dialogs and sheets all go, and does nothing when none
    // is open. The loop never pauses, so `closeTopDialog` has to change `nav.top` at once or the
    // page would hang here.
    while (nav.top?.kind === 'dialog' || nav.top?.kind === 'sheet') nav.closeTopDialog();
  });
const home = (page: Page) => page.evaluate(() => void globalThis.__kelvara.navigation.offAllNamed('/home'));

// Each size and model gets a describe block of its own, with the size and the model in its title,
// so a failure tells which pairing broke.
for (const size of SIZES) {
  for (const model of TEXT_MODELS) {
    test.describe(`200 % text by ${model}, ${size.name}`, () => {
      // Window and screen get the same measures, so code that reads either one sees the same
      // device.
      test.use({
        viewport: { width: size.width, height: size.height },
        screen: { width: size.width, height: size.height },
      });
      // Keeps the pictures of the pairings apart. A model called "x y" on the tablet gives
      // `large-x-y-tablet`, and the login picture then becomes `large-x-y-tablet-login`.
      const prefix = `large-${model.replace(' ', '-')}-${size.name}`;

      test('before login: welcome, login, registration and its pickers, recovery, OTP, a failure', async ({
        page,
        app,
        api,
      }) => {
        test.setTimeout(120_000);
        // The text is enlarged before `boot`, so the app is already laid out with it on its first
        // screen. `look` needs the returned value for its inspection.
        const text = await largeText(page, model);
        const look = looker(page, text, prefix);
        // `firstStart` makes the app open on the welcome pages, which a plain `boot` skips for the
        // login.
        await boot(page, app, { firstStart: true });
        await expectRoute(page, '/welcome', 15_000);
        await expect(page.getByTestId('welcome-pager')).toBeVisible();
        await look('welcome');
        // A description longer than its slide scrolls under a finger, inside the swiping pager.
        const slide = page.locator('.slide-body').first();
        // The extra pixel absorbs rounding between the two heights. If the text fits, the other
        // branch accepts that on a tablet alone, so on a phone the scrolling is always tried.
        if (await slide.evaluate((b) => b.scrollHeight > b.clientHeight + 1)) {
          const b = (await slide.boundingBox())!;
          const cdp = await page.context().newCDPSession(page);
          const x = b.x + b.width / 2;
          // The finger moves up, from 80 % to 20 % of the slide's height. On a slide 300 px tall
          // that starts at y = 100, it goes from 340 to 160, which pulls the text up by scrolling
          // down.
          await drag(cdp, { x, y: b.y + b.height * 0.8 }, { x, y: b.y + b.height * 0.2 });
          // The scroll follows the touch with a delay, so its position is polled instead of read
          // once.
          await expect.poll(() => slide.evaluate((b) => b.scrollTop)).toBeGreaterThan(0);
        } else expect(size.name, 'a description that fits only on a tablet').toBe('tablet');
        await page.getByTestId('welcome-pager').evaluate((p) => p.scrollBy({ left: p.clientWidth }));
        await look('welcome-2');
        // The browser stops a scroll at the end of the content, so this reaches the last slide
        // however many there are.
        await page.getByTestId('welcome-pager').evaluate((p) => p.scrollTo({ left: p.scrollWidth }));
        await expect(page.getByTestId('welcome-start')).toHaveAttribute('aria-disabled', 'false');
        await page.getByTestId('welcome-start').click();
        // Its heading is a picture's box-less wrapper: the page itself holds focus.
        await expect
          .poll(() =>
            page.evaluate(() => document.activeElement?.matches('.nav-page:not([hidden]):last-of-type')),
          )
          .toBe(true);
        await look('welcome-after');
        // It moves on to the login by itself.
        await expectRoute(page, '/login', 15_000);
        await look('login');
        await goTo(page, '/register');
        await expectRoute(page, '/register');
        await look('register');
        // The pickers' hints read at the size of the other fields' placeholders.
        const hints = await currentRoute(page).evaluate((root) =>
          [
            ...[...root.querySelectorAll('.dropdown-text.hint')].map((el) => getComputedStyle(el)),
            ...[...root.querySelectorAll('input[placeholder]')].map((el) =>
              getComputedStyle(el, '::placeholder'),
            ),
          ].map((style) => style.fontSize),
        );
        // A set keeps each size once: 28px, 28px and 32px would give 2 and fail. Finding no hint
        // and no placeholder gives 0 and fails as well.
        expect.soft(new Set(hints).size, `hint and placeholder sizes ${hints}`).toBe(1);
        await currentRoute(page).getByText('Pilih Provinsi').click();
        await look('register-provinces', '.dropdown-menu');
        await currentRoute(page).getByRole('option').first().click();
        await currentRoute(page).getByText('Pilih Kota').click();
        await look('register-cities', '.dropdown-menu');
        await closeDialogs(page);
        // The failure dialog is raised directly, so no request has to be made to fail for it.
        await page.evaluate(() =>
          globalThis.__kelvara.ModalAlert.modalAlert(false, 'OMO!', 'Harap Coba Beberapa Saat Lagi'),
        );
        await look('failure');
        await closeDialogs(page);

        // This account exists at the back-end alone; the app stays logged out. The recovery screen
        // needs its number to send a code to.
        const user = await api.register();
        await goTo(page, '/forgotpass');
        await expectRoute(page, '/forgotpass');
        await look('forgotpass');
        await currentRoute(page).getByPlaceholder('No. Handphone').fill(user.hp);
        await currentRoute(page).getByText('Lanjut').click();
        await expect(page.getByText(`OTP berhasil dikirim ke nomor ${user.hp}`)).toBeVisible();
        await look('otp-sent');
        // The message covers the next step, so it is closed before the digit fields are looked at.
        await closeDialogs(page);
        await expect(currentRoute(page).getByRole('textbox', { name: 'Digit 1' })).toBeVisible();
        await look('otp');
      });

      test('home and its tabs, FAQ, news, history and its month picker, profile, dialogs', async ({
        page,
        app,
        api,
      }) => {
        test.setTimeout(150_000);
        const text = await largeText(page, model);
        const look = looker(page, text, prefix);
        const user = await api.register({ name: LONG_NAME });
        const token = await api.login(user.hp, user.password);
        // One code is submitted before the app starts. It gives the account a month and a tile in
        // the history, which the steps further down click on.
        await api.json(
          'POST',
          api.main('validation'),
          { coupon: 'XXLARGE0000', firebaseId: '', photo: null },
          { authentication: token },
        );
        await boot(page, app, { token });
        await expectRoute(page, '/home', 15_000);
        const shell = currentRoute(page).locator('.home-app');
        await expect(shell.locator('.home-menu-item').first()).toBeVisible();
        await look('home');
        // Tab 2 is left out because it is the home tab, which has just been looked at. The account
        // tab comes last, as the photo button clicked after the loop is on it.
        for (const [tab, name] of [
          [0, 'faq'],
          [1, 'snk'],
          [3, 'inbox'],
          [4, 'account'],
        ] as const) {
          await shell.locator(`.cnb-item[data-tab="${tab}"]`).click();
          await page.waitForTimeout(300);
          if (name === 'faq') {
            // The first row is clicked before the look, so that what it opens is examined too.
            await shell.locator('.faq-row').first().click();
          }
          await look(name);
        }
        await currentRoute(page).getByRole('button', { name: 'Ubah foto profil' }).click();
        await expect(page.getByTestId('pick-profile-pict')).toBeVisible();
        await look('profile-sheet');
        await closeDialogs(page);

        await goTo(page, '/history');
        await expectRoute(page, '/history');
        await expect(currentRoute(page).locator('.history-tile').first()).toBeVisible();
        await look('history');
        await currentRoute(page).getByTestId('month-picker').getByRole('button').first().click();
        await look('history-months', '.month-picker');
        // The same button folds the picker away again before the tile below is clicked.
        await currentRoute(page).getByTestId('month-picker').getByRole('button').first().click();
        await currentRoute(page).locator('.history-tile').first().click();
        await look('prize');
        await closeDialogs(page);
        await home(page);

        for (const route of ['/detailprofile', '/changepass', '/bantuan', '/sosmed', '/berita']) {
          await goTo(page, route);
          await expectRoute(page, route);
          // A page shown starts a screen reader at its heading.
          await expect
            .poll(() => page.evaluate(() => document.activeElement?.outerHTML.slice(0, 60)), {
              message: route,
            })
            .toMatch(/^<(h1|h2)/);
          await look(route.slice(1));
          // The news list stays open after the loop, because the next step clicks a card on it.
          if (route !== '/berita') await back(page);
        }
        await currentRoute(page).locator('.news-card').first().click();
        await look('news-detail');
        await home(page);

        // `evaluate` waits for any promise its function returns. So `confirm` must not hand back
        // one that settles with the answer, or the test would stand still before the dialog is
        // looked at and closed.
        await page.evaluate(() => globalThis.__kelvara.confirm('Anda yakin ingin keluar?'));
        await look('confirm');
        await closeDialogs(page);
        await page.evaluate(() =>
          globalThis.__kelvara.notice('Info', 'Pesan singkat', 'assets/img/dialog/warning.png'),
        );
        await look('notice');
        await closeDialogs(page);

        await page.context().setOffline(true);
        await expect(page.getByTestId('offline-bar')).toBeVisible();
        await look('offline');
        // The network has to be back before the reload further down, which loads the app afresh.
        await page.context().setOffline(false);

        // A new account has no month to pick: the picker stays a field.
        const fresh = await api.register();
        const freshToken = await api.login(fresh.hp, fresh.password);
        // Swaps the account without a new browser context: the token is stored as JSON under the
        // key the app reads, and the reload then starts the app as the new user.
        await page.evaluate((t) => localStorage.setItem('kelvara.auth', JSON.stringify(t)), freshToken);
        await page.reload();
        await expectRoute(page, '/home', 15_000);
        await goTo(page, '/history');
        await expectRoute(page, '/history');
        await currentRoute(page).getByTestId('month-picker').getByRole('button').first().click();
        await look('history-empty-months', '.month-picker');
      });

      test('code, photo, chat topics, room, bubbles, end prompt and rating', async ({ page, app, api }) => {
        test.setTimeout(150_000);
        const text = await largeText(page, model);
        const look = looker(page, text, prefix);
        const { user, token } = await api.signedUp();
        await boot(page, app, { token });
        await expectRoute(page, '/home', 15_000);
        // The code screen's check holds its overlay up until answered: look once it is.
        const checked = page.waitForResponse((r) => r.url().includes('/api/validation/check'));
        // The wait for the check's response is set up before this step, because an answer that
        // came quickly would otherwise be missed.
        await goTo(page, '/submit');
        await expectRoute(page, '/submit');
        await checked;
        await look('submit');
        // Leaving the code screen matters: it has to be opened anew after the refused codes to ask
        // for the photo.
        await home(page);
        // Three refused codes: the code screen then asks for a photo at once.
        for (let i = 0; i < 3; i++) await refusedCode(api, token);
        await goTo(page, '/submit');
        await expect(page.getByText('Upload Foto')).toBeVisible({ timeout: 10_000 });
        await look('photo-required');
        await page.getByText('Upload Foto').click();
        await expect(currentRoute(page).getByText('Unggah Foto Kode Unik dalam sachet')).toBeVisible();
        await look('photo');
        await currentRoute(page).getByText('Scan', { exact: true }).click();
        await expect(page.getByTestId('pick-submit-pict')).toBeVisible();
        await look('photo-sheet');
        await home(page);

        await goTo(page, '/livechat');
        await expect(currentRoute(page).getByTestId('popup-first-chat')).toBeVisible();
        await look('chat-first');
        // `exact` picks this button alone, since "Mulai Chat" contains the same word.
        await currentRoute(page).getByText('Mulai', { exact: true }).click();
        await look('chat-create');
        await currentRoute(page).getByText('Pilih Topik Chat').click();
        await expect(currentRoute(page).getByTestId('topic-list')).toBeVisible();
        await look('chat-topics', '.lc-topic-list');
        await currentRoute(page).getByTestId('topic-list').getByRole('button').first().click();
        await currentRoute(page).getByPlaceholder('Ketik pesan, pertanyaan atau keluhan Anda').fill('Halo');
        // The history stays unreachable, and so does the send: both failure lines show.
        await page.route('**/api/chat/message/*', (route) => route.abort());
        // Creating the chat is not blocked, just the loading of its messages. The issue therefore
        // exists at the back-end, and the operator can end it later.
        await currentRoute(page).getByText('Mulai Chat').click();
        const room = currentRoute(page).locator('.lc-room');
        await expect(
          room.getByRole('button', { name: 'Gagal memuat pesan. Ketuk untuk coba lagi.' }),
        ).toBeVisible();
        let sends = 0;
        // The first send fails; the second stays on its way.
        await page.route('**/api/chat/message', (route) => {
          sends += 1;
          // The first send is aborted. The second gets a promise that never settles, so its
          // request stays unanswered and the bubble keeps showing "Mengirim…" while it is looked
          // at.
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
        // The routes above act on the page's own requests, so the operator's call still gets
        // through.
        await api.operator('POST', `issues/${issues.find((i) => i.user.hp === user.hp)!._id}/propose-close`);
        await expect(room.getByTestId('popup-close')).toBeVisible();
        await look('chat-end-prompt');
        await room.getByTestId('popup-close').getByRole('button', { name: 'Ya' }).click();
        await expect(room.getByTestId('rating')).toBeVisible();
        await look('chat-rating');
        // The room is left without sending a rating. The live chat opened next shows the list with
        // the issue in it, not the first-chat prompt seen before.
        await home(page);
        await goTo(page, '/livechat');
        await expect(currentRoute(page).locator('.lc-card-title').first()).toBeVisible();
        await look('chat-issues');
      });
    });
  }
}

/**
 * Submits a made-up code that the back-end is expected to refuse. The random part is cut from a
 * base-36 fraction: 0.k3f9a2bc7d becomes XXK3F9A2BC. The answer is not checked here; the caller
 * sees the effect on the code screen.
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
