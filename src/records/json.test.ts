/*
 * Pins down JSON decoding that remembers which whole numbers were written as reals, and the
 * writing that puts their decimal point back. The decoding cases go from text to a value, compare
 * that value with JSON.parse where its shape matters, then ask isRealNumberAt about a container
 * and a key. A mark belongs to one container object, so a test has to walk to that very object; an
 * equal copy would not answer. The texts are chosen to lead through each route of the decoder: the
 * quick look, the guided walk and the swap into marked strings.
 */
import { describe, expect, it } from 'vitest';
import { copyRealMarks, isRealNumberAt, markReal, parseJsonLossless, stringifyJson } from '@/records/json';

describe('parseJsonLossless', () => {
  // No whole real stands here: 2.5 has a non-zero fraction and "5.0," is a string. The quick look
  // therefore ends the work and the value of JSON.parse comes back unwalked.
  it('gives plain JS values, like JSON.parse', () => {
    const text = '{"a":[1,2.5,"x",true,null],"b":{"c":-3},"d":"5.0,"}';
    expect(parseJsonLossless(text)).toEqual(JSON.parse(text));
  });

  // 2.5 never gets a mark, since only whole reals need one; isRealNumberAt has to answer true for
  // it from the value itself.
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

  // The second "a" puts the text out of step with the value: the walk expects the object of
  // "__proto__" where the text has 2.0, gives up, and the swap into marked strings takes over.
  it('keeps the last of repeated keys and keeps "__proto__" a plain key', () => {
    const json = parseJsonLossless('{"a":1.0,"a":2.0,"__proto__":{"polluted":1.0}}') as Record<string, unknown>;
    expect(json.a).toBe(2);
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(Object.keys(json)).toEqual(['a', '__proto__']);
  });

  // A top-level number has no container that could hold a mark, so it is returned before any
  // search for reals. Broken text already fails in JSON.parse, the first step.
  it('reads a top-level number and fails on text that is not JSON', () => {
    expect(parseJsonLossless('4.0')).toBe(4);
    expect(() => parseJsonLossless('{"a":1.0,')).toThrow(SyntaxError);
    expect(() => parseJsonLossless('{"a":1,')).toThrow(SyntaxError);
  });
});

