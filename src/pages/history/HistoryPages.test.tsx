// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../kit/navigation';
import { registry } from '../../kit/registry';
import { stackNames, useControllerEnv } from '../../testing/controllerEnv';
import { MAX_ROWS } from '../../widget_general/rowWindow';
import { HistoryController } from './controller/HistoryController';
import { HistoryDetailListPage } from './HistoryDetailListPage';
import { HistoryPage } from './HistoryPage';

const env = useControllerEnv({ drawn: true });

/**
 * November has a point of 0 although its code list below returns a row, which shows that the count
 * comes from the month list and not from the rows.
 */
const months = [
  { month: 'Desember 2026', year: '2026', point: 2, code: '202612' },
  { month: 'November 2026', year: '2026', point: 0, code: '202611' },
];
/**
 * A successful answer with a single row; only the coupon text differs between the replies.
 */
const codes = (coupon: string) => ({ json: { statusCode: 200, data: [{ id: 1, coupon, status: 1 }] } });

beforeEach(() => {
  env.backend.reply('GET master/history/data/month', { json: { statusCode: 200, data: months } });
  env.backend.reply('GET user/me', { json: { statusCode: 200, data: { point: 7 } } });
  // Each month answers differently with and without limit=3, so the coupon on the screen tells
  // which request produced it: DES1 for the short block, DES-ALL for the full list.
  env.backend.reply('GET master/history?status=-1&limit=3&yearmonth=202612', codes('DES1'));
  env.backend.reply('GET master/history?status=-1&limit=3&yearmonth=202611', codes('NOV1'));
  env.backend.reply('GET master/history?status=-1&yearmonth=202612', codes('DES-ALL'));
  env.backend.reply('GET master/history?status=-1&yearmonth=202611', codes('NOV-ALL'));
});

/**
 * Pages further down can stay in the document, hidden, so queries are narrowed to the visible page
 * on top.
 */
const onTop = () => within(document.querySelector('.nav-page:not([hidden]):last-of-type') as HTMLElement);

describe('HistoryPage', () => {
  it('shows the point count and one block of up to three codes per month', async () => {
    navigation.setRoutes({ '/home': () => null, '/history': HistoryPage });
    void navigation.toNamed('/history');
    expect(await screen.findByText('DES1')).toBeTruthy();
    expect(await screen.findByText('NOV1')).toBeTruthy();
    // The 7 is the point of user/me, not the sum of the months, which would be 2. It arrives by
    // its own request and is waited for separately.
    await vi.waitFor(() => expect(screen.getByText('Jumlah Kode Unik : 7')).toBeTruthy());
    expect(screen.getByText('0 Kode Unik')).toBeTruthy();
    // One link per month, so November has it too in spite of its 0.
    expect(screen.getAllByText('Lihat Semua')).toHaveLength(2);
    expect(screen.getByTestId('month-picker').textContent).toContain('Pilih Bulan');
  });

  it('a month chosen in the picker opens its full list; the field keeps its hint', async () => {
    navigation.setRoutes({ '/home': () => null, '/history': HistoryPage });
    void navigation.toNamed('/history');
    await screen.findByText('NOV1');
    fireEvent.click(within(screen.getByTestId('month-picker')).getByRole('button'));
    fireEvent.click(screen.getByRole('option', { name: 'November 2026' }));
    // The unnamed 'page' on top is the detail page: here a choice pushes, while on the detail page
    // itself it switches in place.
    expect(stackNames()).toEqual(['/home', '/history', 'page']);
    expect(await screen.findByText('NOV-ALL')).toBeTruthy();
  });
});

describe('HistoryPage, one month list per opening', () => {
  const monthRequests = () => env.backend.to('master/history/data/month');

  it.each([
    ['the page registers the controller', () => {}],
    [
      'the controller is registered already',
      () => void registry.put(HistoryController, () => new HistoryController()),
    ],
  ])('%s', async (_case, before) => {
    // In the second case this creates the controller, which starts a month request of its own
    // before the page exists.
    before();
    // Lets that earlier load finish first. In the first case nothing is registered, the fallback
    // is false and the wait ends at once.
    await vi.waitFor(() => expect(registry.find(HistoryController)?.isLoading.value ?? false).toBe(false));
    // Zero in the first case and one in the second, so the differences below count only what the
    // opening itself asks for.
    const already = monthRequests().length;
    navigation.setRoutes({ '/home': () => null, '/history': HistoryPage });
    void navigation.toNamed('/history');
    await screen.findByText('DES1');
    // A controller registered before shows its months at once; the opening's request comes after the paint.
    await vi.waitFor(() => expect(monthRequests().length - already).toBe(1));
    // The wait above ends at the first match and would miss a second request, so a short pause
    // gives one time to show up before counting again.
    await new Promise((r) => setTimeout(r, 50));
    expect(monthRequests().length - already).toBe(1);
  });
});

