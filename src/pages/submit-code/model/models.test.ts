/*
 * Checks how the submission and photo-check models turn into JSON and back. Output is compared as
 * an exact string, because comparing parsed objects would not notice a changed key order. Input
 * goes through `fromJson`, and the written form comes from `toJson` followed by `writeJson`. The
 * failing cases show that a value of the wrong JSON type is refused, not converted.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, writeJson } from '../../../net/json';
import { SubmitRequest, SubmitResponse } from './SubmitModel';
import { ValidationCheckModel } from './ValidationModel';

describe('SubmitRequest', () => {
  it.each([
    [
      'a typed code, spaces kept',
      new SubmitRequest(' AB12 ', 'tok'),
      '{"coupon":" AB12 ","firebaseId":"tok","photo":null}',
    ],
    ['a photo', new SubmitRequest('', '', 'QUJD'), '{"coupon":"","firebaseId":"","photo":"QUJD"}'],
    ['a new request', new SubmitRequest(), '{"coupon":null,"firebaseId":null,"photo":null}'],
  ])('writes %s with its keys in order', (_case, request, json) => {
    // Omitted constructor arguments are written as null, so the three keys are present even in a
    // new request. The spaces in " AB12 " must survive: the model does not trim the code.
    expect(writeJson(request.toJson())).toBe(json);
  });
});

describe('SubmitResponse', () => {
  it.each([
    [
      {
        statusCode: 201,
        message: 'ok',
        data: { userId: 7, sender: 's', name: 'n', ktp: 'k', coupon: 'c', city: 'x' },
      },
      '{"statusCode":201,"message":"ok","data":{"city":"x","coupon":"c","ktp":"k","name":"n","sender":"s","userId":7}}',
    ],
    [{ message: 'm', statusCode: 403 }, '{"statusCode":403,"message":"m"}'],
    [{ statusCode: 200, data: null }, '{"statusCode":200,"message":null}'],
    [
      { data: {} },
      '{"statusCode":null,"message":null,"data":{"city":null,"coupon":null,"ktp":null,"name":null,"sender":null,"userId":null}}',
    ],
  ])('reads %j and writes it back in order', (json, written) => {
    // The first case lists its keys in another order than the model (`userId` first, written
    // last), so the output order can't come from the input. A missing or null `data` is left out,
    // a missing `message` is written as null, and an empty `data` object stays an object with six
    // null keys.
    expect(writeJson(SubmitResponse.fromJson(json as JsonObject).toJson())).toBe(written);
  });

  it.each([
    ['a status code as text', { statusCode: '200' }],
    ['a user id as text', { data: { userId: '7' } }],
    ['a city as a number', { data: { city: 3 } }],
    ['data as a list', { data: [] }],
  ])('fails to read %s', (_case, json) => {
    // The call sits in an arrow function so that `expect` can catch the error. One wrong field is
    // enough to fail the whole answer, even when it is nested in `data`.
    expect(() => SubmitResponse.fromJson(json as JsonObject)).toThrow();
  });
});

describe('ValidationCheckModel', () => {
  it.each([
    [{ statusCode: 200, data: { result: true, message: 'Foto' } }, true, 'Foto'],
    [{ statusCode: 200, data: { result: null } }, undefined, undefined],
    [{ statusCode: 200 }, undefined, undefined],
  ])('reads %j', (json, result, message) => {
    const model = ValidationCheckModel.fromJson(json as JsonObject);
    // A null `result` and a missing `data` both read as undefined, so code that needs a definite
    // false has to tell it apart from undefined.
    expect([model.data?.result, model.data?.message]).toEqual([result, message]);
  });

  it('writes its keys in order and leaves a missing data out', () => {
    expect(
      writeJson(
        ValidationCheckModel.fromJson({ data: { result: false, message: 'x' }, statusCode: 200 }).toJson(),
      ),
    ).toBe('{"statusCode":200,"message":null,"data":{"message":"x","result":false}}');
    expect(writeJson(ValidationCheckModel.fromJson({ statusCode: 500 }).toJson())).toBe(
      '{"statusCode":500,"message":null}',
    );
  });

  it.each([
    ['a result as text', { data: { result: 'true' } }],
    ['a result as a number', { data: { result: 1 } }],
    ['a message as a number', { message: 5 }],
  ])('fails to read %s', (_case, json) => {
    expect(() => ValidationCheckModel.fromJson(json as JsonObject)).toThrow();
  });
});
