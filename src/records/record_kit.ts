// One declaration per record: each field's name, JSON key, value type, reading class and default.
// The reader, writer, equality, hash and text form below are shared by every declared record.
import { debugLog } from '@/platform';
import {
  copyRealMarks,
  FormatError,
  isJsonObject,
  jsonTypeName,
  markReal,
  setEntry,
  type JsonObject,
} from '@/records/json';
import { combineHash, deepEquals, deepHash, doubleText, stringHash, valueText, type RecordValue } from '@/records/values';

/** A decoded JSON object as a record holds it: frozen, values as decoded. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** How one kind of value is read, written, compared, hashed and shown. */
export interface ValueType<T> {
  /** Reads a present, non-null JSON value; fails with a FormatError message. */
  read(value: unknown): T;
  write(value: T): unknown;
  /** Whether written values are doubles (written as 5.0, not 5). */
  readonly writesReal?: boolean;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
  /** Makes a value given to a constructor safe to keep (frozen copies of collections). */
  own?(value: T): T;
}

export type Presence = 'required' | 'defaulted' | 'optional';

export class Field<T, P extends Presence> {
  constructor(
    readonly type: ValueType<NonNullable<T>>,
    readonly presence: P,
    readonly jsonKey: string | undefined = undefined,
    readonly fallback: T | undefined = undefined,
    /** The type itself turns an absent or null value into a value (the number converters). */
    readonly readsAbsent = false,
  ) {}

  /** The JSON key, when it is not the field's name. */
  key(jsonKey: string): Field<T, P> {
    return new Field(this.type, this.presence, jsonKey, this.fallback, this.readsAbsent);
  }

  withDefault(this: Field<T, 'required'>, value: T): Field<T, 'defaulted'> {
    return new Field(this.type, 'defaulted', this.jsonKey, value, this.readsAbsent);
  }

