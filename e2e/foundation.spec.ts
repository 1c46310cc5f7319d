/*
 * Drives the built app in a browser through its launch, its shared dialogs and its table of
 * routes. The page's clock is stopped before the app opens, so the splash's timers advance by
 * exact amounts and a check can sit just before or just after a deadline. Results are read from
 * the page and from the __kelvara handle, which also opens dialogs and routes directly. Both
 * dialog groups start again from the login screen before each test, so a dialog left open by one
 * test can't reach the next.
 */
import {
  appSplash,
  boot,
  currentRoute,
  expect,
  expectRoute,
  freezeClock,
  passSplash,
  snap,
  test,
} from './fixtures';

const splashImage = (page: import('@playwright/test').Page, name: string) =>
  page.locator(`.splash-swap img[src$="${name}"]`);

test.describe('launch routing', () => {
  // Name, seeded preferences and expected route. The value 'first' differs from an empty object:
  // boot seeds isNotFirstLaunch as true unless firstStart is set, then merges the preferences over
  // it. So {} means a returning user without a token, while an explicit false overrides the seed.
  const cases: [string, Record<string, unknown> | 'first', string][] = [
    ['a first start', 'first', '/welcome'],
    ['isNotFirstLaunch false', { isNotFirstLaunch: false }, '/welcome'],
    ['no token', {}, '/login'],
    ['the token text "null"', { auth: 'null' }, '/login'],
    ['any other token, without asking the backend', { auth: 'stale-token' }, '/home'],
    ['a text under the Boolean flag', { isNotFirstLaunch: 'yes' }, '/login'],
  ];
  for (const [name, prefs, route] of cases) {
    test(`${name} leads to ${route}`, async ({ page, app }) => {
      // The launch decides without the backend; hold its answers so no 401 ends a made-up session.
      const asked: string[] = [];
      // The handler neither continues nor answers the request, so it stays pending; void drops the
      // length that push returns.
      await page.route(`${app.mainUrl}/**`, (r) => void asked.push(r.request().url()));
      await freezeClock(page);
      await boot(page, app, prefs === 'first' ? { firstStart: true } : { prefs });
      await expect(appSplash(page)).toBeVisible();
      // The checks bracket the splash's 3 seconds: at 2900 ms it is still up, and 200 ms later, at
      // 3100 ms, the route must have changed.
      await page.clock.runFor(2900);
      await expect(appSplash(page)).toBeVisible();
      // Checked before the splash ends, because the home screen may ask the backend as soon as it
      // opens.
      expect(asked).toEqual([]);
      await page.clock.runFor(200);
      await expectRoute(page, route);
      // A single entry shows that the splash was replaced, not left beneath the new screen where
      // back could reach it.
      const stack = await page.evaluate(() => globalThis.__kelvara.stack());
      expect(stack).toEqual([{ kind: 'page', name: route }]);
    });
  }

  test('the splash changes its picture at 1.5 s, ignores back, and reports only the routed screen', async ({
    page,
    app,
  }) => {
    await freezeClock(page);
    await boot(page, app, { firstStart: true });
    await expect(splashImage(page, 'product.png')).not.toHaveClass(/faded/);
    await expect(splashImage(page, 'dodavoravev.png')).toHaveClass(/faded/);
    await snap(page, 'splash-first');
    // 1400 ms is just short of the change at 1.5 s; the next 200 ms reach 1600 ms, just past it.
    await page.clock.runFor(1400);
    await expect(splashImage(page, 'dodavoravev.png')).toHaveClass(/faded/);
    await page.clock.runFor(200);
    await expect(splashImage(page, 'dodavoravev.png')).not.toHaveClass(/faded/);
    // Both ways back are tried while the splash is up. Had either left the app, the address would
    // no longer be on the loopback host.
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(appSplash(page)).toBeVisible();
    expect(page.url()).toContain('127.0.0.1');
    await page.clock.runFor(1000);
    await snap(page, 'splash-second');
    await page.clock.runFor(1000);
    await expectRoute(page, '/welcome');
    expect(await page.evaluate(() => globalThis.__kelvaraAnalytics)).toEqual(['/welcome']);
  });

  test('the page shows the splash before its script has run, and the app takes over the same elements', async ({
    page,
    app,
    request,
  }) => {
    const html = await (await request.get(app.url)).text();
    const entry = new URL(/<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1] ?? '', app.url).href;
    let release = () => {};
    // A promise runs its executor at once, so release already holds the real resolve by the time
    // the test calls it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(entry, async (route) => {
      await held;
      await route.continue();
    });
    await freezeClock(page);
    // By default goto waits for the load event, which the held module script delays, so it would
    // not return before release is called. With 'commit' it returns once the response has begun.
    await page.goto(app.url, { waitUntil: 'commit' });
    const logo = page.locator('.splash-logo');
    // The page's own frame is kept once every picture is in and the frame has settled.
    await expect
      .poll(() =>
        page.evaluate(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0)),
      )
      .toBe(true);
    // Frames are taken until two in a row are byte for byte equal; before then holds the settled
    // one.
    let before = await page.screenshot();
    await expect
      .poll(async () => {
        const next = await page.screenshot();
        const settled = next.equals(before);
        before = next;
        return settled;
      })
      .toBe(true);
    // The mark is a plain property on the DOM node, so it lasts as long as that node. If the app
    // drew a logo of its own, the new element would lack it and the check below would read
    // undefined.
    await logo.evaluate((img) => {
      (img as HTMLImageElement & { drawnByPage?: boolean }).drawnByPage = true;
    });
    release();
    await expect(appSplash(page)).toBeVisible();
    expect(await page.locator('.splash').count()).toBe(1);
    expect(
      await logo.evaluate((img) => (img as HTMLImageElement & { drawnByPage?: boolean }).drawnByPage),
    ).toBe(true);
    expect((await page.screenshot()).equals(before)).toBe(true);
  });
});

