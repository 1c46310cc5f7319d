/*
 * Checks that the notification models carry JSON both ways: what fromJson accepts, what toJson and
 * writeJson give back, and which wrongly typed values make reading throw. Written results are
 * compared as text, so the order of the keys counts as well as their values. The expected strings
 * also fix how absent values are written: a missing text or number becomes null, while a missing
 * list or object loses its key.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, writeJson } from '../../../net/json';
import { NotificationByIdResponseModel, NotificationRequestModel } from './NotificationByIdModel';
import { NotificationCountResponseModel } from './NotificationCountModel';
import { NotificationResponseModel } from './NotificationModel';

describe('NotificationResponseModel', () => {
  // The keys stand in the order in which the model declares its fields. The round trip compares
  // strings, so moving a key here would fail it even with equal values.
  const record = {
    id: 1,
    content: [{ text: '*a*', ta: 'left' }],
    title: 't',
    status: 0,
    created_at: '2025-05-01',
    updated_at: '2025-05-02',
  };

  it('reads created_at and updated_at and writes them back under their keys, in order', () => {
    const model = NotificationResponseModel.fromJson({ statusCode: 200, message: 'ok', data: [record] });
    expect(model.data?.[0]).toMatchObject({ createdAt: '2025-05-01', updatedAt: '2025-05-02' });
    expect(writeJson(model.toJson())).toBe(
      JSON.stringify({ statusCode: 200, message: 'ok', data: [record] }),
    );
  });

  it('leaves a missing content list out when writing', () => {
    const model = NotificationResponseModel.fromJson({ statusCode: 200, data: [{ id: 2, content: null }] });
    // The null content is treated as absent and its key is dropped. Title, status and both dates
    // were absent too, but come out as null, as does the envelope's message.
    expect(writeJson(model.toJson())).toBe(
      '{"statusCode":200,"message":null,"data":[{"id":2,"title":null,"status":null,"created_at":null,"updated_at":null}]}',
    );
  });

  it.each([
    ['a content text', { content: 'x' }],
    ['a content element that is not an object', { content: ['x'] }],
    ['a number text', { content: [{ text: 1 }] }],
    ['a text status', { status: '1' }],
  ])('rejects %s', (_case, item) => {
    // The item is the only record in the list, so one bad field makes the whole answer throw; the
    // record is not skipped.
    expect(() =>
      NotificationResponseModel.fromJson({ statusCode: 200, data: [item] } as JsonObject),
    ).toThrow();
  });
});

describe('NotificationCountResponseModel', () => {
  it.each([
    [{ statusCode: 200, message: 'ok', data: { count: 3, message: 'm' } }],
    [{ statusCode: 200, message: 'ok' }],
  ])('writes back what it read: %j', (json) => {
    expect(writeJson(NotificationCountResponseModel.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // Nothing is converted on reading: the text '3' does not become the count 3, and an empty list
  // does not pass as an empty object.
  it.each([
    ['a text count', { statusCode: 200, data: { count: '3' } }],
    ['a list data', { statusCode: 200, data: [] }],
  ])('rejects %s', (_case, json) => {
    expect(() => NotificationCountResponseModel.fromJson(json as JsonObject)).toThrow();
  });
});

describe('NotificationByIdResponseModel', () => {
  it.each([
    [{ statusCode: 200, message: 'Berhasil', data: { message: '3 notifikasi ditandai sudah dibaca' } }],
    [{ statusCode: 500, message: null }],
  ])('writes back what it read, keys in order: %j', (json) => {
    expect(writeJson(NotificationByIdResponseModel.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('reads a missing envelope as absent values', () => {
    const model = NotificationByIdResponseModel.fromJson({});
    // Reading an empty object gives the same as building the model without arguments, so an absent
    // field needs no special case in its users.
    expect(model).toEqual(new NotificationByIdResponseModel());
    expect(writeJson(model.toJson())).toBe('{"statusCode":null,"message":null}');
  });

  it.each([
    ['a text statusCode', { statusCode: '200' }],
    ['a numeric message', { statusCode: 200, message: 1 }],
    ['a text data', { statusCode: 200, data: 'ok' }],
    ['a numeric data message', { statusCode: 200, data: { message: 3 } }],
  ])('rejects %s', (_case, json) => {
    expect(() => NotificationByIdResponseModel.fromJson(json as JsonObject)).toThrow();
  });
});

describe('NotificationRequestModel', () => {
  // An unset id is still written, as null, so the key is present in each of the three bodies.
  it.each([
    [new NotificationRequestModel({ id: '0' }), '{"id":"0"}'],
    [new NotificationRequestModel({ id: '17' }), '{"id":"17"}'],
    [new NotificationRequestModel(), '{"id":null}'],
  ])('writes %o as %s', (model, text) => {
    expect(writeJson(model.toJson())).toBe(text);
  });

  it('reads the id as text only', () => {
    expect(NotificationRequestModel.fromJson({ id: '5' }).id).toBe('5');
    // The number 5 is refused, not turned into '5'.
    expect(() => NotificationRequestModel.fromJson({ id: 5 })).toThrow();
  });
});