  nullable(this: Field<T, 'required'>): Field<T | null, 'optional'> {
    return new Field<T | null, 'optional'>(this.type as ValueType<NonNullable<T | null>>, 'optional', this.jsonKey);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Fields = Record<string, Field<any, Presence>>;
type FieldValue<F> = F extends Field<infer T, Presence> ? T : never;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RequiredKeys<F extends Fields> = { [K in keyof F]: F[K] extends Field<any, 'required'> ? K : never }[keyof F];
export type Values<F extends Fields> = { readonly [K in keyof F]: FieldValue<F[K]> };
/** Constructor arguments: required fields must be given; the others fall back to default or null. */
export type Init<F extends Fields> = { [K in RequiredKeys<F>]: FieldValue<F[K]> } & {
  [K in Exclude<keyof F, RequiredKeys<F>>]?: FieldValue<F[K]>;
};

export interface JsonRecord extends RecordValue {
  toJson(): JsonObject;
}

/**
 * A declared record class, as a field refers to it. A record that refers to itself annotates the
 * lookup's return type: `record((): RecordReader<ChatMessage> => ChatMessage)`.
 */
export interface RecordReader<T> {
  new (init: never): T;
  fromJson(json: unknown): unknown;
}

const frozenCopies = new WeakSet<object>();

function isUncopied(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !frozenCopies.has(value);
}

/** A frozen deep copy of decoded JSON, keeping the marks of whole reals; a copy made here is not copied again. */
export function frozenJsonCopy<T>(value: T): T {
  if (!isUncopied(value)) return value;
  // A list of containers still to fill rather than recursion: a pass-through value may nest deeper than the stack allows.
  const pending: [source: object, copy: unknown[] | Record<string, unknown>][] = [];
  const shell = (source: object) => {
    const copy = Array.isArray(source) ? [] : {};
    pending.push([source, copy]);
    return copy;
  };
  const root = shell(value);
  const copyOf = (item: unknown) => (isUncopied(item) ? shell(item) : item);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [source, copy] = next;
    if (Array.isArray(copy)) for (const item of source as unknown[]) copy.push(copyOf(item));
    else for (const [key, item] of Object.entries(source)) setEntry(copy, key, copyOf(item));
    copyRealMarks(source, copy);
    frozenCopies.add(Object.freeze(copy));
  }
  return root as T;
}

// ---- value types ----

/** The failure of a reader that met a value of the wrong JSON type. */
export function typeFailure(expected: string, value: unknown): never {
  throw new FormatError(`expected ${expected}, got ${jsonTypeName(value)} ${valueText(value)}`);
}

const plain = {
  equals: (a: unknown, b: unknown) => deepEquals(a, b),
  hash: (value: unknown) => deepHash(value),
  text: (value: unknown) => valueText(value),
  write: (value: unknown) => value,
};

/** Truncates a JSON number to an integer; one that JS cannot hold exactly fails instead of naming another id. */
export function toSafeInteger(value: number): number {
  const n = Math.trunc(value);
  if (!Number.isSafeInteger(n)) throw new FormatError(`integer out of range: ${value}`);
  return n === 0 ? 0 : n;
}

const intType: ValueType<number> = {
  ...plain,
  read: (value) => (typeof value === 'number' ? toSafeInteger(value) : typeFailure('a number', value)),
};

const doubleType: ValueType<number> = {
  ...plain,
  read: (value) => (typeof value === 'number' ? value : typeFailure('a number', value)),
  writesReal: true,
  text: (value) => doubleText(value),
};

const boolType: ValueType<boolean> = {
  ...plain,
  read: (value) => (typeof value === 'boolean' ? value : typeFailure('a boolean', value)),
};

const textType: ValueType<string> = {
  ...plain,
  read: (value) => (typeof value === 'string' ? value : typeFailure('a string', value)),
};

const mapType: ValueType<JsonMap> = {
  ...plain,
  read: (value) => (isJsonObject(value) ? frozenJsonCopy(value) : typeFailure('an object', value)),
  own: (value) => frozenJsonCopy(value),
};

const mapListType: ValueType<readonly JsonMap[]> = {
  ...plain,
  read: (value) => {
    if (!Array.isArray(value)) typeFailure('an array', value);
    for (const item of value) if (!isJsonObject(item)) typeFailure('an object in the list', item);
    return frozenJsonCopy(value as JsonMap[]);
  },
  own: (value) => frozenJsonCopy(value),
};

/**
 * Reads an array of objects, each by `read`. An element that is not an object or does not read is left out,
 * with why in the log: one bad record (a service saved without a title) must not take the whole list with it.
 */
export function readObjectList<T>(value: unknown, read: (item: JsonObject) => T): readonly T[] {
  if (!Array.isArray(value)) typeFailure('an array', value);
  const items: T[] = [];
  value.forEach((item: unknown, index) => {
    try {
      items.push(isJsonObject(item) ? read(item) : typeFailure('an object in the list', item));
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      debugLog(`List item ${index}${isJsonObject(item) && 'id' in item ? ` (id ${valueText(item.id)})` : ''} left out: ${error.message}`);
    }
  });
  return Object.freeze(items);
}

// The item type is left unconstrained so that a record can refer to itself (ChatMessage.replyTo);
// every reader passed here is a declared record class.
function recordType<T>(ref: () => RecordReader<T>): ValueType<T> {
  const type: ValueType<JsonRecord> = {
    read: (value) => (isJsonObject(value) ? (ref().fromJson(value) as JsonRecord) : typeFailure('an object', value)),
    write: (value) => value.toJson(),
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode,
    text: (value) => value.toString(),
  };
  return type as unknown as ValueType<T>;
}

function recordListType<T>(ref: () => RecordReader<T>): ValueType<readonly T[]> {
  const type: ValueType<readonly JsonRecord[]> = {
    read: (value) => readObjectList(value, (item) => ref().fromJson(item) as JsonRecord),
    write: (value) => value.map((item) => item.toJson()),
    equals: (a, b) => a.length === b.length && a.every((item, i) => item.equals(b[i])),
    hash: (value) => value.reduce((hash, item) => combineHash(hash, item.hashCode), 1),
    text: (value) => `[${value.map((item) => item.toString()).join(', ')}]`,
    own: (value) => Object.freeze([...value]),
  };
  return type as unknown as ValueType<readonly T[]>;
}

/** Turns any JSON value (absent included) into a number and writes it back as text. */
export interface NumberConverter {
  fromJson(value: unknown): number;
  toJson(value: number): string;
  text(value: number): string;
}

function convertedType(converter: NumberConverter): ValueType<number> {
  return { ...plain, read: (value) => converter.fromJson(value), write: (value) => converter.toJson(value), text: converter.text };
}

// ---- field builders ----

export const int = (): Field<number, 'required'> => new Field(intType, 'required');
export const double = (): Field<number, 'required'> => new Field(doubleType, 'required');
export const bool = (): Field<boolean, 'required'> => new Field(boolType, 'required');
export const text = (): Field<string, 'required'> => new Field(textType, 'required');
export const map = (): Field<JsonMap, 'required'> => new Field(mapType, 'required');
export const mapList = (): Field<readonly JsonMap[], 'required'> => new Field(mapListType, 'required');
export const record = <T>(ref: () => RecordReader<T>): Field<T, 'required'> =>
  new Field(recordType(ref) as ValueType<NonNullable<T>>, 'required');
export const recordList = <T>(ref: () => RecordReader<T>): Field<readonly T[], 'required'> =>
  new Field(recordListType(ref), 'required');
/** A number field read through a converter: never fails and is never null after reading. */
export const converted = (converter: NumberConverter): Field<number, 'defaulted'> =>
  new Field(convertedType(converter), 'defaulted', undefined, converter.fromJson(null), true);

/** An enumeration without JSON form, shown as Type.value. */
export function enumeration<E extends string>(typeName: string): Field<E, 'required'> {
  const type: ValueType<E> = {
    ...plain,
    read: () => {
      throw new FormatError(`${typeName} has no JSON form`);
    },
    text: (value) => `${typeName}.${value}`,
  };
  return new Field(type, 'required');
}

/** Empty collections for defaults, shared and frozen. */
export const EMPTY_MAP: JsonMap = frozenJsonCopy({});
export const EMPTY_LIST: readonly never[] = frozenJsonCopy([]);

// ---- the shared record classes ----

function fieldError(recordName: string, field: string, key: string, error: unknown): FormatError {
  const reason = error instanceof Error ? error.message : String(error);
  return new FormatError(`${recordName}.${field} ("${key}"): ${reason}`);
}

/** Reads the declared fields from a decoded JSON object; the first failure ends the reading. */
export function readFields<F extends Fields>(recordName: string, fields: F, json: unknown): Values<F> {
  if (!isJsonObject(json)) throw new FormatError(`${recordName}: expected an object, got ${jsonTypeName(json)}`);
  const values: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(fields)) {
    const key = field.jsonKey ?? name;
    const raw = Object.hasOwn(json, key) ? json[key] : undefined;
    if (raw === undefined || raw === null) {
      if (field.readsAbsent) {
        values[name] = field.type.read(raw);
      } else if (field.presence === 'required') {
        throw new FormatError(`${recordName}.${name}: missing required key "${key}"`);
      } else {
        values[name] = field.presence === 'defaulted' ? field.fallback : null;
      }
      continue;
    }
    try {
      values[name] = field.type.read(raw);
    } catch (error) {
      if (error instanceof FormatError) throw fieldError(recordName, name, key, error);
      throw error;
    }
  }
  return values as Values<F>;
}

