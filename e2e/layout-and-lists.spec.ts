/*
 * Checks how the app fills a tablet and a desktop window, what its lists show when they are empty
 * or fail to load, and how it behaves at start and on a redirect. The tests do not build on one
 * another: each boots the app for itself. Those about the home tabs start from `newUserOnHome`,
 * while other screens are opened directly with `toNamed`. The long tablet walk prepares its
 * account through the back-end, visits the screens before login first, then rewrites the browser's
 * storage and reloads to go on as a logged-in user.
 */
import type { Page } from '@playwright/test';
import {
  type AppInfo,
  appSplash,
  type BackendApi,
  boot,
  currentRoute,
  expect,
  expectRoute,
  signedIn,
  snap,
  test,
} from './fixtures';

const shell = (page: Page) => currentRoute(page).locator('.home-app');
/**
 * The tabs are addressed by `data-tab`: 0 is the FAQ, 1 the terms, 2 home, 3 the inbox and 4 the
 * account.
 */
const tabButton = (page: Page, index: number) => shell(page).locator(`.cnb-item[data-tab="${index}"]`);
const RETRY = 'Gagal memuat. Ketuk untuk coba lagi.';

/** A fresh account, without a code or a notification, on the home shell. */
async function newUserOnHome(page: Page, app: AppInfo, api: BackendApi): Promise<string> {
  const { token } = await signedIn(page, app, api);
  await expect(shell(page).getByText('Masukkan Kode Unik')).toBeVisible();
  return token;
}

/**
 * What `toNamed` returns is dropped, so this can come back before the new screen is up; callers
 * check the route next.
 */
const toNamed = (page: Page, route: string) =>
  page.evaluate((r) => void globalThis.__kelvara.navigation.toNamed(r), route);

/** Nothing sticks out sideways, and the app's frame spans the whole window. */
async function expectFilled(page: Page, width: number) {
  const sizes = await page.evaluate(() => ({
    frame: document.querySelector('.app-frame')?.getBoundingClientRect().width,
    scroll: document.documentElement.scrollWidth,
  }));
  // A frame narrower than the window or content wider than it breaks the equality. A page without
  // the frame fails too, because its width is then undefined.
  expect(sizes).toEqual({ frame: width, scroll: width });
}

