/*
 * Runs the province and city loads against a scripted backend and checks what an answer does to
 * the list, the choice and the dialogs. The first block puts both controllers through the same
 * cases by way of a table of small adapters. The second covers where they differ: which part of
 * the choice a load clears, and whether registering starts one. A test scripts its reply before
 * the load starts, then reads the controller's signals, the recorded requests and dialogs, and the
 * navigation stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit/registry';
import { DEFAULT_MESSAGE, stackNames, useControllerEnv } from '../../../testing/controllerEnv';
import type { Reply } from '../../../testing/scriptedBackend';
import { CityController } from '../city/CityController';
import { Data as City } from '../city/CityModel';
import { ProvinceController } from './ProvinceController';
import { Data } from './ProvinceModel';

/**
 * The tests compare whole lists of dialogs and requests, so they rely on starting with none
 * recorded.
 */
const env = useControllerEnv();

/**
 * What the shared cases need to know of a controller: run starts its load, shown reads its list,
 * and seed fills that list beforehand. previous has to differ from expected, or a kept list could
 * not be told from a stored one.
 */
interface ListCase {
  name: string;
  path: string;
  /**
   * Makes a new controller per call, so entries seeded by one case cannot appear in another.
   */
  setUp(): { run: () => Promise<void>; shown: () => readonly unknown[]; seed: (v: unknown[]) => void };
  data: unknown[];
  expected: unknown[];
  previous: unknown[];
}

/**
 * The second province has null fields and must equal a record made without arguments. The city
 * path carries the province id as its query: loadList(12) asks for master/city?id=12.
 */
const lists: ListCase[] = [
  {
    name: 'ProvinceController.loadList',
    path: 'master/province',
    setUp() {
      const c = new ProvinceController();
      return {
        run: () => c.loadList(),
        shown: () => c.listData.value,
        seed: (v) => (c.listData.value = v as Data[]),
      };
    },
    data: [
      { id: 12, name: 'Jawa Barat' },
      { id: null, name: null },
    ],
    expected: [new Data(12, 'Jawa Barat'), new Data()],
    previous: [new Data(1, 'Bali')],
  },
  {
    name: 'CityController.loadList',
    path: 'master/city?id=12',
    setUp() {
      const c = new CityController();
      return {
        run: () => c.loadList(12),
        shown: () => c.listData.value,
        seed: (v) => (c.listData.value = v as City[]),
      };
    },
    data: [{ id: 1201, name: 'Kota Bandung' }],
    expected: [new City(1201, 'Kota Bandung')],
    previous: [new City(9, 'Kota Lama')],
  },
];

