/*
 * Feeds both converters tables of JSON values and checks the numbers read, then checks the text
 * written back. Input that holds no number must give 0 and must not throw.
 */
import { describe, expect, it } from 'vitest';
import { StringToDoubleConverter, StringToIntConverter } from '@/records/number_converters';

describe('StringToIntConverter', () => {
  // The number 5.9 is truncated to 5, but the text '5.5' gives 0 because a text must be whole
  // digits. Twenty nines match that pattern, yet exceed the safe integers, so they give 0.
  it.each([
    [5, 5],
    [5.9, 5],
    [-7.9, -7],
    ['5', 5],
    [' -12 ', -12],
    ['+3', 3],
    ['5.5', 0],
    ['abc', 0],
    ['', 0],
    ['99999999999999999999', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])('reads %j as %d', (value, expected) => {
    expect(StringToIntConverter.fromJson(value)).toBe(expected);
  });

  it('writes the decimal text', () => {
    expect(StringToIntConverter.toJson(5)).toBe('5');
    expect(StringToIntConverter.toJson(-12)).toBe('-12');
  });
});

describe('StringToDoubleConverter', () => {
  it.each([
    [29.99, 29.99],
    [30, 30],
    ['29.99', 29.99],
    [' 1e3 ', 1000],
    ['.5', 0.5],
    ['-2.', -2],
    ['abc', 0],
    ['NaN', 0],
    ['', 0],
    [false, 0],
    [null, 0],
    [undefined, 0],
  ])('reads %j as %d', (value, expected) => {
    expect(StringToDoubleConverter.fromJson(value)).toBe(expected);
  });

  it.each([
    [29.99, '29.99'],
    [30, '30.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (value, text) => {
    expect(StringToDoubleConverter.toJson(value)).toBe(text);
  });
});