test.describe('a tablet (800 x 1280, touch)', () => {
  test.use({ viewport: { width: 800, height: 1280 }, screen: { width: 800, height: 1280 } });

  test('the app fills the screen with the proportions of a phone', async ({ page, app }) => {
    await boot(page, app);
    await expectRoute(page, '/login');
    await expectFilled(page, 800);
    // 800 / 2.2 is 363.6, which rounds to the 364 expected below. A button without a box counts as
    // 0 and fails.
    const button = currentRoute(page).locator('.btn-fill-primary').first();
    // The screen width divided by 2.2, as on a phone.
    expect(Math.round((await button.boundingBox())?.width ?? 0)).toBe(364);
    await snap(page, 'tablet-login');
  });

  test('every screen, looked at', async ({ page, app, api }) => {
    test.setTimeout(150_000);
    // An account with one code (a month in the history, a notification) and one chat issue.
    const { user, token } = await api.signedUp();
    const auth = { authentication: token };
    const seeded = (await api.operator('GET', 'codes')).body.codes as { code: string; used: boolean }[];
    // Takes the first code marked as used, or else the last one in the list: from A, B (used) and
    // C it takes B, and with none used it takes C. The list must not be empty.
    const coupon = (seeded.find((c) => c.used) ?? seeded[seeded.length - 1]).code;
    await api.json('POST', api.main('validation'), { coupon, firebaseId: '', photo: '' }, auth);
    // The topic and the text are looked for again in the live chat steps near the end, so they
    // have to stay the same in both places.
    await api.fileIssue(auth.authentication, 'Lainnya', 'Halo, saya butuh bantuan');
    // The width is checked with a hard expectation, so a screen that does not fill the tablet
    // stops the walk before its picture is taken.
    const look = async (name: string) => {
      await page.waitForTimeout(600);
      await expectFilled(page, 800);
      await snap(page, `tablet-${name}`);
    };
    const closeDialogs = () =>
      page.evaluate(() => {
        const nav = globalThis.__kelvara.navigation;
        // Stops at the first thing that is not a dialog, an open sheet included. `closeTopDialog`
        // has to update `nav.top` at once, or the loop would not end.
        while (nav.top?.kind === 'dialog') nav.closeTopDialog();
      });

    await boot(page, app, { firstStart: true });
    await expectRoute(page, '/welcome');
    await look('welcome');
    await toNamed(page, '/register');
    await expectRoute(page, '/register');
    await look('register');
    await toNamed(page, '/forgotpass');
    await expectRoute(page, '/forgotpass');
    await look('forgotpass');
    await currentRoute(page).getByPlaceholder('No. Handphone').fill(user.hp);
    await currentRoute(page).getByText('Lanjut').click();
    await expect(page.getByText(`OTP berhasil dikirim ke nomor ${user.hp}`)).toBeVisible();
    await look('otp-sent-dialog');
    await closeDialogs();
    await expect(currentRoute(page).getByRole('textbox', { name: 'Digit 1' })).toBeVisible();
    await look('otp');

    await page.evaluate((t) => {
      // Everything the visit before login left behind is removed first. The two entries written
      // afterwards make the reload start as a later launch with a logged-in user.
      localStorage.clear();
      sessionStorage.clear();
      localStorage.setItem('kelvara.isNotFirstLaunch', 'true');
      localStorage.setItem('kelvara.auth', JSON.stringify(t));
    }, token);
    await page.reload();
    // The splash gives way to the home screen by itself, so it is checked right after the reload.
    // It also has to last through the 600 ms that `look` waits before its picture.
    await expect(appSplash(page)).toBeVisible();
    await look('splash');
    await expectRoute(page, '/home');
    await expect(shell(page).getByText('Masukkan Kode Unik')).toBeVisible();
    for (const [tab, name] of [
      [2, 'home'],
      [0, 'faq-tab'],
      [1, 'tnc-tab'],
      [3, 'inbox-tab'],
      [4, 'account-tab'],
    ] as const) {
      await tabButton(page, tab).tap();
      await look(name);
    }
    for (const route of ['/submit', '/faq', '/tnc', '/sosmed', '/bantuan', '/detailprofile', '/changepass']) {
      await toNamed(page, route);
      await expectRoute(page, route);
      // The code check may ask for a photo first: look at it, then at the screen.
      if (route === '/submit' && (await page.getByText('Upload Foto').count()) > 0)
        await look('submit-ask-photo');
      // Runs for each route in the list and does nothing where no dialog is open, so a prompt from
      // one screen cannot cover the picture of the next.
      await closeDialogs();
      await look(route.slice(1));
    }

    await toNamed(page, '/history');
    await expectRoute(page, '/history');
    // The code submitted at the start has to appear here, and once more after "Lihat Semua" opens
    // the fuller list.
    await expect(currentRoute(page).getByText(coupon)).toBeVisible();
    await look('history');
    await currentRoute(page).getByText('Lihat Semua').first().click();
    await expect(currentRoute(page).getByText(coupon)).toBeVisible();
    await look('history-month');

    await toNamed(page, '/berita');
    await expectRoute(page, '/berita');
    await look('berita');
    await currentRoute(page).locator('.news-card').first().click();
    await look('news-detail');

    await toNamed(page, '/livechat');
    await expectRoute(page, '/livechat');
    await look('livechat');
    await currentRoute(page).locator('.lc-card', { hasText: 'Lainnya' }).click();
    await expect(currentRoute(page).getByText('Halo, saya butuh bantuan')).toBeVisible();
    await look('livechat-room');
    await toNamed(page, '/livechat-c');
    await expectRoute(page, '/livechat-c');
    await look('livechat-c');
  });
});

test('a desktop browser window shows the phone-width column', async ({ browser, app }) => {
  // Options such as `isMobile` and `hasTouch` belong to a browser context, so the desktop needs
  // one of its own instead of the `page` fixture. The test opened it, so the test closes it.
  const desk = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
  });
  const page = await desk.newPage();
  await boot(page, app);
  await expectRoute(page, '/login');
  // The frame stays 480 px wide although the window has 1280.
  expect((await page.locator('.app-frame').boundingBox())?.width).toBe(480);
  await desk.close();
});