describe.each(lists)('$name answers', (list) => {
  // Scripts the reply and fills the list with the previous entries, so that kept, replaced and
  // emptied lists all look different.
  const start = (reply: Reply) => {
    env.backend.reply(`GET ${list.path}`, reply);
    const c = list.setUp();
    c.seed(list.previous);
    return c;
  };

  it.each([200, 201])('statusCode %i stores the list, asked without any header of ours', async (code) => {
    const c = start({ json: { statusCode: code, data: list.data } });
    await c.run();
    expect(c.shown()).toEqual(list.expected);
    expect(env.dialogs).toEqual([]);
    const [request] = env.backend.requests;
    // Both headers are undefined because getData passes an empty header list in either controller.
    expect([request.method, request.headers.authentication, request.headers['content-type']]).toEqual([
      'GET',
      undefined,
      undefined,
    ]);
  });

  // applyListAnswer returns false for these, so loadList stops and the old entries stay.
  it.each([
    ['without data', { statusCode: 200 }],
    ['with data null', { statusCode: 201, data: null }],
  ])('a success %s keeps the list and shows nothing', async (_case, json) => {
    const c = start({ json });
    await c.run();
    expect(c.shown()).toEqual(list.previous);
    expect(env.dialogs).toEqual([]);
  });

  // The third row carries a usable entry, { id: 1 }, yet the list must end up empty: without a
  // code the data is not looked at.
  it.each([
    ['a code and a message', { statusCode: 500, message: 'Server sibuk' }, 'Server sibuk'],
    ['a code and no message', { statusCode: 404 }, DEFAULT_MESSAGE],
    ['no code but a message', { message: 'Tidak ada kode', data: [{ id: 1 }] }, 'Tidak ada kode'],
    ['neither code nor message', { data: [] }, DEFAULT_MESSAGE],
  ])('an answer with %s is a refusal: "OMO!" and an empty list', async (_case, json, message) => {
    const c = start({ json });
    await c.run();
    expect(env.dialogs).toEqual([{ isSuccess: false, title: 'OMO!', message }]);
    expect(c.shown()).toEqual([]);
    // One dialog over the start route, and no move to the login route as with 401.
    expect(stackNames()).toEqual(['/home', 'dialog']);
  });

  it('401 ends the session and shows the failure as well', async () => {
    const c = start({ json: { statusCode: 401, message: 'Sesi berakhir' } });
    await c.run();
    expect(env.dialogs).toEqual([{ isSuccess: false, title: 'OMO!', message: 'Sesi berakhir' }]);
    expect(c.shown()).toEqual([]);
    // Polled, because the move to the login route may finish after run() has resolved.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/login', 'dialog']));
    expect(env.fake.store.has('auth')).toBe(false);
  });

  // These end before applyListAnswer is reached: attempt gives no response and loadList returns at
  // once. In the second row the data itself is good, and only the code is text instead of a
  // number.
  it.each([
    ['an unreadable body', { raw: '<html>Bad Gateway</html>' }],
    ['a key of the wrong type', { json: { statusCode: '200', data: list.data } }],
    ['a dropped connection', { drop: true }],
  ] as [string, Reply][])('%s keeps the list and shows one failure dialog', async (_case, reply) => {
    const c = start(reply);
    await c.run();
    expect(c.shown()).toEqual(list.previous);
    expect(env.dialogs).toEqual([{ isSuccess: false, title: 'OMO!', message: DEFAULT_MESSAGE }]);
  });
});

describe('list choices after a load', () => {
  // applyListAnswer returns true for all three, so the choice is cleared. An empty list still
  // counts as a list, unlike a missing one.
  it.each([
    ['a success', { statusCode: 200, data: [] }],
    ['a failure', { statusCode: 500 }],
    ['an answer without a code', { data: [] }],
  ])('%s forgets the chosen province', async (_case, json) => {
    env.backend.reply('GET master/province', { json });
    const c = new ProvinceController();
    c.selectedName.value = 'Bali';
    c.selectedId.value = 1;
    await c.loadList();
    expect([c.selectedName.value, c.selectedId.value]).toEqual(['', 0]);
  });

  // CityController.loadList resets only the id, so 31 becomes 0 while 'B' stays.
  it('a city load forgets the chosen id but keeps the name it is given', async () => {
    env.backend.reply('GET master/city?id=3', { json: { statusCode: 200, data: [{ id: 30, name: 'A' }] } });
    const c = new CityController();
    c.selectedName.value = 'B';
    c.selectedId.value = 31;
    await c.loadList(3);
    expect([c.selectedName.value, c.selectedId.value]).toEqual(['B', 0]);
  });

  // Registering runs onInit, which does not wait for its load, hence the polling. CityController
  // has no onInit, so the only request is the one for the provinces.
  it('the provinces load when the controller is first registered, the cities do not', async () => {
    env.backend.reply('GET master/province', { json: { statusCode: 200, data: [{ id: 1, name: 'Bali' }] } });
    const province = registry.put(ProvinceController, () => new ProvinceController());
    registry.put(CityController, () => new CityController());
    await expect.poll(() => province.listData.value.length).toBe(1);
    expect(env.backend.requests.map((r) => r.path)).toEqual(['master/province']);
  });
});
