import { describe, expect, it } from 'vitest';
import { registry } from '../../../kit/registry';
import { describeAnswerHandling } from '../../../testing/answerCases';
import { useControllerEnv } from '../../../testing/controllerEnv';
import { Content, Data } from '../model/NotificationModel';
import { NotificationController } from './NotificationController';

const env = useControllerEnv();

const fresh = () => {
  env.backend.reply('GET notification?limit=10&skip=0', { json: { statusCode: 200, data: [] } });
  env.backend.reply('GET notification/count', { json: { statusCode: 200, data: { count: 0 } } });
  return registry.put(NotificationController, () => new NotificationController());
};

describeAnswerHandling('loadData', env, {
  path: 'notification?limit=10&skip=0',
  auth: true,
  setUp() {
    const c = new NotificationController();
    return {
      run: () => c.loadData(),
      shown: () => c.listNotification.value,
      seed: (v) => {
        c.listNotification.value = v;
      },
      loading: c.isLoading,
    };
  },
  data: [
    {
      id: 3,
      content: [{ text: '*Hai*', ta: 'left' }],
      title: 'T',
      status: 0,
      created_at: 'kemarin',
      updated_at: null,
    },
  ],
  expected: [
    new Data({
      id: 3,
      content: [new Content({ text: '*Hai*', ta: 'left' })],
      title: 'T',
      status: 0,
      createdAt: 'kemarin',
    }),
  ],
  previous: [new Data({ id: 1 })],
  afterFailure: [],
});

describeAnswerHandling('loadTotalNotif', env, {
  path: 'notification/count',
  auth: true,
  quiet: true,
  setUp() {
    const c = new NotificationController();
    return {
      run: () => c.loadTotalNotif(),
      shown: () => c.totalNotif.value,
      seed: (v) => {
        c.totalNotif.value = v;
      },
    };
  },
  data: { count: 3, message: 'ok' },
  expected: '3',
  previous: '5',
  afterFailure: '5',
});

describe('NotificationController', () => {
  it('registering it loads the first page and the count', async () => {
    env.backend.reply('GET notification?limit=10&skip=0', { json: { statusCode: 200, data: [{ id: 1 }] } });
    env.backend.reply('GET notification/count', { json: { statusCode: 200, data: { count: 12 } } });
    const c = registry.put(NotificationController, () => new NotificationController());
    await expect.poll(() => c.totalNotif.value).toBe('12');
    await expect.poll(() => c.listNotification.value.length).toBe(1);
    expect(c.isLoading.value).toBe(false);
    expect(env.backend.requests.map((r) => r.path).sort()).toEqual([
      'notification/count',
      'notification?limit=10&skip=0',
    ]);
  });

  it('requests the page at the current offset', async () => {
    const c = new NotificationController();
    c.skip = 20;
    await c.loadData();
    expect(env.backend.requests.map((r) => r.path)).toEqual(['notification?limit=10&skip=20']);
  });

  it('a count answer without count leaves the badge text', async () => {
    const c = fresh();
    await expect.poll(() => c.totalNotif.value).toBe('0');
    env.backend.reply('GET notification/count', { json: { statusCode: 200, data: { message: 'x' } } });
    await c.loadTotalNotif();
    expect(c.totalNotif.value).toBe('0');
  });
});
