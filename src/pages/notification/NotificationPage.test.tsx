// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { failure, shownDialogs, useControllerEnv } from '../../testing/controllerEnv';
import type { Reply } from '../../testing/scriptedBackend';
import { MAX_ROWS } from '../../widget_general/rowWindow';
import { NotificationController } from './controller/NotificationController';
import { NotificationPage } from './NotificationPage';

const env = useControllerEnv({ drawn: true });

/**
 * Builds n records with consecutive ids starting at from; records(7, 2) gives K7 and K8. The code
 * is bold in Markdown and the hour is the index modulo 10, so times repeat after ten records.
 */
const records = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `Judul ${from + i}`,
    content: [{ text: `Kode **K${from + i}** diterima`, ta: 'left' }],
    status: 0,
    created_at: `19/12/2026 0${i % 10}:00`,
  }));

const ok = (data: unknown): Reply => ({ json: { statusCode: 200, message: 'Berhasil', data } });

/** The inbox answering with `first` as its first page. */
function script(first: Reply, rest: Record<string, Reply> = {}) {
  // The extra routes are registered last, so a test can replace one of these defaults, such as the
  // count, as well as add further pages.
  env.backend.reply('GET notification?limit=10&skip=0', first);
  env.backend.reply('GET notification/count', ok({ count: 2 }));
  env.backend.reply('PUT notification/unread', ok({ message: '2 notifikasi ditandai sudah dibaca' }));
  for (const [route, reply] of Object.entries(rest)) env.backend.reply(route, reply);
}

async function open() {
  // Wrapping the push in act flushes the render, so the page has mounted and its controller is
  // registered by the time it is looked up.
  await act(() => {
    void navigation.push(NotificationPage);
  });
  return registry.find(NotificationController)!;
}

/**
 * Every request of opening a freshly registered inbox has been answered: two first pages (the
 * controller's own and the screen's), the mark-read and four counts.
 */
async function settled() {
  // Waiting for the exact numbers keeps requests of the opening from being mistaken for those a
  // test triggers afterwards.
  await waitFor(() => {
    expect(listPaths()).toHaveLength(2);
    expect(env.backend.to('notification/unread')).toHaveLength(1);
    expect(env.backend.to('notification/count')).toHaveLength(4);
  });
  // The log shows that requests were sent, not that their answers were applied, so a short pause
  // follows. Splicing then hands the log to the caller and empties it, and later assertions count
  // only new requests.
  await new Promise((r) => setTimeout(r, 30));
  return env.backend.requests.splice(0);
}

/**
 * The question mark in the prefix keeps the count and mark-read routes out; only page requests
 * carry a query directly after the name.
 */
const listPaths = () => env.backend.requests.map((r) => r.path).filter((p) => p.startsWith('notification?'));

