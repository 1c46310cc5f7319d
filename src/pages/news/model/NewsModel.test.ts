/*
 * Pins how strictly a news answer is read: absent and null both become undefined, a value of the
 * wrong type makes the whole read throw, and a full answer is written back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, writeJson } from '../../../net/json';
import { NewsResponseModel } from './NewsModel';

describe('NewsResponseModel', () => {
  const full = {
    statusCode: 200,
    message: 'ok',
    data: [{ id: 1, title: 't', content: 'c', picture: 'p', created_at: '1 Mei' }],
  };

  it('writes back what it read, keys in order', () => {
    // Comparing the JSON strings checks the key order too, which a deep comparison of objects
    // would let pass.
    expect(writeJson(NewsResponseModel.fromJson(full).toJson())).toBe(JSON.stringify(full));
  });

  it('reads absent and null values as absent', () => {
    const model = NewsResponseModel.fromJson({ statusCode: 200, data: [{ id: null }] });
    expect(model.message).toBeUndefined();
    expect(model.data?.[0]).toMatchObject({ id: undefined, title: undefined, created_at: undefined });
  });

  it.each([
    ['a number title', { title: 1 }],
    ['a text id', { id: '1' }],
    ['a decimal id', { id: 1.5 }],
    ['a number created_at', { created_at: 20250101 }],
  ])('rejects %s', (_case, item) => {
    // A single bad field in one item is enough to reject the entire answer.
    expect(() => NewsResponseModel.fromJson({ statusCode: 200, data: [item] } as JsonObject)).toThrow();
  });
});
