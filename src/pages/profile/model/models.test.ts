/*
 * Pins how the profile models map to and from JSON. Answers go through `fromJson`, `toJson` and
 * `writeJson` and are compared as exact text, so key order and the treatment of nulls count as
 * much as the values. Wrongly typed input has to throw while it is being read. Request bodies take
 * the shorter path: they are built with their constructors and then written.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, JsonTypeError, writeJson } from '../../../net/json';
import { ChangePasswordRequestModel, ChangePasswordResponseModel } from './ChangePasswordModel';
import { LogoutResponse } from './LogoutModel';
import { ProfileResponse } from './ProfileModel';
import { ProfilePictUpdateRequestModel, ProfilePictUpdateResponseModel } from './ProfilePictUpdateModel';

/**
 * The shape of a model class itself rather than of an instance: `fromJson` is called on the class,
 * which lets the tables below pass classes as values.
 */
interface Reader {
  /**
   * Taking the type from `writeJson`'s first parameter keeps `toJson` results acceptable to the
   * writer without naming that type here.
   */
  fromJson(json: JsonObject): { toJson(): Parameters<typeof writeJson>[0] };
}

/** Read, then written again: shows what was kept and in which key order. */
const roundTrip = (reader: Reader, json: JsonObject) => writeJson(reader.fromJson(json).toJson());

describe('ProfileResponse', () => {
  // The rows separate two kinds of absence. A missing or null scalar is written as null, while a
  // missing or null record loses its key: `{ statusCode: 200, data: null }` becomes
  // `{"statusCode":200,"message":null}`. A record that is present but holds nulls is written with
  // its whole set of keys.
  it.each([
    [
      'a full profile, written in the order of the record',
      {
        data: {
          picture: 'https://cdn/p.jpg',
          point: 12,
          id: 7,
          fullname: 'Sari',
          hp: '0812',
          ktp: '3174',
          regency: 'Bandung',
          gender: 'Perempuan',
          message: 'x',
        },
        message: 'OK',
        statusCode: 200,
      },
      '{"statusCode":200,"message":"OK","data":{"id":7,"fullname":"Sari","hp":"0812","ktp":"3174","regency":"Bandung","gender":"Perempuan","point":12,"picture":"https://cdn/p.jpg","message":"x"}}',
    ],
    [
      'absent data is left out',
      { statusCode: 401, message: 'Sesi habis' },
      '{"statusCode":401,"message":"Sesi habis"}',
    ],
    ['null data is left out', { statusCode: 200, data: null }, '{"statusCode":200,"message":null}'],
    [
      'null fields stay absent',
      { statusCode: 200, data: { id: null, fullname: null } },
      '{"statusCode":200,"message":null,"data":{"id":null,"fullname":null,"hp":null,"ktp":null,"regency":null,"gender":null,"point":null,"picture":null,"message":null}}',
    ],
    ['an empty object', {}, '{"statusCode":null,"message":null}'],
  ])('%s', (_c, json, text) => {
    // Comparing text is deliberate: an object comparison would pass with the keys in another
    // order.
    expect(roundTrip(ProfileResponse, json as JsonObject)).toBe(text);
  });

  // Nothing is converted on reading: "200" is refused although it looks numeric, and 200.5 is a
  // number but not an integer. `hp` and `ktp` must be text because a JSON number cannot keep a
  // leading zero, as in "0812".
  it.each([
    ['statusCode as text', { statusCode: '200' }],
    ['a fractional statusCode', { statusCode: 200.5 }],
    ['message as a number', { message: 1 }],
    ['data as a list', { data: [] }],
    ['data as text', { data: 'x' }],
    ['id as text', { data: { id: '7' } }],
    ['point as text', { data: { point: '12' } }],
    ['hp as a number', { data: { hp: 812 } }],
    ['ktp as a number', { data: { ktp: 3174 } }],
    ['picture as an object', { data: { picture: {} } }],
    ['gender as a Boolean', { data: { gender: true } }],
  ])('%s fails', (_c, json) => {
    // The arrow function lets `expect` make the call itself; a direct call would throw before the
    // matcher could see it.
    expect(() => ProfileResponse.fromJson(json as JsonObject)).toThrow(JsonTypeError);
  });
});

describe('the message-only answers', () => {
  // The keys stand in a different order from the expected text (title, content, icon), so the
  // nested record's write order is tested too.
  const popup = { icon: 'assets/img/dialog/warning.png', content: 'Isi', title: 'OMO!' };
  // Key order differs between the answers: the password answer starts with `message` and puts
  // `statusCode` after `data`, the others start with `statusCode`.
  it.each([
    [
      'ChangePasswordResponseModel',
      ChangePasswordResponseModel,
      { popup, statusCode: 400, data: { message: 'm' }, message: 'Ditolak' },
      '{"message":"Ditolak","data":{"message":"m"},"statusCode":400,"popup":{"title":"OMO!","content":"Isi","icon":"assets/img/dialog/warning.png"}}',
    ],
    [
      'ChangePasswordResponseModel without records',
      ChangePasswordResponseModel,
      { statusCode: 200, data: null, popup: null },
      '{"message":null,"statusCode":200}',
    ],
    [
      'LogoutResponse',
      LogoutResponse,
      { data: { message: 'Dihapus' }, error: 'none', message: 'OK', statusCode: 200 },
      '{"statusCode":200,"message":"OK","error":"none","data":{"message":"Dihapus"}}',
    ],
    [
      'LogoutResponse without data',
      LogoutResponse,
      { statusCode: 201 },
      '{"statusCode":201,"message":null,"error":null}',
    ],
    [
      'ProfilePictUpdateResponseModel',
      ProfilePictUpdateResponseModel,
      { data: { message: 'Foto diganti' }, message: 'OK', statusCode: 200 },
      '{"statusCode":200,"message":"OK","data":{"message":"Foto diganti"}}',
    ],
  ])('%s', (_c, reader, json, text) => {
    expect(roundTrip(reader, json as JsonObject)).toBe(text);
  });

  // A wrong type inside a nested record fails the whole read, just like one at the top level.
  it.each([
    [ChangePasswordResponseModel, { popup: { title: 1 } }],
    [ChangePasswordResponseModel, { popup: 'OMO!' }],
    [ChangePasswordResponseModel, { data: { message: 5 } }],
    [LogoutResponse, { error: false }],
    [LogoutResponse, { statusCode: '200' }],
    [ProfilePictUpdateResponseModel, { data: ['x'] }],
    [ProfilePictUpdateResponseModel, { message: {} }],
  ])('%o reading %j fails', (reader, json) => {
    expect(() => reader.fromJson(json as JsonObject)).toThrow(JsonTypeError);
  });
});

describe('request bodies', () => {
  // An empty string and an omitted argument stay distinct: `''` is written as `""`, while a photo
  // that was not given becomes null.
  it.each([
    [new ChangePasswordRequestModel('', 'baru'), '{"oldPassword":"","newPassword":"baru"}'],
    [new ProfilePictUpdateRequestModel('/9j/4A=='), '{"photo":"/9j/4A=="}'],
    [new ProfilePictUpdateRequestModel(), '{"photo":null}'],
  ])('%o is written as %s', (model, text) => {
    expect(writeJson(model.toJson())).toBe(text);
  });
});
