/*
 * Checks that the three answer models read JSON strictly and write it back unchanged. One table
 * runs the same round-trip, missing-data and wrong-type cases over each model, and a second group
 * looks at single menu items.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../net/json';
import { writeJson } from '../../../net/json';
import { BannerResponseModel } from './BannerModel';
import { MenuMasterResponseModel } from './MenuModel';
import { UtilsModel } from './UtilsModel';

/**
 * The least the shared cases need from a model class: a static reader whose result can be written
 * back.
 */
type Reader = { fromJson(json: JsonObject): { toJson(): object } };

describe.each<[string, Reader, JsonObject]>([
  [
    'MenuMasterResponseModel',
    MenuMasterResponseModel,
    {
      statusCode: 200,
      message: 'ok',
      data: [
        {
          id: 1,
          description: 'Riwayat',
          path: '/history',
          icon: { active: 'a', inactive: 'b', scndImage: 'c' },
        },
      ],
    },
  ],
  [
    'UtilsModel',
    UtilsModel,
    {
      statusCode: 200,
      message: 'ok',
      data: { hpCs: '1', jamKerja: 'j', hariKerja: 'h', message: 'm', scriptRank: 's' },
    },
  ],
  [
    'BannerResponseModel',
    BannerResponseModel,
    { statusCode: 200, message: 'ok', data: [{ id: 1, url_picture: 'u' }] },
  ],
])('%s', (_name, model, full) => {
  it('writes back what it read, keys in order', () => {
    // Compares texts rather than objects, so a changed key order fails as well.
    expect(writeJson(model.fromJson(full).toJson() as never)).toBe(JSON.stringify(full));
  });

  // The two fields differ when empty: message is written as null, while data is dropped.
  it.each([
    ['absent data', { statusCode: 200 }, '{"statusCode":200,"message":null}'],
    ['null data', { statusCode: 200, message: null, data: null }, '{"statusCode":200,"message":null}'],
  ])('leaves %s out', (_case, json, written) => {
    expect(writeJson(model.fromJson(json as JsonObject).toJson() as never)).toBe(written);
  });

  // Nothing is converted: '200' is refused where 200 is expected.
  it.each([
    ['a text statusCode', { statusCode: '200' }],
    ['a number message', { statusCode: 200, message: 5 }],
    ['data of another shape', { statusCode: 200, data: 'x' }],
  ])('rejects %s', (_case, json) => {
    expect(() => model.fromJson(json as JsonObject)).toThrow();
  });
});

describe('menu items', () => {
  it.each([
    ['a text id', { id: '1' }],
    ['a number path', { path: 3 }],
    ['an icon text', { icon: 'a.png' }],
    ['an icon with a number address', { icon: { active: 1 } }],
    ['an element that is not an object', 'x'],
  ])('reject %s', (_case, item) => {
    // One bad element makes the whole answer throw; it is not skipped.
    expect(() => MenuMasterResponseModel.fromJson({ statusCode: 200, data: [item] } as JsonObject)).toThrow();
  });

  it('reads an item without icon, description or path', () => {
    const [item] = MenuMasterResponseModel.fromJson({ statusCode: 200, data: [{ id: 4 }] }).data ?? [];
    expect(item).toMatchObject({ id: 4, description: undefined, path: undefined, icon: undefined });
  });
});
