// The backend sends quotas, counters and prices sometimes as numbers and sometimes as texts.
import { type NumberConverter } from '@/records/record_kit';
import { doubleText } from '@/records/values';

const WHOLE_NUMBER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reads a number or a text holding a whole number; anything else gives 0. Writes the decimal text. */
export const StringToIntConverter: NumberConverter = Object.freeze({
  fromJson(value: unknown): number {
    if (typeof value === 'number') return Math.trunc(value) || 0;
    if (typeof value !== 'string') return 0;
    const text = value.trim();
    const n = WHOLE_NUMBER.test(text) ? Number(text) : 0;
    return Number.isSafeInteger(n) ? n || 0 : 0;
  },
  toJson: (value: number): string => String(value),
  text: (value: number): string => String(value),
});

/** Reads a number or a text holding a decimal number; anything else gives 0.0. Writes the shortest text, 30 as 30.0. */
export const StringToDoubleConverter: NumberConverter = Object.freeze({
  fromJson(value: unknown): number {
    if (typeof value === 'number') return value;
    if (typeof value !== 'string') return 0;
    const text = value.trim();
    return DECIMAL_NUMBER.test(text) ? Number(text) : 0;
  },
  toJson: (value: number): string => doubleText(value),
  text: (value: number): string => doubleText(value),
});
