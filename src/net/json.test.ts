/*
 * Covers both directions of the JSON layer: typed reads from a parsed object, and writing a value
 * back to text. The reader cases separate a value that is absent, which gives undefined, from one
 * of the wrong type, which throws.
 */
import { describe, expect, it } from 'vitest';
import { dec, type JsonObject, JsonTypeError, read, writeJson } from './json';

describe('model reader', () => {
  const o: JsonObject = {
    s: 'a',
    i: 3,
    f: 2.5,
    b: true,
    n: null,
    o: { s: 'x' },
    l: [{ s: 'y' }],
    v: ['p', 'q'],
  };
  // Null and a missing key both read as undefined, and the whole number 3 is accepted by int and
  // num alike.
  it.each([
    ['str', 's', 'a'],
    ['int', 'i', 3],
    ['num', 'f', 2.5],
    ['num', 'i', 3],
    ['bool', 'b', true],
    ['str', 'n', undefined],
    ['str', 'missing', undefined],
    ['int', 'n', undefined],
  ] as const)('%s(%s) gives %j', (kind, key, expected) => {
    expect(read[kind](o, key)).toBe(expected);
  });

  // The int reader rejects 2.5 instead of rounding it.
  it.each([
    ['str', 'i'],
    ['int', 's'],
    ['int', 'f'],
    ['bool', 's'],
    ['num', 'b'],
  ] as const)('%s(%s) of another JSON type throws', (kind, key) => {
    expect(() => read[kind](o, key)).toThrow(JsonTypeError);
  });

  it('reads nested records and lists only when present, and checks their type', () => {
    expect(read.obj(o, 'o', (x) => read.str(x, 's'))).toBe('x');
    expect(read.obj(o, 'n', () => 'never')).toBeUndefined();
    expect(read.list(o, 'l', (x) => read.str(x, 's'))).toEqual(['y']);
    expect(read.list(o, 'missing', () => 1)).toBeUndefined();
    expect(read.values(o, 'v', (x): x is string => typeof x === 'string', 'text')).toEqual(['p', 'q']);
    expect(() => read.obj(o, 'l', () => 1)).toThrow(JsonTypeError);
    expect(() => read.list(o, 'o', () => 1)).toThrow(JsonTypeError);
    // The list itself is valid here; its element 1 is not an object, and that alone throws.
    expect(() => read.list({ l: [1] }, 'l', () => 1)).toThrow(JsonTypeError);
  });
});

describe('model writer', () => {
  // Keys keep their insertion order, undefined is left out and null is written. A whole number
  // wrapped in dec gains a decimal, 2400 becoming 2400.0, while a plain 1 stays 1.
  it.each([
    [{ z: 1, a: 2 }, '{"z":1,"a":2}'],
    [{ h: dec(2400), w: dec(1080.5), s: dec(0) }, '{"h":2400.0,"w":1080.5,"s":0.0}'],
    [{ a: undefined, b: null, c: [dec(1), 'x'] }, '{"a":null,"b":null,"c":[1.0,"x"]}'],
    [{ t: 'baris "satu"\n' }, '{"t":"baris \\"satu\\"\\n"}'],
  ])('%j', (value, text) => {
    expect(writeJson(value)).toBe(text);
  });
});
