/*
 * Checks the menu load, the customer-service details and the dialler call. The shared answer cases
 * use a controller built directly, while the other cases mostly register one, which starts a menu
 * request through onInit. Those cases therefore script a menu answer even when they are about
 * something else.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../../../kit/registry';
import { describeAnswerHandling } from '../../../testing/answerCases';
import { useControllerEnv } from '../../../testing/controllerEnv';
import { Data, Icon } from '../model/MenuModel';
import { HomeController } from './HomeController';

const env = useControllerEnv();
const fresh = () => registry.put(HomeController, () => new HomeController());
// Built directly: no onInit load races the scripted answer.
const bare = () => new HomeController();

const menuJson = [
  {
    id: 1,
    description: 'Riwayat',
    path: '/history',
    icon: { active: 'a.png', inactive: 'b.png', scndImage: 'c.png' },
  },
  { id: 2, description: 'Berita', path: '/berita', icon: null },
];

// Unlike the banners, the menu has no reset handler, so the old entry is still there after a
// failure.
describeAnswerHandling('getDataMenu', env, {
  path: 'master/menu',
  auth: true,
  setUp() {
    const c = bare();
    return {
      run: () => c.getDataMenu(),
      shown: () => c.menuList.value,
      seed: (v) => {
        c.menuList.value = v;
      },
      loading: c.isLoading,
    };
  },
  data: menuJson,
  expected: [
    new Data({
      id: 1,
      description: 'Riwayat',
      path: '/history',
      icon: new Icon({ active: 'a.png', inactive: 'b.png', scndImage: 'c.png' }),
    }),
    new Data({ id: 2, description: 'Berita', path: '/berita' }),
  ],
  previous: [new Data({ id: 9, description: 'Lama' })],
  afterFailure: [new Data({ id: 9, description: 'Lama' })],
});

/**
 * Listed in the order getAllUtils writes them, which differs from the key order in the JSON; seed
 * and the expected arrays rely on this order.
 */
const utils = (c: HomeController) => [c.scriptRank.value, c.hpCs.value, c.hariKerja.value, c.jamKerja.value];

describeAnswerHandling('getAllUtils', env, {
  path: 'master/utils',
  auth: true,
  setUp() {
    const c = bare();
    return {
      run: () => c.getAllUtils(),
      shown: () => utils(c),
      seed: ([a, b, d, e]) => {
        c.scriptRank.value = a;
        c.hpCs.value = b;
        c.hariKerja.value = d;
        c.jamKerja.value = e;
      },
    };
  },
  data: { hpCs: '0811', jamKerja: '08-17', hariKerja: 'Senin', message: 'CS', scriptRank: 'Halo' },
  expected: ['Halo', '0811', 'Senin', '08-17'],
  previous: ['a', 'b', 'c', 'd'],
  afterFailure: ['a', 'b', 'c', 'd'],
});

describe('HomeController', () => {
  it('registering it loads the menu once', async () => {
    env.backend.reply('GET master/menu', { json: { statusCode: 200, data: menuJson } });
    const c = fresh();
    // Already true here, because onInit runs during registration and getDataMenu raises the flag
    // before its first await.
    expect(c.isLoading.value).toBe(true);
    // Registering again keeps the existing controller, so the request list below still holds one
    // entry.
    fresh();
    await expect.poll(() => c.menuList.value.length).toBe(2);
    expect(env.backend.requests.map((r) => r.path)).toEqual(['master/menu']);
  });

  // Writing stops at the first absent value. Without hariKerja, scriptRank and hpCs become 'S' and
  // '0811', but jamKerja stays 'd' although the answer carries 'j'.
  it.each([
    ['the first value', { hpCs: '0811', jamKerja: 'j', hariKerja: 'h' }, ['a', 'b', 'c', 'd']],
    ['a middle value', { scriptRank: 'S', hpCs: '0811', jamKerja: 'j' }, ['S', '0811', 'c', 'd']],
    ['the last value', { scriptRank: 'S', hpCs: '0811', hariKerja: 'h' }, ['S', '0811', 'h', 'd']],
  ])('utilities without %s stop updating there', async (_case, data, expected) => {
    env.backend.reply('GET master/menu', { json: { statusCode: 200, data: [] } });
    env.backend.reply('GET master/utils', { json: { statusCode: 200, data } });
    const c = fresh();
    // Distinct old values make it visible which signals were left untouched.
    [c.scriptRank.value, c.hpCs.value, c.hariKerja.value, c.jamKerja.value] = ['a', 'b', 'c', 'd'];
    await c.getAllUtils();
    expect(utils(c)).toEqual(expected);
  });

  // hpCs starts as an empty text, so calling before the load gives a bare 'tel:' and still reaches
  // the launcher.
  it.each([
    ['before the utilities are loaded', undefined, 'tel:'],
    ['with the utilities loaded', '081180001234', 'tel:081180001234'],
  ])('phoneCall %s asks the launcher for a telephone address', async (_case, hpCs, url) => {
    env.backend.reply('GET master/menu', { json: { statusCode: 200, data: [] } });
    env.backend.reply('GET master/utils', { json: { statusCode: 200, data: { scriptRank: 's', hpCs } } });
    const c = fresh();
    if (hpCs) await c.getAllUtils();
    await c.phoneCall();
    expect(env.fake.launched).toEqual([url]);
  });

  it('a number no app can dial only writes a console line', async () => {
    env.fake.platform.urlLauncher.launch = async () => false;
    const lines: unknown[] = [];
    // console.log is swapped by hand, and the finally block puts it back even if the call throws.
    const log = console.log;
    console.log = (...args: unknown[]) => lines.push(args.join(' '));
    try {
      await new HomeController().makePhoneCall('0811');
    } finally {
      console.log = log;
    }
    expect(lines).toEqual(["Can't open dial pad."]);
    expect(env.dialogs).toEqual([]);
  });
});
