import { dec, isJsonObject, type Json, type JsonObject, type JsonOut, read, type Writable } from './json';

/**
 * Wire models declared once: a model is its keys in wire order with their kinds, and the reader, the
 * writer and the TypeScript type all come from that one list.
 *
 *   export class Data extends model(int('id'), text('name')) {}
 */

type Written = { [key: string]: JsonOut };

/** What a model class gives: both constructor forms, the reader and the writer. */
export interface ModelClass<F extends readonly AnyField[] = readonly AnyField[]> {
  /** Positional in wire order, or one record of the fields to set. */
  new (...values: Positional<F> | [init?: Partial<Fields<F>>]): Model<F>;
  /** Reads a response object; a present value of another JSON type throws. Safe to pass unbound. */
  readonly fromJson: (json: JsonObject) => Model<F>;
}

/** A class made by `model`; its instances' type comes from the prototype, so a subclass keeps its own. */
export interface Nestable<T extends Writable> {
  readonly fromJson: (json: JsonObject) => Writable;
  prototype: T;
}

export type Model<F extends readonly AnyField[]> = Fields<F> & { toJson(): Written };

interface Kind<T> {
  read(json: JsonObject, key: string): T | undefined;
  write(value: T): JsonOut;
  /** Nested records and lists of records are left out when absent; every other kind writes null. */
  omitWhenAbsent?: boolean;
  /** Takes a plain JSON record as its value, so a lone record given to the constructor is positional. */
  takesRecord?: boolean;
}

export class Field<N extends string, T> {
  constructor(
    readonly name: N,
    /** The key on the wire; the field's own name unless renamed with `at`. */
    readonly key: string,
    readonly kind: Kind<T>,
    readonly initial?: T,
  ) {}

  /** The same field under another wire key (`text('sId').at('_id')`). */
  at(key: string): Field<N, T> {
    return new Field(this.name, key, this.kind, this.initial);
  }

  /** The value a new model starts with; a reader still sets what the wire says, absent included. */
  initially(value: T): Field<N, T> {
    return new Field(this.name, this.key, this.kind, value);
  }
}

// biome-ignore lint/suspicious/noExplicitAny: the field list of any model
type AnyField = Field<string, any>;

type ValueOf<E> = E extends Field<string, infer T> ? T : never;
type Fields<F extends readonly AnyField[]> = { [E in F[number] as E['name']]?: ValueOf<E> };
type Positional<F extends readonly AnyField[]> = { [I in keyof F]?: ValueOf<F[I]> };

const field =
  <T>(kind: Kind<T>) =>
  <N extends string>(name: N) =>
    new Field<N, T>(name, name, kind);
const asIs = <T extends JsonOut>(value: T): JsonOut => value;

export const text = field({ read: read.str, write: asIs });
export const int = field({ read: read.int, write: asIs });
export const num = field({ read: read.num, write: asIs });
export const bool = field({ read: read.bool, write: asIs });
/** Any JSON value, for a key whose type the backend leaves open. */
export const any = field<Json>({ read: read.any, write: asIs, takesRecord: true });
/** A number written with its fraction even when whole (2400.0). */
export const decimal = field<number>({ read: read.num, write: dec });

/** A nested record read into its model. */
export const obj = <N extends string, T extends Writable>(name: N, of: Nestable<T>) =>
  field<T>({
    read: (json, key) => read.obj(json, key, of.fromJson as (json: JsonObject) => T),
    write: (v) => v.toJson(),
    omitWhenAbsent: true,
  })(name);

/** A list of records read into their model. */
export const list = <N extends string, T extends Writable>(name: N, of: Nestable<T>) =>
  field<T[]>({
    read: (json, key) => read.list(json, key, of.fromJson as (json: JsonObject) => T),
    write: (v) => v.map((item) => item.toJson()),
    omitWhenAbsent: true,
  })(name);

const valueChecks = {
  text: (v: Json): v is string => typeof v === 'string',
  integer: (v: Json): v is number => typeof v === 'number' && Number.isInteger(v),
  number: (v: Json): v is number => typeof v === 'number',
};
type ValueKind = keyof typeof valueChecks;
type ValueType<K extends ValueKind> = K extends 'text' ? string : number;

/** A list of plain values; absent is written as null like any other plain value. */
export const values = <N extends string, K extends ValueKind>(name: N, kind: K) =>
  field<ValueType<K>[]>({
    read: (json, key) => read.values(json, key, valueChecks[kind] as (v: Json) => v is ValueType<K>, kind),
    write: asIs,
  })(name);

/**
 * A nested record kept as the JSON its model writes (keys in order, decimals marked), for a body part
 * built elsewhere as plain JSON; absent is written as null.
 */
export const record = <N extends string>(name: N, of: Nestable<Writable>) =>
  field<Written>({
    read: (json, key) => read.obj(json, key, (o) => of.fromJson(o).toJson()),
    write: asIs,
    takesRecord: true,
  })(name);

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  isJsonObject(v) && [Object.prototype, null].includes(Object.getPrototypeOf(v));

/** The model class of a field list, keys in wire order. */
export function model<const F extends readonly AnyField[]>(...fields: F): ModelClass<F> {
  // A lone plain record is the init form, unless the first field itself takes plain JSON.
  const initForm = fields[0]?.kind.takesRecord !== true;

  class WireModel {
    [field: string]: unknown;

    constructor(...args: unknown[]) {
      const init = initForm && args.length === 1 && isPlainRecord(args[0]) ? args[0] : undefined;
      fields.forEach((f, i) => {
        const given = init ? init[f.name] : args[i];
        this[f.name] = given === undefined ? f.initial : given;
      });
    }

    /** Bound to the class it is read from, so `read: Data.fromJson` works unbound. */
    static get fromJson(): (json: JsonObject) => WireModel {
      // biome-ignore lint/complexity/noThisInStatic: the subclass read from, not this base class
      return readerOf(this);
    }

    toJson(): Written {
      const out: Written = {};
      for (const f of fields) {
        const v = this[f.name];
        if (v === undefined || v === null) {
          if (!f.kind.omitWhenAbsent) out[f.key] = undefined;
        } else out[f.key] = f.kind.write(v);
      }
      return out;
    }
  }
  /** The reader of one class, kept on it so every later look-up gets the same function. */
  const readerOf = (Class: new () => WireModel) => {
    const fromJson = (json: JsonObject): WireModel => {
      const m = new Class();
      for (const f of fields) m[f.name] = f.kind.read(json, f.key);
      return m;
    };
    Object.defineProperty(Class, 'fromJson', { value: fromJson });
    return fromJson;
  };
  return WireModel as unknown as ModelClass<F>;
}
