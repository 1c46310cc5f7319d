/*
 * Drives the live chat room in a real browser against a running backend and checks what the user
 * sees, what the page requests and what the backend ends up storing. Most tests enter through one
 * helper that makes a fresh account and issue, boots the app and opens the room; messages from the
 * other side are posted through the operator API and reach the open page by push. The long-chat
 * test reads row positions to prove that a bounded set of rows slides over a thousand messages
 * without a jump. The sending tests hold, abort or cut off requests, then compare the rows on
 * screen with the recorded request bodies and the operator's copy of the chat.
 */
import type { Page } from '@playwright/test';
import {
  type BackendApi,
  type boot,
  bootHome,
  currentRoute,
  expect,
  expectRoute,
  snap,
  test,
} from './fixtures';

const SENDING = 'Mengirim…';
/**
 * This and the history text below are looked up as button names, so the failure line itself has to
 * be the control that is tapped to retry.
 */
const SEND_FAILED = 'Gagal terkirim. Ketuk untuk kirim ulang.';
const HISTORY_FAILED = 'Gagal memuat pesan. Ketuk untuk coba lagi.';

/**
 * Locators are resolved anew at each use, so these helpers keep working when rows are redrawn,
 * added or dropped between two steps.
 */
const room = (page: Page) => currentRoute(page).locator('.lc-room');
const rows = (page: Page) => room(page).locator('.lc-msg');
const list = (page: Page) => room(page).getByTestId('messages');
const field = (page: Page) => room(page).getByPlaceholder('Ketik Pesan ...');
/**
 * Without the exact match, the name would be compared as a case-insensitive substring and would
 * also hit the retry button, whose text contains "kirim ulang".
 */
const sendButton = (page: Page) => room(page).getByRole('button', { name: 'Kirim', exact: true });

/** A fresh account with one issue, its room open. Returns the issue id. */
async function openRoom(
  page: Page,
  api: BackendApi,
  app: Parameters<typeof boot>[1],
  before?: (id: string) => Promise<void>,
) {
  const { token } = await api.signedUp();
  const id = await api.fileIssue(token, 'Hadiah & Top Up', 'Hadiah saya belum masuk');
  // Runs once the issue exists but before the app boots, so messages posted here reach the room as
  // loaded history rather than as live pushes.
  await before?.(id);
  await bootHome(page, app, token);
  await currentRoute(page).locator('.home-menu-item[data-path="/livechat"]').click();
  await expectRoute(page, '/livechat');
  await currentRoute(page).locator('.lc-card', { hasText: 'Hadiah & Top Up' }).click();
  // The loading marker has to go away after a failed history load too, since the history test
  // comes through here while its requests are refused.
  await expect(room(page).getByTestId('room-loading')).toHaveCount(0);
  return id;
}

/** Operator messages "Pesan <from>" to "Pesan <to>", in order. */
async function operatorSays(api: BackendApi, id: string, from: number, to: number) {
  // Both bounds are included: 1 to 1000 posts a thousand messages, and 1001 to 1001 posts one.
  // Each post is awaited before the next, which keeps the numbering in line with the order of
  // arrival.
  for (let n = from; n <= to; n++) {
    const r = await api.operator('POST', `issues/${id}/messages`, { type: 'msg', message: `Pesan ${n}` });
    expect(r.status).toBe(200);
  }
}

/** The texts of the rows that are on screen, top to bottom. */
const visibleTexts = (page: Page) =>
  list(page).evaluate((el) => {
    // Row and list positions are both viewport coordinates, so they can be compared directly
    // whatever the scroll offset.
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll('.lc-msg')]
      .filter((r) => {
        // Partly visible rows count. With a list spanning 100 to 700, a row ending at 101 is in,
        // while one ending at exactly 100 or starting at 700 is out.
        const b = r.getBoundingClientRect();
        return b.bottom > box.top && b.top < box.bottom;
      })
      .map((r) => r.querySelector('.lc-bubble-text')?.textContent ?? 'picture');
  });

/**
 * Scrolls the list step by step (negative: up) until a row with `until` is in view. Before each
 * step it checks that the rows in view stayed put while rows were added or dropped out of view,
 * and that the page never holds more than `most` rows.
 */