test.describe('shared dialogs', () => {
  test.beforeEach(async ({ page, app }) => {
    await freezeClock(page);
    await boot(page, app);
    await passSplash(page);
    await expectRoute(page, '/login');
  });

  test('failure and success dialogs, their buttons and the back/outside rules', async ({ page }) => {
    const dialogs = page.getByRole('dialog');
    await page.evaluate(() =>
      globalThis.__kelvara.ModalAlert.modalAlert(false, 'OMO!', 'Harap Coba Beberapa Saat Lagi'),
    );
    await expect(dialogs.locator('img')).toHaveAttribute('src', 'assets/img/dialog/warning.png');
    await snap(page, 'dialog-failure');
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(dialogs).toHaveCount(1);
    await dialogs.getByText('OK').click();
    await expect(dialogs).toHaveCount(0);

    await page.evaluate(() =>
      globalThis.__kelvara.alert({
        title: 'Chukahaeyo!',
        message: 'Dua tombol berdampingan',
        image: 'assets/img/dialog/cat.gif',
        firstButtonText: 'Ya',
        secondButtonText: 'Batal',
      }),
    );
    const first = await dialogs.getByText('Ya').boundingBox();
    const second = await dialogs.getByText('Batal').boundingBox();
    expect(Math.abs(first!.y - second!.y)).toBeLessThan(2);
    expect(first!.x).toBeLessThan(second!.x);
    await expect(dialogs.locator('.btn-fill-primary')).toHaveCSS('background-color', 'rgb(255, 203, 3)');
    await expect(dialogs.locator('.btn-outlined-primary')).toHaveCSS(
      'background-color',
      'rgb(233, 233, 233)',
    );
    await snap(page, 'dialog-two-buttons');
    await dialogs.getByText('Batal').click();
    // The press is recorded as the second action, and the dialog stays open afterwards.
    expect(await page.evaluate(() => globalThis.__kelvara.actions)).toEqual(['second']);
    await expect(dialogs).toHaveCount(1);
  });

  test('the confirmation and the notice close by back and outside taps without running actions', async ({
    page,
  }) => {
    const dialogs = page.getByRole('dialog');
    await page.evaluate(() => globalThis.__kelvara.confirm('Yakin ingin keluar dari akun?'));
    // Without exact, the text match is a case-insensitive substring search, and 'Ya' would also
    // find the message, which begins with 'Yakin'.
    await expect(dialogs.getByText('Ya', { exact: true })).toBeVisible();
    await expect(dialogs.getByText('Tidak', { exact: true })).toBeVisible();
    await snap(page, 'dialog-confirm');
    await dialogs.getByText('Yakin ingin keluar dari akun?').click();
    await page.goBack();
    await expect(dialogs).toHaveCount(0);
    await page.evaluate(() =>
      globalThis.__kelvara.notice('OMO!', 'Ada field yang belum terisi', 'assets/img/dialog/warning.png'),
    );
    await snap(page, 'dialog-notice');
    await page.mouse.click(10, 10);
    await expect(dialogs).toHaveCount(0);
    expect(await page.evaluate(() => globalThis.__kelvara.actions)).toEqual([]);
    await expectRoute(page, '/login');
  });

  test('redirectToLogin with two dialogs open leaves only the login route and its dialog', async ({
    page,
  }) => {
    // Starts from a page other than login with two dialogs above it, so the redirect has both
    // kinds of entry to clear.
    await page.evaluate(() => {
      const k = globalThis.__kelvara;
      k.navigation.offAllNamed('/faq');
      k.ModalAlert.modalAlert(false, 'OMO!', 'satu');
      k.ModalAlert.modalAlert(false, 'OMO!', 'dua');
      return k.ModalAlert.redirectToLogin('Sesi kamu telah berakhir, silakan login kembali');
    });
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.getByRole('dialog')).toContainText('Sesi kamu telah berakhir');
    expect(await page.evaluate(() => globalThis.__kelvara.stack())).toEqual([
      { kind: 'page', name: '/login' },
      { kind: 'dialog', name: null },
    ]);
    await snap(page, 'dialog-redirect-login');
  });
});

