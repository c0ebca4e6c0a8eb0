/*
 * Declares two small record classes and drives the shared record code through them: JSON text is
 * parsed, read into a record, then written, compared, hashed or shown. The later groups check that
 * collections held by a record are frozen copies, that deep values survive the copying, and that a
 * list of records drops unreadable elements. Most cases start from `read`, so they cover the
 * parser and the constructor along with the field readers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '@/platform';
import { MemoryLog } from '@/platform/log';
import { DateTime } from '@/records/date_time';
import { dateTime } from '@/records/date_time_field';
import { FormatError, isRealNumberAt, parseJsonLossless, stringifyJson } from '@/records/json';
import {
  bool,
  defineRecord,
  defineValue,
  double,
  EMPTY_LIST,
  EMPTY_MAP,
  enumeration,
  frozenJsonCopy,
  int,
  map,
  mapList,
  readObjectList,
  record,
  recordList,
  text,
} from '@/records/record_kit';

/**
 * The label's JSON key differs from its field name, so a mix-up of the two shows in written JSON
 * and in text forms.
 */
class Tag extends defineRecord('Tag', { id: int(), label: text().key('tag_label') }) {}

/**
 * Only `count` is required, so {"count":1} is the smallest text that reads. The expected strings
 * below follow this declaration order; moving or adding a field changes them.
 */
class Sample extends defineRecord('Sample', {
  count: int(),
  ratio: double().withDefault(1.5),
  done: bool().withDefault(false),
  name: text().nullable(),
  at: dateTime().nullable().key('at_time'),
  extra: map().withDefault(EMPTY_MAP),
  rows: mapList().withDefault(EMPTY_LIST),
  tags: recordList(() => Tag).withDefault(EMPTY_LIST),
  main: record(() => Tag).nullable(),
}) {}

/**
 * Plain JSON.parse would lose the difference between 60.0 and 60, which the writer tests rely on.
 */
const read = (text: string) => Sample.fromJson(parseJsonLossless(text));

describe('declared record reader', () => {
  it.each([
    ['7.9', 7],
    ['-7.9', -7],
    ['7', 7],
    ['-0.5', 0],
  ])('an integer field given %s holds %d', (literal, expected) => {
    // toBe tells -0 from 0: truncating -0.5 gives -0, which the integer reader must turn into 0.
    expect(read(`{"count":${literal}}`).count).toBe(expected);
  });

  // Each message is matched as a part of the full one. JS holds 9007199254740993 as
  // 9007199254740992, already past the safe integers, so the reader fails instead of returning a
  // neighbouring number.
  it.each([
    ['integer as text', '{"count":"7"}', 'Sample.count ("count"): expected a number, got string 7'],
    ['missing required', '{}', 'Sample.count: missing required key "count"'],
    ['null required', '{"count":null}', 'Sample.count: missing required key "count"'],
    ['integer beyond 2^53', '{"count":9007199254740993}', 'integer out of range'],
    ['boolean as number', '{"count":1,"done":1}', 'expected a boolean'],
    ['defaulted double as text', '{"count":1,"ratio":"2"}', 'expected a number'],
    ['text as number', '{"count":1,"name":5}', 'expected a string'],
    ['bad date', '{"count":1,"at_time":"soon"}', 'Invalid date format: soon'],
    ['map as list', '{"count":1,"extra":[]}', 'expected an object'],
    ['non-object in list of maps', '{"count":1,"rows":[{},3]}', 'expected an object in the list'],
    ['a list of records that is not a list', '{"count":1,"tags":{"id":1}}', 'Sample.tags ("tags"): expected an array'],
    ['not an object at all', '[1]', 'Sample: expected an object, got array'],
  ])('fails on %s', (_case, json, message) => {
    // The class matters as well as the message: a list of records leaves out an element only on a
    // FormatError and rethrows anything else.
    expect(() => read(json)).toThrow(FormatError);
    expect(() => read(json)).toThrow(message);
  });

  it('takes defaults for absent or null keys and null for optional ones', () => {
    const sample = read('{"count":1,"ratio":null,"name":null}');
    expect(sample).toMatchObject({ ratio: 1.5, done: false, name: null, at: null, extra: {}, rows: [], tags: [], main: null });
  });

  it('reads a double given as integer as that number', () => {
    expect(read('{"count":1,"ratio":5}').ratio).toBe(5);
  });

  it('ignores inherited names: a key must be the object\'s own', () => {
    // Here `count` sits on the prototype, where a plain json[key] would find it; the reader asks
    // Object.hasOwn first.
    expect(() => Sample.fromJson(Object.create({ count: 1 }))).toThrow('missing required key "count"');
  });
});

