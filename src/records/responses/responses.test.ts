/*
 * Checks how three response records read JSON, which input they refuse and what they write back.
 * The device and sign-in cases pass plain objects to fromJson. The page cases start from JSON text
 * instead, because the way a number is written matters there. Each group covers both accepted
 * input and the error messages of refused input.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonLossless, stringifyJson, type JsonObject } from '@/records/json';
import { FCMDevice } from '@/records/responses/fcm_device';
import { LoginResponse } from '@/records/responses/login_response';
import { PaginatedListResponse } from '@/records/responses/paginated_list_response';

/**
 * Leaves out is_active on purpose, so that reading it shows the default of true.
 */
const device = {
  id: 7.0,
  device_name: 'Pixel',
  device_model: 'Pixel 8',
  os_type: 'android',
  os_type_display: 'Android',
  os_version: '14',
  app_version: '1.0.0',
  last_used_at: '2025-03-01T09:30:00Z',
  created_at: '2025-02-01T09:30:00Z',
  updated_at: '2025-03-01T09:30:00Z',
};

describe('FCMDevice', () => {
  it('reads id 7.0 as 7, active by default, and writes eleven keys in order', () => {
    const read = FCMDevice.fromJson(device);
    expect([read.id, read.isActive]).toEqual([7, true]);
    expect(Object.keys(read.toJson())).toEqual([
      'id', 'device_name', 'device_model', 'os_type', 'os_type_display', 'os_version', 'app_version', 'is_active', 'last_used_at', 'created_at', 'updated_at',
    ]);
    expect(String(read)).toMatch(/^FCMDevice\(id: 7, deviceName: Pixel, deviceModel: Pixel 8,/);
    // The written form holds is_active explicitly, so this second read does not depend on the
    // default and must still give an equal record.
    expect(FCMDevice.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  // The message is matched against the field name lastUsedAt, not the JSON key last_used_at. The
  // field has neither a default nor nullable(), so undefined and null fail just as the number 5
  // does.
  it.each([undefined, null, 5])('fails with last_used_at %j', (lastUsed) => {
    expect(() => FCMDevice.fromJson({ ...device, last_used_at: lastUsed })).toThrow('lastUsedAt');
  });
});

describe('LoginResponse', () => {
  it('reads a missing refresh as null and fails without access', () => {
    const read = LoginResponse.fromJson({ access: 'a.b.c' });
    expect(read.refresh).toBeNull();
    // A refresh that was missing on input is written as an explicit null, so the output has one
    // key more than the input.
    expect(read.toJson()).toEqual({ access: 'a.b.c', refresh: null });
    expect(() => LoginResponse.fromJson({ refresh: 'r' })).toThrow('missing required key "access"');
    expect(() => LoginResponse.fromJson({ access: 5 })).toThrow('expected a string');
  });
});

describe('PaginatedListResponse', () => {
  const keep = (item: JsonObject) => item;
  // The lossless parser is needed for the 3.0 case: JSON.parse would give the same number for 3
  // and 3.0, and the count could not be refused.
  const page = (text: string) => PaginatedListResponse.fromJson(parseJsonLossless(text), keep);

  it('reads a page without links', () => {
    const read = page('{"count": 3, "results": [{"id": 1}, {"id": 2}], "next": null, "previous": null}');
    expect([read.count, read.next, read.previous]).toEqual([3, null, null]);
    expect(read.results).toEqual([{ id: 1 }, { id: 2 }]);
    // The cast only gets the push past the compiler; at run time the frozen array throws the
    // TypeError.
    expect(() => (read.results as JsonObject[]).push({})).toThrow(TypeError);
    expect(String(read)).toBe('PaginatedListResponse<JsonObject>(count: 3, results: [{id: 1}, {id: 2}], next: null, previous: null)');
  });

  it.each([
    ['count as text', '{"count": "3", "results": []}', 'expected an integer'],
    ['count as 3.0', '{"count": 3.0, "results": []}', 'expected an integer'],
    ['no count', '{"results": []}', 'expected an integer'],
    ['no results', '{"count": 0}', 'missing required key "results"'],
    ['a link that is not text', '{"count": 0, "results": [], "next": 2}', 'PaginatedListResponse.next'],
  ])('fails with %s', (_case, text, message) => {
    expect(() => page(text)).toThrow(message);
  });

  it('compares items in order and by item type', () => {
    const a = page('{"count": 2, "results": [{"id": 1, "t": "x"}, {"id": 2}]}');
    // The keys of the first item are in another order here, which must change neither equality nor
    // hash. The order of the items does count, as the swapped page shows.
    const same = page('{"count": 2, "results": [{"t": "x", "id": 1}, {"id": 2}]}');
    const swapped = page('{"count": 2, "results": [{"id": 2}, {"id": 1, "t": "x"}]}');
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode).toBe(same.hashCode);
    expect(a.equals(swapped)).toBe(false);
    // Count and items are carried over and the links are null in both pages, so the item type
    // 'Question' is what makes them unequal.
    const otherType = PaginatedListResponse.fromJson(JSON.parse(stringifyJson({ count: 2, results: a.results })), keep, 'Question');
    expect(a.equals(otherType)).toBe(false);
  });
});
