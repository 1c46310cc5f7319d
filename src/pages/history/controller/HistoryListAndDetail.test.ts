/*
 * Checks the two requests the history screens make besides the month list. The code list is judged
 * by the exact path and headers sent; the prize detail by the overlay flag, the navigation stack
 * and the dialogs left behind. Each case registers its reply on the shared env under "GET" and the
 * path before the controller runs. The detail cases start from `tapped`, which raises the overlay
 * first, as a tile does.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../../kit/navigation';
import { screens } from '../../../screens';
import { DEFAULT_MESSAGE, stackNames, useControllerEnv } from '../../../testing/controllerEnv';
import type { HistoryModalDetailResponse } from '../model/HistoryModalDetailModel';
import { HistoryController } from './HistoryController';

const env = useControllerEnv();

describe('HistoryController.getListHistory', () => {
  it.each([
    [3, '202603', 'master/history?status=-1&limit=3&yearmonth=202603'],
    [undefined, '202603', 'master/history?status=-1&yearmonth=202603'],
    [3, undefined, 'master/history?status=-1&limit=3'],
    [undefined, undefined, 'master/history?status=-1'],
    // A month key whose text is "null" is left out like an absent one.
    [3, 'null', 'master/history?status=-1&limit=3'],
  ])('limit %s and month %s ask for %s', async (limit, yearmonth, path) => {
    env.backend.reply(`GET ${path}`, { json: { statusCode: 200, data: [{ id: 1, coupon: 'AB' }] } });
    const response = await new HistoryController().getListHistory(limit, yearmonth);
    expect(response.answer?.data?.map((d) => d.coupon)).toEqual(['AB']);
    const [request] = env.backend.requests;
    expect([request.path, request.headers.authentication, request.headers['content-type']]).toEqual([
      path,
      'token-1',
      undefined,
    ]);
  });
});

describe('HistoryController.loadModalDetail', () => {
  const tapped = () => {
    const c = new HistoryController();
    // Starting from true makes the later checks for false tell something: false is also the flag's
    // value on a fresh controller.
    c.isLoading.value = true;
    return c;
  };

  it('opens the prize pop-up, dismissible by a tap outside, and ends the overlay', async () => {
    env.backend.reply('GET master/history/42', {
      json: { statusCode: 200, data: { coupon: 'AB12', status: 1, prize: 'Pulsa' } },
    });
    const c = tapped();
    await c.loadModalDetail(42);
    expect(c.isLoading.value).toBe(false);
    expect(navigation.top?.component).toBe(screens.modalPrize);
    // The pop-up's arguments are the whole answer, so the coupon sits one level down, under
    // `data`.
    expect((navigation.top?.args as HistoryModalDetailResponse | undefined)?.data?.coupon).toBe('AB12');
    expect(navigation.top?.barrierDismissible).toBe(true);
  });

  it.each([
    ['its message', { statusCode: 404, message: 'Tidak ditemukan' }, 'Tidak ditemukan'],
    ['no message', { statusCode: 500 }, DEFAULT_MESSAGE],
  ])('a refusal with %s ends the overlay and shows "OMO!"', async (_case, json, message) => {
    env.backend.reply('GET master/history/42', { json });
    const c = tapped();
    await c.loadModalDetail(42);
    expect(c.isLoading.value).toBe(false);
    expect(env.dialogs).toEqual([{ isSuccess: false, title: 'OMO!', message }]);
  });

  it('401 ends the session', async () => {
    env.backend.reply('GET master/history/42', { json: { statusCode: 401, message: 'Sesi habis' } });
    await tapped().loadModalDetail(42);
    // Polled, so the move to the login screen need not be finished when loadModalDetail resolves.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login', 'dialog']));
  });

  // The last column counts dialogs. A dropped request brings one from outside loadModalDetail,
  // which returns early without an answer; an answer without a code ends as 'none', where only the
  // overlay is lowered.
  it.each([
    ['a transport failure', { drop: true }, 1],
    ['an answer without a code', { json: { data: { coupon: 'AB' } } }, 0],
  ])('%s does not leave the overlay up', async (_case, reply, dialogs) => {
    env.backend.reply('GET master/history/42', reply);
    const c = tapped();
    await c.loadModalDetail(42);
    expect(c.isLoading.value).toBe(false);
    expect(env.dialogs).toHaveLength(dialogs);
    expect(stackNames()).toEqual(dialogs ? ['/home', 'dialog'] : ['/home']);
  });
});