describe('declared record writer', () => {
  it('writes every field in declaration order under its key, null kept', () => {
    // The keys come in another order than declared, so the output order can only stem from the
    // declaration. 09:30 at +01:00 is written as 08:30 UTC.
    const sample = read('{"main":{"tag_label":"m","id":1},"count":2,"at_time":"2025-03-01T09:30:00+01:00"}');
    expect(stringifyJson(sample.toJson())).toBe(
      '{"count":2,"ratio":1.5,"done":false,"name":null,"at_time":"2025-03-01T08:30:00.000Z","extra":{},"rows":[],' +
        '"tags":[],"main":{"id":1,"tag_label":"m"}}',
    );
  });

  it('is written through its own writer when handed to the JSON text writer', () => {
    const sample = read('{"count":1,"tags":[{"id":1,"tag_label":"a"}]}');
    expect(stringifyJson({ wrapped: sample, list: [sample] })).toBe(
      `{"wrapped":${stringifyJson(sample.toJson())},"list":[${stringifyJson(sample.toJson())}]}`,
    );
  });

  it('writes a whole double as 5.0 and keeps reals inside carried maps', () => {
    const sample = read('{"count":1,"ratio":5,"extra":{"w":60.0,"n":3}}');
    // The two reals get their point in different ways: `ratio` is marked because its type writes
    // reals, while `w` carries the mark from the parsed text through the frozen copy.
    expect(stringifyJson(sample.toJson())).toContain('"ratio":5.0');
    expect(stringifyJson(sample.toJson())).toContain('"extra":{"w":60.0,"n":3}');
  });

  it('round-trips through JSON text to an equal record', () => {
    const sample = new Sample({
      count: 3,
      ratio: 2,
      done: true,
      name: 'n',
      at: DateTime.local(2025, 3, 1, 9, 30, 0, 0, 5),
      extra: { a: [1, { b: null }], c: 'x' },
      rows: [{ r: 1 }],
      tags: [new Tag({ id: 1, label: 'a' })],
      main: new Tag({ id: 2, label: 'b' }),
    });
    expect(read(stringifyJson(sample.toJson())).equals(sample)).toBe(true);
  });
});

describe('declared record equality, hash and text form', () => {
  const base = '{"count":1,"extra":{"a":1,"b":{"c":[1,2]}},"rows":[{"x":1},{"y":2}]}';

  it('ignores the order of map keys but not the order of lists', () => {
    const sameMaps = read('{"count":1,"extra":{"b":{"c":[1,2]},"a":1},"rows":[{"x":1},{"y":2}]}');
    const swappedRows = read('{"count":1,"extra":{"a":1,"b":{"c":[1,2]}},"rows":[{"y":2},{"x":1}]}');
    expect(read(base).equals(sameMaps)).toBe(true);
    // Equal records must share a hash, so map hashing may not depend on key order either.
    expect(read(base).hashCode).toBe(sameMaps.hashCode);
    expect(read(base).equals(swappedRows)).toBe(false);
  });

  it('is unequal to another record type with the same fields', () => {
    class OtherTag extends defineRecord('OtherTag', { id: int(), label: text().key('tag_label') }) {}
    const json = { id: 1, tag_label: 'a' };
    // Equality compares constructors before fields, so matching names and values are not enough.
    expect(Tag.fromJson(json).equals(OtherTag.fromJson(json))).toBe(false);
    expect(Tag.fromJson(json).equals(Tag.fromJson(json))).toBe(true);
  });

  it('tells null apart from a value', () => {
    expect(read('{"count":1,"name":null}').equals(read('{"count":1,"name":""}'))).toBe(false);
  });

  it('shows every field by name', () => {
    const sample = read('{"count":1,"ratio":5,"name":"Bo","at_time":"2025-03-01T09:30:00Z","extra":{"k":[1,"v"]},"tags":[{"id":4,"tag_label":"t"}]}');
    expect(String(sample)).toBe(
      'Sample(count: 1, ratio: 5.0, done: false, name: Bo, at: 2025-03-01 09:30:00.000Z, extra: {k: [1, v]}, ' +
        'rows: [], tags: [Tag(id: 4, label: t)], main: null)',
    );
  });

  it('shows an enumeration as Type.value', () => {
    class Choice extends defineValue('Choice', { kind: enumeration<'a' | 'b'>('Kind') }) {}
    // The value goes straight to the constructor, since the enumeration's reader always throws.
    expect(String(new Choice({ kind: 'a' }))).toBe('Choice(kind: Kind.a)');
  });
});

