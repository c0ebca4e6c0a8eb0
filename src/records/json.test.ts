import { describe, expect, it } from 'vitest';
import { isRealNumberAt, parseJsonLossless, stringifyJson } from '@/records/json';

describe('parseJsonLossless', () => {
  it('gives plain JS values, like JSON.parse', () => {
    const text = '{"a":[1,2.5,"x",true,null],"b":{"c":-3},"d":"5.0,"}';
    expect(parseJsonLossless(text)).toEqual(JSON.parse(text));
  });

  it.each([
    ['{"n":3.0}', true],
    ['{"n":1e2}', true],
    ['{"n":2.5}', true],
    ['{"n":3}', false],
    ['{"n":-0.0}', true],
  ])('%s: whole reals stay apart from integers', (text, real) => {
    const json = parseJsonLossless(text) as Record<string, unknown>;
    expect(typeof json.n).toBe('number');
    expect(isRealNumberAt(json, 'n')).toBe(real);
  });

  it('remembers reals inside arrays and nested objects', () => {
    const json = parseJsonLossless('{"list":[1,2.0],"inner":{"x":7.00}}') as { list: number[]; inner: object };
    expect(json.list).toEqual([1, 2]);
    expect([isRealNumberAt(json.list, 0), isRealNumberAt(json.list, 1)]).toEqual([false, true]);
    expect(isRealNumberAt(json.inner, 'x')).toBe(true);
  });

  it('keeps the last of repeated keys and keeps "__proto__" a plain key', () => {
    const json = parseJsonLossless('{"a":1.0,"a":2.0,"__proto__":{"polluted":1.0}}') as Record<string, unknown>;
    expect(json.a).toBe(2);
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(Object.keys(json)).toEqual(['a', '__proto__']);
  });

  it('reads a top-level number and fails on text that is not JSON', () => {
    expect(parseJsonLossless('4.0')).toBe(4);
    expect(() => parseJsonLossless('{"a":1.0,')).toThrow(SyntaxError);
    expect(() => parseJsonLossless('{"a":1,')).toThrow(SyntaxError);
  });
});

describe('stringifyJson', () => {
  it('writes whole reals with a decimal point and everything else as JSON does', () => {
    const json = parseJsonLossless('{"price":5.0,"count":5,"ratio":0.25,"text":"a\\"b","list":[1.0,2],"none":null}');
    expect(stringifyJson(json)).toBe('{"price":5.0,"count":5,"ratio":0.25,"text":"a\\"b","list":[1.0,2],"none":null}');
  });

  it('refuses numbers JSON cannot hold', () => {
    expect(() => stringifyJson({ a: Number.NaN })).toThrow(TypeError);
  });
});
