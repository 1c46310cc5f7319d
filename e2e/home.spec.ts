/*
 * Drives the signed-in home shell in a browser against the reference backend: its five bottom
 * tabs, the unread badge, the carousels, the menu and the screens opened from it. The first test
 * logs in through the form; the others start from onHome. Lookups go through the current route, so
 * a test that covers the shell with another screen needs a locator of its own to keep watching the
 * home page. Timed behaviour is checked by advancing the page with runFrames, runUntil or
 * page.clock, while requests the backend must answer are awaited by polling. Routes that alter a
 * response are installed before onHome, because opening the shell can already send the request.
 */
import type { Locator, Page } from '@playwright/test';
import {
  boot,
  currentRoute,
  expect,
  expectRoute,
  freezeClock,
  onHome,
  passSplash,
  pushTokenKnown,
  runFrames,
  runUntil,
  snap,
  test,
} from './fixtures';
import { drag, runningAnimations } from './wholeScreen';

const shell = (page: Page) => currentRoute(page).locator('.home-app');
const tabButton = (page: Page, index: number) => shell(page).locator(`.cnb-item[data-tab="${index}"]`);
const tabBody = (page: Page) => shell(page).locator('.home-app-body');
const badge = (page: Page) => shell(page).getByTestId('notif-badge');

