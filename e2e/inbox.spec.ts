/*
 * Checks the notification tab against the backend's own state: the badge, the cards, marking as
 * read, paging, and what happens when the connection or the session is lost. Each test makes an
 * account whose unread notifications come from submissions, boots the shell with its token and
 * then opens the inbox tab. Direct API calls with the same token play the part of another device
 * or read the result back. Request listeners and failing routes are set before the tab is opened,
 * since opening it is what sends the requests.
 */
import type { Page, Request } from '@playwright/test';
import { type BackendApi, bootHome, currentRoute, expect, expectRoute, snap, test } from './fixtures';

const shell = (page: Page) => currentRoute(page).locator('.home-app');
const tabButton = (page: Page, index: number) => shell(page).locator(`.cnb-item[data-tab="${index}"]`);
const badge = (page: Page) => shell(page).getByTestId('notif-badge');
const inbox = (page: Page) => shell(page).locator('.notif-page');
const cards = (page: Page) => inbox(page).locator('.notif-card');
const list = (page: Page) => inbox(page).getByTestId('notification-list');
const hud = (page: Page) => shell(page).getByTestId('progress-hud');
const INBOX_TAB = 3;

/**
 * The token boots the app, and auth is the same token as a header for direct API calls. The codes
 * are kept in the order they were submitted, with an empty string for each photo.
 */
interface Account {
  token: string;
  auth: Record<string, string>;
  codes: string[];
}

/** A 1×1 PNG: a photo submission, under review, that leaves a notification of its own. */
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * A fresh account with `count` unread notifications: each submission leaves one. Codes that are
 * already used do so without breaking the invalid-code streak or using up another test's code; a
 * code sent again by the same account is the same submission and leaves none, so past the used
 * codes the rest are photos.
 */
async function accountWithNotifications(api: BackendApi, count: number): Promise<Account> {
  const { token } = await api.signedUp();
  const auth = { authentication: token };
  const seeded = (await api.operator('GET', 'codes')).body.codes as { code: string; used: boolean }[];
  const used = seeded.filter((c) => c.used).map((c) => c.code);
  const pool = used.length > 0 ? used : [seeded[seeded.length - 1].code];
  const codes: string[] = [];
  for (let i = 0; i < count; i++) {
    // Past the end of the pool the coupon is empty and a photo is sent instead. With two used
    // codes and a count of 3, the submissions are code, code, photo.
    const coupon = pool[i] ?? '';
    const photo = coupon === '' ? PIXEL_PNG : '';
    // Submissions are awaited one by one, so the notifications arise in the same order as the
    // entries in codes.
    const r = await api.json('POST', api.main('validation'), { coupon, firebaseId: '', photo }, auth);
    expect(r.body.statusCode).toBe(200);
    codes.push(coupon);
  }
  return { token, auth, codes };
}

/** The list requests the page sends from now on, by their offset. */
function recordListOffsets(page: Page): string[] {
  // The array is returned while still empty and filled as requests go out, so callers can poll it.
  const offsets: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // The query string is not part of pathname, so "/api/notification?limit=10&skip=10" is
    // recorded as "10", while the count and unread endpoints do not match.
    if (url.pathname.endsWith('/api/notification')) offsets.push(url.searchParams.get('skip') ?? '');
  });
  return offsets;
}

async function scrollListToEnd(page: Page): Promise<void> {
  await list(page).evaluate((el) => {
    // The browser limits the value to the greatest possible scroll position. If the list is
    // already there, nothing moves and no scroll event is fired.
    el.scrollTop = el.scrollHeight;
  });
}

const unreadOnBackend = async (api: BackendApi, account: Account) =>
  (await api.json('GET', api.main('notification/count'), undefined, account.auth)).body.data.count;

