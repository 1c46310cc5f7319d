/*
 * Checks reading and writing for the slides and the terms, whose answers share one shape: a status
 * code, a message and a list of records. Reading must keep the record order and turn null fields
 * into absent ones. Values of the wrong JSON type must fail, and writing must follow the model's
 * key order.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, writeJson } from '../../../net/json';
import { Data as TncData, TncResponse } from '../../tnc/model/TncModel';
import { Data, WelcomeModel } from './WelcomeModel';

describe('WelcomeModel', () => {
  it.each([
    [
      {
        statusCode: 200,
        data: [{ id: 1, picture: 'http://x/1.png', desc: '**a**', title: 'T' }, { id: null }],
      },
      [new Data(1, 'http://x/1.png', '**a**', 'T'), new Data()],
    ],
    [{ statusCode: 200, data: null }, undefined],
  ])('reads %j', (json, data) => {
    // A record whose `id` is null equals `new Data()`, and a null list reads as undefined, not as
    // an empty list. The controllers rely on that difference: they replace their records for an
    // empty list but keep them when `data` is absent.
    expect(WelcomeModel.fromJson(json as JsonObject).data).toEqual(data);
  });

  it.each([
    ['an id as text', { data: [{ id: '1' }] }],
    ['a picture as a number', { data: [{ picture: 1 }] }],
    ['data as text', { data: '[]' }],
  ])('fails to read %s', (_case, json) => {
    // A wrong type inside one record fails the whole answer; the record is not skipped.
    expect(() => WelcomeModel.fromJson(json as JsonObject)).toThrow();
  });

  it('writes its keys in order', () => {
    // The keys are given in the reverse of the written order, so a writer that copied the input
    // order would fail.
    const json = { data: [{ title: 'T', desc: 'd', picture: 'p', id: 2 }], message: 'ok', statusCode: 200 };
    expect(writeJson(WelcomeModel.fromJson(json).toJson())).toBe(
      '{"statusCode":200,"message":"ok","data":[{"id":2,"picture":"p","desc":"d","title":"T"}]}',
    );
  });
});

describe('TncResponse', () => {
  it('reads every record in order', () => {
    const json = {
      statusCode: 200,
      data: [
        { id: 1, title: 'A', content: '# c' },
        { id: 2, title: null, content: null },
      ],
    };
    // The second record stays in the list although its title and content are null; it equals one
    // built from the id alone.
    expect(TncResponse.fromJson(json).data).toEqual([new TncData(1, 'A', '# c'), new TncData(2)]);
  });

  it.each([
    ['a title as a number', { data: [{ title: 1 }] }],
    ['content as a list', { data: [{ content: [] }] }],
    ['message as a Boolean', { message: false }],
  ])('fails to read %s', (_case, json) => {
    // The last case has no `data` at all: a wrongly typed `message` is enough to fail.
    expect(() => TncResponse.fromJson(json as JsonObject)).toThrow();
  });

  it.each([
    [
      { data: [{ content: 'c', title: 't', id: 1 }], statusCode: 200 },
      '{"statusCode":200,"message":null,"data":[{"id":1,"title":"t","content":"c"}]}',
    ],
    [{ statusCode: 404, message: 'x' }, '{"statusCode":404,"message":"x"}'],
  ])('writes %j in key order', (json, text) => {
    // A missing `message` is written as null, whereas a missing `data` leaves no key behind.
    expect(writeJson(TncResponse.fromJson(json as JsonObject).toJson())).toBe(text);
  });
});