/** Finger gestures through the DevTools protocol: real touch events, as on a phone. */
async function centre(locator: Locator) {
  // Playwright returns null for an element that is not visible. Throwing here gives a clear
  // message instead of a failure on box.x later.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Pulls the home page down from its greeting row. */
async function pullToRefresh(page: Page) {
  // Playwright offers DevTools sessions in Chromium only, so tests that use this gesture are bound
  // to that browser.
  const cdp = await page.context().newCDPSession(page);
  const top = await centre(shell(page).locator('.home-greeting'));
  // Only y changes, 300 px straight down, so the gesture cannot be taken for a sideways swipe.
  await drag(cdp, top, { x: top.x, y: top.y + 300 }, 20);
}

/** The page a carousel shows, once its embla instance is running. */
const carouselIndex = (carousel: Locator) =>
  carousel.locator('.carousel-viewport').getAttribute('data-index');

test.describe('home shell', () => {
  test('after login the shell opens on Home with the bubble on the home icon', async ({ page, app, api }) => {
    const user = await api.register();
    // The clock is frozen before the app boots, so that timers set during start-up already run on
    // the test's time.
    await freezeClock(page);
    await boot(page, app);
    await passSplash(page);
    await expectRoute(page, '/login');
    // The screen's effects (it empties the form when it opens) run after paint: let them pass.
    await expect(currentRoute(page).getByPlaceholder('No. Handphone')).toBeVisible();
    await runFrames(page, 200);
    await currentRoute(page).getByPlaceholder('No. Handphone').fill(user.hp);
    await currentRoute(page).getByPlaceholder('Kata Sandi').fill(user.password);
    // The login waits for the device's push token, which the relay hands out on connecting.
    await runUntil(page, () => page.evaluate(pushTokenKnown), 10_000);
    await currentRoute(page).getByText('Mulai').click();
    await expectRoute(page, '/home');

    await expect(tabButton(page, 2)).toHaveAttribute('aria-selected', 'true');
    await expect(tabBody(page)).toHaveAttribute('data-tab', '2');
    await expect(shell(page).getByText(`Halo ${user.name}`)).toBeVisible();
    await expect(shell(page).getByText('Masukkan Kode Unik')).toBeVisible();
    const bubble = shell(page).locator('.cnb-bubble');
    // The bubble carries the icon of the selected tab, recognised by the picture path in its
    // inline style.
    await expect(bubble.locator('.cnb-icon')).toHaveAttribute('style', /bottomnav\/home\.png/);
    // With 0 digits, toBeCloseTo accepts a difference below 0.5 px: centres at 187.5 and 187.9
    // pass, 187.5 and 188.1 do not.
    expect((await centre(bubble)).x).toBeCloseTo((await centre(tabButton(page, 2))).x, 0);
    const colour = await bubble.locator('.cnb-icon').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(colour).toBe('rgb(255, 255, 255)');
    // The text of the five labels is joined without separators, so this one string also fixes
    // their order: FAQ, S&K, Home, Notifikasi, Akun for tabs 0 to 4.
    await expect(shell(page).locator('.cnb-labels')).toHaveText('FAQS&KHomeNotifikasiAkun');
    await snap(page, 'home-shell');
  });

  test('every tab shows its page; the badge follows the unread count', async ({ page, app, api }) => {
    const { token } = await onHome(page, app, api);
    await expect(shell(page).getByText('Masukkan Kode Unik')).toBeVisible();
    await expect(badge(page)).toHaveCount(0);

    // Tab 2 is already on show, and tab 3 is left for later because opening it affects the badge
    // this test goes on to check.
    const tabs: [number, string | RegExp][] = [
      [0, 'FAQ'],
      [1, /Syarat/],
      [4, 'Akun'],
    ];
    for (const [index, title] of tabs) {
      await tabButton(page, index).click();
      await expect(tabBody(page)).toHaveAttribute('data-tab', String(index));
      await expect(tabBody(page).getByText(title).first()).toBeVisible();
      // The array is indexed by tab number, so tab 1 expects "info" in the icon path and tab 4
      // expects "akun".
      await expect(shell(page).locator('.cnb-bubble .cnb-icon')).toHaveAttribute(
        'style',
        new RegExp(['faq', 'info', 'home', 'notif', 'akun'][index]),
      );
    }

    // The home page is created afresh each time it is shown.
    await tabButton(page, 2).click();
    // A handle pins this exact DOM node, whereas a locator would simply find its replacement.
    // After leaving and returning, the old node must be detached. If no handle was obtained, the
    // optional call gives undefined and the comparison with false fails.
    const homePage = await shell(page).locator('.home-page').elementHandle();
    await tabButton(page, 0).click();
    await tabButton(page, 2).click();
    expect(await homePage?.evaluate((el) => el.isConnected)).toBe(false);

    // A submitted code leaves an unread notification; a new shell loads the count.
    const auth = { authentication: token };
    // The code is sent straight to the backend with the account's token, so the running app knows
    // nothing of the new notification until it asks for the count again.
    const submitted = await api.json(
      'POST',
      api.main('validation'),
      { coupon: 'ZZZZ0000ZZ', firebaseId: 'x', photo: '' },
      auth,
    );
    expect(submitted.body.statusCode).toBe(200);
    // evaluate waits for any promise its function returns. With void nothing is returned, so the
    // test goes on without waiting for the navigation call to complete.
    await page.evaluate(() => {
      void globalThis.__kelvara.navigation.offAllNamed('/home');
    });
    await runFrames(page, 200);
    await expect(badge(page)).toHaveText('1');
    await snap(page, 'home-badge');
    await tabButton(page, 3).click();
    await expect(tabBody(page)).toHaveAttribute('data-tab', '3');
    await expect(badge(page)).toHaveCount(0);

    // All read: the next count (a pull-to-refresh) takes the badge away.
    await api.json('PUT', api.main('notification/unread'), { id: '0' }, auth);
    await tabButton(page, 2).click();
    await runFrames(page, 200);
    await pullToRefresh(page);
    await runFrames(page, 200);
    await expect(badge(page)).toHaveCount(0);
  });
});

test.describe('home page', () => {
  // The carousels advance by themselves only when the system does not ask for reduced motion.
  test.use({ contextOptions: { reducedMotion: 'no-preference' } });

  // The order matters here: the automatic moves are timed first, then the swipes bring the news
  // back to slide 0, and that slide is opened so that its detail can be compared with the one
  // behind the first card of the list.
  test('the carousels advance by themselves, wrap around and follow a swipe; a news page opens its detail', async ({
    page,
    app,
    api,
  }) => {
    await onHome(page, app, api);
    const news = shell(page).locator('.carousel-news');
    const banner = shell(page).locator('.carousel-banner');
    await expect(news.locator('.carousel-slide')).toHaveCount(4);
    await expect(banner.locator('.carousel-slide')).toHaveCount(3);
    await expect(news.locator('.net-img[data-phase="loaded"]').first()).toBeVisible();

    const ready = (c: Locator) => c.locator('.carousel-viewport[data-ready="true"]').count();
    // Each count is 1 once that carousel is ready, so a sum of 2 means both are.
    await runUntil(page, async () => (await ready(news)) + (await ready(banner)) === 2, 2000);
    // Each page stays 3 seconds; after the last comes the first again. The autoplay may start a
    // little before the carousel reports ready, so only the intervals after the first move count.
    await runUntil(page, async () => (await carouselIndex(news)) === '1', 4000);
    // Four news pages make the wrap visible: from 1 the index goes to 2, then 3, then back to 0.
    for (const expected of ['2', '3', '0']) {
      // runUntil gives back the time waited. A stay of 3000 ms must therefore fall between 2900
      // and the limit of 4000, which catches a carousel that runs too fast as well as one that has
      // stopped.
      const waited = await runUntil(page, async () => (await carouselIndex(news)) === expected, 4000);
      expect(waited).toBeGreaterThanOrEqual(2900);
    }
    // The banner has three pages, not four. If it moves in step with the news, its index has gone
    // 1, 2, 0, 1 by the time the news is back at 0, so it is away from its first page.
    expect(await carouselIndex(banner)).not.toBe('0');
    await snap(page, 'home-carousels');

    // Let the last change settle, then swipe: to the next page and back.
    await runFrames(page, 1000);
    const cdp = await page.context().newCDPSession(page);
    const { x, y } = await centre(news);
    // Dragging 240 px to the left brings the next page, and the reverse drag brings the earlier
    // one back. The frames run since the last automatic change add up to 1000 + 200 + 200 ms, less
    // than the 3-second stay, so the index changes are the finger's work.
    await drag(cdp, { x: x + 120, y }, { x: x - 120, y });
    await runFrames(page, 200);
    await expect.poll(() => carouselIndex(news)).toBe('1');
    await drag(cdp, { x: x - 120, y }, { x: x + 120, y });
    await runFrames(page, 200);
    await expect.poll(() => carouselIndex(news)).toBe('0');

    // The page on show opens its item; the list shows the same detail.
    await runFrames(page, 1000);
    await news.locator('.carousel-slide[data-slide="0"] button').click();
    // This locator is resolved anew at each use and follows whatever route is current. The title
    // and content are therefore copied out as strings before the detail is left.
    const detail = currentRoute(page);
    await expect(detail.getByRole('heading', { name: 'Detail Berita' })).toBeVisible();
    const title = await detail.locator('.news-detail-title').textContent();
    const content = await detail.locator('.news-detail-content').textContent();
    // Without this check an empty title would make the later comparison with the list's detail
    // pass for two blank screens.
    expect(title).toBeTruthy();
    // The picture is scaled to the full width of its 200-high box, keeping its proportions.
    const picture = detail.locator('.news-detail-picture');
    // An image has no natural size until it has loaded, so the ratio below would be meaningless
    // before this point.
    await expect(picture).toHaveAttribute('data-phase', 'loaded');
    const scaled = await picture.evaluate((box) => {
      const img = box.querySelector('img') as HTMLImageElement;
      const [b, i] = [box.getBoundingClientRect(), img.getBoundingClientRect()];
      return { box: b.width, width: i.width, height: i.height, ratio: img.naturalHeight / img.naturalWidth };
    });
    expect(scaled.width).toBeCloseTo(scaled.box, 0);
    // The ratio is natural height over natural width: an 800×400 picture gives 0.5, so in a box
    // 360 px wide it must be drawn 360 px wide and 180 px high, whatever the height of the box.
    expect(scaled.height).toBeCloseTo(scaled.width * scaled.ratio, 0);
    await snap(page, 'news-detail');
    await page.keyboard.press('Escape');
    await expectRoute(page, '/home');
    await shell(page).locator('.home-menu-item[data-path="/berita"]').click();
    await expectRoute(page, '/berita');
    await expect(currentRoute(page).locator('.news-card')).toHaveCount(4);
    await snap(page, 'news-list');
    await currentRoute(page).locator('.news-card').first().click();
    await expect(currentRoute(page).locator('.news-detail-title')).toHaveText(title ?? '');
    await expect(currentRoute(page).locator('.news-detail-content')).toHaveText(content ?? '');
    await currentRoute(page).getByRole('button', { name: 'Kembali' }).click();
    await expectRoute(page, '/berita');
  });

  test('two banners still wrap around: the page on show is centred with a neighbour at each side', async ({
    page,
    app,
    api,
  }) => {
    // The real answer is fetched and only its data is cut to two entries; status and headers are
    // passed on from the response. This has to be in place before onHome, whose opening loads
    // include the banners.
    await page.route('**/api/master/banner', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      body.data = body.data.slice(0, 2);
      await route.fulfill({ response, json: body });
    });
    await onHome(page, app, api);
    const banner = shell(page).locator('.carousel-banner');
    await runUntil(
      page,
      async () => (await banner.locator('.carousel-viewport[data-ready="true"]').count()) === 1,
      2000,
    );
    const box = await banner.boundingBox();
    if (!box) throw new Error('no banner carousel');
    // Reads the left and right edge of each slide element in a single pass, so all positions
    // belong to the same moment. They are viewport coordinates and are made relative to the
    // carousel below.
    const pages = () =>
      banner
        .locator('.carousel-slide')
        .evaluateAll((els) =>
          els.map((e) => [e.getBoundingClientRect().left, e.getBoundingClientRect().right]),
        );
    // The sequence goes through the wrap from 1 back to 0, and shows each of the two pages twice.
    for (const expected of ['0', '1', '0', '1']) {
      await runUntil(page, async () => (await carouselIndex(banner)) === expected, 4000);
      // 1500 ms is half of a page's stay: long enough for the change to finish, short enough that
      // the next one is not yet due.
      await runFrames(page, 1500);
      // The slide is drawn on the compositor, in real time rather than the test's clock.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      const shown = (await pages()).map(([l, r]) => [l - box.x, r - box.x]);
      // The page on show starts at 5% of the carousel's width. In a carousel 360 px wide that is
      // 18 px, and anything between 16.5 and 19.5 passes.
      expect(shown.some(([l]) => Math.abs(l - box.width * 0.05) < 1.5)).toBe(true);
      // A neighbour counts as visible when it crosses an edge of the carousel: the left one starts
      // before 0 and ends after it, the right one starts inside and ends beyond the width. A page
      // starting at 18 px cannot pass as the left neighbour, so another element has to be drawn
      // there.
      expect(shown.some(([l, r]) => l < 0 && r > 0)).toBe(true);
      expect(shown.some(([l, r]) => l < box.width && r > box.width)).toBe(true);
    }
  });

  test('each menu item from the backend opens its screen', async ({ page, app, api }) => {
    const { token } = await onHome(page, app, api);
    // The expected menu is read from the backend with the same account, so the test follows the
    // backend's list instead of repeating it.
    const menu = (await api.json('GET', api.main('master/menu'), undefined, { authentication: token })).body;
    const paths: string[] = menu.data.map((item: { path: string }) => item.path);
    // With an empty menu the loop below would check nothing and the test would still pass.
    expect(paths.length).toBeGreaterThan(0);
    await expect(shell(page).locator('.home-menu-item')).toHaveCount(paths.length);
    await snap(page, 'home-menu');
    for (const path of paths) {
      await shell(page).locator(`.home-menu-item[data-path="${path}"]`).click();
      await expectRoute(page, path);
      // Returning through the navigation handle keeps the loop independent of what the back button
      // does on each screen.
      await page.evaluate(() => globalThis.__kelvara.navigation.until('/home'));
      await expectRoute(page, '/home');
    }
  });

  test('pull-to-refresh reloads the five loads and spins for 2 seconds', async ({ page, app, api }) => {
    await onHome(page, app, api);
    // Recording starts once the menu is on screen, so that the loads made on opening are not mixed
    // up with those of the refresh.
    await expect(shell(page).locator('.home-menu-item').first()).toBeVisible();
    const requested: string[] = [];
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await pullToRefresh(page);
    const indicator = shell(page).getByTestId('refresh-indicator');
    await expect(indicator).toHaveAttribute('role', 'progressbar');
    // Pictures and other files are filtered out by the path, and sorting removes the arrival
    // order, which can vary between parallel requests. As the whole list is compared, a missing
    // load and a repeated one both fail.
    await expect
      .poll(() => requested.filter((p) => p.startsWith('/api/')).sort())
      .toEqual([
        '/api/master/banner',
        '/api/master/menu',
        '/api/master/news',
        '/api/notification/count',
        '/api/user/me',
      ]);
    await snap(page, 'home-refreshing');
    // The two steps bracket the 2 seconds: after 1900 ms the indicator must still be spinning,
    // after 2100 ms it must have stopped.
    await page.clock.runFor(1900);
    await expect(indicator).toHaveAttribute('role', 'progressbar');
    await page.clock.runFor(200);
    await expect(indicator).not.toHaveAttribute('role', 'progressbar');
  });

  test('"Call Center" asks the URL launcher for the call centre number', async ({ page, app, api }) => {
    const { token } = await onHome(page, app, api);
    const utils = (await api.json('GET', api.main('master/utils'), undefined, { authentication: token }))
      .body;
    await shell(page).locator('.home-menu-item[data-path="/bantuan"]').click();
    await expectRoute(page, '/bantuan');
    await snap(page, 'help');
    // Before the utilities are loaded the number is still empty.
    await currentRoute(page).getByText('Call Center').click();
    await expect.poll(() => page.evaluate(() => globalThis.__kelvaraLaunched)).toEqual(['tel:']);
    // The function is async, so evaluate waits until the utilities have been loaded before the
    // second tap. If the controller were not there, the optional call would skip the load and the
    // number would be missing from the last expectation.
    await page.evaluate(async () => {
      await globalThis.__kelvara.controller('HomeController')?.getAllUtils();
    });
    await currentRoute(page).getByText('Call Center').click();
    // The recorded launches accumulate, so the first, numberless call is still at the head of the
    // list.
    await expect
      .poll(() => page.evaluate(() => globalThis.__kelvaraLaunched))
      .toEqual(['tel:', `tel:${utils.data.hpCs}`]);
  });
});

