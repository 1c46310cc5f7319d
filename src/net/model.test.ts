/*
 * Exercises classes built by `model` through construction, reading, writing and the errors raised
 * for wrong JSON types. Sample mixes plain, renamed, defaulted and nested fields and adds a
 * getter, so the cases can tell a real subclass instance from a bare record. Written output is
 * compared as exact text from `writeJson`, which makes key order and the fraction of decimals part
 * of the contract.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, writeJson } from './json';
import { any, decimal, int, list, model, num, record, text, values } from './model';

class Tag extends model(text('name')) {}

/**
 * The field order is both the positional argument order and the written key order, so moving a
 * field breaks `new Sample('a', 2)` and the expected texts below.
 */
class Sample extends model(
  text('sId').at('_id'),
  int('count').initially(7),
  decimal('price'),
  num('ratio'),
  values('codes', 'text'),
  any('extra'),
  list('tags', Tag),
) {
  get label(): string {
    return `${this.sId}:${this.count}`;
  }
}

describe('declared model', () => {
  it('builds the same model positionally in wire order or from a record of fields', () => {
    expect(new Sample('a', 2)).toEqual(new Sample({ count: 2, sId: 'a' }));
    expect(new Sample('a', 2).label).toBe('a:2');
    expect(new Sample().count).toBe(7);
    expect(new Sample({ sId: 'b' }).count).toBe(7);
  });

  it('reads into the subclass even when its reader is passed on unbound, and keeps no default', () => {
    const read = Sample.fromJson;
    const m = read({
      _id: 'x',
      price: 2400,
      ratio: 0.5,
      codes: ['A1'],
      extra: { any: [1] },
      tags: [{ name: 't' }],
    });
    expect(m).toBeInstanceOf(Sample);
    // The JSON has no `count`; the reader assigns every field after construction, so the initial 7
    // is overwritten with undefined.
    expect((m as Sample).label).toBe('x:undefined');
    expect(m.tags?.[0]).toBeInstanceOf(Tag);
    // Only the wire key `_id` is looked up, so a key spelled like the field name is ignored.
    expect(read({ sId: 'x' }).sId).toBeUndefined();
    expect(writeJson(m.toJson())).toBe(
      '{"_id":"x","count":null,"price":2400.0,"ratio":0.5,"codes":["A1"],"extra":{"any":[1]},"tags":[{"name":"t"}]}',
    );
  });

  it('writes absent plain values as null and leaves out an absent list of records', () => {
    expect(writeJson(new Sample().toJson())).toBe(
      '{"_id":null,"count":7,"price":null,"ratio":null,"codes":null,"extra":null}',
    );
  });

  it.each([
    ['a value list with a number', { codes: ['A', 1] }],
    ['a value list that is a text', { codes: 'A' }],
    ['a decimal as text', { price: '1.5' }],
  ])('fails on %s', (_case, json) => {
    expect(() => Sample.fromJson(json)).toThrow(JsonTypeError);
  });

  it('takes a lone plain record as the first value when the first field holds plain JSON', () => {
    class Body extends model(record('device', Tag), text('note')) {}
    const device = { name: 'A14' };
    // `record` takes plain JSON, which turns the init form off. Otherwise `{ name: 'A14' }` would
    // be searched for a `device` key and the field would stay undefined.
    expect(new Body(device).device).toBe(device);
    expect(writeJson(Body.fromJson({ device: { name: 'x', other: 1 } }).toJson())).toBe(
      '{"device":{"name":"x"},"note":null}',
    );
  });
});
