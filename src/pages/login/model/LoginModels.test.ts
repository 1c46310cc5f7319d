/*
 * Checks how the login request and answer models read and write JSON. Reading goes through
 * fromJson on plain objects and writing through toJson and writeJson, with the written text
 * compared exactly, so key order and number form count. Both halves also check that a value of the
 * wrong JSON type throws instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, writeJson } from '../../../net/json';
import { Popup } from '../../../net/Popup';
import { LoginRequestModel } from './LoginRequest';
import { Data, LoginResponseModel } from './LoginResponse';

/**
 * Whole numbers beside 1080.5 cover both decimal forms: 2400 must come out as 2400.0 and 0 as 0.0,
 * while 1080.5 stays as it is.
 */
const device = {
  imei: 'id-1',
  devicetype: 'PHONE',
  language: 'in_ID',
  manufacturer: 'Samsung',
  model: 'A14',
  os: 'android',
  osVersion: '33',
  region: 'ID',
  sdkVersion: '33',
  heightdips: 2400,
  heightpixels: 2400,
  scale: 0,
  widthdips: 1080.5,
  widthpixels: 1080.5,
  player_id: '',
  firebase_id: 'fcm-1',
};

describe('LoginRequestModel', () => {
  it('writes its keys in order, the device with 16 keys and decimals with their fraction', () => {
    const body = writeJson(
      LoginRequestModel.fromJson({
        hp: '0812',
        media: 500,
        password: 'pw',
        version: '1.0.0',
        device,
      }).toJson(),
    );
    // Compared as text because parsing would hide the difference between 2400 and 2400.0. The int
    // field media keeps its plain 500.
    expect(body).toBe(
      '{"hp":"0812","media":500,"password":"pw","version":"1.0.0","device":{"imei":"id-1","devicetype":"PHONE",' +
        '"language":"in_ID","manufacturer":"Samsung","model":"A14","os":"android","osVersion":"33","region":"ID",' +
        '"sdkVersion":"33","heightdips":2400.0,"heightpixels":2400.0,"scale":0.0,"widthdips":1080.5,' +
        '"widthpixels":1080.5,"player_id":"","firebase_id":"fcm-1"}}',
    );
  });

  it('starts with media 500 and writes absent values as null', () => {
    expect(writeJson(new LoginRequestModel().toJson())).toBe(
      '{"hp":null,"media":500,"password":null,"version":null,"device":null}',
    );
  });

  // The last two rows spread the valid record and spoil one field, which shows that the check
  // reaches into the nested device.
  it.each([
    ['media as text', { media: '500' }],
    ['hp as a number', { hp: 812 }],
    ['device as a list', { device: [] }],
    ['a device decimal as text', { device: { ...device, heightdips: '2400' } }],
    ['a device text as a number', { device: { ...device, osVersion: 33 } }],
  ])('fails to read %s', (_case, json) => {
    expect(() => LoginRequestModel.fromJson(json as JsonObject)).toThrow();
  });
});

const popup = { title: 'OMO!', content: 'Kata sandi salah', icon: 'assets/img/dialog/invalidPassword.png' };

describe('LoginResponseModel', () => {
  // A null and a missing key both read as undefined, so both rows expect a model built without
  // arguments. A popup object whose title is null still gives an empty Popup, not an absent one.
  it.each([
    [
      'a full answer',
      { message: 'ok', data: { type: 1, message: 'Halo' }, statusCode: 200, popup },
      new LoginResponseModel(
        'ok',
        new Data(1, 'Halo'),
        200,
        new Popup(popup.title, popup.content, popup.icon),
      ),
    ],
    ['nulls', { message: null, data: null, statusCode: null, popup: null }, new LoginResponseModel()],
    ['missing keys', {}, new LoginResponseModel()],
    [
      'a popup with nulls',
      { statusCode: 401, popup: { title: null } },
      new LoginResponseModel(undefined, undefined, 401, new Popup()),
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(LoginResponseModel.fromJson(json as JsonObject)).toEqual(expected);
  });

  // 200.5 is a number but no integer, so an int field refuses it too.
  it.each([
    ['statusCode as text', { statusCode: '200' }],
    ['statusCode as a decimal', { statusCode: 200.5 }],
    ['message as a number', { message: 1 }],
    ['data as text', { data: 'x' }],
    ['data.type as text', { data: { type: '1' } }],
    ['popup as a list', { popup: [] }],
    ['popup.icon as a number', { popup: { icon: 3 } }],
  ])('fails to read %s', (_case, json) => {
    expect(() => LoginResponseModel.fromJson(json as JsonObject)).toThrow();
  });

  // Order comes from the model, not the input: the second row gives statusCode first and gets
  // message first. An absent message or statusCode is written as null, while absent data or popup
  // loses its key.
  it.each([
    [
      { message: 'ok', data: { type: 1, message: 'Halo' }, statusCode: 200, popup },
      JSON.stringify({ message: 'ok', data: { type: 1, message: 'Halo' }, statusCode: 200, popup }),
    ],
    [{ statusCode: 201, message: 'ok' }, '{"message":"ok","statusCode":201}'],
    [
      { popup: { content: 'c' } },
      '{"message":null,"statusCode":null,"popup":{"title":null,"content":"c","icon":null}}',
    ],
  ])('writes %j back in key order, leaving out an absent data and popup', (json, text) => {
    expect(writeJson(LoginResponseModel.fromJson(json as JsonObject).toJson())).toBe(text);
  });
});