describe('stringifyJson', () => {
  it('writes whole reals with a decimal point and everything else as JSON does', () => {
    // Only whole reals need the point restored: 5.0 is held as 5 and marked, while 0.25 shows its
    // fraction anyway and 5 without a mark stays 5.
    const json = parseJsonLossless('{"price":5.0,"count":5,"ratio":0.25,"text":"a\\"b","list":[1.0,2],"none":null}');
    expect(stringifyJson(json)).toBe('{"price":5.0,"count":5,"ratio":0.25,"text":"a\\"b","list":[1.0,2],"none":null}');
  });

  // JSON.stringify would write null for NaN without a word; here the loss must be an error.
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

  // The walk reads the first "o" beside the last one's value and marks x as real before it meets
  // the second "o" and gives up. The fallback parses the text afresh, so that mark stays behind on
  // the dropped value.
  it('follows a real through arrays and objects, and a repeated parent drops the marks beneath its old value', () => {
    const json = parseJsonLossless('{"o":{"x":1.0},"o":{"x":1},"rows":[{"v":[0,{"w":6.0}]}]}') as {
      o: { x: number };
      rows: Array<{ v: [number, { w: number }] }>;
    };
    expect(isRealNumberAt(json.o, 'x')).toBe(false);
    expect(isRealNumberAt(json.rows[0].v[1], 'w')).toBe(true);
    expect(json.rows[0].v[1].w).toBe(6);
  });

  // Each row gives a text and two functions that pick the container and key pairs expected to be
  // real and to be integers. The parameter type never lets every row declare its own JSON shape.
  // In the repeated "1" whose last x is 2, the text has two entries but the value one key, and
  // that difference makes the walk give up. The row of 5000 repeats makes 20,001 plain pieces
  // before 2.0, so the quick look, at 4096 pieces a run, needs five runs to reach it.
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
    [
      'a repeated key whose first value is of another kind',
      '{"a":"x","b":1.0,"a":{"c":2.0}}',
      (j: { a: object }) => [[j, 'b'], [j.a, 'c']],
      () => [],
    ],
    [
      'keys that look like indices, which for…in gives first',
      '{"b":1.0,"1":2,"a":3.0,"1\\u0030":4.0,"0":5}',
      (j: object) => [[j, 'b'], [j, 'a'], [j, '10']],
      (j: object) => [[j, '1'], [j, '0']],
    ],
    [
      'index-like keys in text order, as set details come',
      '{"setDetails":{"0":{"kgs":50.0},"1":{"kgs":52},"2":{"kgs":1e1}},"n":1.0}',
      (j: { setDetails: Record<string, object> }) => [[j.setDetails['0'], 'kgs'], [j.setDetails['2'], 'kgs'], [j, 'n']],
      (j: { setDetails: Record<string, object> }) => [[j.setDetails['1'], 'kgs']],
    ],
    [
      'index-like keys that leave text order after the first',
      '{"0":1.0,"a":2,"1":3.0}',
      (j: object) => [[j, '0'], [j, '1']],
      (j: object) => [[j, 'a']],
    ],
    ['an index-like key that begins another', '{"10":1.0,"1":2}', (j: object) => [[j, '10']], (j: object) => [[j, '1']]],
    ['a key with a leading zero beside the index it spells', '{"01":1.0,"1":2}', (j: object) => [[j, '01']], (j: object) => [[j, '1']]],
    [
      'a repeated index-like key, last written as a real',
      '{"1":{"x":1.0},"1":{"x":2.0}}',
      (j: Record<string, object>) => [[j['1'], 'x']],
      () => [],
    ],
    [
      'a repeated index-like key, last written as an integer',
      '{"1":{"x":1.0},"1":{"x":2}}',
      () => [],
      (j: Record<string, object>) => [[j['1'], 'x']],
    ],
    [
      'spaces and new lines around every token',
      '{ "a" : [ 1.0 , 2 , { "b" : 3.0 } ] ,\n\t"c" : true ,\r\n "d" : null , "e" : "4.0" , "f" : 5.0 }\n',
      (j: { a: [number, number, object] }) => [[j.a, 0], [j.a[2], 'b'], [j, 'f']],
      (j: { a: [number, number, object] }) => [[j.a, 1], [j, 'e']],
    ],
    [
      'literals and empty containers beside reals',
      '[true,false,null,{},[],"",1.0,{"k":[]},2]',
      (j: unknown[]) => [[j, 6]],
      (j: unknown[]) => [[j, 8]],
    ],
    [
      'a real after more plain tokens than one look takes',
      `[${'1,"a",'.repeat(5000)}2.0]`,
      (j: unknown[]) => [[j, 10000]],
      (j: unknown[]) => [[j, 0]],
    ],
  ])('%s', (_case, text, reals, integers) => {
    const json = parseJsonLossless(text) as never;
    expect(json).toEqual(JSON.parse(text));
    // The key is compared along with the answer so that a failure names the entry.
    for (const [container, key] of reals(json)) expect([key, isRealNumberAt(container, key)]).toEqual([key, true]);
    for (const [container, key] of integers(json)) expect([key, isRealNumberAt(container, key)]).toEqual([key, false]);
  });

  // The walk gives up at 500 levels, so 100 stays within it and 5000 goes through the marked
  // strings, which are turned back with a list instead of recursion.
  it.each([100, 5000])('follows a real below %i arrays', (depth) => {
    const json = parseJsonLossless(`${'['.repeat(depth)}7.0,7${']'.repeat(depth)}`);
    let innermost = json as unknown[];
    // The decoded value is itself the outermost array, so depth - 1 steps reach the innermost one.
    for (let d = 1; d < depth; d++) innermost = innermost[0] as unknown[];
    expect(innermost).toEqual([7, 7]);
    expect([isRealNumberAt(innermost, 0), isRealNumberAt(innermost, 1)]).toEqual([true, false]);
  });

  it('follows a real below thousands of objects', () => {
    const depth = 5000;
    const json = parseJsonLossless(`${'{"a":'.repeat(depth)}{"x":7.0,"y":7}${'}'.repeat(depth)}`);
    let innermost = json as Record<string, unknown>;
    // Here the innermost object lies inside all 5000 wrappers, so it takes the full 5000 steps.
    for (let d = 0; d < depth; d++) innermost = innermost.a as Record<string, unknown>;
    expect(innermost).toEqual({ x: 7, y: 7 });
    expect([isRealNumberAt(innermost, 'x'), isRealNumberAt(innermost, 'y')]).toEqual([true, false]);
  });

  // The number scan takes any mix of digits, points, signs and e, so 1.0.0 would pass as one
  // token. Refusing such text rests on JSON.parse running first.
  it.each(['{"n":01.0}', '{"n":1.0.0}', '{"n":-.0}', '[1.0 2]', '{"a" 1.0}'])('refuses %s as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonLossless(text)).toThrow(SyntaxError);
  });
});

describe('real-number marks', () => {
  it('stay out of keys, copies and JSON text', () => {
    const json = parseJsonLossless('{"a":1.0,"b":[2.0]}') as { a: number; b: number[] };
    // Reflect.ownKeys also lists symbols and non-enumerable keys, so marks may not be kept on the
    // container as hidden properties either.
    expect(Reflect.ownKeys(json)).toEqual(['a', 'b']);
    expect(Reflect.ownKeys(json.b)).toEqual(['0', 'length']);
    expect(JSON.stringify(json)).toBe('{"a":1,"b":[2]}');
    // Spreading makes a new container without marks; copyRealMarks has to carry them over.
    expect([isRealNumberAt({ ...json }, 'a'), isRealNumberAt([...json.b], 0)]).toEqual([false, false]);
    expect(isRealNumberAt(json, 'a')).toBe(true);
  });

  it('are added one at a time and copied, also onto a frozen copy that takes more later', () => {
    const row = { a: 1, b: 2, c: 3 };
    markReal(row, 'a');
    markReal(row, 'b');
    // Marking the same key twice must change nothing.
    markReal(row, 'a');
    const copy = Object.freeze({ ...row });
    copyRealMarks(row, copy);
    // Marked after the copying, c must show on the row alone: the copy has marks of its own, not a
    // shared set.
    markReal(row, 'c');
    const realKeys = (container: object) => ['a', 'b', 'c'].filter((key) => isRealNumberAt(container, key));
    expect([realKeys(row), realKeys(copy)]).toEqual([['a', 'b', 'c'], ['a', 'b']]);
    // Freezing locks the copy's properties, yet it must still take a new mark.
    markReal(copy, 'c');
    expect(realKeys(copy)).toEqual(['a', 'b', 'c']);
  });
});
