import { describe, expect, it } from 'vitest';
import { registry } from '../../../kit/registry';
import { describeAnswerHandling } from '../../../testing/answerCases';
import { useControllerEnv } from '../../../testing/controllerEnv';
import { CityController } from '../city/CityController';
import { Data as City } from '../city/CityModel';
import { ProvinceController } from './ProvinceController';
import { Data } from './ProvinceModel';

const env = useControllerEnv();

describeAnswerHandling('ProvinceController.loadList', env, {
  path: 'master/province',
  auth: false,
  setUp() {
    const c = new ProvinceController();
    return {
      run: () => c.loadList(),
      shown: () => c.listData.value,
      seed: (v) => {
        c.listData.value = v;
      },
    };
  },
  data: [
    { id: 12, name: 'Jawa Barat' },
    { id: null, name: null },
  ],
  expected: [new Data(12, 'Jawa Barat'), new Data()],
  previous: [new Data(1, 'Bali')],
  afterFailure: [],
});

describeAnswerHandling('CityController.loadList', env, {
  path: 'master/city?id=12',
  auth: false,
  setUp() {
    const c = new CityController();
    return {
      run: () => c.loadList(12),
      shown: () => c.listData.value,
      seed: (v) => {
        c.listData.value = v;
      },
    };
  },
  data: [{ id: 1201, name: 'Kota Bandung' }],
  expected: [new City(1201, 'Kota Bandung')],
  previous: [new City(9, 'Kota Lama')],
  afterFailure: [],
});

describe('list choices after a load', () => {
  it.each([
    ['a success', { statusCode: 200, data: [] }],
    ['a failure', { statusCode: 500 }],
  ])('%s forgets the chosen province', async (_case, json) => {
    env.backend.reply('GET master/province', { json });
    const c = new ProvinceController();
    c.selectedName.value = 'Bali';
    c.selectedId.value = 1;
    await c.loadList();
    expect([c.selectedName.value, c.selectedId.value]).toEqual(['', 0]);
  });

  it('a city load forgets the chosen id but keeps the name it is given', async () => {
    env.backend.reply('GET master/city?id=3', { json: { statusCode: 200, data: [{ id: 30, name: 'A' }] } });
    const c = new CityController();
    c.selectedName.value = 'B';
    c.selectedId.value = 31;
    await c.loadList(3);
    expect([c.selectedName.value, c.selectedId.value]).toEqual(['B', 0]);
  });

  it('the provinces load when the controller is first registered, the cities do not', async () => {
    env.backend.reply('GET master/province', { json: { statusCode: 200, data: [{ id: 1, name: 'Bali' }] } });
    const province = registry.put(ProvinceController, () => new ProvinceController());
    registry.put(CityController, () => new CityController());
    await expect.poll(() => province.listData.value.length).toBe(1);
    expect(env.backend.requests.map((r) => r.path)).toEqual(['master/province']);
  });
});
