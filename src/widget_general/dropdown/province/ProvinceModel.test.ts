/*
 * Checks how the province and city answers are read from JSON and written back as text. Both have
 * the same shape, so one set of cases runs over each pair of answer and entry class.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, writeJson } from '../../../net/json';
import { Data as CityData, CityResponse } from '../city/CityModel';
import { Data, ProvinceResponse } from './ProvinceModel';

describe.each([
  ['ProvinceResponse', ProvinceResponse, Data],
  ['CityResponse', CityResponse, CityData],
] as const)('%s', (_name, Response, Record) => {
  // A null or absent list reads as undefined while [] stays a list, a difference applyListAnswer
  // depends on.
  it.each([
    [
      { statusCode: 200, message: 'ok', data: [{ id: 1, name: 'A' }, {}] },
      [new Record(1, 'A'), new Record()],
    ],
    [{ statusCode: 200, data: null }, undefined],
    [{ statusCode: 200 }, undefined],
    [{ data: [] }, []],
  ])('reads %j', (json, data) => {
    expect(Response.fromJson(json as JsonObject).data).toEqual(data);
  });

  // Wrong types throw and are not converted: '200' does not become 200.
  it.each([
    ['statusCode as text', { statusCode: '200' }],
    ['data as an object', { data: { id: 1 } }],
    ['an entry that is not a record', { data: [1] }],
    ['an id as text', { data: [{ id: '1' }] }],
    ['a name as a number', { data: [{ name: 5 }] }],
  ])('fails to read %s', (_case, json) => {
    expect(() => Response.fromJson(json as JsonObject)).toThrow();
  });

  // Keys come out in declared order whatever the input order; an absent message is written as
  // null.
  it.each([
    [
      { data: [{ name: 'A', id: 1 }], message: 'm', statusCode: 200 },
      '{"statusCode":200,"message":"m","data":[{"id":1,"name":"A"}]}',
    ],
    [{ statusCode: 500 }, '{"statusCode":500,"message":null}'],
  ])('writes %j in key order, leaving out an absent list', (json, text) => {
    expect(writeJson(Response.fromJson(json as JsonObject).toJson())).toBe(text);
  });
});