test('every route name of the table opens its screen', async ({ page, app, api }) => {
  const token = await api.login(app.demo.hp, app.demo.password);
  await freezeClock(page);
  await boot(page, app, { token });
  await passSplash(page);
  await expectRoute(page, '/home');
  // The names come from the app itself, so a new route is opened too, and the fixed count makes an
  // added or dropped route show up here.
  const names = await page.evaluate(() => globalThis.__kelvara.navigation.routeNames);
  expect(names).toHaveLength(19);
  for (const name of names) {
    await page.evaluate((n) => {
      void globalThis.__kelvara.navigation.toNamed(n);
    }, name);
    // The chat room needs the issue it was opened for; without one it shows the issue list.
    await expectRoute(page, name === '/livechat-r' ? '/livechat' : name);
    // The route name could be right on an empty page; a visible first child shows that the screen
    // drew something.
    await expect(currentRoute(page).locator('> *').first()).toBeVisible();
    // Clears the stack, so the next name is opened straight from home.
    await page.evaluate(() => {
      void globalThis.__kelvara.navigation.offAllNamed('/home');
    });
  }
});

test.describe('dialog geometry', () => {
  type Box = { top: number; bottom: number; left: number; right: number; width: number; height: number };
  // Measures once fonts and pictures have arrived, so text and images have their final size.
  const box = async (page: import('@playwright/test').Page, selector: string): Promise<Box> => {
    await page.waitForFunction(
      () => document.fonts.status === 'loaded' && [...document.images].every((i) => i.complete),
    );
    // When several elements fit, the last one in the document is measured. With no match the read
    // of its rectangle throws, so the dialog must already be on the page when box is called.
    return page.evaluate((s) => {
      const nodes = [...document.querySelectorAll(s)];
      const r = nodes[nodes.length - 1].getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height };
    }, selector);
  };
  // Layout yields fractions of a pixel, such as 412 / 2.2 = 187.27, so values less than 0.6 apart
  // count as equal.
  const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThan(0.6);

  test.beforeEach(async ({ page, app }) => {
    await freezeClock(page);
    await boot(page, app);
    await passSplash(page);
    await expectRoute(page, '/login');
  });

  test('the general dialog: image margins 10, title band, gaps 20 and 40, buttons a screen / 2.2 wide', async ({
    page,
  }) => {
    // With one text given, the single button has the filled primary look measured below; with two,
    // that look goes to the first.
    await page.evaluate(() =>
      globalThis.__kelvara.alert({
        title: 'OMO!',
        message: 'Pesan',
        image: 'assets/img/dialog/warning.png',
        imageHeight: 100,
        secondButtonText: 'OK',
      }),
    );
    const dialog = await box(page, '.dlg-cream');
    const image = await box(page, '.dlg-image');
    const title = await box(page, '.dlg-title');
    const message = await box(page, '.dlg-message');
    const button = await box(page, '.btn-fill-primary');
    near(image.top - dialog.top, 10);
    near(image.height, 100);
    near(title.top - image.bottom, 10);
    near(message.top - title.bottom, 20);
    // the gap of 40, the button's padding of 4 and its own margin of 10
    near(button.top - message.bottom, 54);
    near(button.height, 45);
    near(button.width, 412 / 2.2);
    await expect(page.locator('.dlg-title')).toHaveCSS('padding', '7px 20px');
  });

  test('two buttons share the row equally, each inside the dialog', async ({ page }) => {
    await page.evaluate(() =>
      globalThis.__kelvara.alert({ message: 'Dua tombol', firstButtonText: 'Ya', secondButtonText: 'Batal' }),
    );
    const row = await box(page, '.dlg-buttons-row');
    const first = await box(page, '.dlg-buttons-row .btn-fill-primary');
    const second = await box(page, '.dlg-buttons-row .btn-outlined-primary');
    const dialog = await box(page, '.dlg-cream');
    near(first.width, second.width);
    // each half of the row, less the padding of 4 on both sides
    near(first.width, row.width / 2 - 8);
    // In a row 300 wide, each button is 142 wide: the first spans 4 to 146 and the second 154 to
    // 296.
    near(first.left, row.left + 4);
    near(second.right, row.right - 4);
    expect(second.right).toBeLessThanOrEqual(dialog.right);
  });

  test('the confirmation: a box of screen height / 1.75, gaps 20/40/15, the cat 30 above the box', async ({
    page,
  }) => {
    await page.evaluate(() => globalThis.__kelvara.confirm('Yakin ingin keluar dari akun?'));
    const frame = await box(page, '.dlg2-box');
    const message = await box(page, '.dlg2-message');
    const yes = await box(page, '.dlg2-box .btn-fill-primary');
    const no = await box(page, '.dlg2-box .btn-fill-secondary');
    const cat = await box(page, '.dlg2-cat');
    near(frame.height, 915 / 1.75);
    near(yes.top - message.bottom, 50);
    near(no.top - yes.bottom, 15);
    // centred between the borders (3 each): the 20 above the message is the only difference
    near(message.top - (frame.top + 3) - (frame.bottom - 3 - no.bottom), 20);
    near(cat.height, 70);
    // The cat is 70 high and starts 30 above the box, so its lower 40 overlap the frame.
    near(frame.top - cat.top, 30);
    expect(cat.right).toBeLessThanOrEqual(frame.right);
    expect(cat.left).toBeGreaterThan(frame.left + frame.width / 2);
  });

  test('the notice: image 200 with margins 10/20 and a 40 red square 40 up and 40 right of the corner', async ({
    page,
  }) => {
    await page.evaluate(() =>
      globalThis.__kelvara.notice('OMO!', 'Ada field yang belum terisi', 'assets/img/dialog/warning.png'),
    );
    const dialog = await box(page, '.dlg3-wrap .dlg-cream');
    const image = await box(page, '.dlg3-wrap .dlg-image');
    const title = await box(page, '.dlg3-wrap .dlg-title');
    const close = await box(page, '.dlg3-close');
    near(image.top - dialog.top, 10);
    near(image.height, 200);
    near(title.top - image.bottom, 20);
    near(close.width, 40);
    near(close.height, 40);
    near(close.top, dialog.top - 40);
    // the 40 to the right, less the square's own right margin of 20
    near(close.right, dialog.right + 20);
  });
});
