/*
 * Walks the app's screens under fixed safe-area insets and measures where the topmost navigation
 * entry and its parts lie. The insets are set before each test boots the app; the test then opens
 * a screen, waits for it and calls one shared check, which gathers faults inside the page as text
 * and takes a snapshot. That check looks only at the last entry not hidden, so a dialog or sheet
 * has to be closed before the page beneath it can be measured again.
 */
import type { Page } from '@playwright/test';
import { appSplash, boot, currentRoute, expect, expectRoute, snap, test } from './fixtures';

/** A phone with a 32 px status bar and a 24 px navigation bar, drawn edge to edge. */
const INSETS = { top: 32, bottom: 24, left: 0, right: 0 };
/**
 * Compared with client rectangles in the page, so it has to equal the viewport height the tests
 * run at. With the 24 px bottom inset, content must end by 915 - 24 = 891.
 */
const HEIGHT = 915;

async function edgeToEdge(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
}

/**
 * Pages sit between the bars, over the brand blue. Scrims, sheets and the bottom navigation reach
 * under the bars (whatever shows at the screen's top and bottom edge is theirs), while what they
 * hold stays between them.
 */
async function expectEdgeToEdge(page: Page, name: string) {
  // The callback runs in the browser and cannot see this module's constants, so the figures are
  // passed in as an argument. It returns one line per fault, and an empty list means the screen
  // passed.
  const wrong = await page.evaluate(
    ({ top, bottom, height }) => {
      const out: string[] = [];
      const entries = document.querySelectorAll<HTMLElement>('.nav-root > :not([hidden])');
      // Entries stack in document order, so the last one not hidden is the one on top.
      const entry = entries[entries.length - 1];
      const box = (el: Element) => el.getBoundingClientRect();
      const at = (y: number) => document.elementFromPoint(document.documentElement.clientWidth / 2, y);
      // Half a pixel of slack absorbs fractional layout: a top of 31.5 or a bottom of 891.5 still
      // passes. An element of zero height is skipped.
      const inside = (el: Element, what: string) => {
        const b = box(el);
        if (b.height === 0) return;
        if (b.top < top - 0.5) out.push(`${what} top ${b.top}`);
        if (b.bottom > height - bottom + 0.5) out.push(`${what} bottom ${b.bottom}`);
      };
      // Two conditions: the box extends to the screen's end, and a hit test 2 px above that end (y
      // = 913, within the gesture bar's band) lands in the element. The second catches a box that
      // is long enough but covered by something else.
      const reaches = (el: Element | null, what: string) => {
        if (!el) return out.push(`no ${what}`);
        const b = box(el);
        if (b.bottom < height - 0.5) out.push(`${what} ends at ${b.bottom}`);
        if (!el.contains(at(height - 2)))
          out.push(`under the gesture bar: ${at(height - 2)?.className}, not ${what}`);
      };
      // A page starts exactly at 32. Without a bottom bar it must also end exactly at 891; with
      // one, the bar has to reach 915 while its items and labels stay above 891.
      if (entry.classList.contains('nav-page')) {
        const bar = entry.querySelector('.cnb');
        const b = box(entry);
        if (b.top !== top) out.push(`page top ${b.top}`);
        if (bar) {
          reaches(bar, 'the bottom bar');
          for (const el of bar.querySelectorAll('.cnb-item, .cnb-label')) inside(el, el.className);
        } else if (b.bottom !== height - bottom) out.push(`page bottom ${b.bottom}`);
      } else {
        // Whatever is not a page is taken for a dialog or sheet and must hold a scrim spanning 0
        // to 915. Under a sheet the bottom edge belongs to the sheet, under a dialog to the scrim.
        const scrim = entry.querySelector('.nav-barrier')!;
        const s = box(scrim);
        if (s.top !== 0 || s.bottom !== height) out.push(`scrim ${s.top}..${s.bottom}`);
        if (!scrim.contains(at(2))) out.push(`under the status bar: ${at(2)?.className}`);
        const sheet = entry.querySelector('.nav-sheet-body');
        if (sheet) {
          reaches(sheet, 'the sheet');
          // Only the sheet's direct children are measured; the sheet itself is meant to run past
          // the inset.
          for (const el of sheet.children) inside(el, 'sheet content');
        } else {
          if (!scrim.contains(at(height - 2)))
            out.push(`under the gesture bar: ${at(height - 2)?.className}`);
          inside(entry.querySelector('.nav-dialog-body')!, 'dialog');
        }
      }
      // Runs for every kind of entry and passes when there is no match, so a test that means to
      // check the chat input must first wait for it to show.
      for (const el of entry.querySelectorAll('.lc-input-bar')) inside(el, 'chat input');
      return out;
    },
    { top: INSETS.top, bottom: INSETS.bottom, height: HEIGHT },
  );
  // A soft expectation marks the test failed but lets it go on, so the snapshot is still taken and
  // the later screens are still checked.
  expect.soft(wrong, name).toEqual([]);
  await snap(page, `insets-${name}`);
}

/**
 * With void the evaluation returns nothing, so it does not wait for a promise from the navigation
 * call. Callers follow up with expectRoute before they measure.
 */
const open = (page: Page, route: string) =>
  page.evaluate((r) => void globalThis.__kelvara.navigation.toNamed(r), route);

