import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit/registry';
import { describeAnswerHandling } from '../../../testing/answerCases';
import { stackNames, topDialog, useControllerEnv } from '../../../testing/controllerEnv';
import { CustomAlertDialog } from '../../../widget_general/CustomAlertDialog';
import { Data, HistoryMonthResponse } from '../model/HistoryMonthModel';
import { HistoryController, MONTH_WATCHDOG_MS } from './HistoryController';

const env = useControllerEnv();

describeAnswerHandling('HistoryController.loadMonth', env, {
  path: 'master/history/data/month',
  auth: true,
  setUp() {
    const c = new HistoryController();
    return {
      run: () => c.loadMonth(),
      shown: () => c.listMonth.value,
      seed: (v) => {
        c.listMonth.value = v;
      },
      loading: c.isLoading,
    };
  },
  data: [{ month: 'Maret', year: '2026', point: 4, code: '202603' }],
  expected: [new Data('Maret', '2026', 4, '202603')],
  previous: [new Data('Januari')],
  afterFailure: [new Data('Januari')],
});

describe('the month load watchdog', () => {
  afterEach(() => vi.useRealTimers());

  const stalled = () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const c = new HistoryController();
    let answer: (r: HistoryMonthResponse) => void = () => {};
    c.monthData = () => new Promise((resolve) => (answer = resolve));
    // As the request does the moment its response arrives.
    const arrive = (r: HistoryMonthResponse) => {
      c.isLoading.value = false;
      answer(r);
    };
    return { c, answer: arrive };
  };

  it('reports a load still running after 10 seconds and leads back to the home shell', async () => {
    const { c, answer } = stalled();
    void c.loadMonth();
    vi.advanceTimersByTime(MONTH_WATCHDOG_MS - 1);
    expect(stackNames()).toEqual(['/home']);
    vi.advanceTimersByTime(1);
    expect(c.isLoading.value).toBe(false);
    const dialog = topDialog<{ message: string; secondButtonText: string; onSecondButton: () => void }>();
    expect(dialog?.type).toBe(CustomAlertDialog);
    expect(dialog?.props).toMatchObject({
      message: 'Terjadi Kesalahan, silahkan coba kembali',
      secondButtonText: 'OK',
    });
    // An answer arriving after the watchdog is still applied.
    answer(new HistoryMonthResponse(200, 'ok', [new Data('April')]));
    await vi.waitFor(() => expect(c.listMonth.value).toEqual([new Data('April')]));
    dialog?.props.onSecondButton();
    expect(stackNames()).toEqual(['/home', '/home']);
  });

  it('stays quiet when the answer came in time', async () => {
    const { c, answer } = stalled();
    const load = c.loadMonth();
    answer(new HistoryMonthResponse(200, 'ok', []));
    await load;
    vi.advanceTimersByTime(MONTH_WATCHDOG_MS);
    expect(stackNames()).toEqual(['/home']);
  });

  it('a registered controller loads the months at once', async () => {
    env.backend.reply('GET master/history/data/month', {
      json: { statusCode: 200, data: [{ month: 'Mei' }] },
    });
    const c = registry.put(HistoryController, () => new HistoryController());
    await expect.poll(() => c.listMonth.value).toEqual([new Data('Mei')]);
  });
});
