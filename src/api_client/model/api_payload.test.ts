import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../converter/read_error';
import { AuthWay, AvailabilityStatus, PaymentMethod } from '../enum/enums';
import { ApiConfig, defaultTosLink } from './api_config';
import { ApiOrganizationPayload, ApiPayload } from './api_payload';
import fixture from './fixtures/payload.json';

/**
 * Turns a value into plain JSON data, as a stored copy would be before it is read again.
 */
const json = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;
/**
 * Replaces only the named catalogue keys. The spreads copy both levels, so `withCatalogue({ dishes
 * })` keeps the fixture's restaurants and categories and does not change the fixture itself.
 */
const withCatalogue = (change: Record<string, unknown>) => ({
  ...fixture,
  organization_payload: { ...fixture.organization_payload, ...change },
});

/**
 * Hands back the read error so that tests can compare its `path` exactly instead of matching
 * message text.
 */
function readError(value: unknown): ModelReadError {
  try {
    ApiPayload.fromJson(value);
  } catch (e) {
    // Other errors are passed on, so a crash in a reader is not mistaken for a reported bad value.
    if (e instanceof ModelReadError) return e;
    throw e;
  }
  // Stands after the try block; it is reached only when the read succeeded, and the catch above
  // cannot swallow it.
  throw new Error('read did not fail');
}

describe('payload fixture', () => {
  const payload = ApiPayload.fromJson(fixture);
  const catalogue = payload.organizationPayload;

  it('reads every part with its own reader', () => {
    expect(payload.config.features.clientCabinetAuthWay).toBe(AuthWay.phoneNumber);
    // A page id may be a number or a list; the list form comes through as it is.
    expect(payload.pages.map((p) => p.id)).toEqual([1, ['delivery', 2]]);
    expect(catalogue.restaurants[0].phone).toBeNull();
    expect(catalogue.dishes.map((d) => [d.id, d.status])).toEqual([
      [1001, AvailabilityStatus.available],
      [1002, AvailabilityStatus.notAvailable],
    ]);
    expect(catalogue.organization?.cities).toEqual(['Moscow', 'Kazan']);
    // A linked organization with an empty name keeps its place in the list.
    expect(catalogue.organizations.map((o) => o.name)).toEqual(['Sushi Brand', '']);
    expect(payload.basketPayload?.basket.paymentMethod).toBe(PaymentMethod.cardCourier);
    expect(payload.orderPayload).toEqual([1, 2]);
  });

  it('writes every key of both tables in order', () => {
    const out = payload.toJson();
    // Pins the order of the written keys, which follows the field order of the two model
    // definitions.
    expect(Object.keys(out)).toEqual([
      'config',
      'pages',
      'organization_payload',
      'basket_payload',
      'order_payload',
      'user_payload',
    ]);
    expect(Object.keys(out.organization_payload as object)).toEqual([
      'restaurants',
      'categories',
      'dishes',
      'delivery_zones',
      'loyalty_programs',
      'organization',
      'organizations',
    ]);
    expect(out.user_payload).toEqual(fixture.user_payload);
  });

  it('the cache copy without a basket writes "basket_payload" null and reads back equal', () => {
    // An explicit null passed to `copyWith` has to clear the basket, not count as "keep the old
    // value".
    const cached = payload.copyWith({ basketPayload: null });
    const out = cached.toJson();
    // The key must be present and hold null; dropping it would fail here.
    expect(out).toHaveProperty('basket_payload', null);
    expect(ApiPayload.fromJson(json(out)).equals(cached)).toBe(true);
    // The basket takes part in equality, and the original record still has its own after the copy
    // is made.
    expect(cached.equals(payload)).toBe(false);
  });
});

describe('payload defaults', () => {
  it('an empty object reads as the default configuration, empty catalogue and nothing else', () => {
    const p = ApiPayload.fromJson({});
    expect(p.config.equals(ApiConfig.fromJson({}))).toBe(true);
    expect(p.config.features.clientCabinetAuthWay).toBe(AuthWay.undefined);
    expect(p.config.features.useGoogle).toBe(false);
    // The default is a function, called here because its result depends on the client settings.
    expect(p.config.features.tosLink).toBe(defaultTosLink());
    expect(p.pages).toEqual([]);
    expect(p.organizationPayload.toJson()).toEqual({
      restaurants: [],
      categories: [],
      dishes: [],
      delivery_zones: [],
      loyalty_programs: [],
      organization: null,
      organizations: [],
    });
    expect([p.basketPayload, p.orderPayload, p.userPayload]).toEqual([null, null, null]);
    // A payload created in code with no values gets the same defaults as one read from an empty
    // object.
    expect(p.equals(ApiPayload.create({}))).toBe(true);
  });

  // Null, an empty object and a missing key are interchangeable for the nested models and lists,
  // at the top level and one level down. The hash is compared too, so no variant leaves a trace in
  // the record.
  it.each([
    ['"config": {}', { config: {} }],
    ['"config": null', { config: null }],
    ['"config": {"features": {}}', { config: { features: {} } }],
    ['null lists', { pages: null, organization_payload: { dishes: null, restaurants: null } }],
    ['"organization_payload": null', { organization_payload: null }],
  ])('%s reads as the empty payload', (_, value) => {
    const p = ApiPayload.fromJson(value);
    expect(p.equals(ApiPayload.fromJson({}))).toBe(true);
    expect(p.hashCode()).toBe(ApiPayload.fromJson({}).hashCode());
  });
});