describe('HistoryPage, nothing to list', () => {
  const open = () => {
    navigation.setRoutes({ '/home': () => null, '/history': HistoryPage });
    void navigation.toNamed('/history');
  };

  it('no months at all says so', async () => {
    // Replaces the reply set in beforeEach; it has to be in place before the page opens and asks.
    env.backend.reply('GET master/history/data/month', { json: { statusCode: 200, data: [] } });
    open();
    expect(await screen.findByText('Belum ada kode unik')).toBeTruthy();
  });

  it('a month without codes says so instead of spinning', async () => {
    env.backend.reply('GET master/history?status=-1&limit=3&yearmonth=202611', {
      json: { statusCode: 200, data: [] },
    });
    open();
    await screen.findByText('DES1');
    // Blocks are drawn in the order of the month list, so the second one is November.
    const november = screen.getAllByTestId('history-monthly')[1];
    await vi.waitFor(() => expect(within(november).getByText('Belum ada kode unik')).toBeTruthy());
    // An empty answer must end the loading state, not just add the text beside a spinner.
    expect(november.querySelector('.spinner')).toBeNull();
  });

  it('a failed month list offers a retry that loads again', async () => {
    env.backend.reply('GET master/history/data/month', { json: { statusCode: 500 } });
    open();
    await vi.waitFor(() => expect(document.querySelector('.list-state-retry')).not.toBeNull());
    // The good reply is set only after the failure is visible and before the click, so the months
    // can come from nothing but the retry.
    env.backend.reply('GET master/history/data/month', { json: { statusCode: 200, data: months } });
    // Dialogs opened by the failed load lie above the page. They are closed one by one until a
    // page is on top, and only then is the button looked up.
    while (navigation.top?.kind === 'dialog') navigation.closeTopDialog();
    const retry = await vi.waitFor(() =>
      screen.getByRole('button', { name: 'Gagal memuat. Ketuk untuk coba lagi.' }),
    );
    fireEvent.click(retry);
    expect(await screen.findByText('DES1')).toBeTruthy();
  });

  it("a month's failed code list offers a retry that loads it again", async () => {
    // Only November's short list fails; December still loads, which shows that one block's failure
    // leaves the others alone.
    env.backend.reply('GET master/history?status=-1&limit=3&yearmonth=202611', { drop: true });
    open();
    await screen.findByText('DES1');
    const november = screen.getAllByTestId('history-monthly')[1];
    // Searched within the November block, since each block has a retry for its own codes.
    const retry = await vi.waitFor(() =>
      within(november).getByRole('button', { name: 'Gagal memuat. Ketuk untuk coba lagi.' }),
    );
    env.backend.reply('GET master/history?status=-1&limit=3&yearmonth=202611', codes('NOV1'));
    fireEvent.click(retry);
    expect(await within(november).findByText('NOV1')).toBeTruthy();
  });
});

describe('HistoryDetailListPage', () => {
  it('switches the month in place, without a limit and without pushing', async () => {
    // Registered and loaded before the page opens, so the picker has both months to offer from the
    // first drawing.
    const c = registry.put(HistoryController, () => new HistoryController());
    await vi.waitFor(() => expect(c.listMonth.value).toHaveLength(2));
    void navigation.push(HistoryDetailListPage, { code: '202612', point: '2', month: 'Desember 2026' });
    expect(await screen.findByText('DES-ALL')).toBeTruthy();
    // This 2 is the point passed as an argument. After the choice below the total reads 0, taken
    // from the chosen month's own entry.
    expect(onTop().getByText('Jumlah Kode Unik : 2')).toBeTruthy();
    expect(onTop().queryByText('Lihat Semua')).toBeNull();
    fireEvent.click(within(screen.getByTestId('month-picker')).getByRole('button'));
    fireEvent.click(screen.getByRole('option', { name: 'November 2026' }));
    expect(await screen.findByText('NOV-ALL')).toBeTruthy();
    // December's codes have to leave: the new list replaces the old one and is not added to it.
    expect(screen.queryByText('DES-ALL')).toBeNull();
    expect(screen.getByText('Jumlah Kode Unik : 0')).toBeTruthy();
    expect(screen.getByTestId('month-picker').textContent).toContain('November 2026');
    // The open menu marks the month on show, and only that one.
    fireEvent.click(within(screen.getByTestId('month-picker')).getByRole('button'));
    expect(
      screen
        .getAllByRole('option')
        .filter((o) => o.getAttribute('aria-selected') === 'true')
        .map((o) => o.textContent),
    ).toEqual(['November 2026']);
    // Still a single page above '/home', so the choice changed the state of the page and pushed
    // nothing.
    expect(stackNames()).toEqual(['/home', 'page']);
    // The page shows the months the controller holds; it does not load them again.
    expect(env.backend.to('master/history/data/month')).toHaveLength(1);
  });
  it('draws a bounded window of a long month, each code telling its place in the month', async () => {
    // 200 codes, K1 to K200, meant to be more than the window of MAX_ROWS draws at once.
    const many = Array.from({ length: 200 }, (_, i) => ({ id: i + 1, coupon: `K${i + 1}`, status: 1 }));
    env.backend.reply('GET master/history?status=-1&yearmonth=202612', {
      json: { statusCode: 200, data: many },
    });
    void navigation.push(HistoryDetailListPage, { code: '202612', point: '200', month: 'Desember 2026' });
    expect(await screen.findByText('K1')).toBeTruthy();
    const rows = onTop().getAllByRole('listitem');
    expect(rows.length).toBeLessThanOrEqual(MAX_ROWS);
    // The position counts from 1, and the set size is the whole month, 200, not the number of rows
    // drawn. That way assistive technology can announce the true length of a list that is only
    // partly in the document.
    expect(rows.map((r) => [r.getAttribute('aria-posinset'), r.getAttribute('aria-setsize')])[0]).toEqual([
      '1',
      '200',
    ]);
    // Every tile is one of the counted list items, so no further tiles are drawn outside the
    // window.
    expect(document.querySelectorAll('.history-tile').length).toBe(rows.length);
  });
});
