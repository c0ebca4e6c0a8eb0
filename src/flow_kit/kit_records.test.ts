/*
 * Pins down the contracts of three value classes: coordinates, places and uploaded files. Their
 * text forms are compared character by character. Equality and hash codes are checked separately,
 * because unequal values may share a hash code. For uploaded files, the JSON reader is also given
 * input of the wrong type, which must end in a FormatError.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '@/flow_kit/lat_lng';
import { FFPlace } from '@/flow_kit/place';
import { FFUploadedFile } from '@/flow_kit/uploaded_file';
import { FormatError } from '@/records/json';

describe('LatLng', () => {
  it('compares coordinates, hashes their sum and shows at least one decimal', () => {
    const milan = new LatLng(45.46, 9.19);
    expect(String(milan)).toBe('LatLng(lat: 45.46, lng: 9.19)');
    expect(String(new LatLng(0, -1))).toBe('LatLng(lat: 0.0, lng: -1.0)');
    expect(milan.equals(new LatLng(45.46, 9.19))).toBe(true);
    expect(milan.hashCode).toBe(new LatLng(45.46, 9.19).hashCode);
    // Swapping latitude and longitude leaves the sum of the two hashes unchanged, so this pair
    // collides in hashCode and only equals tells it apart.
    expect(milan.equals(new LatLng(9.19, 45.46))).toBe(false);
  });
});

describe('FFPlace', () => {
  const place = (name: string) =>
    new FFPlace({ latLng: new LatLng(45.46, 9.19), name, address: 'Via Roma 1', city: 'Milano', state: 'MI', country: 'IT', zipCode: '20100' });

  it('is unequal with another name, with the same hash code', () => {
    expect(place('Studio').equals(place('Studio'))).toBe(true);
    expect(place('Studio').equals(place('Other'))).toBe(false);
    // The name takes no part in the hash code, so places that differ only by name collide; equal
    // places still hash alike, which is what the contract needs.
    expect(place('Studio').hashCode).toBe(place('Other').hashCode);
  });

  it('spans lines in its text form', () => {
    expect(String(place('Studio'))).toBe(
      'FFPlace(\n        latLng: LatLng(lat: 45.46, lng: 9.19),\n        name: Studio,\n        address: Via Roma 1,\n' +
        '        city: Milano,\n        state: MI,\n        country: IT,\n        zipCode: 20100,\n      )',
    );
  });
});

describe('FFUploadedFile.deserialize', () => {
  it('reads name, bytes and real sizes', () => {
    // Sizes must be written as reals: 480.0 is read, while a plain 480 is refused in the failure
    // table below.
    const file = FFUploadedFile.deserialize('{"name": "a.png", "bytes": [137, 80, 78, 71], "height": 480.0, "width": 640.0}');
    expect(file.name).toBe('a.png');
    expect([...file.bytes]).toEqual([137, 80, 78, 71]);
    expect([file.height, file.width, file.blurHash]).toEqual([480, 640, null]);
  });

  it('reads the empty object and keeps the lowest 8 bits of each byte', () => {
    const empty = FFUploadedFile.deserialize('{}');
    expect([empty.name, empty.bytes.length, empty.height, empty.width, empty.blurHash]).toEqual(['', 0, null, null, null]);
    // 256 is 0x100, whose low 8 bits are 0; -1 has all bits set, which leaves 255.
    expect([...FFUploadedFile.deserialize('{"bytes":[256,-1]}').bytes]).toEqual([0, 255]);
    // An exponent also marks a real, so 1.5e2 is accepted as a height although its value is the
    // whole number 150.
    expect(FFUploadedFile.deserialize('{"blurHash":"LKO2?U%2Tw=w","height":1.5e2}')).toMatchObject({ blurHash: 'LKO2?U%2Tw=w', height: 150 });
  });

  // Each row breaks one type rule; 1.0 is refused as a byte even though it equals a whole number.
  it.each([
    ['an integer height', '{"height": 480}'],
    ['a number as name', '{"name": 1}'],
    ['a real in the bytes', '{"bytes": [1.0]}'],
    ['a text in the bytes', '{"bytes": ["1"]}'],
    ['bytes that are not a list', '{"bytes": "abc"}'],
    ['a number as blurHash', '{"blurHash": 1}'],
    ['a list', '[]'],
  ])('fails on %s', (_case, text) => {
    expect(() => FFUploadedFile.deserialize(text)).toThrow(FormatError);
  });

  it('is equal only with the very same buffer', () => {
    const text = '{"name": "f", "bytes": [1]}';
    const first = FFUploadedFile.deserialize(text);
    // Parsing the same text twice creates two buffers, and equal contents are not enough.
    expect(first.equals(FFUploadedFile.deserialize(text))).toBe(false);
    expect(first.equals(first)).toBe(true);
    // The spread copies the reference to the buffer, not its bytes, so the new object counts as
    // equal.
    expect(first.equals(new FFUploadedFile({ ...first }))).toBe(true);
    expect(first.hashCode).toBe(new FFUploadedFile({ ...first }).hashCode);
  });

  it('shows the byte count in its text form', () => {
    expect(String(FFUploadedFile.deserialize('{"name": "f"}'))).toBe('FFUploadedFile(name: f, bytes: 0, height: null, width: null, blurHash: null,)');
    expect(String(FFUploadedFile.deserialize('{"name": "f", "bytes": [1, 2], "height": 480.0}'))).toBe(
      'FFUploadedFile(name: f, bytes: 2, height: 480.0, width: null, blurHash: null,)',
    );
  });
});
