/*
 * Checks that `FaqResponse` writes back exactly the JSON it read and throws when an item field or
 * `data` has the wrong JSON type.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject, writeJson } from '../../../net/json';
import { FaqResponse } from './FaqModel';

describe('FaqResponse', () => {
  it.each([
    [{ statusCode: 200, message: 'ok', data: [{ id: 12, title: 't', content: '**c**' }] }],
    [{ statusCode: 500, message: 'x' }],
  ])('writes back what it read: %j', (json) => {
    // Comparing text also fixes the key order. The second row has no `data`, so the output must
    // omit that key, not write null.
    expect(writeJson(FaqResponse.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it.each([
    ['a text id', { id: '12' }],
    ['a list content', { content: ['a'] }],
    ['a number title', { title: 3 }],
  ])('rejects %s', (_case, item) => {
    expect(() => FaqResponse.fromJson({ statusCode: 200, data: [item] } as JsonObject)).toThrow();
  });

  it('rejects data that is an object', () => {
    expect(() => FaqResponse.fromJson({ statusCode: 200, data: { id: 1 } })).toThrow();
  });
});