describe('NotificationPage', () => {
  it('keeps a bounded number of cards in the page however many are loaded, each telling its place', async () => {
    script(ok(records(1, 200)));
    await open();
    await screen.findByText('K1');
    const cards = [...document.querySelectorAll('.notif-card')];
    // All 200 records are loaded but only a window of them is drawn, so the set size must come
    // from the data and not from the number of cards.
    expect(cards.length).toBeLessThanOrEqual(MAX_ROWS);
    expect([cards[0].getAttribute('aria-posinset'), cards[0].getAttribute('aria-setsize')]).toEqual([
      '1',
      '200',
    ]);
    expect(screen.getByRole('feed')).toBe(screen.getByTestId('notification-list'));
    // Lets the opening requests finish before the test ends, so none of them runs on into the next
    // test.
    await settled();
  });

  it('opening lists the notifications as Markdown with their time, and marks them all read', async () => {
    // Beside a complete record stand one with null content and time and one with an empty content
    // list; both must still give a card, with no text in it.
    script(
      ok([
        ...records(1, 1),
        { id: 2, title: 'Tanpa isi', content: null, created_at: null },
        { id: 3, content: [] },
      ]),
    );
    await open();
    const bold = await screen.findByText('K1');
    expect(bold.tagName).toBe('STRONG');
    // The text content joins body and time without a space. Index 0 gives the hour 00.
    expect(bold.closest('.notif-card')?.textContent).toBe('Kode K1 diterima19/12/2026 00:00');
    const cards = document.querySelectorAll('.notif-card');
    expect([...cards].map((c) => c.textContent)).toEqual(['Kode K1 diterima19/12/2026 00:00', '', '']);
    expect(screen.queryByText('Judul 1')).toBeNull();
    const requests = await settled();
    // Opening sends a single mark-read request, and its id is the string "0", not a number.
    expect(requests.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual(['{"id":"0"}']);
    expect(screen.getByRole('heading').textContent).toBe('Notifikasi');
    expect(document.querySelector('[data-testid="progress-hud"]')).toBeNull();
  });

  it('a first page still on its way keeps the spinner in the list area', async () => {
    let release = () => {};
    // A promise runs its executor at once, so release already holds the resolver when the page
    // opens. The first page stays unanswered until the test calls it.
    script({ ...ok([]), hold: new Promise<void>((r) => (release = r)) });
    await open();
    expect(document.querySelector('.notif-list-area .spinner')).not.toBeNull();
    expect(screen.queryByText('Belum ada notifikasi')).toBeNull();
    release();
    await settled();
  });

  it('an empty inbox says so under the header, without a spinner', async () => {
    script(ok([]));
    await open();
    await settled();
    expect(document.querySelector('[data-testid="progress-hud"]')).toBeNull();
    expect(document.querySelector('.notif-list-area .spinner')).toBeNull();
    expect(document.querySelector('.notif-list-area')?.textContent).toBe('Belum ada notifikasi');
    expect(document.querySelector('.notif-card')).toBeNull();
  });

  it('a failed first load offers a retry that loads again', async () => {
    // Both first-page requests of the opening get this same failure, since the reply stays in
    // place until it is replaced.
    script({ json: { statusCode: 500, message: 'Server sibuk' } });
    await open();
    await settled();
    // Replaced only after the opening has settled; earlier, one of the two opening loads could
    // have succeeded and there would be no retry to tap.
    env.backend.reply('GET notification?limit=10&skip=0', ok(records(1, 1)));
    // Both first-page loads (the controller's and the screen's) showed their failure.
    await act(() => {
      while (navigation.top?.kind === 'dialog') navigation.closeTopDialog();
    });
    const retry = screen.getByRole('button', { name: 'Gagal memuat. Ketuk untuk coba lagi.' });
    await act(() => {
      fireEvent.click(retry);
    });
    await screen.findByText('K1');
    // The log was emptied by settled, so one entry means the tap sent exactly one request, again
    // from offset 0.
    expect(listPaths()).toEqual(['notification?limit=10&skip=0']);
  });

  it('reaching the very end of a full page asks for the next pages until one falls short', async () => {
    script(ok(records(1, 10)), {
      'GET notification?limit=10&skip=10': ok([]),
      'GET notification?limit=10&skip=20': ok([]),
    });
    const c = await open();
    await screen.findByText('K10');
    await settled();

    const list = screen.getByTestId('notification-list');
    // The test DOM does no layout, so the heights are set by hand: 1500 of content in a view of
    // 565 puts the very end at a scroll offset of 935.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1500 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 565 });
    const scrollTo = async (top: number) => {
      list.scrollTop = top;
      await act(() => {
        fireEvent.scroll(list);
      });
      // Gives a request time to reach the log, so that an empty log really means nothing was asked
      // for.
      await new Promise((r) => setTimeout(r, 30));
    };

    // 900 is 35 pixels short of the end and must not load; 935 is the end and must.
    await scrollTo(900);
    expect(listPaths()).toEqual([]);
    await scrollTo(935);
    await waitFor(() => expect(listPaths()).toEqual(['notification?limit=10&skip=10']));
    // The empty page at offset 10 does not stop the paging yet: ten records still match an offset
    // of 10, so a second arrival at the end asks at 20.
    await scrollTo(935);
    await waitFor(() => expect(listPaths()).toHaveLength(2));
    expect(listPaths()[1]).toBe('notification?limit=10&skip=20');
    // Ten records with the offset at 20: the end of the list asks for nothing more.
    await scrollTo(935);
    expect(listPaths()).toHaveLength(2);
    expect(c.listNotification.value).toHaveLength(10);
  });

  it('a lost connection on opening takes the overlay down and shows one failure dialog', async () => {
    // The list, the count and the mark-read all lose their connection, yet the user must see a
    // single dialog and not one per failed request.
    script(
      { drop: true },
      { 'GET notification/count': { drop: true }, 'PUT notification/unread': { drop: true } },
    );
    const c = await open();
    await waitFor(() => expect(env.backend.to('notification/unread')).toHaveLength(1));
    await waitFor(() => expect(shownDialogs()).toEqual([failure()]));
    expect(c.isLoading.value).toBe(false);
    expect(document.querySelector('[data-testid="progress-hud"]')).toBeNull();
  });

  it('pulling down from the top reloads the first page and counts again', async () => {
    script(ok(records(1, 3)));
    const c = await open();
    await screen.findByText('K3');
    await settled();
    // Stands for a list that was paged further down; the refresh has to bring the offset back to
    // 0, or it would ask for a later page.
    c.skip = 20;
    script(ok(records(7, 2)));
    // Only setTimeout is faked, and only around the gesture. The finally block restores it even
    // when an assertion throws, because the waiting queries below need real timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const scroller = document.querySelector('.ptr-scroll')!;
      const touch = (type: string, y: number) =>
        fireEvent(scroller, new TouchEvent(type, { touches: [{ clientY: y } as Touch], cancelable: true }));
      await act(() => {
        // The finger moves from 100 to 300, a pull of 200 pixels downwards.
        touch('touchstart', 100);
        touch('touchmove', 300);
        touch('touchend', 300);
      });
      expect(c.skip).toBe(0);
    } finally {
      vi.useRealTimers();
    }
    // K8 comes from the new answer, and the absence of K1 shows that the first page replaced the
    // old records instead of being added to them.
    await screen.findByText('K8');
    expect(screen.queryByText('K1')).toBeNull();
    expect(listPaths()).toEqual(['notification?limit=10&skip=0']);
    expect(env.backend.to('notification/count')).toHaveLength(1);
  });
  it('a pull inside the list while it is scrolled down scrolls it back instead of refreshing', async () => {
    script(ok(records(1, 3)));
    await open();
    await screen.findByText('K3');
    await settled();
    const list = screen.getByTestId('notification-list');
    // Makes the list report that it is scrolled 50 pixels down, the one difference from a pull
    // that refreshes.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 50 });
    const touch = (type: string, y: number) =>
      fireEvent(
        list,
        new TouchEvent(type, { touches: [{ clientY: y } as Touch], bubbles: true, cancelable: true }),
      );
    await act(() => {
      touch('touchstart', 100);
      touch('touchmove', 300);
      touch('touchend', 300);
    });
    // Passes both when the indicator is not drawn and when it is drawn without a role, since the
    // role is present only while it spins.
    expect(screen.queryByTestId('refresh-indicator')?.getAttribute('role') ?? null).toBeNull();
    expect(listPaths()).toEqual([]);
  });

  it('the refresh indicator spins a fixed two seconds, however soon the answers arrive', async () => {
    script(ok(records(1, 3)));
    await open();
    await screen.findByText('K3');
    await settled();
    // The fake clock also advances with real time, so waitFor and the requests can proceed while
    // the test still jumps ahead by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    try {
      const scroller = document.querySelector('.ptr-scroll')!;
      const touch = (type: string, y: number) =>
        fireEvent(scroller, new TouchEvent(type, { touches: [{ clientY: y } as Touch], cancelable: true }));
      await act(() => {
        touch('touchstart', 100);
        touch('touchmove', 300);
        touch('touchend', 300);
      });
      const indicator = screen.getByTestId('refresh-indicator');
      // Both requests are seen before the clock is moved, so the spinning checked next is not
      // explained by requests still to be sent.
      await waitFor(() => expect(listPaths()).toEqual(['notification?limit=10&skip=0']));
      await waitFor(() => expect(env.backend.to('notification/count')).toHaveLength(1));
      await act(async () => {
        // 1500 ms is still inside the two seconds, with up to 500 ms to spare for the real time
        // that passes as well; the further 600 ms make at least 2100 and end the spin.
        await vi.advanceTimersByTimeAsync(1500);
      });
      expect(indicator.getAttribute('role')).toBe('progressbar');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(600);
      });
      expect(indicator.getAttribute('role')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
