// Equality, hashing and text forms of decoded JSON values and records, shared by the declared records
// (record_kit.ts) and the hand-written ones, which need none of the declaration machinery.
import { isRealNumberAt } from '@/records/json';

/** What every record offers. */
export interface RecordValue {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

export function combineHash(hash: number, value: number): number {
  return (Math.imul(hash, 31) + (value | 0)) | 0;
}

export function stringHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

function numberHash(n: number): number {
  return Number.isSafeInteger(n) ? combineHash(n | 0, Math.floor(n / 0x100000000)) : stringHash(String(n));
}

function sameNumber(a: number, b: number): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** Deep equality: lists in order, maps by key set whatever the key order, records by their own equality. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return sameNumber(a, b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isRecordValue(a)) return a.equals(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEquals(item, b[i]));
  }
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  const bMap = b as Record<string, unknown>;
  return aKeys.every((key) => hasOwn(b, key) && deepEquals((a as Record<string, unknown>)[key], bMap[key]));
}

/** A hash that agrees with deepEquals. */
export function deepHash(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return numberHash(value);
    case 'string':
      return stringHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object':
      break;
    default:
      return 0;
  }
  if (value === null) return 0;
  if (isRecordValue(value)) return value.hashCode;
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combineHash(hash, deepHash(item)), 1);
  let sum = 0;
  for (const [key, item] of Object.entries(value)) sum = (sum + (stringHash(key) ^ deepHash(item))) | 0;
  return sum;
}

function isRecordValue(value: object): value is RecordValue {
  return typeof (value as Partial<RecordValue>).equals === 'function';
}

/** The log text of a double: a whole number keeps one decimal (5.0). */
export function doubleText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !text.includes('e') ? `${text}.0` : text;
}

/** The log text of any value: texts unquoted, lists in brackets, maps in braces. */
export function valueText(value: unknown, real = false): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return real ? doubleText(value) : String(value);
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map((item, i) => valueText(item, isRealNumberAt(value, i))).join(', ')}]`;
  if (isRecordValue(value)) return value.toString();
  const entries = Object.entries(value).map(([key, item]) => `${key}: ${valueText(item, isRealNumberAt(value, key))}`);
  return `{${entries.join(', ')}}`;
}

/** The base of a hand-written record: a constructor taking every field by name. */
export function withFields<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.freeze(Object.assign(this, fields));
    }
  } as new (fields: F) => Readonly<F>;
}
