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

describe('parseJsonLossless on the text around the numbers', () => {
  it.each<[string, string, Record<string, boolean>]>([
    ['a real written inside a string value', '{"note":"price 3.0, then 1e2]","n":3}', { n: false }],
    ['escaped quotes before a real-looking text', '{"s":"a\\"b 2.0}","n":1,"m":4.0}', { n: false, m: true }],
    ['a key written with escapes', '{"a\\u0062":2.0,"c":2}', { ab: true, c: false }],
    ['a repeated key whose last value is an integer', '{"a":1.0,"a":2}', { a: false }],
    ['a repeated key whose last value is a real', '{"a":1,"a":2.0}', { a: true }],
    ['a text that already holds an escaped NUL', '{"s":"\\u0000","n":2.0}', { n: true }],
    ['a text that names the first marks', '{"s":"\\u0000\\u0001","n":2.0,"m":"\\u0002x"}', { n: true }],
    ['a key such as __proto__', '{"__proto__":5.0}', { __proto__: true }],
  ])('%s', (_case, text, reals) => {
    const json = parseJsonLossless(text) as Record<string, unknown>;
    expect(json).toEqual(JSON.parse(text));
    for (const [key, real] of Object.entries(reals)) expect([key, isRealNumberAt(json, key)]).toEqual([key, real]);
  });

  it('follows a real through arrays and objects, and a repeated parent drops the marks beneath its old value', () => {
    const json = parseJsonLossless('{"o":{"x":1.0},"o":{"x":1},"rows":[{"v":[0,{"w":6.0}]}]}') as {
      o: { x: number };
      rows: Array<{ v: [number, { w: number }] }>;
    };
    expect(isRealNumberAt(json.o, 'x')).toBe(false);
    expect(isRealNumberAt(json.rows[0].v[1], 'w')).toBe(true);
    expect(json.rows[0].v[1].w).toBe(6);
  });

  it.each<[string, string, (json: never) => [object, string | number][], (json: never) => [object, string | number][]]>([
    [
      'reals written inside strings, beside real ones',
      '{"s":"[1.0, {\\"a\\": 2.0}]","n":[3.0],"t":"4.0"}',
      (j: { n: number[] }) => [[j.n, 0]],
      (j: { s: string }) => [[j, 's'], [j, 't']],
    ],
    [
      'exponents',
      '{"a":1e2,"b":1.5e1,"c":1E+2,"d":-1e0,"e":2.5e-1,"f":12}',
      (j: object) => ['a', 'b', 'c', 'd', 'e'].map((key) => [j, key]),
      (j: object) => [[j, 'f']],
    ],
    ['negative zero', '[-0.0,-0,0.0,0]', (j: number[]) => [[j, 0], [j, 2]], (j: number[]) => [[j, 1], [j, 3]]],
    [
      'big integers and big whole reals',
      '{"big":12345678901234567890,"e":1e21,"past":9007199254740993.0}',
      (j: object) => [[j, 'e'], [j, 'past']],
      (j: object) => [[j, 'big']],
    ],
    [
      'nested arrays',
      '[[1.0,[2,[3.0]]],{"a":[[4.0,5]]}]',
      (j: [[number, [number, [number]]], { a: [[number, number]] }]) => [[j[0], 0], [j[0][1][1], 0], [j[1].a[0], 0]],
      (j: [[number, [number, [number]]], { a: [[number, number]] }]) => [[j[0][1], 0], [j[1].a[0], 1]],
    ],
    [
      'rows whose keys repeat, written with and without escapes',
      '[{"k\\u0031":1.0,"ab":2},{"k1":2.0,"cd":3.0},{"ab":3,"cd":4}]',
      (j: Record<string, number>[]) => [[j[0], 'k1'], [j[1], 'k1'], [j[1], 'cd']],
      (j: Record<string, number>[]) => [[j[0], 'ab'], [j[2], 'ab'], [j[2], 'cd']],
    ],
    ['a repeated key inside a row', '[{"a":1.0,"a":2},{"a":3.0}]', (j: object[]) => [[j[1], 'a']], (j: object[]) => [[j[0], 'a']]],
  ])('%s', (_case, text, reals, integers) => {
    const json = parseJsonLossless(text) as never;
    expect(json).toEqual(JSON.parse(text));
    for (const [container, key] of reals(json)) expect([key, isRealNumberAt(container, key)]).toEqual([key, true]);
    for (const [container, key] of integers(json)) expect([key, isRealNumberAt(container, key)]).toEqual([key, false]);
  });

  it('follows a real below more containers than it first makes room for', () => {
    const depth = 100;
    const json = parseJsonLossless(`${'['.repeat(depth)}7.0,7${']'.repeat(depth)}`);
    let innermost = json as unknown[];
    for (let d = 1; d < depth; d++) innermost = innermost[0] as unknown[];
    expect(innermost).toEqual([7, 7]);
    expect([isRealNumberAt(innermost, 0), isRealNumberAt(innermost, 1)]).toEqual([true, false]);
  });

  it.each(['{"n":01.0}', '{"n":1.0.0}', '{"n":-.0}', '[1.0 2]', '{"a" 1.0}'])('refuses %s as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonLossless(text)).toThrow(SyntaxError);
  });
});