describe('current organization', () => {
  // An organization counts only when both id and name are present. The test is for null and
  // undefined, not for falsiness, so id 0 with an empty name is a real organization while `{ id: 5
  // }` is none. An id sent as '5' passes and is read as 5.
  it.each([
    ['an empty object', {}, null],
    ['only an id', { id: 5 }, null],
    ['a null name', { id: 5, name: null }, null],
    ['only a name', { name: 'Brand' }, null],
    ['a null id', { id: null, name: 'Brand' }, null],
    ['id 0 and an empty name', { id: 0, name: '' }, 'ApiOrganization(id: 0, name: , '],
    ['an id as text', { id: '5', name: 'Brand' }, 'ApiOrganization(id: 5, name: Brand, '],
  ])('%s', (_, organization, shown) => {
    const read = ApiOrganizationPayload.fromJson({ organization }).organization;
    // Only the start of the text form is compared, which is enough to show the id and name.
    if (shown === null) expect(read).toBeNull();
    else expect(String(read).startsWith(shown)).toBe(true);
  });

  // Only null or undefined means "no organization". Another value that is not an object is an
  // error, even `false` or a list wrapping a valid organization.
  it.each([
    ['a text', 'Brand'],
    ['a list', [{ id: 5, name: 'Brand' }]],
    ['a number', 5],
    ['a flag', false],
  ])('fails the whole payload when it is %s', (_, organization) => {
    expect(readError(withCatalogue({ organization })).path).toBe('.organization_payload.organization');
  });

  // Here an empty object becomes a record with id 0 and an empty name, where the current
  // organization would have read as null.
  it('the linked organizations are read without the rule', () => {
    const p = ApiOrganizationPayload.fromJson({ organizations: [{}] });
    expect(p.organizations).toHaveLength(1);
    expect([p.organizations[0].id, p.organizations[0].name]).toEqual([0, '']);
  });
});

describe('raw order and user payloads', () => {
  // Raw blocks compare by content: list order matters, object key order does not, 1 differs from
  // '1', and null differs from an empty object.
  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [{ a: 1, b: [true] }, { b: [true], a: 1 }, true],
    [{ a: 1 }, { a: '1' }, false],
    [null, {}, false],
  ])('%j against %j', (x, y, equal) => {
    const a = ApiPayload.fromJson({ order_payload: x, user_payload: x });
    // The user payload is the same on both sides, so the order payload alone decides the result.
    const b = ApiPayload.fromJson({ order_payload: y, user_payload: x });
    expect(a.orderPayload).toEqual(x);
    expect(a.equals(b)).toBe(equal);
    // Nothing is asserted about hashes of unequal payloads, since they are allowed to collide.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('are written back as read', () => {
    const value = { orders: [{ id: 1, extra: null }], n: 1.5 };
    expect(ApiPayload.fromJson({ order_payload: value }).toJson().order_payload).toEqual(value);
  });

  // A missing or null basket id turns into an empty text, and `startBasket` then returns null
  // before the basket model is read. The price and items beside it are ignored, and the dishes
  // still load.
  it.each([
    ['no id', { basket: { price: 10 }, basket_items: [] }],
    ['a null id', { basket: { id: null } }],
  ])('a basket with %s is no basket: the rest of the payload still reads', (_, basket) => {
    const p = ApiPayload.fromJson({ ...fixture, basket_payload: basket });
    expect(p.basketPayload).toBeNull();
    expect(p.organizationPayload.dishes).toHaveLength(fixture.organization_payload.dishes.length);
  });
});