/** Writes every declared field in declaration order under its JSON key; null stays null. */
export function writeFields<F extends Fields>(fields: F, values: Values<F>): JsonObject {
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(fields)) {
    const key = field.jsonKey ?? name;
    const value = (values as Record<string, unknown>)[name];
    setEntry(out, key, value === null ? null : field.type.write(value));
    if (value !== null && field.type.writesReal) markReal(out, key);
  }
  return out as JsonObject;
}

export interface ValueClass<F extends Fields> {
  new (init: Init<F>): Values<F> & RecordValue;
  readonly recordName: string;
  readonly fields: F;
}

export interface RecordClass<F extends Fields> {
  new (init: Init<F>): Values<F> & JsonRecord;
  readonly recordName: string;
  readonly fields: F;
  fromJson<T>(this: new (init: Init<F>) => T, json: unknown): T;
}

/** A value with declared fields, equality, hash and text form, and no JSON form. */
export function defineValue<F extends Fields>(recordName: string, fields: F): ValueClass<F> {
  const entries = Object.entries(fields);
  const typeHash = stringHash(recordName);

  class DeclaredValue {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(init: Init<F>) {
      for (const [name, field] of entries) {
        let value = (init as Record<string, unknown>)[name];
        if (value === undefined) {
          if (field.presence === 'required') throw new TypeError(`${recordName}: ${name} is required`);
          value = field.presence === 'defaulted' ? field.fallback : null;
        }
        if (value !== null && field.type.own) value = field.type.own(value);
        Object.defineProperty(this, name, { value, enumerable: true, writable: false, configurable: false });
      }
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
      return entries.every(([name, field]) => {
        const a = (this as Record<string, unknown>)[name];
        const b = (other as Record<string, unknown>)[name];
        return a === null || b === null ? a === b : field.type.equals(a, b);
      });
    }

    get hashCode(): number {
      return entries.reduce((hash, [name, field]) => {
        const value = (this as Record<string, unknown>)[name];
        return combineHash(hash, value === null ? 0 : field.type.hash(value));
      }, typeHash);
    }

    toString(): string {
      const parts = entries.map(([name, field]) => {
        const value = (this as Record<string, unknown>)[name];
        return `${name}: ${value === null ? 'null' : field.type.text(value)}`;
      });
      return `${recordName}(${parts.join(', ')})`;
    }
  }
  return DeclaredValue as unknown as ValueClass<F>;
}

/** The fields of `source` with `changes` applied; a change left undefined keeps the old value, null clears it. */
export function changedFields<T extends object>(source: T, changes: Partial<T>): T {
  const fields = { ...source } as Record<string, unknown>;
  for (const [name, value] of Object.entries(changes)) if (value !== undefined) fields[name] = value;
  return fields as T;
}

/** A declared record with its strict reader `fromJson` and its writer `toJson`. */
export function defineRecord<F extends Fields>(recordName: string, fields: F): RecordClass<F> {
  const Base = defineValue(recordName, fields) as unknown as new (init: Init<F>) => RecordValue;
  class DeclaredRecord extends Base {
    static fromJson<T>(this: new (init: Init<F>) => T, json: unknown): T {
      return new this(readFields(recordName, fields, json) as unknown as Init<F>);
    }

    toJson(): JsonObject {
      return writeFields(fields, this as unknown as Values<F>);
    }
  }
  return DeclaredRecord as unknown as RecordClass<F>;
}