async function scrollSteadily(page: Page, step: number, until: string, most: number) {
  // The cap turns a list that stops moving into a failure: 400 steps of 600 pixels cover at most
  // 240,000 pixels.
  for (let i = 0; i < 400; i++) {
    const texts = await visibleTexts(page);
    // Compares the whole bubble text, so waiting for "Pesan 1" is not satisfied by "Pesan 10" or
    // "Pesan 1000".
    if (texts.includes(until)) return;
    // Takes the middle visible row, for example index 3 of 7, which is furthest from the edges
    // where rows come and go. It is found again by its text, not as a stored element, so the text
    // has to be unique among the rows present.
    const anchor = texts[Math.floor(texts.length / 2)];
    const anchorTop = () =>
      list(page).evaluate(
        (el, text) =>
          [...el.querySelectorAll('.lc-msg')]
            .find((r) => r.querySelector('.lc-bubble-text')?.textContent === text)
            ?.getBoundingClientRect().top,
        anchor,
      );
    const y = await anchorTop();
    // Let any rows being added land, with no scrolling meanwhile.
    await page.waitForTimeout(50);
    // Strict equality with no tolerance: a shift of a fraction of a pixel between the two readings
    // fails.
    expect(await anchorTop(), `row "${anchor}" moved while rows changed`).toBe(y);
    expect(await rows(page).count()).toBeLessThanOrEqual(most);
    // Scrolls after both readings, so the test's own movement is never mistaken for a jump.
    await list(page).evaluate((el, by) => el.scrollBy(0, by), step);
  }
  throw new Error(`"${until}" never came into view`);
}

test.describe('a long chat', () => {
  // A thousand posts made one after another and hundreds of scroll steps, each with a 50 ms pause,
  // need far more than a usual test's time.
  test.setTimeout(240_000);

  test('a thousand operator messages: few rows in the page, the newest shown, both ends reached by scrolling without a jump', async ({
    page,
    app,
    api,
  }) => {
    const id = await openRoom(page, api, app, (issue) => operatorSays(api, issue, 1, 1000));
    await expect(rows(page).last()).toContainText('Pesan 1000');
    await expect(rows(page).last()).toBeInViewport();
    // The chat holds over a thousand messages by now, so this bound shows that the page keeps a
    // window of them rather than the full list.
    expect(await rows(page).count()).toBeLessThanOrEqual(100);
    await snap(page, 'livechat-long-newest');

    await scrollSteadily(page, -600, 'Hadiah saya belum masuk', 100);
    const oldest = await visibleTexts(page);
    // The complaint, the backend's greeting, then the operator's first message.
    expect(oldest[0]).toBe('Hadiah saya belum masuk');
    expect(oldest[2]).toBe('Pesan 1');
    // Checks the first row in the page, not just the first in view, so no further row sits above
    // the complaint.
    expect(await rows(page).first().textContent()).toContain('Hadiah saya belum masuk');
    await snap(page, 'livechat-long-oldest');

    // A message arriving meanwhile moves nothing the user is reading, and is there further down.
    const topOf = () =>
      rows(page)
        .first()
        .evaluate((r) => r.getBoundingClientRect().top);
    const before = await topOf();
    await operatorSays(api, id, 1001, 1001);
    // Nothing visible marks the arrival for a user reading at the top, so a fixed wait gives the
    // push time to land before the position is compared.
    await page.waitForTimeout(2500);
    expect(await topOf()).toBe(before);
    // Going back down makes the window slide the other way, through to the message that arrived
    // while the user was at the top.
    await scrollSteadily(page, 600, 'Pesan 1001', 100);
    await expect(rows(page).last()).toContainText('Pesan 1001');

    // Sending from further up brings the user down to their message.
    await list(page).evaluate((el) => el.scrollBy(0, -5000));
    // Confirms that the user really is away from the bottom; otherwise the in-view check after
    // sending would prove nothing.
    await expect(rows(page).last()).not.toBeInViewport();
    await field(page).fill('Sudah saya baca semua');
    await sendButton(page).click();
    await expect(room(page).locator('.lc-msg-me', { hasText: 'Sudah saya baca semua' })).toBeInViewport();
    // Polled, because the count may pass the bound briefly while the jump to the bottom is being
    // drawn.
    await expect.poll(() => rows(page).count()).toBeLessThanOrEqual(100);
    // New messages enter at the bottom, in view, the window sliding with them.
    await operatorSays(api, id, 1002, 1030);
    await expect(rows(page).last()).toContainText('Pesan 1030');
    await expect(rows(page).last()).toBeInViewport();
    expect(await rows(page).count()).toBeLessThanOrEqual(100);
  });
});

