/**
 * The typed reading layer every JSON model is declared with.
 *
 *   const Banner = defineModel('Banner', { id: text, imgUrl: text, orders: int, ... });
 *   type Banner = RecordOf<typeof Banner>;     // { id: string | null; ...; orders: number | null }
 *   Banner.fromJson(json)     object → record; throws JsonReadError on a wrong kind
 *   Banner.toJson(record)     record → object with every key in declaration order, empty → null
 *   Banner.listFromJson(json) array of objects → records; a null/non-object element throws
 *   Banner.empty()            a record with every field empty (null)
 *   Banner.make({...})        a record with the given fields set and the rest empty
 *
 * Rules: an absent key or a JSON null leaves a field empty; any other value must be of the field's
 * kind or the whole read fails. Nothing is trimmed, converted or defaulted.
 *
 * Number kinds (see json.ts for how numbers are decoded):
 *   int    a whole number written without fraction or exponent: 10 reads, 10.0 / 1e1 / 1.5 fail;
 *          beyond ±(2^53 − 1) the read fails rather than round (money, counts, times).
 *   int64  like int, but a whole number beyond 2^53 keeps its exact digits as a bigint (ids).
 *   num    any number, held as a JS number: 10 and 10.0 both read as 10; a whole number beyond
 *          2^53 fails. To-JSON writes it back as it came (10 as 10, 10.0 as 10.0) as long as the
 *          record read keeps that value; a value set by the app is written plainly.
 *   real   any number, held as a JS number (a real): 5 reads as 5, i.e. 5.0. To-JSON writes a real:
 *          a whole value goes out with ".0" (5 → 5.0).
 * A text, truth value, object or array under a number key fails; a number under a text key fails.
 */
import {
  isIntegerLexeme,
  isJsonNumber,
  isJsonObject,
  JsonNumber,
  type JsonObject,
  type JsonValue,
} from './json';

export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`${path}: ${problem}`);
    this.name = 'JsonReadError';
  }
}

export interface Field<V> {
  readonly kind: string;
  /** Reads a value that is neither absent nor null. */
  read(value: unknown, path: string): V;
  write(value: V): JsonValue;
  /** To-JSON writes a number read for this field in the form the gateway wrote it. */
  readonly keepsSentForm?: boolean;
}

function describe(value: unknown): string {
  if (isJsonNumber(value)) return `the number ${value.value}`;
  if (typeof value === 'bigint') return `the number ${value}`;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return `${typeof value} ${String(value)}`;
}

function wrongKind(path: string, kind: string, value: unknown): never {
  throw new JsonReadError(path, `expected ${kind}, got ${describe(value)}`);
}

export const text: Field<string> = {
  kind: 'text',
  read(value, path) {
    return typeof value === 'string' ? value : wrongKind(path, 'a text', value);
  },
  write: (value) => value,
};

export const bool: Field<boolean> = {
  kind: 'truth value',
  read(value, path) {
    return typeof value === 'boolean' ? value : wrongKind(path, 'true or false', value);
  },
  write: (value) => value,
};

/** Whole number as number or bigint, or a failure; `big` says whether bigint is allowed. */
function readWhole(value: unknown, path: string, kind: string, big: boolean): number | bigint {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value;
    if (Number.isInteger(value)) throw new JsonReadError(path, `${value} is beyond the exact range`);
    return wrongKind(path, kind, value);
  }
  if (typeof value === 'bigint') {
    const n = Number(value);
    if (Number.isSafeInteger(n)) return n;
    if (big) return value;
    throw new JsonReadError(path, `${value} is beyond the exact range`);
  }
  if (isJsonNumber(value) && isIntegerLexeme(value.value)) {
    const n = Number(value.value);
    if (Number.isSafeInteger(n)) return n;
    if (big) return BigInt(value.value);
    throw new JsonReadError(path, `${value.value} is beyond the exact range`);
  }
  return wrongKind(path, kind, value);
}

export const int: Field<number> = {
  kind: 'integer',
  read: (value, path) => readWhole(value, path, 'an integer', false) as number,
  write: (value) => value,
};

export const int64: Field<number | bigint> = {
  kind: 'integer',
  read: (value, path) => readWhole(value, path, 'an integer', true),
  write: (value) => value,
};

function readAnyNumber(value: unknown, path: string, kind: string, wholeMustBeExact: boolean): number {
  if (typeof value === 'number' && Number.isFinite(value)) {
    if (wholeMustBeExact && Number.isInteger(value) && !Number.isSafeInteger(value)) {
      throw new JsonReadError(path, `${value} is beyond the exact range`);
    }
    return value;
  }
  if (typeof value === 'bigint') return readWhole(value, path, kind, false) as number;
  if (isJsonNumber(value)) {
    if (wholeMustBeExact && isIntegerLexeme(value.value))
      return readWhole(value, path, kind, false) as number;
    const n = Number(value.value);
    if (Number.isFinite(n)) return n;
    throw new JsonReadError(path, `${value.value} is out of range`);
  }
  return wrongKind(path, kind, value);
}