test.describe('content pages', () => {
  test('the FAQ opens and closes answers independently, with rendered Markdown', async ({
    page,
    app,
    api,
  }) => {
    await page.route('**/api/master/faq', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // The added entry has a single line break inside its text, which Markdown treats as a space,
      // not as a new line. Its id of 12 also shows that the number before a question is the id and
      // not the position in the list.
      body.data.push({ id: 12, title: 'Satu baris?', content: 'baris satu\nbaris dua' });
      await route.fulfill({ response, json: body });
    });
    await onHome(page, app, api);
    await tabButton(page, 0).click();
    const cards = tabBody(page).locator('.faq-card');
    await expect(cards.first()).toBeVisible();
    const second = cards.nth(1);
    const third = cards.nth(2);
    await expect(second.locator('.faq-row')).toHaveText(/^2\. Bagaimana cara memasukkan Kode Unik\?/);
    await expect(second.locator('.faq-answer')).toBeHidden();

    await second.locator('.faq-row').click();
    await third.locator('.faq-row').click();
    const answer = second.locator('.faq-answer');
    await expect(answer.locator('ol > li')).toHaveCount(3);
    await expect(answer.locator('strong')).toHaveText('Masukkan Kode Unik');
    await expect(answer.locator('em')).toHaveText('Submit');
    await expect(answer.locator('p').last()).toHaveText('Hasilnya akan muncul dalam beberapa detik.');
    await expect(third.locator('.faq-answer ul > li')).toHaveCount(3);
    await snap(page, 'faq-open');

    // Two answers are open at this point. Closing the second must leave the third open, which a
    // list allowing one open answer at a time would fail.
    await second.locator('.faq-row').click();
    await expect(answer).toBeHidden();
    await expect(third.locator('.faq-answer')).toBeVisible();

    const last = cards.last();
    await expect(last.locator('.faq-row')).toHaveText(/^12\. Satu baris\?/);
    await last.locator('.faq-row').click();
    const paragraph = last.locator('.faq-answer p');
    await expect(paragraph).toHaveCount(1);
    await expect(paragraph.locator('br')).toHaveCount(0);
    // A range over the paragraph yields rectangles for its lines of text. Their rounded tops are
    // collected in a set, so its size is the number of lines drawn: tops of 412 and 412 give 1,
    // while 412 and 436 would give 2.
    const lines = await paragraph.evaluate((p) => {
      const range = document.createRange();
      range.selectNodeContents(p);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
    // innerText reports the text as rendered, with the line break collapsed to a space;
    // textContent would still contain the newline.
    expect(await paragraph.innerText()).toBe('baris satu baris dua');
  });

  test('back on the FAQ tab, on "/faq" and on help returns to a fresh home shell', async ({
    page,
    app,
    api,
  }) => {
    await onHome(page, app, api);
    // Shared check after each way back: the Home tab is selected and the stack holds a single
    // page. Comparing the whole stack also catches an older home or a content screen left
    // underneath, which the visible route alone would not reveal.
    const onlyHomes = async () => {
      await expectRoute(page, '/home');
      await expect(tabBody(page)).toHaveAttribute('data-tab', '2');
      const stack = await page.evaluate(() => globalThis.__kelvara.stack());
      expect(stack).toEqual([{ kind: 'page', name: '/home' }]);
    };

    await tabButton(page, 0).click();
    await expect(tabBody(page)).toHaveAttribute('data-tab', '0');
    // Back as the user gives it: on the FAQ page, once its code has come.
    await expect(tabBody(page).getByRole('heading', { name: 'FAQ' })).toBeVisible();
    await page.keyboard.press('Escape');
    await onlyHomes();

    await page.evaluate(() => {
      void globalThis.__kelvara.navigation.toNamed('/faq');
    });
    await expectRoute(page, '/faq');
    await page.keyboard.press('Escape');
    await onlyHomes();

    // Help is left twice, first by its own button and then by Escape, since both ways must end in
    // the same single home page.
    await shell(page).locator('.home-menu-item[data-path="/bantuan"]').click();
    await expectRoute(page, '/bantuan');
    await currentRoute(page).getByRole('button', { name: 'Kembali' }).click();
    await onlyHomes();

    await shell(page).locator('.home-menu-item[data-path="/bantuan"]').click();
    await expectRoute(page, '/bantuan');
    await page.keyboard.press('Escape');
    await onlyHomes();

    await shell(page).locator('.home-menu-item[data-path="/bantuan"]').click();
    await currentRoute(page).getByText('Live Chat').click();
    await expect(currentRoute(page)).toHaveAttribute('data-route', '');
  });

  test('social media cards open the profiles in the in-app browser', async ({ page, app, api }) => {
    await onHome(page, app, api);
    // The replacement keeps the social sites from really opening; the check reads the recorded
    // addresses instead. It is set after the app has loaded, because loading a document gives the
    // page a new window object and would undo it.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await shell(page).locator('.home-menu-item[data-path="/sosmed"]').click();
    await expectRoute(page, '/sosmed');
    const cards = currentRoute(page).locator('.entry-card');
    await expect(cards).toHaveText(['KELVARA', '@kelvaraofficial', '@kelvaraofficial']);
    // Padding 40, the logo 40 high, a gap of 40, then the label.
    for (const card of await cards.all()) {
      const [cardBox, logo, label] = await Promise.all(
        [card, card.locator('img'), card.locator('span')].map((l) => l.boundingBox()),
      );
      if (!cardBox || !logo || !label) throw new Error('card not laid out');
      expect(logo.x - cardBox.x).toBeCloseTo(40, 0);
      expect(logo.height).toBeCloseTo(40, 0);
      // The element is the picture itself, no wider than it is drawn.
      const aspect = await card
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth / i.naturalHeight);
      // With the height fixed at 40, the width follows from the picture: a 200×100 logo has an
      // aspect of 2 and must be 80 px wide. Its label then starts at 40 + 80 + 40 = 160 px from
      // the card's left edge.
      expect(logo.width).toBeCloseTo(40 * aspect, 0);
      expect(label.x - (logo.x + logo.width)).toBeCloseTo(40, 0);
    }
    await snap(page, 'sosmed');
    // The cards are clicked one after the other, so the recorded addresses keep the order of the
    // cards. That order tells apart the two cards with the same label.
    for (const card of await cards.all()) await card.click();
    await expect
      .poll(() => page.evaluate(() => globalThis.__kelvaraLaunched))
      .toEqual([
        'https://www.facebook.com/KelvaraOfficial?locale=id_ID',
        'https://www.instagram.com/kelvaraofficial',
        'https://www.tiktok.com/@kelvaraofficial',
      ]);
    await page.keyboard.press('Escape');
    await expectRoute(page, '/home');
  });
});