test.describe('your own message', () => {
  test('shows at once as sending, then as sent once pushed back', async ({ page, app, api }) => {
    await openRoom(page, api, app);
    // Hold the request, to see what the user sees before the backend has answered.
    let release = () => {};
    // The promise runs its function at once, so release already holds the real resolver before any
    // request can reach the route below.
    const held = new Promise<void>((r) => (release = r));
    // Has to be in place before the send button is clicked, or the request would pass through
    // unheld.
    await page.route('**/api/chat/message', async (route) => {
      await held;
      await route.continue();
    });
    await field(page).fill('Sudah saya cek, belum masuk');
    await sendButton(page).click();
    const own = room(page).locator('.lc-msg-me', { hasText: 'Sudah saya cek, belum masuk' });
    await expect(own).toHaveCount(1);
    await expect(own).toContainText(SENDING);
    await expect(own).toBeInViewport();
    await snap(page, 'livechat-sending');
    release();
    // The date slot of the bubble carries the sending text while the message is pending, so a
    // change there marks the answer's arrival.
    await expect(own.locator('.lc-bubble-date')).not.toHaveText(SENDING);
    // Still one row: the confirmed message takes the place of the pending one instead of joining
    // it.
    await expect(own).toHaveCount(1);
    await expect(own).not.toContainText(SENDING);
    await snap(page, 'livechat-sent');
  });

  test('a send while the backend is unreachable fails; a tap once it is back sends it once', async ({
    page,
    app,
    api,
  }) => {
    const id = await openRoom(page, api, app);
    const posts: string[] = [];
    // The event fires for aborted requests too, so a failed attempt counts as one entry in posts.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/chat/message')) posts.push(r.postData() ?? '');
    });
    // The device has its network; the backend does not answer.
    let unreachable = true;
    // The flag is read anew for each request, so flipping it later brings the backend back without
    // touching the route. The browser itself stays online throughout, unlike in the offline tests.
    await page.route('**/api/chat/message', (route) => (unreachable ? route.abort() : route.continue()));
    await field(page).fill('Tolong dibantu');
    await sendButton(page).click();
    const own = room(page).locator('.lc-msg-me', { hasText: 'Tolong dibantu' });
    const retry = own.getByRole('button', { name: SEND_FAILED });
    await expect(retry).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await snap(page, 'livechat-send-failed');
    unreachable = false;
    // Nothing is sent again by itself.
    await page.waitForTimeout(1500);
    // One entry is the aborted first attempt; a second one here would mean that the app retried
    // without a tap.
    expect(posts).toHaveLength(1);
    await retry.click();
    await expect(own).toHaveCount(1);
    await expect(retry).toHaveCount(0);
    await expect(own).not.toContainText(SENDING, { timeout: 15_000 });
    expect(posts).toHaveLength(2);
    // The retry must repeat the first body exactly, including whatever else it carries besides the
    // text.
    expect(posts[1]).toBe(posts[0]);
    const stored = (await api.operator('GET', `issues/${id}/messages`)).body.messages.filter(
      (m: { text: string }) => m.text === 'Tolong dibantu',
    );
    // The first attempt was aborted inside the browser, so the one stored copy comes from the
    // retry.
    expect(stored).toHaveLength(1);
  });

  test('a failed history load says so quietly, pushed messages keep coming, and a tap reloads', async ({
    page,
    app,
    api,
  }) => {
    let refuse = true;
    // The star needs a further path segment, so history requests are refused while a plain send to
    // the address without one is not matched. It is set before the room opens because opening
    // triggers the load.
    await page.route('**/api/chat/message/*', (route) => (refuse ? route.abort() : route.continue()));
    const id = await openRoom(page, api, app);
    const line = room(page).getByRole('button', { name: HISTORY_FAILED });
    await expect(line).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await operatorSays(api, id, 1, 1);
    await expect(rows(page).last()).toContainText('Pesan 1');
    await snap(page, 'livechat-history-failed');
    refuse = false;
    await line.click();
    await expect(line).toHaveCount(0);
    // The array demands exactly three rows in this order, so "Pesan 1", already shown by the push,
    // must not appear twice after the reload.
    await expect(rows(page)).toHaveText([/Hadiah saya belum masuk/, /Halo Kak/, /Pesan 1/]);
  });
});