test.describe('notification inbox', () => {
  test('the badge follows the unread count; opening the inbox shows the Markdown cards and marks all read', async ({
    page,
    app,
    api,
  }) => {
    const account = await accountWithNotifications(api, 3);
    await bootHome(page, app, account.token);
    await expect(shell(page).getByText('Masukkan Kode Unik')).toBeVisible();
    await expect(badge(page)).toHaveText('3');

    // One read elsewhere: a new shell counts again.
    const listed = await api.json('GET', api.main('notification?limit=10&skip=0'), undefined, account.auth);
    // Marks just one of the three notifications as read, by its own id, so the new shell must
    // count 2.
    const marked = await api.json(
      'PUT',
      api.main('notification/unread'),
      { id: String(listed.body.data[2].id) },
      account.auth,
    );
    expect(marked.body.statusCode).toBe(200);
    await page.evaluate(() => {
      void globalThis.__kelvara.navigation.offAllNamed('/home');
    });
    await expect(badge(page)).toHaveText('2');
    await snap(page, 'inbox-badge');

    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request sent at once.
    const markAll = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/api/notification/unread'),
    );
    await tabButton(page, INBOX_TAB).click();
    const request = await markAll;
    // The id "0" stands for all notifications, which the backend's count of 0 confirms further
    // down.
    expect(request.postData()).toBe('{"id":"0"}');
    expect(request.headers()['content-type']).toMatch(/^application\/json/);

    await expect(inbox(page).getByRole('heading', { name: 'Notifikasi' })).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    // Unlike the other content tabs the inbox has no cream page of its own: the shell's white shows.
    await expect(inbox(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(shell(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(hud(page)).toHaveCount(0);
    const first = cards(page).first();
    // The newest notification comes first, so the first card belongs to the last of the three
    // submissions, codes[2]. That entry must be a code and not a photo, so the backend has to hold
    // at least three used codes.
    await expect(first.locator('.md strong')).toHaveText(account.codes[2]);
    await expect(first.locator('.md em')).toHaveText('satu kali');
    await expect(first.locator('.md p')).toHaveText([
      `Kode ${account.codes[2]} sudah pernah digunakan.`,
      'Satu kode hanya berlaku satu kali.',
    ]);
    // Only the shape of the date is checked, since its value depends on when the test runs.
    await expect(first.locator('.notif-card-date')).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    // The title is not part of the card.
    await expect(inbox(page).getByText('Kode sudah digunakan')).toHaveCount(0);
    await expect(badge(page)).toHaveCount(0);
    await snap(page, 'inbox');

    // The app's request may still be on its way when the cards are visible, so the backend's count
    // is polled.
    await expect.poll(() => unreadOnBackend(api, account)).toBe(0);
    await tabButton(page, 2).click();
    await expect(shell(page).getByText('Masukkan Kode Unik')).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
  });

  test('the end of the list loads the next pages until one falls short; pulling down starts again', async ({
    page,
    app,
    api,
  }) => {
    // 13 makes one full page of 10 and a short one of 3, so both the next page and the end of the
    // list occur.
    const account = await accountWithNotifications(api, 13);
    await bootHome(page, app, account.token);
    await expect(shell(page).getByText('Masukkan Kode Unik')).toBeVisible();
    await expect(badge(page)).toHaveText('13');
    // Recording begins before the tab is opened, so the first page's offset is the first entry.
    const offsets = recordListOffsets(page);
    await tabButton(page, INBOX_TAB).click();
    await expect(cards(page)).toHaveCount(10);
    await expect(hud(page)).toHaveCount(0);

    await scrollListToEnd(page);
    await expect(cards(page)).toHaveCount(13);
    await expect.poll(() => offsets).toEqual(['0', '10']);
    await snap(page, 'inbox-paged');

    // A short page still lets one more request out; after it the end asks for nothing.
    await scrollListToEnd(page);
    // The offset grows by the page size and not by the cards received: after 10 + 3 cards the next
    // request asks from 20, not from 13.
    await expect.poll(() => offsets).toEqual(['0', '10', '20']);
    // The list goes to the top first, so that the next jump to the end is a real scroll and not a
    // move to where it already is.
    await list(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    await scrollListToEnd(page);
    // That no request is sent cannot be polled for, so the test gives an unwanted one half a
    // second to appear before comparing.
    await page.waitForTimeout(500);
    expect(offsets).toEqual(['0', '10', '20']);
    await expect(cards(page)).toHaveCount(13);

    // Pulling the header down reloads the first page only.
    await list(page).evaluate((el) => {
      el.scrollTop = 0;
    });
    const cdp = await page.context().newCDPSession(page);
    const box = (await inbox(page).locator('.content-header').boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // One finger goes down on the header, moves 20 times by 15 px, 300 px in all, and is lifted.
    // The touchEnd event carries an empty list, as no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= 20; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x, y: from.y + i * 15 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => offsets).toEqual(['0', '10', '20', '0']);
    // The fall from 13 cards to 10 shows that the reloaded first page replaces the list instead of
    // being added to it.
    await expect(cards(page)).toHaveCount(10);
  });

  test('a lost connection takes the overlay down and shows one failure dialog', async ({
    page,
    app,
    api,
  }) => {
    const account = await accountWithNotifications(api, 1);
    await bootHome(page, app, account.token);
    await expect(shell(page).getByText('Masukkan Kode Unik')).toBeVisible();
    // The pattern covers the list, the count and the mark-as-read request alike. Several of them
    // can fail together, yet a single dialog must appear. The route is set after the home page has
    // loaded, so the failures belong to the inbox.
    await page.route(/\/api\/notification/, (route) => route.abort('connectionfailed'));
    await tabButton(page, INBOX_TAB).click();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.getByRole('dialog')).toContainText('OMO!');
    await expect(page.getByRole('dialog')).toContainText('Harap Coba Beberapa Saat Lagi');
    await expect(hud(page)).toHaveCount(0);
    await page.getByRole('dialog').getByText('OK').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // What the shell loaded before stays on screen.
    await expect(cards(page)).toHaveCount(1);
  });

  test('an ended session sends the inbox to the login screen with the message', async ({
    page,
    app,
    api,
  }) => {
    const account = await accountWithNotifications(api, 1);
    await bootHome(page, app, account.token);
    await expect(shell(page).getByText('Masukkan Kode Unik')).toBeVisible();
    // The home page's own loads are answered before the session ends.
    await expect(badge(page)).toHaveText('1');
    await expect(shell(page).getByText('Halo Uji Coba')).toBeVisible();
    // A home request still under way could be refused once the token is invalid, and would then
    // lead to the login screen in place of the inbox.
    await page.waitForLoadState('networkidle');
    // Another device logs the account out: this token is no longer valid.
    const out = await api.json('DELETE', api.main('auth'), undefined, account.auth);
    expect(out.body.statusCode).toBe(200);
    await tabButton(page, INBOX_TAB).click();
    await expectRoute(page, '/login');
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.getByRole('dialog')).toContainText('OMO!');
    await expect(page.getByRole('dialog')).toContainText('Sesi kamu telah berakhir. Silakan login kembali.');
  });
});