describe('payload failures', () => {
  it.each([
    ['"config" a text', { config: 'x' }, '.config'],
    ['a config flag holding 1', { config: { features: { bonus_enabled: 1 } } }, '.config.features.bonus_enabled'],
    ['"pages" an object', { pages: {} }, '.pages'],
    ['"organization_payload" a list', { organization_payload: [] }, '.organization_payload'],
    ['"basket_payload" a list', { basket_payload: [] }, '.basket_payload'],
    ['a basket without "basket"', { basket_payload: { basket_items: [] } }, '.basket_payload.basket'],
    ['"dishes" an object', withCatalogue({ dishes: { 0: {} } }), '.organization_payload.dishes'],
    [
      'an organization whose flag holds 1',
      withCatalogue({ organization: { id: 3, name: 'x', collect_client_emails: 1 } }),
      '.organization_payload.organization.collect_client_emails',
    ],
  ])('%s fails the whole read', (_, value, path) => {
    expect(readError(value).path).toBe(path);
  });
});

describe('a record of a payload list that cannot be read', () => {
  const op = fixture.organization_payload;
  const whole = ApiPayload.fromJson(fixture).organizationPayload;
  const read = (value: unknown) => {
    const dropped: string[] = [];
    const payload = ApiPayload.fromJsonWith(value, { onDropped: (d) => dropped.push(`${d.path}: ${d.detail}`) });
    return { catalogue: payload.organizationPayload, payload, dropped };
  };

  it.each([
    [
      'a dish with an unknown weight unit',
      withCatalogue({ dishes: [op.dishes[0], { id: 9, weight_unit: 'zzz_unknown' }, op.dishes[1]] }),
      (p: ApiPayload) => p.organizationPayload.dishes.map((d) => d.id),
      whole.dishes.map((d) => d.id),
      'ApiPayload.organization_payload.dishes[1].weight_unit: "zzz_unknown" is not one of WeightUnit: gram, kilogram, milliliter, liter',
    ],
    [
      'a category listing a real number',
      withCatalogue({ categories: [{ id: 5, dish_ids: [1, 2.5] }, ...op.categories] }),
      (p: ApiPayload) => p.organizationPayload.categories.map((c) => c.id),
      op.categories.map((c) => c.id),
      'ApiPayload.organization_payload.categories[0].dish_ids[1]: expected a whole number, got a number',
    ],
    [
      'a restaurant whose delivery flag is a text',
      withCatalogue({ restaurants: [...op.restaurants, { id: 7, is_delivery: 'true' }] }),
      (p: ApiPayload) => p.organizationPayload.restaurants.map((r) => r.id),
      op.restaurants.map((r) => r.id),
      'ApiPayload.organization_payload.restaurants[1].is_delivery: expected a flag, got a text',
    ],
    [
      'a delivery zone that is not an object',
      withCatalogue({ delivery_zones: ['zone', ...op.delivery_zones] }),
      (p: ApiPayload) => p.organizationPayload.deliveryZones.map((z) => z.id),
      op.delivery_zones.map((z) => z.id),
      'ApiPayload.organization_payload.delivery_zones[0]: expected an object, got a text',
    ],
    [
      'a linked organization whose flag holds a text',
      withCatalogue({ organizations: [{ id: 8, require_tos_agreement: 'yes' }, ...op.organizations] }),
      (p: ApiPayload) => p.organizationPayload.organizations.length,
      op.organizations.length,
      'ApiPayload.organization_payload.organizations[0].require_tos_agreement: expected a flag, got a text',
    ],
    [
      'a page that is not an object',
      { ...fixture, pages: [fixture.pages[0], 'about'] },
      (p: ApiPayload) => p.pages.length,
      1,
      'ApiPayload.pages[1]: expected an object, got a text',
    ],
  ])('is left out and told: %s', (_, value, kept, expected, told) => {
    const { payload, dropped } = read(value);
    expect(kept(payload)).toEqual(expected);
    expect(dropped).toEqual([told]);
  });

  it('leaves the rest of the payload as it reads without that record', () => {
    const { payload } = read(withCatalogue({ dishes: [{ weight_unit: 'pound' }, ...op.dishes] }));
    expect(payload.equals(ApiPayload.fromJson(fixture))).toBe(true);
  });
});

describe('payload records', () => {
  it('lists are read-only', () => {
    const p = ApiPayload.fromJson(fixture);
    // The casts get past the readonly types, so the run-time freeze is what gets tested.
    expect(() => (p.pages as unknown[]).push(null)).toThrow(TypeError);
    expect(() => (p.organizationPayload.dishes as unknown[]).pop()).toThrow(TypeError);
  });

  it('changing one dish makes the payloads unequal', () => {
    const a = ApiPayload.fromJson(fixture);
    // The array is copied before an element is replaced, and the dish is copied as well; writing
    // into the fixture would leak into other tests.
    const dishes: Record<string, unknown>[] = [...fixture.organization_payload.dishes];
    dishes[1] = { ...dishes[1], price: 151 };
    // One price two levels down has to reach the top-level comparison, so equality goes through
    // the nested lists by content.
    expect(a.equals(ApiPayload.fromJson(withCatalogue({ dishes })))).toBe(false);
  });
});