test.describe('no network', () => {
  test('messages sent offline stay pending; the app closed offline and opened online sends them once, two identical texts staying two', async ({
    page,
    app,
    api,
  }) => {
    const { token } = await api.signedUp();
    const id = await api.fileIssue(token, 'Hadiah & Top Up', 'Hadiah saya belum masuk');
    // Entry is written out here because the same account has to come in on two pages, while
    // openRoom signs up a new one at each call.
    const enter = async (p: Page) => {
      await bootHome(p, app, token);
      await currentRoute(p).locator('.home-menu-item[data-path="/livechat"]').click();
      await expectRoute(p, '/livechat');
      await currentRoute(p).locator('.lc-card', { hasText: 'Hadiah & Top Up' }).click();
      await expect(room(p).getByTestId('room-loading')).toHaveCount(0);
    };
    const posts: string[] = [];
    // Listens on the context, not the page, so that sends from the second page are recorded as
    // well.
    page.context().on('request', (req) => {
      if (req.method() === 'POST' && req.url().endsWith('/api/chat/message'))
        posts.push(req.postData() ?? '');
    });
    await enter(page);
    await page.context().setOffline(true);
    // Equal texts sent twice catch any merging of messages by their content: both must survive to
    // the end.
    for (const t of ['ok', 'ok']) {
      await field(page).fill(t);
      await sendButton(page).click();
    }
    const mine = room(page).locator('.lc-msg-me', { hasText: 'ok' });
    await expect(mine).toHaveCount(2);
    await expect(mine.nth(0)).toContainText(SENDING);
    await expect(mine.nth(1)).toContainText(SENDING);
    await page.waitForTimeout(1500);
    // While offline the app must not even attempt a request; an attempt would be recorded although
    // it failed.
    expect(posts).toHaveLength(0);
    await snap(page, 'livechat-offline-pending');
    await page.close();

    // The new page shares the context's storage with the closed one, so pending messages left
    // there can be picked up by a freshly booted app.
    const again = await page.context().newPage();
    await page.context().setOffline(false);
    await enter(again);
    const sent = room(again).locator('.lc-msg-me', { hasText: 'ok' });
    await expect(sent).toHaveCount(2);
    await expect(sent.nth(0)).not.toContainText(SENDING, { timeout: 15_000 });
    await expect(sent.nth(1)).not.toContainText(SENDING, { timeout: 15_000 });
    await again.waitForTimeout(1500);
    // Exactly two after a pause: fewer would mean a lost message, more a repeated send.
    expect(posts).toHaveLength(2);
    const stored = (await api.operator('GET', `issues/${id}/messages`)).body.messages.filter(
      (m: { text: string }) => m.text === 'ok',
    );
    expect(stored).toHaveLength(2);
    await expect(room(again).locator('.lc-msg-me', { hasText: 'ok' })).toHaveCount(2);
  });

  test('a message sent offline in an open room goes out once when the network is back, and shows once', async ({
    page,
    app,
    api,
  }) => {
    const id = await openRoom(page, api, app);
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/chat/message')) posts.push(r.postData() ?? '');
    });
    await page.context().setOffline(true);
    await field(page).fill('Tolong dibantu');
    await sendButton(page).click();
    const own = room(page).locator('.lc-msg-me', { hasText: 'Tolong dibantu' });
    await expect(own).toContainText(SENDING);
    await page.waitForTimeout(1000);
    expect(posts).toHaveLength(0);
    // The room stays open across the change, so the pending message has to go out without a reboot
    // or a tap.
    await page.context().setOffline(false);
    await expect(own).not.toContainText(SENDING, { timeout: 15_000 });
    await expect(own).toHaveCount(1);
    // The socket's reconnect reloads the history: still once.
    await page.waitForTimeout(2500);
    await expect(own).toHaveCount(1);
    expect(posts).toHaveLength(1);
    const stored = (await api.operator('GET', `issues/${id}/messages`)).body.messages.filter(
      (m: { text: string }) => m.text === 'Tolong dibantu',
    );
    expect(stored).toHaveLength(1);
  });
});