test.describe('lists with nothing to show', () => {
  test('a new user sees short empty states, never an endless spinner', async ({ page, app, api }) => {
    // A new account has an empty inbox and history by itself, but the news list has to be emptied
    // with a made-up answer. The route is set before the app starts, so no real news can arrive
    // first.
    await page.route('**/api/master/news', (route) =>
      route.fulfill({ json: { statusCode: 200, message: 'Berhasil', data: [] } }),
    );
    await newUserOnHome(page, app, api);

    await tabButton(page, 3).tap();
    const inbox = shell(page).locator('.notif-page');
    await expect(inbox.getByText('Belum ada notifikasi')).toBeVisible();
    // The empty message alone would not do: a spinner still turning beside it fails the test.
    await expect(inbox.getByRole('progressbar')).toHaveCount(0);
    await snap(page, 'empty-inbox');

    await toNamed(page, '/history');
    await expectRoute(page, '/history');
    await expect(currentRoute(page).getByText('Belum ada kode unik')).toBeVisible();
    await expect(currentRoute(page).getByRole('progressbar')).toHaveCount(0);
    await snap(page, 'empty-history');

    await toNamed(page, '/berita');
    await expectRoute(page, '/berita');
    await expect(currentRoute(page).getByText('Belum ada berita')).toBeVisible();
    await snap(page, 'empty-news');
  });

  test('a failed first load of the inbox offers a retry that loads it', async ({ page, app, api }) => {
    await newUserOnHome(page, app, api);
    // Blocked after the home screen is up and before the tab is opened, so that the inbox's load
    // on opening is the one that fails.
    await page.route('**/api/notification?*', (route) => route.abort('connectionrefused'));
    await tabButton(page, 3).tap();
    // The failure dialog first; behind it, the way to try again.
    await page.getByText('OK', { exact: true }).tap();
    const retry = shell(page).getByRole('button', { name: RETRY });
    await expect(retry).toBeVisible();
    await snap(page, 'failed-inbox');
    // The pattern has to be the same as the one given to `route`, or the block would stay and the
    // retry would fail again.
    await page.unroute('**/api/notification?*');
    await retry.tap();
    await expect(shell(page).getByText('Belum ada notifikasi')).toBeVisible();
  });
});

test('the S&K tab keeps its padding while the terms scroll', async ({ page, app, api }) => {
  await newUserOnHome(page, app, api);
  await tabButton(page, 1).tap();
  const card = shell(page).locator('.tnc-inner-card');
  await expect(card.locator('.tnc-title, .md').first()).toBeVisible();
  // Looks for the element that really scrolls, the card itself included: vertical overflow set to
  // auto and more content than fits. It is scrolled by 40 px before measuring, so the text has
  // moved when the edges are compared.
  const [outer, scroller] = await card.evaluate((el) => {
    const scrolling = [el, ...el.querySelectorAll('*')].find(
      (e) => getComputedStyle(e).overflowY === 'auto' && e.scrollHeight > e.clientHeight,
    );
    scrolling?.scrollTo(0, 40);
    // Without a scrolling element both edges are -1, which puts the top distance below 40 for a
    // card on the screen, so the test fails instead of passing unnoticed.
    const r = (e?: Element) => e?.getBoundingClientRect() ?? { top: -1, bottom: -1 };
    return [r(el), r(scrolling)].map((b) => ({ top: b.top, bottom: b.bottom }));
  });
  // The text scrolls inside the card's 40 px padding, never up to its border.
  expect(scroller.top - outer.top).toBeGreaterThanOrEqual(40);
  // The same distance is asked for at the lower edge: a card ending at 900 needs its scrolling
  // part to end at 860 or higher up.
  expect(outer.bottom - scroller.bottom).toBeGreaterThanOrEqual(40);
  await snap(page, 'tnc-tab-scrolled');
});

test('a start asks for nothing that is not there, a favicon included', async ({ page, app }) => {
  const missing: string[] = [];
  // The listener is attached before `boot`, so the answers to the very first requests are seen
  // too.
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });
  await boot(page, app);
  await expectRoute(page, '/login');
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  // The icon is fetched separately, because a browser under test may not ask for it on its own.
  // `new URL` turns a relative address into a full one based on the page's own.
  const answer = await page.request.get(new URL(icon ?? '/favicon.ico', page.url()).href);
  expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/png']);
  expect(missing).toEqual([]);
});

test('a redirect is never followed: the browser reports it as a failure', async ({ page, app }) => {
  const followed: string[] = [];
  // The first route answers with a redirect, the second notes the method of a request that arrives
  // at its target. `followed` has to stay empty.
  await page.route('**/moved-issue', (route) =>
    route.fulfill({ status: 302, headers: { Location: `${app.mainUrl}/api/landed` } }),
  );
  await page.route('**/api/landed', (route) => {
    followed.push(route.request().method());
    return route.fulfill({ json: { statusCode: 200 } });
  });
  await boot(page, app);
  await expectRoute(page, '/login');
  const outcome = await page.evaluate(async (url) => {
    // The cast tells TypeScript about `platform`, which the declared type of the global does not
    // offer here. The type import vanishes when compiled, so nothing is imported inside the page.
    const http = (globalThis.__kelvara as unknown as { platform: import('../src/platform/types').Platform })
      .platform.http;
    try {
      const r = await http.send({ method: 'POST', url, headers: {}, body: '{}', timeoutMs: 5000 });
      // Both outcomes are turned into text, which passes easily from the page to the test. An
      // answer of any status, the 302 included, would read "answered …" and fail the comparison.
      return `answered ${r.status}`;
    } catch (e) {
      return `failed: ${(e as Error).message}`;
    }
  }, `${app.mainUrl}/api/moved-issue`);
  expect([outcome, followed]).toEqual(['failed: redirect', []]);
});
