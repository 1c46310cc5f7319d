/*
 * Walks through the live chat from the home menu to a rated, closed issue, acting as the user in
 * the app and as the operator through the API or the console page. Issues are either created
 * through the screens or filed through the API beforehand, and the operator's actions must then
 * show up in the open room without a reload. Results are checked on both sides: in the rows,
 * prompts and routes on screen, and in the issue as the operator's list reports it. One test also
 * swaps the page's WebSocket class before the app loads, so that connections left open by closed
 * rooms can be counted.
 */
import type { Page } from '@playwright/test';
import {
  type BackendApi,
  currentRoute,
  expect,
  expectRoute,
  fixtureJpeg,
  signedIn,
  snap,
  test,
  topDialog,
} from './fixtures';

/**
 * Sent as the Origin header when a test calls the chat server directly instead of through the app.
 */
const PACKAGE = 'id.kelvara.app';

/**
 * Limits lookups to the current route, so a screen beneath it in the stack does not add matches.
 */
const room = (page: Page) => currentRoute(page).locator('.lc-room');
const bubbles = (page: Page) => room(page).locator('.lc-msg');

/** The chat screens' header: arrow 30 high, title 20. */
async function expectChatHeader(page: Page): Promise<void> {
  const header = currentRoute(page).locator('header.content-header');
  await expect(header.locator('h1')).toHaveText('Live Chat');
  await expect(header.locator('h1')).toHaveCSS('font-size', '20px');
  await expect(header.getByRole('button', { name: 'Kembali' }).locator('img')).toHaveCSS('height', '30px');
}

/**
 * Expects the home page to be the current route, since the menu entry is looked up there.
 */
async function openLiveChat(page: Page): Promise<void> {
  await currentRoute(page).locator('.home-menu-item[data-path="/livechat"]').click();
  await expectRoute(page, '/livechat');
}

/** Records every WebSocket the page opens, to count the chat connections still open. */
async function trackSockets(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so this has to be called
  // before the app is loaded; sockets opened earlier would go uncounted. Each new document starts
  // again with an empty list.
  await page.addInitScript(() => {
    const opened: WebSocket[] = [];
    // Kept on the global object because the count is read later by a separate evaluate call, which
    // shares no variables with this one.
    (globalThis as unknown as { __sockets: WebSocket[] }).__sockets = opened;
    // Holds the original class before the global name is replaced. Extending it keeps connections
    // working as usual and lets constants such as WebSocket.OPEN be inherited.
    const Native = WebSocket;
    globalThis.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        // Sockets are never taken out of the list; closed ones are left out by their state when
        // counting.
        opened.push(this);
      }
    };
  });
}

/** Chat connections (to the live-chat server, not the push relay) that are connecting or open. */
const liveChatSockets = (page: Page, livechatUrl: string) =>
  page.evaluate(
    (host) =>
      (globalThis as unknown as { __sockets: WebSocket[] }).__sockets.filter(
        (s) => s.url.includes(host) && s.readyState <= WebSocket.OPEN,
      ).length,
    new URL(livechatUrl).host,
  );

/**
 * Fetches the whole list at each call, so polling with it sees fresh values. It gives undefined
 * when the id is not in the list.
 */
async function issueOf(api: BackendApi, id: string) {
  const r = await api.operator('GET', 'issues');
  return r.body.issues.find((i: { _id: string }) => i._id === id);
}