describe('declared record collections', () => {
  it('cannot be changed through the record, and the caller\'s map does not reach it', () => {
    const given = { a: 1 };
    const sample = new Sample({ count: 1, extra: given, tags: [new Tag({ id: 1, label: 'a' })] });
    given.a = 2;
    expect(sample.extra).toEqual({ a: 1 });
    // The casts get past the readonly types, leaving the runtime freeze to refuse the change.
    expect(() => (sample.tags as Tag[]).push(new Tag({ id: 2, label: 'b' }))).toThrow(TypeError);
    expect(() => ((sample.extra as Record<string, unknown>).a = 3)).toThrow(TypeError);
    expect(sample.tags).toHaveLength(1);
    expect(() => ((sample as { count: number }).count = 2)).toThrow(TypeError);
  });

  it('freezes nested values of a read map too', () => {
    const sample = read('{"count":1,"rows":[{"inner":[1]}]}');
    expect(() => (sample.rows[0].inner as number[]).push(2)).toThrow(TypeError);
  });
});

describe('the copy of a read map', () => {
  // Generous time: the machine may be busy with other suites, and the value has 200,000 containers.
  it('copies a value nested 100,000 levels deep, every level frozen, a whole real kept where it was', { timeout: 30_000 }, () => {
    const depth = 100_000;
    // Depth 1 would be {"a":[{"n":1},2.0]}; each further level takes the place of the 2.0. Copying
    // this by recursion could overflow the stack.
    const source = parseJsonLossless(`${'{"a":[{"n":1},'.repeat(depth)}2.0${']}'.repeat(depth)}`);
    const copy = frozenJsonCopy(source);
    let from = source as { a: [{ n: number }, unknown] };
    let to = copy as typeof from;
    let faults = 0;
    // Starting at 1 gives 99,999 steps, which leaves both cursors on the innermost object, whose
    // second item is the number.
    for (let level = 1; level < depth; level++) {
      if (to === from || to.a === from.a || !Object.isFrozen(to) || !Object.isFrozen(to.a) || to.a[0].n !== 1) faults++;
      from = from.a[1] as typeof from;
      to = to.a[1] as typeof to;
    }
    expect(faults).toBe(0);
    expect(to.a).toEqual([{ n: 1 }, 2]);
    // As JS numbers 2.0 and 2 are the same, so toEqual cannot notice a lost mark.
    expect(isRealNumberAt(to.a, 1)).toBe(true);
  });

  it('keeps the marks of whole reals at each level and leaves a copy it made alone', () => {
    const source = parseJsonLossless('{"x":1.0,"list":[2.0,3],"inner":{"y":4.0}}') as Record<string, never>;
    const copy = frozenJsonCopy(source) as typeof source;
    expect([isRealNumberAt(copy, 'x'), isRealNumberAt(copy.list, 0), isRealNumberAt(copy.list, 1), isRealNumberAt(copy.inner, 'y')]).toEqual([true, true, false, true]);
    // Getting the same object back means a map copied by the reader is not copied again by the
    // constructor.
    expect(frozenJsonCopy(copy)).toBe(copy);
    expect(copy).toEqual(source);
  });
});

describe('a list of records', () => {
  // The log is shared through `platform`, so it is put back after each test.
  const savedLog = platform.log;
  afterEach(() => {
    platform.log = savedLog;
  });

  it('leaves out each element that does not read, and logs why', () => {
    const log = new MemoryLog();
    platform.log = log;
    const sample = read('{"count":1,"tags":[{"id":1,"tag_label":"a"},3,{"id":"x","tag_label":"b"},{"tag_label":"c"},{"id":2,"tag_label":"d"}]}');
    expect(sample.tags.map((tag) => tag.id)).toEqual([1, 2]);
    // Indexes count positions in the original array. The id is shown only when the element is an
    // object that has one, so items 1 and 3 go without.
    expect(log.lines).toEqual([
      'List item 1 left out: expected an object in the list, got number 3',
      'List item 2 (id x) left out: Tag.id ("id"): expected a number, got string x',
      'List item 3 left out: Tag.id: missing required key "id"',
    ]);
  });

  it('still fails on a fault of the reader itself, which is no unreadable record', () => {
    // An empty object passes the object check, so the TypeError comes from the callback and must
    // be rethrown, not logged.
    expect(() =>
      readObjectList([{}], () => {
        throw new TypeError('reader bug');
      }),
    ).toThrow('reader bug');
  });
});
