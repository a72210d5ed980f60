/*
 * Checks how restaurants, delivery zones, tables and side-menu pages are read from JSON, written
 * back and compared. A shared fixture is parsed once while the first suite is collected, and its
 * tests look at field values, key order and a full round trip. The later suites feed small
 * literals instead: values that are converted, values that must fail with a path in the message,
 * and page ids of different shapes. One table can run over several models because each is seen
 * through the same narrow reader and record types.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../converter/read_error';
import { ApiDeliveryZone, ApiPage, ApiRestaurant, ApiTable } from './api_restaurant';
import { readModelList } from './kit';
import fixture from './fixtures/restaurant.json';

/**
 * Goes through real JSON text, so whatever the text cannot carry, such as an undefined property,
 * is lost before the record is read again.
 */
const roundTrip = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

interface Rec {
  toJson(): object;
  equals(other: unknown): boolean;
  hashCode(): number;
}
/** Any of the four models, for tables that run over several of them. */
type Reader = { fromJson(json: unknown): Rec };

describe('restaurant fixture', () => {
  // Parsed in the suite body and not in a hook, because the it.each table below needs the records
  // while tests are still being collected.
  const restaurants = readModelList(ApiRestaurant, fixture.restaurants);
  const zones = readModelList(ApiDeliveryZone, fixture.delivery_zones);
  const tables = readModelList(ApiTable, fixture.tables);
  const pages = readModelList(ApiPage, fixture.pages);

  it('reads restaurants', () => {
    expect(restaurants[0]).toMatchObject({
      id: 5,
      organizationId: 17,
      name: 'On Tverskaya',
      latitude: 55.755812,
      longitude: 37.6173,
      address: 'Tverskaya st, 1',
      phone: null,
      comment: null,
      isRunning: true,
      isDelivery: true,
    });
    expect(restaurants[1]).toMatchObject({ id: 6, latitude: null, longitude: null, address: null, isDelivery: false });
  });

  it('reads zones, tables and pages', () => {
    expect(zones.map((z) => [z.name, z.takeaway, z.dineIn])).toEqual([
      ['Centre', false, false],
      ['Takeaway', true, false],
      ['Hall', false, true],
    ]);
    expect(zones[0].area).toBe('POLYGON ((37.60 55.75, 37.64 55.75, 37.64 55.77, 37.60 55.75))');
    // Area is not a nullable field, so a zone without a polygon gives empty text; code that parses
    // the polygon has to expect that.
    expect([zones[1].area, zones[2].area]).toEqual(['', '']);
    expect(tables.map((t) => String(t))).toEqual([
      'ApiTable(id: 12, name: Table 10, restaurantId: 5, organizationId: 17)',
      'ApiTable(id: 2, name: Table 2, restaurantId: 0, organizationId: 0)',
    ]);
    expect(pages.map((p) => [p.id, p.name, p.url, p.isHidden])).toEqual([
      [1, 'About us', 'https://pelmeni.example/about', false],
      ['delivery', null, null, null],
      [[1, { slug: 'x' }], 'Nested', null, true],
    ]);
  });

  it.each<[string, Reader, readonly Rec[], string[]]>([
    [
      'restaurants',
      ApiRestaurant,
      restaurants,
      [
        'id',
        'organization_id',
        'name',
        'latitude',
        'longitude',
        'address',
        'city',
        'photo',
        'phone',
        'comment',
        'description',
        'is_running',
        'is_delivery',
      ],
    ],
    ['zones', ApiDeliveryZone, zones, ['id', 'restaurant_id', 'name', 'area', 'takeaway', 'dine_in']],
    ['tables', ApiTable, tables, ['id', 'name', 'restaurant_id', 'organization_id']],
    ['pages', ApiPage, pages, ['id', 'name', 'url', 'icon', 'is_hidden']],
  ])('%s write every key in order and read back equal', (_, model, records, keys) => {
    for (const rec of records) {
      const out = rec.toJson();
      // Comparing key arrays also compares their order, so moving a field in a model breaks this.
      expect(Object.keys(out)).toEqual(keys);
      const back = model.fromJson(roundTrip(out));
      expect(back.equals(rec)).toBe(true);
      expect(back.hashCode()).toBe(rec.hashCode());
    }
  });

  it('writes absent values as null and an absent area as empty text', () => {
    expect(restaurants[1].toJson()).toMatchObject({ latitude: null, longitude: null, phone: null });
    expect(zones[1].toJson().area).toBe('');
    // toEqual overlooks undefined properties but not null ones, so the nulls listed here show that
    // the keys are really written.
    expect(pages[1].toJson()).toEqual({ id: 'delivery', name: null, url: null, icon: null, is_hidden: null });
  });
});

