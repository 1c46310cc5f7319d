/*
 * Pins down how the registration models read and write JSON. The request tests check the exact
 * text written, key order and number format included, and that a value of the wrong type makes
 * reading throw. The response tests do the same for answers with nulls, absent parts and nested
 * records.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, writeJson } from '../../../net/json';
import { Popup } from '../../../net/Popup';
import { RegisterRequestModel } from './RegisterRequest';
import { Data, RegisterResponseModel } from './RegisterResponse';

/**
 * Sixteen keys go in, `scale` among them, and fifteen are expected back out. The four sizes are
 * whole numbers here, so 1800 must come out as `1800.0`.
 */
const device = {
  imei: 'id-1',
  devicetype: 'TABLET',
  language: 'in_ID',
  manufacturer: 'Xiaomi',
  model: 'Pad 6',
  os: 'android',
  osVersion: '34',
  region: 'ID',
  sdkVersion: '34',
  heightdips: 1800,
  heightpixels: 1800,
  scale: 0,
  widthdips: 2880,
  widthpixels: 2880,
  player_id: '',
  firebase_id: 'fcm-2',
};

const body = { media: 500, name: 'Ani', password: 'pw', idNumber: '3174', hp: '0812', cityId: 12, device };

describe('RegisterRequestModel', () => {
  it('writes its keys in order, the device with 15 keys (no scale) and decimals with their fraction', () => {
    expect(writeJson(RegisterRequestModel.fromJson(body).toJson())).toBe(
      '{"media":500,"name":"Ani","password":"pw","idNumber":"3174","hp":"0812","cityId":12,"device":{' +
        '"imei":"id-1","devicetype":"TABLET","language":"in_ID","manufacturer":"Xiaomi","model":"Pad 6",' +
        '"os":"android","osVersion":"34","region":"ID","sdkVersion":"34","heightdips":1800.0,' +
        '"heightpixels":1800.0,"widthdips":2880.0,"widthpixels":2880.0,"player_id":"","firebase_id":"fcm-2"}}',
    );
  });

  // Each row spoils one field of an otherwise valid body, so the throw can be put down to that
  // field.
  it.each([
    ['cityId as text', { ...body, cityId: '12' }],
    ['cityId as a decimal', { ...body, cityId: 1.5 }],
    ['name as a number', { ...body, name: 7 }],
    ['a device decimal as text', { ...body, device: { ...device, widthdips: '2880' } }],
  ])('fails to read %s', (_case, json) => {
    expect(() => RegisterRequestModel.fromJson(json as JsonObject)).toThrow();
  });
});

const popup = { title: 'OMO!', content: 'Sudah terdaftar', icon: 'assets/img/dialog/hpUnregist.png' };

describe('RegisterResponseModel', () => {
  // The nulls row expects the same model as one built with no arguments: null and absent read
  // alike. An empty `data` object still gives a `Data` record, only without a message.
  it.each([
    [
      'a full answer',
      { message: 'ok', data: { message: 'Selamat' }, statusCode: 201, popup },
      new RegisterResponseModel(
        'ok',
        new Data('Selamat'),
        201,
        new Popup(popup.title, popup.content, popup.icon),
      ),
    ],
    ['nulls', { message: null, data: null, statusCode: null, popup: null }, new RegisterResponseModel()],
    [
      'a data record without message',
      { statusCode: 200, data: {} },
      new RegisterResponseModel(undefined, new Data(), 200),
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(RegisterResponseModel.fromJson(json as JsonObject)).toEqual(expected);
  });

  it.each([
    ['statusCode as text', { statusCode: '201' }],
    ['data.message as a number', { data: { message: 1 } }],
    ['popup as text', { popup: 'OMO!' }],
    ['popup.title as a Boolean', { popup: { title: true } }],
  ])('fails to read %s', (_case, json) => {
    expect(() => RegisterResponseModel.fromJson(json as JsonObject)).toThrow();
  });

  // The first input names `popup` first, yet `message` is written first: the model sets the order,
  // not the input. An absent `data` or `popup` is dropped, whereas an absent `message` is written
  // as null.
  it.each([
    [
      { popup, statusCode: 409, message: 'x' },
      `{"message":"x","statusCode":409,"popup":${JSON.stringify(popup)}}`,
    ],
    [{ data: { message: 'm' }, statusCode: 201 }, '{"message":null,"data":{"message":"m"},"statusCode":201}'],
  ])('writes %j back in key order', (json, text) => {
    expect(writeJson(RegisterResponseModel.fromJson(json as JsonObject).toJson())).toBe(text);
  });
});