test.describe('home carousels and other screens', () => {
  test.use({ contextOptions: { reducedMotion: 'no-preference' } });

  test('a carousel holds while focus is in it, and stands still once reduced motion is asked for', async ({
    page,
    app,
    api,
  }) => {
    await onHome(page, app, api);
    const news = shell(page).locator('.carousel-news');
    await runUntil(
      page,
      async () => (await news.locator('.carousel-viewport[data-ready="true"]').count()) === 1,
      2000,
    );
    await runUntil(page, async () => (await carouselIndex(news)) === '1', 4000);
    await runFrames(page, 1000);
    // The news has just moved to index 1, so the focused button belongs to the page on show.
    await news.locator('.carousel-slide[data-slide="1"] button').first().focus();
    const held = await carouselIndex(news);
    // 7000 ms covers two full stays of 3 seconds. A carousel still running would have moved on,
    // and two moves among four pages cannot lead back to the same index.
    await runFrames(page, 7000);
    expect(await carouselIndex(news)).toBe(held);
    // Moving focus to the code card takes it out of the carousel, and the next move must follow
    // within 4000 ms.
    await shell(page).locator('.home-code-card').focus();
    await runUntil(page, async () => (await carouselIndex(news)) !== held, 4000);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await runFrames(page, 1000);
    const still = await carouselIndex(news);
    // Three stays fit into 9000 ms, one fewer than the four moves that would bring four pages
    // round to the same index and hide a running carousel.
    await runFrames(page, 9000);
    expect(await carouselIndex(news)).toBe(still);
    expect(await runningAnimations(page)).toEqual([]);
  });

  test('the carousels stand still while a screen covers the home page and move again when it is shown', async ({
    page,
    app,
    api,
  }) => {
    await onHome(page, app, api);
    // Addressed by route name, because the current route becomes the submit screen while this test
    // still has to read the carousel beneath it.
    const news = page.locator('.nav-page[data-route="/home"] .carousel-news');
    await runUntil(
      page,
      async () => (await news.locator('.carousel-viewport[data-ready="true"]').count()) === 1,
      2000,
    );
    await runUntil(page, async () => (await carouselIndex(news)) === '1', 4000);
    await shell(page).locator('.home-code-card').click();
    await expectRoute(page, '/submit');
    // Read only after the submit screen is current, so a move made just before the cover is not
    // mistaken for one made under it.
    const covered = await carouselIndex(news);
    await runFrames(page, 7000);
    expect(await carouselIndex(news)).toBe(covered);
    await page.keyboard.press('Escape');
    await expectRoute(page, '/home');
    await runUntil(page, async () => (await carouselIndex(news)) !== covered, 4000);
  });
});
