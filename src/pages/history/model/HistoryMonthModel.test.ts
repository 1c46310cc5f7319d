/*
 * Pins how the month answer is read from JSON and written back, including which values are
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, writeJson } from '../../../net/json';
import { Data, HistoryMonthResponse } from './HistoryMonthModel';

describe('HistoryMonthResponse', () => {
  // An empty object still counts as a month with all its fields undefined, while a null list reads
  // as undefined and not as an empty list.
  it.each([
    [
      { statusCode: 200, data: [{ month: 'Januari', year: '2026', point: 0, code: '202601' }, {}] },
      [new Data('Januari', '2026', 0, '202601'), new Data()],
    ],
    [{ statusCode: 200, data: null }, undefined],
  ])('reads %j', (json, data) => {
    expect(HistoryMonthResponse.fromJson(json as JsonObject).data).toEqual(data);
  });

  // Nothing is converted: "3" does not become 3, and one bad field fails the whole answer.
  it.each([
    ['a point as text', { data: [{ point: '3' }] }],
    ['a point as a decimal', { data: [{ point: 1.5 }] }],
    ['a year as a number', { data: [{ year: 2026 }] }],
    ['a code as a number', { data: [{ code: 202601 }] }],
  ])('fails to read %s', (_case, json) => {
    expect(() => HistoryMonthResponse.fromJson(json as JsonObject)).toThrow();
  });

  it('writes its keys in order', () => {
    // The keys of the month are given in reverse, so the written order must come from the model.
    const json = { data: [{ code: 'c', point: 2, year: 'y', month: 'm' }], statusCode: 201, message: 'ok' };
    expect(writeJson(HistoryMonthResponse.fromJson(json).toJson())).toBe(
      '{"statusCode":201,"message":"ok","data":[{"month":"m","year":"y","point":2,"code":"c"}]}',
    );
  });
});
