// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useControllerEnv } from '../../../testing/controllerEnv';
import { Data, HistoryModalDetailResponse } from '../model/HistoryModalDetailModel';
import { Data as MonthData } from '../model/HistoryMonthModel';
import { ModalPrize } from './HistoryAlert/ModalPrize';
import { prizeStatusColor } from './HistoryAlert/StatusPrize';
import { HistoryMonthly } from './HistoryMonthly';
import { MonthPicker } from './MonthPicker';
import { statusColor } from './StatusBadge';

const env = useControllerEnv({ drawn: true });

describe('colours', () => {
  // An absent status is parsed from the text "null", which gives NaN, so it lands on the same
  // orange as an unlisted number such as 5.
  it.each([
    [0, '#FF4C00'],
    [1, '#00B523'],
    [5, '#FF9800'],
    [undefined, '#FF9800'],
  ])('status %s gives the badge %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });

  // The states 0 and undefined fall to black here, unlike the badge, whose fallback is orange.
  it.each([
    [1, '#FF9800'],
    [2, '#4CAF50'],
    [3, '#F44336'],
    [0, '#000'],
    [undefined, '#000'],
  ])('top-up state %s gives %s', (prizeStatus, colour) => {
    expect(prizeStatusColor(prizeStatus)).toBe(colour);
  });
});

/**
 * A winning answer with a finished top-up, varied by `over`. The arguments of `Data` follow the
 * order of the model's fields, with `detail` and `message` left off the end. Overrides are
 * assigned afterwards, and Object.assign copies undefined too, so `{ status: undefined }` really
 * blanks the field.
 */
const detail = (over: Partial<Record<keyof Data, unknown>>) =>
  new HistoryModalDetailResponse(
    200,
    undefined,
    Object.assign(
      new Data(1, 'desc', 'AB12', 1, '1 Mar 2026', '2 Mar 2026', 2, 'Pulsa', 'Menang', 'Top Up Berhasil'),
      over,
    ),
  );

describe('ModalPrize', () => {
  it('shows the code, the badge, the prize, the date and the top-up of a win', () => {
    render(<ModalPrize response={detail({})} />);
    const modal = screen.getByTestId('modal-prize');
    expect(modal.querySelector('.modal-prize-coupon')?.textContent).toBe('AB12');
    expect(modal.querySelector('.status-badge')?.textContent).toBe('Menang');
    expect(modal.querySelector('.modal-prize-prize')?.textContent).toBe('Pulsa');
    // The text content joins label, message and date without separators: "Status Top up", "Top Up
    // Berhasil" and "2 Mar 2026".
    expect(screen.getByTestId('status-prize').textContent).toBe('Status Top upTop Up Berhasil2 Mar 2026');
  });

  // Both cases keep the top-up state 2 from `detail`, so the result status alone decides whether
  // the block is drawn.
  it.each([
    ['status 2, even with a top-up state', { status: 2 }],
    ['status absent', { status: undefined }],
  ])('shows no top-up block for %s', (_case, over) => {
    render(<ModalPrize response={detail(over)} />);
    expect(screen.queryByTestId('status-prize')).toBeNull();
  });

  it.each([[''], [undefined]])('shows no prize line for prize %j', (prize) => {
    render(<ModalPrize response={detail({ prize })} />);
    expect(screen.getByTestId('modal-prize').querySelector('.modal-prize-prize')).toBeNull();
  });

  it('shows absent texts as nothing', () => {
    // A `Data` built without arguments leaves its fields undefined, so each text has to fall back
    // to an empty string.
    render(<ModalPrize response={new HistoryModalDetailResponse(200, undefined, new Data())} />);
    expect(screen.getByTestId('modal-prize').textContent).not.toContain('null');
  });
});

describe('HistoryMonthly', () => {
  // Matches the block's request exactly when it is drawn with limit 3 and code 202603; another
  // limit or month would ask for a different path.
  const path = 'master/history?status=-1&limit=3&yearmonth=202603';
  // The block registers the controller, which loads the month list.
  beforeEach(() =>
    env.backend.reply('GET master/history/data/month', { json: { statusCode: 200, data: [] } }),
  );

  it('asks for its codes once, however often its screen redraws', async () => {
    env.backend.reply(`GET ${path}`, {
      json: { statusCode: 200, data: [{ id: 1, coupon: 'AB12', status: 0, statusMessage: 'Tidak Valid' }] },
    });
    const { rerender } = render(<HistoryMonthly code="202603" month="Maret 2026" point="0" limit={3} />);
    await vi.waitFor(() => expect(screen.getByText('AB12')).toBeTruthy());
    // The heading repeats the `point` it was given and does not count the rows: it says 0 although
    // one code is listed.
    expect(screen.getByText('0 Kode Unik')).toBeTruthy();
    expect(screen.getByText('Lihat Semua')).toBeTruthy();
    // The same code and limit leave the effect's dependencies unchanged, so this redraw must not
    // start a second request.
    rerender(<HistoryMonthly code="202603" month="Maret 2026" point="0" limit={3} />);
    // A short real wait gives an unwanted second request time to show up before the count is
    // taken.
    await new Promise((r) => setTimeout(r, 20));
    expect(env.backend.to(path)).toHaveLength(1);
  });

  it('a full month list has no link and asks without a limit', async () => {
    const full = 'master/history?status=-1&yearmonth=202603';
    env.backend.reply(`GET ${full}`, { json: { statusCode: 200, data: [] } });
    // Leaving out `limit` does two things at once: the parameter drops out of the path, and the
    // link to the full list is not drawn.
    render(<HistoryMonthly code="202603" month="Maret 2026" point="4" />);
    await vi.waitFor(() => expect(env.backend.to(full)).toHaveLength(1));
    expect(screen.queryByText('Lihat Semua')).toBeNull();
  });

  // The list request is made with `quiet`, so both a refusal and a dropped connection must end
  // inside the block, with no dialog.
  it.each([
    ['a refusal', { json: { statusCode: 500, message: 'x' } }],
    ['a transport failure', { drop: true }],
  ])('after %s the spinner goes and no dialog opens', async (_case, reply) => {
    env.backend.reply(`GET ${path}`, reply);
    render(<HistoryMonthly code="202603" month="Maret 2026" point="0" limit={3} />);
    const block = screen.getByTestId('history-monthly');
    // Seen first, so that its absence afterwards means it went away and not that it was never
    // drawn.
    expect(block.querySelector('.spinner')).not.toBeNull();
    await vi.waitFor(() => expect(block.querySelector('.spinner')).toBeNull());
    expect(env.dialogs).toEqual([]);
  });
});

describe('MonthPicker', () => {
  // With no months the tap is still taken, but the menu stays shut, and `aria-expanded` has to say
  // so as well.
  it.each([
    [[], false],
    [[MonthData.fromJson({ month: 'Januari 2027', code: '2027-01' })], true],
  ])('with %j to pick, a tap on the field opens a menu: %s', (months, opens) => {
    render(<MonthPicker shown="" months={months} onChoose={() => {}} />);
    // With `shown` empty the hint gives the button its name. The menu carries the same label, so
    // the role is what tells the two apart.
    const field = screen.getByRole('button', { name: 'Pilih Bulan' });
    fireEvent.click(field);
    expect(screen.queryByRole('listbox') !== null).toBe(opens);
    expect(field.getAttribute('aria-expanded')).toBe(String(opens));
  });
});