export const num: Field<number> = {
  kind: 'number',
  read: (value, path) => readAnyNumber(value, path, 'a number', true),
  write: (value) => value,
  keepsSentForm: true,
};

/** A real as JSON: a whole value keeps a fraction part (5 → 5.0), as a real is written. */
function realJson(value: number): JsonValue {
  if (!Number.isFinite(value)) return value;
  const plain = Object.is(value, -0) ? '-0' : String(value);
  return /[.e]/i.test(plain) ? value : new JsonNumber(`${plain}.0`);
}

export const real: Field<number> = {
  kind: 'real',
  read: (value, path) => readAnyNumber(value, path, 'a number', false),
  write: realJson,
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Shape = Record<string, Field<any>>;
export type FieldValue<F> = F extends Field<infer V> ? V : never;
export type RecordOfShape<S extends Shape> = { [K in keyof S]: FieldValue<S[K]> | null };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RecordOf<M> = M extends Model<infer T, any> ? T : never;

export interface Model<T, S extends Shape = Shape> {
  readonly name: string;
  readonly shape: S;
  /** The JSON keys in declaration order. */
  readonly keys: readonly string[];
  fromJson(json: unknown, path?: string): T;
  toJson(record: T): JsonObject;
  listFromJson(json: unknown, path?: string): T[];
  empty(): T;
  make(fields: Partial<T>): T;
}

/**
 * Numbers of `keepsSentForm` fields as the gateway wrote them ("10.0", "99.50"), per record read, so
 * that to-JSON can write them back the same way. A copy of the record (spread, make) does not keep them.
 */
const sentNumbers = new WeakMap<object, Map<string, JsonNumber>>();

function sentForm(record: object, key: string, value: unknown): JsonNumber | undefined {
  const sent = sentNumbers.get(record)?.get(key);
  return sent !== undefined && Number(sent.value) === value ? sent : undefined;
}

function own(object: object, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key)
    ? (object as Record<string, unknown>)[key]
    : undefined;
}

/** Reads a JSON array of objects; every element must be an object (no null entries). */
function readList<T>(model: Model<T>, json: unknown, path: string): T[] {
  if (!Array.isArray(json)) return wrongKind(path, `a list of ${model.name}`, json);
  return json.map((element, i) => model.fromJson(element, `${path}[${i}]`));
}

export function defineModel<S extends Shape>(name: string, shape: S): Model<RecordOfShape<S>, S> {
  type T = RecordOfShape<S>;
  const keys = Object.keys(shape) as (keyof S & string)[];
  const empty = (): T => {
    const record = {} as Record<string, null>;
    for (const key of keys) record[key] = null;
    return record as T;
  };
  const model: Model<T, S> = {
    name,
    shape,
    keys,
    fromJson(json, path = name) {
      if (!isJsonObject(json)) return wrongKind(path, `a ${name} object`, json);
      const record = {} as Record<string, unknown>;
      let sent: Map<string, JsonNumber> | undefined;
      for (const key of keys) {
        const value = own(json, key);
        record[key] = value === undefined || value === null ? null : shape[key].read(value, `${path}.${key}`);
        if (shape[key].keepsSentForm && isJsonNumber(value)) (sent ??= new Map()).set(key, value);
      }
      if (sent) sentNumbers.set(record, sent);
      return record as T;
    },
    toJson(record) {
      const json: JsonObject = {};
      for (const key of keys) {
        const value = record[key];
        json[key] =
          value === undefined || value === null
            ? null
            : (sentForm(record as object, key, value) ?? shape[key].write(value));
      }
      return json;
    },
    listFromJson: (json, path = `${name}[]`) => readList(model, json, path),
    empty,
    make: (fields) => ({ ...empty(), ...fields }),
  };
  return model;
}

type TextShape<K extends string> = { [P in K]: Field<string> };

/** A shape whose fields are all text, in the order given. */
export function textShape<K extends string>(keys: readonly K[]): TextShape<K> {
  const shape = {} as Record<K, Field<string>>;
  for (const key of keys) shape[key] = text;
  return shape;
}

/** A nested record: an object read by the nested model. */
export function nested<T>(model: Model<T>): Field<T> {
  return {
    kind: model.name,
    read: (value, path) => model.fromJson(value, path),
    write: (value) => model.toJson(value),
  };
}

/**
 * A nested list of records: null elements stay null entries, every other element must be an object.
 */
export function listOf<T>(model: Model<T>): Field<(T | null)[]> {
  return {
    kind: `list of ${model.name}`,
    read(value, path) {
      if (!Array.isArray(value)) return wrongKind(path, `a list of ${model.name}`, value);
      return value.map((element, i) => (element === null ? null : model.fromJson(element, `${path}[${i}]`)));
    },
    write: (value) => value.map((element) => (element === null ? null : model.toJson(element))),
  };
}
