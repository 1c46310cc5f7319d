/*
 * Drives the app through its screens and dialogs in a browser and runs an accessibility scan at
 * each named state. Each test makes one AxeAudit for its page, brings the app to a state by
 * clicks, by the page's `__kelvara` object or by backend calls, waits for a sign that the state is
 * there, and then scans. Findings are asserted at the end of the test, where both the report and
 * the `small` list must be empty. The tablet test repeats a shorter round at a larger viewport.
 */
import type { Page } from '@playwright/test';
import { AxeAudit } from './axe';
import { boot, currentRoute, expect, expectRoute, signedIn, test, topDialog, unusedCode } from './fixtures';

/**
 * Same string as `appId` in the Capacitor config; the direct chat request below sends it as its
 * Origin header.
 */
const PACKAGE = 'id.kelvara.app';
const screen = (page: Page) => currentRoute(page);

/**
 * `void` makes the callback return undefined, so evaluate neither waits for nor serialises what
 * `toNamed` returns. The call may therefore end before the screen is up, and callers wait for the
 * route or for an element before they scan.
 */
const goTo = (page: Page, route: string) =>
  page.evaluate((r) => void globalThis.__kelvara.navigation.toNamed(r), route);

test.describe('axe-core on every screen and dialog', () => {
  test('account entry: slides, greeting, login, its failure, registration, terms, recovery', async ({
    page,
    app,
  }, info) => {
    const axe = new AxeAudit(page);
    await boot(page, app, { firstStart: true });
    await expectRoute(page, '/welcome');
    await axe.scan('welcome');
    await goTo(page, '/login');
    await expectRoute(page, '/login');
    await axe.scan('login');
    await screen(page).getByPlaceholder('No. Handphone').fill('081200000000');
    await screen(page).getByPlaceholder('Kata Sandi').fill('salah');
    await screen(page).getByText('Mulai', { exact: true }).click();
    // The scan must wait for the dialog, or it would audit the plain login form a second time
    // under the name of the refused state.
    await expect(topDialog(page)).toBeVisible();
    await axe.scan('login: refused');
    // Closed before moving on, so that the refusal dialog does not lie over the registration
    // screen during its scan.
    await page.evaluate(() => globalThis.__kelvara.navigation.closeTopDialog());
    await goTo(page, '/register');
    await expectRoute(page, '/register');
    await axe.scan('register');
    await goTo(page, '/tnc');
    await expectRoute(page, '/tnc');
    await axe.scan('terms');
    await goTo(page, '/forgotpass');
    await expectRoute(page, '/forgotpass');
    await axe.scan('forgot password');
    await page.evaluate(() => globalThis.__kelvara.confirm('Anda yakin ingin keluar?'));
    await axe.scan('confirmation dialog');
    await page.evaluate(() => globalThis.__kelvara.navigation.closeTopDialog());
    await page.evaluate(() =>
      globalThis.__kelvara.notice('Info', 'Pesan singkat', 'assets/img/dialog/warning.png'),
    );
    await axe.scan('notice dialog');
    expect(axe.report(info)).toEqual([]);
    expect(axe.small).toEqual([]);
  });

  test('home shell, its tabs and menu screens, history, a code and its result', async ({
    page,
    app,
    api,
  }, info) => {
    const axe = new AxeAudit(page);
    const { token } = await signedIn(page, app, api);
    const shell = screen(page).locator('.home-app');
    await expect(shell.getByText('Masukkan Kode Unik')).toBeVisible();
    await axe.scan('home');
    // `as const` keeps each entry a pair of number and string; without it both variables would be
    // `string | number` and `name` would not pass as a plain string.
    for (const [tab, name] of [
      [0, 'faq tab'],
      [1, 'terms tab'],
      [3, 'inbox tab'],
      [4, 'account tab'],
    ] as const) {
      await shell.locator(`.cnb-item[data-tab="${tab}"]`).click();
      // Attributes are text, hence `String(tab)`: tab 3 must show as "3". Waiting for the body to
      // switch keeps the scan off the tab that was open before.
      await expect(shell.locator('.home-app-body')).toHaveAttribute('data-tab', String(tab));
      await axe.scan(name);
    }
    // Each route is opened on top of the home shell and left with `back()`, so the screens do not
    // pile up from one round to the next.
    for (const route of ['/detailprofile', '/changepass', '/berita', '/bantuan', '/sosmed', '/livechat']) {
      await goTo(page, route);
      await expectRoute(page, route);
      await axe.scan(route);
      await page.evaluate(() => globalThis.__kelvara.navigation.back());
    }
    // Sent with the signed-in account's token, so its history has an entry. The steps below need a
    // month to open and a tile to tap, and would time out on an empty history.
    await api.json(
      'POST',
      api.main('validation'),
      { coupon: 'XXA11Y0000', firebaseId: '', photo: null },
      { authentication: token },
    );
    await goTo(page, '/history');
    await expectRoute(page, '/history');
    await expect(screen(page).getByTestId('history-monthly').first()).toBeVisible();
    await axe.scan('history');
    await screen(page).getByText('Lihat Semua').first().click();
    await expect(screen(page).locator('.history-tile').first()).toBeVisible();
    await axe.scan('history month');
    await screen(page).locator('.history-tile').first().click();
    await expect(page.getByTestId('modal-prize')).toBeVisible();
    // The pop-up can be visible while the progress overlay is still up; the scan waits until the
    // overlay is gone.
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    await axe.scan('prize pop-up');
    await page.getByRole('button', { name: 'Tutup' }).click();
    await page.evaluate(() => globalThis.__kelvara.navigation.until('/home'));
    await page.evaluate(() => globalThis.__kelvara.navigation.back());

    await goTo(page, '/submit');
    await expectRoute(page, '/submit');
    // A missing controller and an empty id both come out as false, so the poll goes on through
    // either until the listener holds an id. The code is submitted only after that.
    await expect
      .poll(() => page.evaluate(() => !!globalThis.__kelvara.controller('AppListener')?.firebaseId))
      .toBe(true);
    await axe.scan('submit');
    await screen(page)
      .getByPlaceholder('Masukkan kode unik')
      .fill((await unusedCode(api, true)).code);
    await screen(page).getByText('Submit', { exact: true }).click();
    await expect(page.getByTestId('fcm-alert-dialog')).toBeVisible({ timeout: 10_000 });
    await axe.scan('result pop-up');
    expect(axe.report(info)).toEqual([]);
    expect(axe.small).toEqual([]);
  });

  test('live chat: first visit, topics, room, the end-of-chat prompt, rating, done', async ({
    page,
    app,
    api,
  }, info) => {
    const axe = new AxeAudit(page);
    const { token } = await signedIn(page, app, api);
    await goTo(page, '/livechat');
    await expect(screen(page).getByTestId('popup-first-chat')).toBeVisible();
    await axe.scan('chat: first visit');
    await screen(page).getByText('Mulai', { exact: true }).click();
    await expect(screen(page).getByText('Pilih Topik Chat')).toBeVisible();
    await axe.scan('chat: new issue');
    await screen(page).getByText('Pilih Topik Chat').click();
    await expect(screen(page).getByTestId('topic-list')).toBeVisible();
    await axe.scan('chat: topics');
    await page.evaluate(() => void globalThis.__kelvara.navigation.offAllNamed('/home'));

    // Creating the issue over the API gives the test its id, which the operator calls need. The
    // form above was opened but not sent, so the list must then show exactly one card.
    const r = await api.json(
      'POST',
      `${api.info.livechatUrl}/api/chat/issue`,
      { topic: 'Kode Unik', complaint: 'Kode saya tidak terbaca' },
      { authentication: token, Origin: PACKAGE },
    );
    const id: string = r.body.data._id;
    await goTo(page, '/livechat');
    await expect(screen(page).locator('.lc-card')).toHaveCount(1);
    await axe.scan('chat: list');
    await screen(page).locator('.lc-card').click();
    const room = screen(page).locator('.lc-room');
    // The complaint has to be on screen before the operator writes. Otherwise the reply could
    // arrive as part of the loaded history, which is not announced, and the announcer check would
    // fail.
    await expect(room.locator('.lc-msg').first()).toContainText('Kode saya tidak terbaca');
    await api.operator('POST', `issues/${id}/messages`, { type: 'msg', message: 'Baik Kak' });
    await expect(room.getByText('Baik Kak')).toBeVisible();
    // Said once, politely, with who wrote it; the history that came before is not read out.
    await expect(page.getByTestId('announcer')).toContainText('Operator: Baik Kak');
    await expect(page.getByTestId('announcer')).not.toContainText('Kode saya tidak terbaca');
    const conversation = room.getByRole('region', { name: 'Percakapan' });
    await expect(conversation.getByRole('listitem').first()).toContainText('Anda: Kode saya tidak terbaca');
    await axe.scan('chat: room');
    // The room's own states: the failed-history line, a failed send with its retry, one on its way.
    await page.route('**/api/chat/message/*', (route) => route.abort());
    // Leaving and reopening the room makes it ask for its history again, this time with the abort
    // in place.
    await room.getByRole('button', { name: 'Kembali' }).click();
    await screen(page).locator('.lc-card').click();
    const retried = screen(page).locator('.lc-room');
    const reload = retried.getByRole('button', { name: 'Gagal memuat pesan. Ketuk untuk coba lagi.' });
    await expect(reload).toBeVisible();
    await page.route('**/api/chat/message', (route) => route.abort());
    const field = retried.getByRole('textbox', { name: 'Pesan' });
    await field.fill('Belum masuk juga');
    await field.press('Enter');
    await expect(
      retried.getByRole('button', { name: 'Gagal terkirim. Ketuk untuk kirim ulang.' }),
    ).toBeVisible();
    await page.unroute('**/api/chat/message');
    // The handler never answers, so the send stays pending and its line holds still for the scan.
    // It remains in place to the end of the test, so no later step may rely on a message being
    // sent from the page.
    await page.route('**/api/chat/message', () => new Promise<void>(() => {}));
    await field.fill('Mohon dicek');
    await field.press('Enter');
    await expect(retried.getByText('Mengirim…')).toBeVisible();
    await axe.scan('chat: room with failed history, failed and pending sends');
    await page.unroute('**/api/chat/message/*');
    await reload.click();
    // The retry line going away is not enough; the operator's old reply must also be back, which
    // shows that the history was loaded.
    await expect(reload).toHaveCount(0);
    await expect(retried.getByText('Baik Kak')).toBeVisible();
    await api.operator('POST', `issues/${id}/propose-close`);
    // `room` was made before the room was reopened, but a locator looks its element up at each
    // use, so it finds the new one.
    await expect(room.getByTestId('popup-close')).toBeVisible();
    await axe.scan('chat: end prompt');
    // Without `exact`, getByText matches parts of words in any letter case, so "Ya" would also
    // match a word like "yakin".
    await room.getByTestId('popup-close').getByText('Ya', { exact: true }).click();
    await expect(room.getByTestId('rating')).toBeVisible();
    await axe.scan('chat: rating');
    await room.getByTestId('rating').getByAltText('Bintang 5').click();
    await room.getByTestId('rating').getByText('Kirim Rating').click();
    await expect(topDialog(page)).toContainText('Live Chat Selesai');
    await axe.scan('chat: done');
    expect(axe.report(info)).toEqual([]);
    expect(axe.small).toEqual([]);
  });

  test.describe('on a tablet (800 x 1280, touch)', () => {
    // Applies to this group only. `tap()` below also needs a context with touch enabled, which
    // this override does not set itself.
    test.use({ viewport: { width: 800, height: 1280 }, screen: { width: 800, height: 1280 } });

    test('login, registration, the home shell and its tabs, menu screens, history and chat', async ({
      page,
      app,
      api,
    }, info) => {
      const axe = new AxeAudit(page);
      const user = await api.register();
      const token = await api.login(user.hp, user.password);
      await boot(page, app);
      await expectRoute(page, '/login');
      await axe.scan('tablet: login');
      await goTo(page, '/register');
      await expectRoute(page, '/register');
      await axe.scan('tablet: register');
      // The token is stored as JSON, so abc is kept with its quotes. The page is still on its
      // signed-out screens at this point; the reload below starts the app with the token, and it
      // must then open on /home.
      await page.evaluate((t) => localStorage.setItem('kelvara.auth', JSON.stringify(t)), token);
      await api.json(
        'POST',
        api.main('validation'),
        { coupon: 'XXTABLET000', firebaseId: '', photo: null },
        { authentication: token },
      );
      await page.reload();
      await expectRoute(page, '/home');
      const shell = screen(page).locator('.home-app');
      await expect(shell.getByText('Masukkan Kode Unik')).toBeVisible();
      await axe.scan('tablet: home');
      for (const tab of [0, 1, 3, 4]) {
        await shell.locator(`.cnb-item[data-tab="${tab}"]`).tap();
        await expect(shell.locator('.home-app-body')).toHaveAttribute('data-tab', String(tab));
        await axe.scan(`tablet: tab ${tab}`);
      }
      for (const route of [
        '/submit',
        '/history',
        '/berita',
        '/bantuan',
        '/sosmed',
        '/detailprofile',
        '/livechat',
      ]) {
        await goTo(page, route);
        await expectRoute(page, route);
        // Closes whatever dialogs the route brought up, one by one, so the scan sees the screen
        // itself. The loop runs inside the page and ends only because `top` changes with each
        // close; with nothing on top, `?.` ends it too.
        await page.evaluate(() => {
          const nav = globalThis.__kelvara.navigation;
          while (nav.top?.kind === 'dialog') nav.closeTopDialog();
        });
        await axe.scan(`tablet: ${route}`);
        await page.evaluate(() => globalThis.__kelvara.navigation.back());
      }
      await goTo(page, '/livechat');
      // The loop above only scanned the chat without pressing this button, so the first-visit
      // prompt is still there to be tapped.
      await screen(page).getByText('Mulai', { exact: true }).tap();
      await axe.scan('tablet: chat new issue');
      expect(axe.report(info)).toEqual([]);
      expect(axe.small).toEqual([]);
    });
  });
});
