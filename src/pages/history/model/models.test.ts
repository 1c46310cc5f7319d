/*
 * Pins the JSON contract of the code list and of the prize detail in both directions. Reading
 * ignores the order of keys but refuses a value of the wrong type; writing follows the order in
 * which the model declares its fields.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, writeJson } from '../../../net/json';
import { HistoryModalDetailResponse } from './HistoryModalDetailModel';
import { HistoryResponse } from './HistoryModel';

describe('HistoryResponse', () => {
  it('reads every code in order and writes the keys in order', () => {
    const json = {
      data: [
        { statusMessage: 'Menang', prize: 'Pulsa', date: '1 Mar', status: 1, coupon: 'AB', type: 1, id: 9 },
        {},
      ],
      message: 'ok',
      statusCode: 200,
    };
    // The empty second element is kept in its place and written with all seven keys as null, so a
    // code without values does not vanish from the list.
    expect(writeJson(HistoryResponse.fromJson(json as JsonObject).toJson())).toBe(
      '{"statusCode":200,"message":"ok","data":[' +
        '{"id":9,"type":1,"coupon":"AB","status":1,"date":"1 Mar","prize":"Pulsa","statusMessage":"Menang"},' +
        '{"id":null,"type":null,"coupon":null,"status":null,"date":null,"prize":null,"statusMessage":null}]}',
    );
  });

  // An absent list and a null one end up the same. On writing, the `data` key is dropped, whereas
  // the absent `message` is written as null.
  it.each([[{ statusCode: 200 }], [{ statusCode: 200, data: null }]])('has no list for %j', (json) => {
    const model = HistoryResponse.fromJson(json as JsonObject);
    expect(model.data).toBeUndefined();
    expect(writeJson(model.toJson())).toBe('{"statusCode":200,"message":null}');
  });

  // The failure can lie in a field, in an element or in the list itself; each makes the whole read
  // throw, so no partly filled list comes out.
  it.each([
    ['an id as text', { data: [{ id: '9' }] }],
    ['a status as a decimal', { data: [{ status: 1.5 }] }],
    ['a prize as a number', { data: [{ prize: 10000 }] }],
    ['data as an object', { data: {} }],
    ['an element that is not an object', { data: ['AB'] }],
  ])('fails to read %s', (_case, json) => {
    expect(() => HistoryResponse.fromJson(json as JsonObject)).toThrow();
  });
});

describe('HistoryModalDetailResponse', () => {
  it('reads the detail and writes its keys in order', () => {
    // The keys inside `data` and those of its `detail` entry are given in reverse, so the order
    // expected below cannot be copied from the input.
    const json = {
      data: {
        message: 'm',
        detail: [{ date: 'd', description: 'x', id: 1 }],
        prizeStatusMessage: 'Top Up Berhasil',
        statusMessage: 'Menang',
        prize: 'Pulsa',
        prizeStatus: 2,
        prizeDate: '2 Mar',
        date: '1 Mar',
        status: 1,
        coupon: 'AB',
        desc: '**Selamat**',
        type: 1,
      },
      statusCode: 200,
    };
    expect(writeJson(HistoryModalDetailResponse.fromJson(json).toJson())).toBe(
      '{"statusCode":200,"message":null,"data":{"type":1,"desc":"**Selamat**","coupon":"AB","status":1,' +
        '"date":"1 Mar","prizeDate":"2 Mar","prizeStatus":2,"prize":"Pulsa","statusMessage":"Menang",' +
        '"prizeStatusMessage":"Top Up Berhasil","detail":[{"id":1,"description":"x","date":"d"}],"message":"m"}}',
    );
  });

  // An absent plain field is written as null, but an absent list or nested object loses its key:
  // `detail` does not appear between `prizeStatusMessage` and `message`. The empty prize stays ""
  // and is not turned into null.
  it('leaves a missing detail list and a missing data out', () => {
    expect(writeJson(HistoryModalDetailResponse.fromJson({ data: { prize: '' } }).toJson())).toBe(
      '{"statusCode":null,"message":null,"data":{"type":null,"desc":null,"coupon":null,"status":null,"date":null,' +
        '"prizeDate":null,"prizeStatus":null,"prize":"","statusMessage":null,"prizeStatusMessage":null,"message":null}}',
    );
    expect(HistoryModalDetailResponse.fromJson({ data: null }).data).toBeUndefined();
  });

  // The type checks reach into nested values: the text id of a single `detail` entry fails the
  // whole response.
  it.each([
    ['a prize status as text', { data: { prizeStatus: '2' } }],
    ['a detail id as text', { data: { detail: [{ id: '1' }] } }],
    ['a detail that is not a list', { data: { detail: {} } }],
    ['data as a list', { data: [] }],
    ['a description as a number', { data: { desc: 1 } }],
  ])('fails to read %s', (_case, json) => {
    expect(() => HistoryModalDetailResponse.fromJson(json as JsonObject)).toThrow();
  });
});
