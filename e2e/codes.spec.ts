/*
 * Drives the unique-code screens in a real browser page: typing a code, sending a photo after
 * three invalid ones, reading the history, and getting a result whose push came late. Tests sign
 * in a fresh account through onHome, which freezes the page's clock, so app timers advance just
 * when a test runs frames, while network answers and pushes still arrive in real time. Codes reach
 * the backend either through the screen, when its behaviour is under test, or straight through the
 * API, to arrange earlier submissions. Anything that intercepts the push socket has to be set up
 * before onHome loads the app.
 */
import type { Page } from '@playwright/test';
import {
  type AppInfo,
  type BackendApi,
  currentRoute,
  expect,
  expectRoute,
  fixtureJpeg,
  onHome,
  pushTokenKnown,
  runFrames,
  runUntil,
  snap,
  test,
  topDialog,
  unusedCode,
} from './fixtures';

/**
 * Text of the confirmation that appears when no result card has come within three seconds. It says
 * the data was received, not whether the code won, so tests compare it in full to tell it from a
 * result.
 */
const FALLBACK =
  'Data yang telah di submit berhasil diterima. Silahkan cek secara berkala di halaman Riwayat / Notifikasi';

const resultCard = (page: Page) => page.getByTestId('fcm-alert-dialog');
const photoPrompt = (page: Page) => page.getByTestId('fcm-photo-prompt');

/**
 * Takes up to eight base-36 characters after the "0." of a random number, so 0.5, which is "0.i"
 * in base 36, gives "XXI". Fresh randomness keeps repeated calls within a test from sending the
 * same code.
 */
const invalidCode = () => `XX${Math.random().toString(36).slice(2, 10).toUpperCase()}`;

/** Opens "/submit" from the home page and waits for the device's push token. */
async function openSubmit(page: Page, waitForToken = true) {
  await currentRoute(page).getByText('Masukkan Kode Unik').click();
  await expectRoute(page, '/submit');
  await expect(currentRoute(page).getByPlaceholder('Masukkan kode unik')).toBeVisible();
  // The clock is frozen, so the new screen's effects and animations need these two 100 ms steps
  // before it can be used.
  await runFrames(page, 200);
  // Polls in 100 ms steps of page time and throws after 10 seconds. Pass false where the push
  // socket is cut, since the token would never come, or where the test does not depend on a push.
  if (waitForToken) await runUntil(page, () => page.evaluate(pushTokenKnown), 10_000);
}

async function submitTyped(page: Page, code: string) {
  // Returns once the button is tapped, without waiting for an answer; callers assert on the card,
  // dialog or cleared field that follows. Filling replaces whatever the field held.
  const field = currentRoute(page).getByPlaceholder('Masukkan kode unik');
  await field.fill(code);
  await currentRoute(page).getByText('Submit', { exact: true }).click();
}

function submitByApi(api: BackendApi, token: string, coupon: string) {
  // Resolves for a refused submission too, with the status and body, so a caller that depends on
  // acceptance has to check the body itself. The token decides which account the code counts
  // against.
  return api.json(
    'POST',
    api.main('validation'),
    { coupon, firebaseId: '', photo: null },
    { authentication: token },
  );
}