test.describe('live chat', () => {
  test('a first issue: hours, a topic, the complaint as first message, texts, a picture and the operator live', async ({
    page,
    app,
    api,
  }) => {
    const { user } = await signedIn(page, app, api);
    await openLiveChat(page);
    const entry = currentRoute(page);
    await expect(entry.getByTestId('popup-first-chat')).toContainText('Senin - Jumat');
    await expect(entry.getByTestId('popup-first-chat')).toContainText('08.00 - 17.00 WIB');
    // Without any issue the hours appear in the first-chat popup and the panel is absent; at the
    // end of this test, with one issue, the panel carries them on the list.
    await expect(entry.getByTestId('livechat-panel')).toHaveCount(0);
    await expectChatHeader(page);
    await snap(page, 'livechat-first');

    await entry.getByText('Mulai', { exact: true }).click();
    const create = currentRoute(page);
    await expect(create.getByText('Pilih Topik Chat')).toBeVisible();
    // Starting with nothing filled in must stay on this form and show the required-field message.
    await create.getByText('Mulai Chat').click();
    await expect(create.getByText('Pesan, Pertanyaan atau Keluhan dibutuhkan')).toBeVisible();
    await create.getByText('Pilih Topik Chat').click();
    await expect(create.getByTestId('topic-list')).toContainText('Hadiah & Top Up');
    await snap(page, 'livechat-topics');
    await create.getByText('Kode Unik', { exact: true }).click();
    await expect(create.getByTestId('topic-list')).toHaveCount(0);
    await create
      .getByPlaceholder('Ketik pesan, pertanyaan atau keluhan Anda')
      .fill('Kode saya tidak terbaca');
    await snap(page, 'livechat-create');
    await create.getByText('Mulai Chat').click();

    // The loading state is asserted before any bubble, because it disappears once the messages are
    // there.
    await expect(room(page).getByTestId('room-loading')).toBeVisible();
    await expectChatHeader(page);
    await expect(room(page).getByText('Mohon Menunggu Beberapa Saat')).toBeVisible();
    await snap(page, 'livechat-room-loading');
    await expect(bubbles(page).first()).toContainText('Kode saya tidak terbaca');
    // The complaint typed in the form has to be the first message overall and also count as the
    // user's own.
    await expect(room(page).locator('.lc-msg-me').first()).toContainText('Kode saya tidak terbaca');
    const issues = (await api.operator('GET', 'issues')).body.issues;
    // The operator sees every user's issues, those of the tests running alongside too.
    const id: string = issues.find(
      (i: { topic: string; user: { hp: string } }) => i.topic === 'Kode Unik' && i.user.hp === user.hp,
    )?._id;
    // Stops here if the issue was not found; the operator's message further down would otherwise
    // be posted to an undefined id.
    expect(id).toBeTruthy();

    const field = room(page).getByPlaceholder('Ketik Pesan ...');
    // Taps send with the field still empty. The room has to remain usable, as the next steps type
    // and send normally.
    await room(page).getByRole('button', { name: 'Kirim', exact: true }).click();
    await field.fill('Halo, ada yang bisa bantu?');
    await room(page).getByRole('button', { name: 'Kirim', exact: true }).click();
    // The field empties on sending, so a second tap does not repeat the text.
    await expect(field).toHaveValue('');
    const own = room(page).locator('.lc-msg-me', { hasText: 'Halo, ada yang bisa bantu?' });
    await expect(own).toHaveCount(1);

    await room(page).getByRole('button', { name: 'Kirim Gambar' }).click();
    await expect(page.getByTestId('pick-image')).toBeVisible();
    await snap(page, 'livechat-pick');
    // Starts listening before the tap and awaits the result after it; the event could be missed if
    // listening began once the chooser had opened.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-image').getByText('Gallery').click();
    await (await chooser).setFiles({
      name: 'foto.jpg',
      mimeType: 'image/jpeg',
      buffer: fixtureJpeg(64, 48, [43, 57, 144]),
    });
    const picture = room(page).locator('.lc-msg-me img.lc-bubble-img');
    await expect(picture).toHaveCount(1);
    // The natural width is 0 until the image has loaded, so reaching 64, the width of the fixture,
    // proves that the picture itself is displayed and not just its element.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);

    await api.operator('POST', `issues/${id}/messages`, {
      type: 'msg',
      message: 'Baik Kak, kami cek dulu ya',
    });
    // Excluding the user's own rows checks the side as well as the text: the operator's reply must
    // not be drawn as the user's message.
    await expect(
      room(page).locator('.lc-msg:not(.lc-msg-me)', { hasText: 'Baik Kak, kami cek dulu ya' }),
    ).toHaveCount(1);
    // Checked again after a picture and a pushed reply, either of which could have brought the
    // earlier message in a second time.
    await expect(own).toHaveCount(1);
    await snap(page, 'livechat-room');

    await picture.click();
    await expect(page.getByTestId('picture-viewer')).toBeVisible();
    await page.getByTestId('picture-viewer').click();
    await expect(page.getByTestId('picture-viewer')).toHaveCount(0);

    // Leaving a room just created lands on the list, which now shows the issue.
    await room(page).getByRole('button', { name: 'Kembali' }).click();
    await expectRoute(page, '/livechat');
    const card = currentRoute(page).locator('.lc-card', { hasText: 'Kode Unik' });
    await expect(card).toContainText('Aktif');
    await expect(currentRoute(page).getByTestId('livechat-panel')).toContainText('Senin - Jumat');
    await snap(page, 'livechat-list');
  });

  test('the operator proposes to end: declined, then accepted and rated', async ({ page, app, api }) => {
    const { token } = await signedIn(page, app, api);
    const id = await api.fileIssue(token, 'Hadiah & Top Up', 'Pulsa belum masuk');
    // A second issue puts two cards on the list, so the test has to open the right one by its
    // topic.
    const older = await api.fileIssue(token, 'Akun & Login', 'Tidak bisa login');
    await openLiveChat(page);
    await expect(currentRoute(page).locator('.lc-card')).toHaveCount(2);
    await currentRoute(page).locator('.lc-card', { hasText: 'Hadiah & Top Up' }).click();
    await expect(bubbles(page).first()).toContainText('Pulsa belum masuk');
    expect(older).not.toBe(id);

    await api.operator('POST', `issues/${id}/propose-close`);
    const prompt = room(page).getByTestId('popup-close');
    await expect(prompt).toContainText('Apakah Live Chat telah selesai ?');
    // While the proposal waits for an answer, writing is blocked; declining it below enables the
    // field again.
    await expect(room(page).getByPlaceholder('Ketik Pesan ...')).toBeDisabled();
    await snap(page, 'livechat-propose');
    await prompt.getByText('Tidak', { exact: true }).click();
    await expect(prompt).toHaveCount(0);
    // Polled because the prompt may vanish before the backend has recorded the answer.
    await expect.poll(async () => (await issueOf(api, id)).status).toBe(1);
    await expect(room(page).getByPlaceholder('Ketik Pesan ...')).toBeEnabled();

    // A declined proposal must not block a later one. The prompt locator is resolved afresh, so it
    // finds the second popup.
    await api.operator('POST', `issues/${id}/propose-close`);
    await expect(prompt).toBeVisible();
    await prompt.getByText('Ya', { exact: true }).click();
    const rating = room(page).getByTestId('rating');
    await expect(rating).toContainText('Silahkan berikan ulasan terhadap pelayanan kami');
    await expect(prompt).toHaveCount(0);
    await rating.getByAltText('Bintang 4').click();
    // The number of these star images follows the last tap: 4 after the fourth star, 2 after the
    // second.
    await expect(rating.locator('img[src="assets/icon/star_1.png"]')).toHaveCount(4);
    await rating.getByAltText('Bintang 2').click();
    await expect(rating.locator('img[src="assets/icon/star_1.png"]')).toHaveCount(2);
    // Goes back up to 4 after the drop to 2, so the stored rating checked below shows that the
    // last choice is what gets submitted.
    await rating.getByAltText('Bintang 4').click();
    await snap(page, 'livechat-rating');
    await rating.getByText('Kirim Rating').click();

    await expect(topDialog(page)).toContainText('Live Chat Selesai');
    await expect(topDialog(page)).toContainText('Terimakasih atas ulasan yang telah Anda berikan!');
    await expectRoute(page, '/home');
    await snap(page, 'livechat-done');
    // Read once without polling: by the time the closing dialog shows, status and rating must
    // already be stored.
    expect(await issueOf(api, id)).toMatchObject({ status: 3, rating: 4 });
    await topDialog(page).getByText('OK', { exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('an issue opened from the list goes back to the list; a finished one cannot be written to', async ({
    page,
    app,
    api,
  }) => {
    // Comes before signing in, so the replacement class is in place when the app loads.
    await trackSockets(page);
    const { token } = await signedIn(page, app, api);
    const id = await api.fileIssue(token, 'Lainnya', 'Pertanyaan umum');
    // Closes the issue with the user's own token before the list is opened, so the app meets it
    // already finished and no closing prompt was ever on screen.
    await api.json(
      'POST',
      `${api.info.livechatUrl}/api/chat/close`,
      { issueId: id, rating: 5 },
      { authentication: token, Origin: PACKAGE },
    );
    await openLiveChat(page);
    const card = currentRoute(page).locator('.lc-card', { hasText: 'Lainnya' });
    await expect(card).toContainText('Selesai');
    await card.click();
    await expect(bubbles(page).first()).toContainText('Pertanyaan umum');
    await expect(room(page).getByPlaceholder('Ketik Pesan ...')).toBeDisabled();
    await expect(room(page).getByRole('button', { name: 'Kirim Gambar' })).toBeDisabled();
    await expect(room(page).getByTestId('popup-close')).toHaveCount(0);
    // Shows that the counter does see the room's connection; without this, the zero expected later
    // could simply mean that nothing was tracked.
    await expect.poll(() => liveChatSockets(page, app.livechatUrl)).toBe(1);
    // Escape works as the back action here, leading from the room to the list and later from the
    // list to home.
    await page.keyboard.press('Escape');
    await expectRoute(page, '/livechat');
    // Each room's connection ends with it, however often rooms are opened.
    for (let i = 0; i < 3; i++) {
      await card.click();
      await expect(bubbles(page).first()).toContainText('Pertanyaan umum');
      await page.keyboard.press('Escape');
      await expectRoute(page, '/livechat');
    }
    // Sockets that are connecting (0) or open (1) count, closing (2) and closed (3) ones do not.
    // Four rooms have been opened by now, so leaked connections would keep this above zero. It is
    // polled because closing takes a moment.
    await expect.poll(() => liveChatSockets(page, app.livechatUrl)).toBe(0);
    await page.keyboard.press('Escape');
    await expectRoute(page, '/home');
    const stack = await page.evaluate(() => globalThis.__kelvara.stack());
    // Home must be the single entry left, so the repeated visits have piled up no rooms or lists
    // beneath it.
    expect(stack).toEqual([{ kind: 'page', name: '/home' }]);
  });

  test('the room opened by name without an issue returns to the list', async ({ page, app, api }) => {
    await signedIn(page, app, api);
    await page.evaluate(() => {
      // The result is discarded, so evaluate returns at once instead of waiting for whatever the
      // navigation call gives back.
      void globalThis.__kelvara.navigation.toNamed('/livechat-r');
    });
    await expectRoute(page, '/livechat');
    // This account has no issues, so the list screen shows its first-chat popup.
    await expect(currentRoute(page).getByTestId('popup-first-chat')).toBeVisible();
  });
});

test('a chat with the operator console in another tab, both ways', async ({ page, app, api, browser }) => {
  const { user, token } = await signedIn(page, app, api);
  await api.fileIssue(token, 'Lainnya', 'Halo, saya butuh bantuan');
  await openLiveChat(page);
  await currentRoute(page).locator('.lc-card', { hasText: 'Lainnya' }).click();
  await expect(bubbles(page).first()).toContainText('Halo, saya butuh bantuan');

  // The console is a desktop page, in a tab of its own.
  const desk = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
  });
  const operator = await desk.newPage();
  await operator.goto(`${app.livechatUrl}/operator`);
  await operator.locator('#password').fill(app.operatorPassword);
  await operator.getByRole('button', { name: 'Masuk' }).click();
  // The operator's list also holds issues of tests running alongside, so the row is picked by this
  // user's hp value.
  await operator.locator('#issues .issue', { hasText: user.hp }).click();
  await expect(operator.locator('#messages')).toContainText('Halo, saya butuh bantuan');
  await operator.locator('#replyText').fill('Baik Kak, kami bantu cek ya');
  await operator.getByRole('button', { name: 'Kirim', exact: true }).click();

  // The reply must reach the room while it stays open, and exactly once.
  await expect(room(page).locator('.lc-msg', { hasText: 'Baik Kak, kami bantu cek ya' })).toHaveCount(1);
  await room(page).getByPlaceholder('Ketik Pesan ...').fill('Terima kasih!');
  await room(page).getByRole('button', { name: 'Kirim', exact: true }).click();
  // The other direction: the user's message has to appear in the console without the operator
  // reopening the issue.
  await expect(operator.locator('#messages')).toContainText('Terima kasih!');
  // This context was created by hand in the test, so the test closes it too, taking the console
  // page with it.
  await desk.close();
});
