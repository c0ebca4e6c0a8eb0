/*
 * Checks the JSON handling of services and of the locations that contain them. A shared valid
 * service object is varied by spreading changes over it, so each case differs from a readable
 * record in a known way. The picture cases also replace the base address in the shared record
 * context, which is put back after each test. The location cases show that a bad service inside a
 * list is dropped, whereas the same service read alone throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseJsonLossless, stringifyJson } from '@/records/json';
import { Location } from '@/records/location';
import { recordContext } from '@/records/record_context';
import { Service } from '@/records/service';

/**
 * Holds the required fields only: credit_cost and serviceImage1 to serviceImage4 are absent, so
 * tests can add them or see their fallbacks.
 */
const serviceJson = {
  id: 4,
  title: 'Pilates',
  duration: 60,
  slotLength: '30',
  price: '25.00',
  info: 'Core work',
  serviceImage: 'https://cdn.example/main.jpg',
  images: '',
};

describe('Service', () => {
  // Saved while the group is being set up, before a test can replace it; without the restore, a
  // test's base address would leak into the next one.
  const realBaseUrl = recordContext.effectiveBaseUrl;
  afterEach(() => {
    recordContext.effectiveBaseUrl = realBaseUrl;
  });

  it.each([
    ['absent', {}, 0],
    ['null', { credit_cost: null }, 0],
    ['2.0', { credit_cost: 2.0 }, 2],
  ])('credit_cost %s gives %s', (_case, extra, credits) => {
    expect(Service.fromJson({ ...serviceJson, ...extra }).credit_cost).toBe(credits);
  });

  // These eight are the fields declared with neither a default nor nullable(), so a new required
  // field belongs in this list too.
  it.each(['id', 'title', 'duration', 'slotLength', 'price', 'info', 'serviceImage', 'images'])('fails without %s', (key) => {
    const json: Record<string, unknown> = { ...serviceJson };
    // Deletes from the copy; deleting from serviceJson itself would break the cases that follow.
    delete json[key];
    expect(() => Service.fromJson(json)).toThrow(`missing required key "${key}"`);
  });

  // The list ',/a.jpg,,/b.jpg,' has five parts between its commas, three of them empty. The empty
  // ones are dropped, which leaves two addresses after the main picture. A part holding one space
  // is not empty and stays.
  it.each([
    ['no further pictures', '', ['https://cdn.example/main.jpg']],
    ['a path without slash, run together', 'media/a.jpg', ['https://cdn.example/main.jpg', 'https://api.examplemedia/a.jpg']],
    [
      'empty parts around two paths',
      ',/a.jpg,,/b.jpg,',
      ['https://cdn.example/main.jpg', 'https://api.example/a.jpg', 'https://api.example/b.jpg'],
    ],
    ['a single blank part', ' ', ['https://cdn.example/main.jpg', 'https://api.example ']],
  ])('imageList with %s', (_case, images, expected) => {
    recordContext.effectiveBaseUrl = () => 'https://api.example';
    expect(Service.fromJson({ ...serviceJson, images }).imageList).toEqual(expected);
  });

  it('round-trips and shows its fields', () => {
    // Only serviceImage2 of the four extra pictures is set, yet all four keys are expected in the
    // output: the unset ones are written as null.
    const service = Service.fromJson({ ...serviceJson, credit_cost: 2, serviceImage2: 'x' });
    expect(Service.fromJson(parseJsonLossless(stringifyJson(service.toJson()))).equals(service)).toBe(true);
    expect(Object.keys(service.toJson())).toEqual([
      'id', 'title', 'duration', 'slotLength', 'price', 'credit_cost', 'info',
      'serviceImage', 'serviceImage1', 'serviceImage2', 'serviceImage3', 'serviceImage4', 'images',
    ]);
    expect(String(service)).toMatch(/^Service\(id: 4, title: Pilates, duration: 60, slotLength: 30, price: 25.00, credit_cost: 2,/);
  });
});

describe('Location', () => {
  const locationJson = {
    id: 1,
    name: 'Centro',
    capacity: 12,
    startTime: '07:00',
    endTime: '22:00',
    mapLocation: 'Via Roma 1, Milano',
    daysOn: 'Mon-Fri',
  };

  it('reads its services and writes them as nested objects', () => {
    const location = Location.fromJson({ ...locationJson, services: [serviceJson] });
    expect(location.services[0]).toBeInstanceOf(Service);
    // Going through text proves that the nested service is written as a JSON object, not as a
    // string.
    const written = JSON.parse(stringifyJson(location.toJson()));
    expect(written.services[0].title).toBe('Pilates');
    expect(Location.fromJson(written).equals(location)).toBe(true);
  });

  it('has no services when the key is absent', () => {
    expect(Location.fromJson(locationJson).services).toEqual([]);
  });

  it('leaves out the services that do not read', () => {
    // The number 3, the id 'x' and the null title each make an entry unreadable, so one of four
    // services remains and the location itself still reads.
    const services = [3, { ...serviceJson, id: 'x' }, { ...serviceJson, title: null }, serviceJson];
    expect(Location.fromJson({ ...locationJson, services }).services.map((service) => service.title)).toEqual(['Pilates']);
  });
});