test.describe('code submission', () => {
  test('a winning code raises the result card with its Markdown; no confirmation follows', async ({
    page,
    app,
    api,
  }) => {
    await onHome(page, app, api, 300);
    await openSubmit(page);
    await snap(page, 'codes-submit');
    const { code, prize } = await unusedCode(api, true);
    // Typed in lower case with spaces around it, while the card must show the code exactly as
    // seeded. This covers the clean-up of the input along with the result.
    await submitTyped(page, ` ${code.toLowerCase()} `);
    // The push arrives in real time while the page's clock stands still.
    await expect(resultCard(page)).toBeVisible({ timeout: 10_000 });
    await expect(resultCard(page).locator('.dlg-title')).toHaveText('Chukahaeyo!');
    await expect(resultCard(page).locator('img')).toHaveAttribute('src', 'assets/img/dialog/cat.gif');
    await expect(resultCard(page).locator('strong').first()).toHaveText(code);
    await expect(resultCard(page)).toContainText(`memenangkan ${prize}`);
    await snap(page, 'codes-result-win');
    // Runs 32 steps of 100 ms, past the three seconds after which the confirmation would appear.
    // The count of one then proves that the result card is still open and nothing joined it.
    await runFrames(page, 3200);
    await expect(page.locator('.nav-dialog')).toHaveCount(1);
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect(page.locator('.nav-dialog')).toHaveCount(0);
    await expectRoute(page, '/submit');
    await expect(currentRoute(page).getByPlaceholder('Masukkan kode unik')).toHaveValue('');
  });

  test('a non-winning code and an invalid one raise their own cards', async ({ page, app, api }) => {
    await onHome(page, app, api, 300);
    await openSubmit(page);
    const { code } = await unusedCode(api, false);
    await submitTyped(page, code);
    await expect(resultCard(page)).toBeVisible({ timeout: 10_000 });
    await expect(resultCard(page).locator('.dlg-title')).toHaveText('Belum Beruntung');
    await expect(resultCard(page)).toContainText('belum beruntung');
    await snap(page, 'codes-result-lose');
    // A tap outside closes the card.
    await page.mouse.click(10, 10);
    await expect(page.locator('.nav-dialog')).toHaveCount(0);

    // Sent from the same screen without reopening it, so this also shows that the form works again
    // after a card is closed. The code is kept because the card quotes it.
    const invalid = invalidCode();
    await submitTyped(page, invalid);
    await expect(resultCard(page)).toBeVisible({ timeout: 10_000 });
    await expect(resultCard(page).locator('.dlg-title')).toHaveText('OMO!');
    await expect(resultCard(page).locator('img')).toHaveAttribute('src', 'assets/img/dialog/warning.png');
    await expect(resultCard(page)).toContainText(`Kode ${invalid} tidak valid.`);
    await snap(page, 'codes-result-invalid');
  });

  test('an empty code is refused without sending', async ({ page, app, api }) => {
    await onHome(page, app, api, 300);
    await openSubmit(page, false);
    let sent = 0;
    // Listens before the tap so that no request can slip by uncounted. The count is read after the
    // refusal dialog is up, when the app has already dealt with the tap.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/validation')) sent += 1;
    });
    await currentRoute(page).getByText('Submit', { exact: true }).click();
    await expect(topDialog(page).locator('.dlg-title')).toHaveText('Gagal Submit');
    await expect(topDialog(page).locator('.dlg-message')).toHaveText('Kode unik tidak di isi');
    await snap(page, 'codes-empty');
    expect(sent).toBe(0);
  });

  test('without a result push the confirmation follows after 3 seconds, on the home shell', async ({
    page,
    app,
    api,
  }) => {
    // No push relay: no token, so no result push can come.
    await page.routeWebSocket(/socket\.io/, (ws) => ws.close());
    // A socket route applies to sockets opened after it is set, so the app must start after the
    // line above.
    await onHome(page, app, api, 300);
    await openSubmit(page, false);
    const { code } = await unusedCode(api, false);
    await submitTyped(page, code);
    // The cleared field shows that the app has taken the submission; time is moved only after
    // that.
    await expect(currentRoute(page).getByPlaceholder('Masukkan kode unik')).toHaveValue('');
    // Brackets the three-second delay: at 2800 ms there must be no dialog, and the 300 ms below
    // bring the total to 3100 ms, when it must be there.
    await runFrames(page, 2800);
    await expect(page.locator('.nav-dialog')).toHaveCount(0);
    await runFrames(page, 300);
    // The same title heads the winning card, and this code does not win, so it is the message
    // below that identifies the confirmation.
    await expect(topDialog(page).locator('.dlg-title')).toHaveText('Chukahaeyo!');
    await expect(topDialog(page).locator('.dlg-message')).toHaveText(FALLBACK);
    await expectRoute(page, '/home');
    await snap(page, 'codes-fallback');
    await topDialog(page).getByText('OK').click();
    await expect(page.locator('.nav-dialog')).toHaveCount(0);
  });
});