test.describe('edge to edge', () => {
  test.beforeEach(async ({ page }) => {
    await edgeToEdge(page);
  });

  test('screens before login sit between the system bars', async ({ page, app }) => {
    await boot(page, app, { firstStart: true });
    // The splash gives way to the welcome route by itself, so it has to be measured before that
    // route is awaited.
    await expect(appSplash(page)).toBeVisible();
    await expectEdgeToEdge(page, 'splash');
    await expectRoute(page, '/welcome', 15_000);
    await expectEdgeToEdge(page, 'welcome');
    for (const route of ['/login', '/register', '/forgotpass']) {
      await open(page, route);
      await expectRoute(page, route);
      // The check compares positions to the pixel, so a page still moving at this moment would be
      // reported as misplaced.
      await page.waitForTimeout(300);
      await expectEdgeToEdge(page, route.slice(1));
    }
  });

  test('the home shell bar, dialogs and sheets reach under the system bars, their content between them', async ({
    page,
    app,
    api,
  }) => {
    const { token } = await api.signedUp();
    await boot(page, app, { token });
    await expectRoute(page, '/home', 15_000);
    await page.waitForTimeout(500);
    await expectEdgeToEdge(page, 'home');
    const shell = currentRoute(page).locator('.home-app');
    // The position in this list is the data-tab value clicked, so the order matters: 'faq' is 0
    // and 'akun' is 4. The names only label the results.
    for (const [index, name] of ['faq', 'snk', 'home', 'notifikasi', 'akun'].entries()) {
      await shell.locator(`.cnb-item[data-tab="${index}"]`).click();
      await page.waitForTimeout(400);
      await expectEdgeToEdge(page, `tab-${name}`);
    }
    for (const route of [
      '/history',
      '/berita',
      '/livechat',
      '/submit',
      '/bantuan',
      '/detailprofile',
      '/changepass',
      '/sosmed',
      '/tnc',
      '/faq',
    ]) {
      await open(page, route);
      await expectRoute(page, route);
      await page.waitForTimeout(400);
      await expectEdgeToEdge(page, route.slice(1));
      // Going back each time leaves the home shell on top again, which the profile step further
      // down relies on.
      await page.evaluate(() => globalThis.__kelvara.navigation.back());
    }
    await page.evaluate(() =>
      globalThis.__kelvara.alert({
        title: 'Judul',
        message: 'Pesan dialog',
        firstButtonText: 'Batal',
        secondButtonText: 'OK',
      }),
    );
    await page.waitForTimeout(300);
    await expectEdgeToEdge(page, 'dialog');
    await page.evaluate(() => globalThis.__kelvara.navigation.back());

    await shell.locator('.cnb-item[data-tab="4"]').click();
    await currentRoute(page).getByRole('button', { name: 'Ubah foto profil' }).click();
    await expect(page.getByTestId('pick-profile-pict')).toBeVisible();
    await page.waitForTimeout(300);
    await expectEdgeToEdge(page, 'profile-sheet');
    await page.evaluate(() => globalThis.__kelvara.navigation.back());

    // Offline, the bar stands in the status bar's band, its words below the status bar, and the
    // screen starts below it.
    await page.context().setOffline(true);
    const bar = page.getByTestId('offline-bar');
    await expect(bar).toBeVisible();
    const { barBottom, textTop, pageTop } = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="offline-bar"]')!;
      // A range around the contents measures the words themselves; the element's own box also
      // takes in the band behind the status bar.
      const text = document.createRange();
      text.selectNodeContents(el);
      const pages = document.querySelectorAll('.nav-page:not([hidden])');
      return {
        barBottom: el.getBoundingClientRect().bottom,
        textTop: text.getBoundingClientRect().top,
        pageTop: pages[pages.length - 1].getBoundingClientRect().top,
      };
    });
    expect(textTop).toBeGreaterThanOrEqual(INSETS.top);
    // Precision 0 accepts a difference below half a pixel.
    expect(pageTop).toBeCloseTo(barBottom, 0);
    await snap(page, 'insets-offline');
    await page.context().setOffline(false);
  });

  test('the chat room and its input sit between the system bars, its picture sheet reaches under them', async ({
    page,
    app,
    api,
  }) => {
    const { token } = await api.signedUp();
    await boot(page, app, { token });
    await expectRoute(page, '/home', 15_000);
    await open(page, '/livechat');
    await expectRoute(page, '/livechat');
    await currentRoute(page).getByText('Mulai', { exact: true }).click();
    const create = currentRoute(page);
    await create.getByText('Pilih Topik Chat').click();
    await create.getByText('Kode Unik', { exact: true }).click();
    await create.getByPlaceholder('Ketik pesan, pertanyaan atau keluhan Anda').fill('Halo');
    await expectEdgeToEdge(page, 'livechat-create');
    await create.getByText('Mulai Chat').click();
    // Makes sure the input bar exists, as the shared check would pass silently without it.
    await expect(page.locator('.lc-input-bar')).toBeVisible();
    await page.waitForTimeout(500);
    await expectEdgeToEdge(page, 'livechat-room');
    await currentRoute(page).getByRole('button', { name: 'Kirim Gambar' }).click();
    await expect(page.getByTestId('pick-image')).toBeVisible();
    await page.waitForTimeout(300);
    await expectEdgeToEdge(page, 'livechat-pick');
  });
});
