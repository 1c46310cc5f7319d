/*
 * Pins the JSON form of the answers and request bodies used in password recovery. Answers are read
 * with fromJson and written back, and the resulting text must match to the character, which fixes
 * key order and the handling of absent values. A second table feeds wrongly typed values that must
 * be rejected, and the last one checks the bodies that are sent.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonTypeError, writeJson } from '../../../net/json';
import { NewPwdRequest, NewPwdResponse } from '../../new-pass/model/NewPassModel';
import { OtpRequest, OtpResponse } from '../../otp/model/OtpModel';
import { ForgotPwdRequestModel, ForgotPwdResponseModel } from './ForgotPassModel';

/**
 * The model classes fit this shape through their static fromJson, so one table can hold them all.
 */
interface Reader {
  fromJson(json: JsonObject): { toJson(): Parameters<typeof writeJson>[0] };
}

const roundTrip = (reader: Reader, json: JsonObject) => writeJson(reader.fromJson(json).toJson());
/**
 * The keys stand in a different order than in popupText: the written order follows the model's
 * fields, not the input.
 */
const popup = { icon: 'assets/img/dialog/invalidOtp.png', title: 'OMO!', content: 'Kode salah' };
const popupText = '{"title":"OMO!","content":"Kode salah","icon":"assets/img/dialog/invalidOtp.png"}';

// An absent message or statusCode is written as null, while an absent or null data or popup is
// left out. Once such an object is present, its missing fields become null: { waLink: null } also
// yields "expired":null. Unknown keys such as extra are dropped.
describe('recovery answers', () => {
  it.each([
    [
      'ForgotPwdResponseModel',
      ForgotPwdResponseModel,
      {
        statusCode: 200,
        popup,
        data: { expired: '2025-01-01 10:00', waLink: 'https://wa.me/1' },
        message: 'OK',
      },
      `{"message":"OK","data":{"waLink":"https://wa.me/1","expired":"2025-01-01 10:00"},"statusCode":200,"popup":${popupText}}`,
    ],
    [
      'ForgotPwdResponseModel with null inner values',
      ForgotPwdResponseModel,
      { data: { waLink: null }, popup: { title: null } },
      '{"message":null,"data":{"waLink":null,"expired":null},"statusCode":null,"popup":{"title":null,"content":null,"icon":null}}',
    ],
    [
      'OtpResponse',
      OtpResponse,
      { popup, statusCode: 400, data: { message: 'x', extra: 1 }, message: 'Salah' },
      `{"message":"Salah","data":{"message":"x"},"statusCode":400,"popup":${popupText}}`,
    ],
    [
      'OtpResponse without records',
      OtpResponse,
      { statusCode: 200, data: null },
      '{"message":null,"statusCode":200}',
    ],
    [
      'NewPwdResponse',
      NewPwdResponse,
      { data: { message: 'Diganti' }, statusCode: 201 },
      '{"message":null,"data":{"message":"Diganti"},"statusCode":201}',
    ],
  ])('%s', (_c, reader, json, text) => {
    expect(roundTrip(reader, json as JsonObject)).toBe(text);
  });

  // Nothing is coerced: '200' and 2.5 are no integers, 90 is no text, and an array is no object.
  // Errors inside nested objects fail the whole read.
  it.each([
    [ForgotPwdResponseModel, { statusCode: '200' }],
    [ForgotPwdResponseModel, { data: { waLink: 1 } }],
    [ForgotPwdResponseModel, { data: { expired: 90 } }],
    [ForgotPwdResponseModel, { popup: [] }],
    [OtpResponse, { popup: { icon: 3 } }],
    [OtpResponse, { message: false }],
    [OtpResponse, { data: 'x' }],
    [NewPwdResponse, { popup: { content: {} } }],
    [NewPwdResponse, { statusCode: 2.5 }],
  ])('%o reading %j fails', (reader, json) => {
    expect(() => reader.fromJson(json as JsonObject)).toThrow(JsonTypeError);
  });
});

describe('recovery request bodies', () => {
  // Constructor arguments follow the field order of the model, so OtpRequest takes the code before
  // the number. An empty string is still written, and a quote is escaped.
  it.each([
    [new ForgotPwdRequestModel('+62812'), '{"hp":"+62812"}'],
    [new OtpRequest('0123', '0812'), '{"otp":"0123","hp":"0812"}'],
    [new NewPwdRequest('', 'Baru"1'), '{"oldPassword":"","newPassword":"Baru\\"1"}'],
  ])('%o is written as %s', (model, text) => {
    expect(writeJson(model.toJson())).toBe(text);
  });
});