test.describe('photo of the code', () => {
  test('the third invalid code asks for a photo; the photo goes in and its result follows', async ({
    page,
    app,
    api,
  }) => {
    const { token } = await onHome(page, app, api, 300);
    // Two refusals through the API plus the one typed below make three. They use the token the
    // page is signed in with, so they count for the same account.
    for (let i = 0; i < 2; i++) await submitByApi(api, token, invalidCode());
    await openSubmit(page);
    await submitTyped(page, invalidCode());
    await expect(photoPrompt(page)).toBeVisible({ timeout: 10_000 });
    await expect(photoPrompt(page).locator('.dlg-title')).toHaveText('Kirim Foto Kode Unik');
    await expect(photoPrompt(page)).toContainText('foto Kode Unik');
    await snap(page, 'codes-photo-prompt');
    // Back does not close the prompt.
    await page.evaluate(() => globalThis.__kelvara.navigation.systemBack());
    await expect(photoPrompt(page)).toBeVisible();
    // Passes the three-second mark with the prompt open. The tap that follows needs the prompt
    // uncovered, so a confirmation drawn over it would fail the test.
    await runFrames(page, 3200);

    await photoPrompt(page).getByText('Upload Foto').click();
    await expect(currentRoute(page).getByText('Unggah Foto Kode Unik dalam sachet')).toBeVisible();
    await runFrames(page, 200);
    await snap(page, 'codes-photo-page');
    await currentRoute(page).getByText('Scan', { exact: true }).click();
    await expect(page.getByTestId('pick-submit-pict')).toBeVisible();
    await snap(page, 'codes-photo-sheet');
    // Starts waiting before the tap and is awaited after it; awaiting here would hang, and
    // starting after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-submit-pict').getByText('Gallery').click();
    await (await chooser).setFiles({
      name: 'kode.jpg',
      mimeType: 'image/jpeg',
      buffer: fixtureJpeg(120, 80, [255, 203, 3]),
    });
    await expect(currentRoute(page).locator('.scan-photo img')).toBeVisible();
    await snap(page, 'codes-photo-picked');
    await currentRoute(page).getByText('Submit', { exact: true }).click();
    await expectRoute(page, '/home');
    await expect(resultCard(page)).toBeVisible({ timeout: 10_000 });
    await expect(resultCard(page)).toContainText('sedang ditinjau');
    // Well past the confirmation's three seconds, the result card must still be the one dialog on
    // the stack.
    await runFrames(page, 5200);
    await expect(page.locator('.nav-dialog')).toHaveCount(1);
  });

  test('after three invalid codes the submit screen asks for a photo at once; leaving needs a "Ya"', async ({
    page,
    app,
    api,
  }) => {
    const { token } = await onHome(page, app, api, 300);
    for (let i = 0; i < 3; i++) await submitByApi(api, token, invalidCode());
    // The dialog may already cover the field here. openSubmit still passes, because a visibility
    // check ignores what lies on top of an element.
    await openSubmit(page, false);
    await expect(topDialog(page).locator('.dlg-title')).toHaveText('OMO!');
    await expect(topDialog(page).locator('img')).toHaveAttribute('src', 'assets/img/dialog/invalidOtp.png');
    await snap(page, 'codes-photo-required');
    await topDialog(page).getByText('Upload Foto').click();
    await expect(currentRoute(page).getByText('Unggah Foto Kode Unik dalam sachet')).toBeVisible();

    await currentRoute(page).getByLabel('Kembali').click();
    await expect(topDialog(page).locator('.dlg-message')).toHaveText(
      'Apakah Anda yakin ingin keluar dari Kirim Photo ?',
    );
    await snap(page, 'codes-photo-leave');
    await topDialog(page).getByText('Tidak', { exact: true }).click();
    await expect(currentRoute(page).getByText('Unggah Foto Kode Unik dalam sachet')).toBeVisible();
    await page.evaluate(() => globalThis.__kelvara.navigation.systemBack());
    // The system back raises its own wording, with no space before the question mark, unlike the
    // header's back button above. The two strings must stay different.
    await expect(topDialog(page).locator('.dlg-message')).toHaveText(
      'Apakah Anda yakin ingin keluar dari Kirim Photo?',
    );
    // Without the exact match, "Ya" would also find "yakin" in the question, as text lookups
    // otherwise ignore case and accept substrings.
    await topDialog(page).getByText('Ya', { exact: true }).click();
    await expectRoute(page, '/home');
    await expect(page.locator('.nav-dialog')).toHaveCount(0);
  });
});