describe('reading edge cases', () => {
  // Ids accept numeric text and fall back to 0 for a word, a blank optional text becomes null, and
  // coordinates keep six decimals: 55.7558123456 becomes 55.755812.
  it.each<[string, Reader, object, object]>([
    [
      'table id as numeric text, name trimmed',
      ApiTable,
      { id: '12', name: ' A1 ' },
      { id: 12, name: 'A1', restaurantId: 0, organizationId: 0 },
    ],
    ['latitude rounded', ApiRestaurant, { latitude: '55.7558123456' }, { latitude: 55.755812 }],
    ['restaurant phone of blanks', ApiRestaurant, { phone: '   ' }, { phone: null }],
    ['restaurant id as a word', ApiRestaurant, { id: 'five' }, { id: 0 }],
    ['zone name as number', ApiDeliveryZone, { name: 7 }, { name: '7' }],
    ['page without is_hidden', ApiPage, { id: 1 }, { isHidden: null }],
  ])('%s', (_, model, input, expected) => {
    expect(model.fromJson(input)).toMatchObject(expected);
  });

  // Flags are not coerced from 1, 0 or text, and a nullable text refuses a number, although the
  // zone name above turned 7 into '7'. The message names the JSON key, not the property.
  it.each<[string, Reader, object, string]>([
    ['delivery flag as text', ApiRestaurant, { is_delivery: 'true' }, 'ApiRestaurant.is_delivery: expected a flag'],
    ['running flag as 1', ApiRestaurant, { is_running: 1 }, 'ApiRestaurant.is_running: expected a flag'],
    ['address as number', ApiRestaurant, { address: 1 }, 'ApiRestaurant.address: expected a text'],
    ['takeaway as text', ApiDeliveryZone, { takeaway: 'yes' }, 'ApiDeliveryZone.takeaway: expected a flag'],
    ['page hidden as 0', ApiPage, { is_hidden: 0 }, 'ApiPage.is_hidden: expected a flag'],
    ['page url as list', ApiPage, { url: [] }, 'ApiPage.url: expected a text'],
  ])('fails on %s', (_, model, input, message) => {
    expect(() => model.fromJson(input)).toThrow(ModelReadError);
    expect(() => model.fromJson(input)).toThrow(message);
  });

  it('one bad restaurant fails the whole list', () => {
    // The first element is readable, yet no partial list comes back; [1] in the path is the
    // zero-based index of the bad one.
    expect(() => readModelList(ApiRestaurant, [{ id: 1 }, { is_delivery: 'true' }])).toThrow(
      'ApiRestaurant[1].is_delivery: expected a flag',
    );
  });
});

describe('page ids', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal lists', [1, 2], [1, 2], true],
    ['equal maps in any key order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['number and text', 1, '1', false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['none and zero', null, 0, false],
  ])('%s', (_, a, b, equal) => {
    const pa = ApiPage.fromJson({ id: a, name: 'P' });
    const pb = ApiPage.fromJson({ id: b, name: 'P' });
    expect(pa.equals(pb)).toBe(equal);
    // Hashes are compared just for equal pairs, since unequal records may collide. For the two
    // maps the hash must not depend on key order.
    if (equal) expect(pa.hashCode()).toBe(pb.hashCode());
  });

  it('an absent and a null hidden flag are equal, but differ from false', () => {
    expect(ApiPage.fromJson({}).equals(ApiPage.fromJson({ is_hidden: null }))).toBe(true);
    expect(ApiPage.fromJson({}).equals(ApiPage.fromJson({ is_hidden: false }))).toBe(false);
  });
});