test.describe('history', () => {
  test('months with their codes, a month in full, and a prize in detail', async ({ page, app, api }) => {
    const { token } = await onHome(page, app, api, 300);
    const win = await unusedCode(api, true);
    const lose = await unusedCode(api, false);
    const invalid = invalidCode();
    // Sent one after another, so the history has a known order. With the extra code last, the
    // newest three are extra, invalid and lose; the winning code drops off the overview and is
    // found in the full month.
    for (const code of [win.code, lose.code, invalid]) await submitByApi(api, token, code);
    const extra = invalidCode();
    await submitByApi(api, token, extra);

    await currentRoute(page).getByRole('button', { name: 'Hadiah' }).click();
    await expectRoute(page, '/history');
    const history = currentRoute(page);
    // The months come over the network; each block asks for its codes once drawn, on the frozen clock.
    await runUntil(page, async () => (await history.locator('.history-tile').count()) >= 3, 5000);
    await expect(history.locator('.content-header h1')).toHaveText('Riwayat');
    await expect(history.getByText(/^Jumlah Kode Unik : /)).toBeVisible();
    const block = history.getByTestId('history-monthly').first();
    // Read from the page instead of computed, then reused to find the same month in the picker. A
    // missing text becomes '' and fails the pattern below.
    const monthName = (await block.locator('.history-monthly-month').textContent()) ?? '';
    expect(monthName).toMatch(/^\w+ \d{4}$/);
    await expect(block.locator('.history-monthly-count')).toHaveText('4 Kode Unik');
    // At most three codes per month on the overview, newest first.
    await expect(block.locator('.history-tile')).toHaveCount(3);
    await expect(block.locator('.history-tile-title').first()).toHaveText(extra);
    await snap(page, 'history');

    await block.getByText('Lihat Semua').click();
    const full = currentRoute(page);
    // The locator is resolved anew at each use, so until the new page is on top it still points at
    // the overview. That one shows three tiles, which is why the wait is for exactly four.
    await runUntil(page, async () => (await full.locator('.history-tile').count()) === 4, 5000);
    await expect(full.getByTestId('month-picker')).toContainText(monthName);
    await expect(full.getByText('Jumlah Kode Unik : 4')).toBeVisible();
    await expect(full.locator('.history-tile')).toHaveCount(4);
    const winTile = full.locator('.history-tile', { hasText: win.code });
    await expect(winTile.locator('.status-badge')).toHaveText('Menang');
    await expect(winTile.locator('.status-badge')).toHaveCSS('background-color', 'rgb(0, 181, 35)');
    await expect(full.locator('.history-tile', { hasText: invalid }).locator('.status-badge')).toHaveCSS(
      'background-color',
      'rgb(255, 76, 0)',
    );
    await snap(page, 'history-month');

    await winTile.click();
    const prize = page.getByTestId('modal-prize');
    await expect(prize).toBeVisible();
    await expect(prize.locator('.modal-prize-coupon')).toHaveText(win.code);
    await expect(prize.locator('.modal-prize-prize')).toHaveText(win.prize);
    await expect(prize.getByTestId('status-prize')).toContainText('Status Top up');
    await expect(prize.locator('.md')).not.toBeEmpty();
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    await snap(page, 'history-prize');
    await page.getByRole('button', { name: 'Tutup' }).click();
    // The next modal is found by the same locator, so this one has to be gone before another tile
    // is tapped.
    await expect(prize).toHaveCount(0);

    await full.locator('.history-tile', { hasText: lose.code }).click();
    await expect(prize.locator('.modal-prize-coupon')).toHaveText(lose.code);
    await expect(prize.getByTestId('status-prize')).toHaveCount(0);
    await snap(page, 'history-no-prize');
    await page.mouse.click(10, 10);
    await expect(prize).toHaveCount(0);

    await full.getByLabel('Kembali').click();
    await expectRoute(page, '/history');
    // The picker opens the chosen month's full list.
    await currentRoute(page).getByTestId('month-picker').getByRole('button').click();
    await currentRoute(page).getByRole('option', { name: monthName }).click();
    await runFrames(page, 300);
    await expect(currentRoute(page).locator('.history-tile')).toHaveCount(4);
    // Opens the picker again, now on the month's own page, to check that the chosen month is
    // marked as selected.
    await currentRoute(page).getByTestId('month-picker').getByRole('button').click();
    await expect(currentRoute(page).getByRole('option', { name: monthName })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await snap(page, 'history-month-menu');
  });
});

/** The app goes to the background and comes back, as the web build sees it. */
async function resume(page: Page) {
  await page.evaluate(() => {
    const set = (state: string) => {
      // An own property on the document hides the browser's read-only one. It has to be
      // configurable, because it is redefined for each state and again at a later resume;
      // otherwise the second definition would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/**
 * Holds every message the push relay sends to the page until released: the pushes are lost to
 * the user until then, and arrive late after.
 */
async function holdPushes(page: Page, app: AppInfo) {
  const held: (() => void)[] = [];
  let holding = true;
  // Replacing just the leading "http" turns http into ws and https into wss, so the pattern fits
  // the main server's socket either way.
  await page.routeWebSocket(
    new RegExp(`^${new URL(app.mainUrl).origin.replace(/^http/, 'ws')}/socket\\.io`),
    (ws) => {
      const server = ws.connectToServer();
      // Setting a message handler stops automatic forwarding, so both directions have to be passed
      // on by hand.
      ws.onMessage((m) => server.send(m));
      // Holds back just the "message" events of the push namespace. The handshake and heartbeats
      // go through, so the app sees a working connection and still gets its token.
      server.onMessage((m) => {
        if (holding && typeof m === 'string' && m.startsWith('42/push,["message"'))
          held.push(() => ws.send(m));
        else ws.send(m);
      });
    },
  );
  return {
    held: () => held.length,
    release() {
      holding = false;
      // Holding is switched off first so that new messages pass directly. Emptying the list while
      // sending keeps the arrival order and makes a second release send nothing.
      for (const send of held.splice(0)) send();
    },
  };
}

test.describe('a result whose push was lost', () => {
  test('two codes with their pushes held: after a resume each result card shows once, and the late pushes show nothing', async ({
    page,
    app,
    api,
  }) => {
    const relay = await holdPushes(page, app);
    await onHome(page, app, api, 300);
    const win = await unusedCode(api, true);
    const lose = await unusedCode(api, false);
    // Each round ends on the home shell with no dialog open, which openSubmit needs to start the
    // next one.
    for (const { code } of [win, lose]) {
      await openSubmit(page);
      await submitTyped(page, code.toLowerCase());
      await expect(currentRoute(page).getByPlaceholder('Masukkan kode unik')).toHaveValue('');
      await runFrames(page, 3200);
      await expect(topDialog(page).locator('.dlg-message')).toHaveText(FALLBACK);
      await expectRoute(page, '/home');
      await topDialog(page).getByText('OK').click();
      await expect(page.locator('.nav-dialog')).toHaveCount(0);
    }
    // The fallback's own opening of the home shell shows no result.
    await runFrames(page, 500);
    await expect(resultCard(page)).toHaveCount(0);
    // Pushes arrive in real time, so this polls until both are held. The cards after the resume
    // then cannot have come from a push.
    await expect.poll(relay.held).toBe(2);

    await resume(page);
    await expect(resultCard(page)).toHaveCount(2);
    const cards = resultCard(page);
    // The cards stand in the order of submission, the win first. Its title here is "Menang", not
    // the "Chukahaeyo!" of a card raised by a push.
    await expect(cards.nth(0).locator('.dlg-title')).toHaveText('Menang');
    await expect(cards.nth(0)).toContainText(win.code);
    await expect(cards.nth(0)).toContainText(win.prize);
    await expect(cards.nth(1).locator('.dlg-title')).toHaveText('Belum Beruntung');
    await expect(cards.nth(1)).toContainText(lose.code);
    await snap(page, 'codes-lost-result');
    // The last button belongs to the card on top; once that closes, the same lookup finds the one
    // beneath.
    await page.getByRole('button', { name: 'Tutup' }).last().click();
    await page.getByRole('button', { name: 'Tutup' }).last().click();
    await expect(page.locator('.nav-dialog')).toHaveCount(0);

    // The pushes arrive at last; they are not shown again, nor is anything at the next resume.
    relay.release();
    await runFrames(page, 1500);
    await resume(page);
    await runFrames(page, 1500);
    await expect(page.locator('.nav-dialog')).toHaveCount(0);
  });

  test('the badge follows the inbox after a resume', async ({ page, app, api }) => {
    const { token } = await onHome(page, app, api, 300);
    const badge = currentRoute(page).getByTestId('notif-badge');
    // With nothing unread there may be no badge at all, which counts as 0. Comparing with this
    // start value, the test expects "1" from no badge and "3" from "2".
    const before = Number((await badge.count()) ? await badge.textContent() : 0);
    // A result reaches the inbox while the app is away.
    const r = await submitByApi(api, token, invalidCode());
    // Makes sure that the backend took the submission, so a failure further down concerns the
    // badge.
    expect(r.body.statusCode).toBe(200);
    await page.clock.runFor(31_000);
    await resume(page);
    await expect(badge).toHaveText(String(before + 1));
  });
});
