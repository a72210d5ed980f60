/*
 * Pins how basket replies are read, written, compared, copied and printed. JSON goes through
 * `fromJson` into records, and the tests then look at the fields, the `toJson` output, the text
 * form or the error text. The wrapper tests and the copy and light tests start from the same
 * imported fixture, so a case that needs other data builds a new object around it and leaves the
 * fixture untouched. Reading has two sides that are tested apart: some fields fall back to a
 * default on bad input, others fail the whole reply with a path to the bad value.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../converter/date_time';
import { ModelReadError } from '../converter/read_error';
import { DeliveryType, MetaStatus, PaymentMethod } from '../enum/enums';
import { ApiBasket, ApiBasketMeta, ApiBasketMethods, ApiBasketWrapper, emptyBasket } from './api_basket';
import fixture from './fixtures/basket.json';

/**
 * The wire keys in the order `toJson` writes them. Both uses compare this array with
 * `Object.keys(...)`, so moving a key breaks the tests just as adding or dropping one does.
 */
const basketKeys = [
  'id',
  'user',
  'comment',
  'contact_name',
  'contact_phone',
  'contact_email',
  'fcm_token',
  'price',
  'delivery_price',
  'service_charge_amount',
  'total_price_discount',
  'total_price',
  'used_bonuses',
  'available_bonuses',
  'bonuses_sum_limit',
  'payment_method',
  'cutlery',
  'tos_accepted',
  'need_change',
  'change',
  'accepts_promo_codes',
  'client_notification_type_call',
  'delivery_type',
  'takeaway',
  'dine_in',
  'delivery_zone_id',
  'table_id',
  'basket_address',
  'restaurant',
  'delivery_asap',
  'delivery_at',
  'delivery_at_asap',
  'supported_delivery_types',
  'supported_payment_methods',
  'suggested_dish_ids',
  'promos',
  'availability',
  'validation_messages',
  'delivery_projection',
];

/** The fields of a basket as a patch naming every one of them. */
const allFieldsOf = (b: ApiBasket) =>
  Object.fromEntries(Object.keys(ApiBasket.fields).map((name) => [name, b[name as keyof ApiBasket]])) as Parameters<
    ApiBasket['copyWith']
  >[0];

/**
 * Reads through the wrapper, so error paths begin with `ApiBasketWrapper.basket`. The wrapper
 * refuses a basket without an id, hence the `b-1` filled in here; the spread comes after it, so a
 * case that tests the id itself can still override it.
 */
const readBasket = (json: Record<string, unknown>) =>
  ApiBasketWrapper.fromJson({ basket: { id: 'b-1', ...json } }).basket;

describe('basket wrapper', () => {
  // Read while the tests are being collected and shared by the whole suite. If the fixture stops
  // being readable, the file fails here, before a single test has run.
  const wrapper = ApiBasketWrapper.fromJson(fixture);
  const basket = wrapper.basket;

  it('reads the fixture: basket, lines and meta', () => {
    expect(basket.id).toBe('b-7f3a');
    expect(basket.user?.name).toBe('Anna');
    expect([basket.comment, basket.contactEmail, basket.fcmToken]).toEqual(['Leave at the door', null, 'fcm-device-1']);
    expect([basket.price, basket.totalPriceDiscount, basket.availableBonuses]).toEqual([1499.9, -150, 320.5]);
    expect([basket.paymentMethod, basket.cutlery, basket.change]).toEqual([PaymentMethod.cardCourier, 2, 5000]);
    expect([basket.deliveryType, basket.deliveryZoneId, basket.tableId]).toEqual([DeliveryType.delivery, 4, null]);
    expect(basket.basketAddress).toMatchObject({ address: 'Tverskaya 1', lat: 55.7558, lon: 37.6173, apartment: '12' });
    expect(basket.restaurant?.id).toBe(10);
    expect(basket.deliveryAsap).toBe(false);
    // Both expected moments are given in UTC and turned to local time before the comparison. The
    // projection's date further down is instead a local calendar day, built with `DateTime.local`.
    expect(basket.deliveryAt?.equals(DateTime.utc(2024, 5, 2, 15, 30).toLocal())).toBe(true);
    expect(basket.deliveryAtAsap?.equals(DateTime.utc(2024, 5, 2, 11, 10).toLocal())).toBe(true);
    expect(basket.supportedPaymentMethods).toEqual([PaymentMethod.cash, PaymentMethod.cardCourier]);
    expect(basket.suggestedDishIds).toEqual([101, 102]);
    expect([basket.promos.length, basket.availability.length, basket.validationMessages.length]).toEqual([3, 1, 2]);
    expect(basket.deliveryProjection[0].date?.equals(DateTime.local(2024, 5, 2))).toBe(true);
    expect(wrapper.basketItems?.map((l) => l.id)).toEqual(['15', '16']);
    expect(wrapper.meta?.status).toBe(MetaStatus.validCode);
    expect(wrapper.meta?.message).toBe('Code accepted');
  });

  it('writes every key of the basket in order and reads back equal', () => {
    const json = wrapper.toJson();
    expect(Object.keys(json)).toEqual(['basket', 'basket_items', 'meta']);
    expect(Object.keys(json.basket as object)).toEqual(basketKeys);
    // `toMatchObject` checks just the keys named here: a negative discount keeps its sign, enum
    // members become their wire texts, and the delivery time is written in UTC with milliseconds.
    expect(json.basket).toMatchObject({
      id: 'b-7f3a',
      total_price_discount: -150,
      payment_method: 'card_courier',
      delivery_at: '2024-05-02T15:30:00.000Z',
      supported_delivery_types: ['delivery', 'takeaway'],
    });
    // Going through real JSON text proves that the output holds nothing that a string cannot
    // carry, such as a live record or enum member. The hash is checked along with equality because
    // equal records must hash alike.
    const again = ApiBasketWrapper.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.equals(wrapper)).toBe(true);
    expect(again.hashCode()).toBe(wrapper.hashCode());
  });

  it('{"basket": {"id": "b-1"}} has no lines and no meta; a bare basket read alone is the empty basket', () => {
    const bare = ApiBasketWrapper.fromJson({ basket: { id: 'b-1' } });
    // Apart from the id, a field missing from the reply must end up with the same value as in
    // `emptyBasket`.
    expect(bare.basket.equals(emptyBasket.copyWith({ id: 'b-1' }))).toBe(true);
    expect(bare.basketItems).toBeNull();
    expect(bare.meta).toBeNull();
    // The id is demanded by the wrapper, not by the basket's own reader: read alone, `{}` gives a
    // basket whose id is the empty string, while `{ basket: {} }` fails in the wrapper.
    expect(ApiBasket.fromJson({}).equals(emptyBasket)).toBe(true);
  });

  // Absent lines read as null and an empty list reads as `[]`. Equality must keep the two apart,
  // so that a reply that says nothing about lines is not mistaken for one that says there are
  // none.
  it('a wrapper without lines is not one with no lines', () => {
    const withoutLines = ApiBasketWrapper.fromJson({ basket: fixture.basket, meta: fixture.meta });
    const noLines = ApiBasketWrapper.fromJson({ basket: fixture.basket, basket_items: [], meta: fixture.meta });
    expect(withoutLines.equals(noLines)).toBe(false);
    expect(noLines.basketItems).toEqual([]);
  });

  // Each row changes one thing in the fixture. The lines are spread into a new array before
  // `reverse()`, which works in place and would otherwise reorder the shared fixture for the other
  // tests. Lists compare in order, so the same lines reversed are not equal.
  it.each([
    ['the same reply', fixture, true],
    ['lines in another order', { ...fixture, basket_items: [...fixture.basket_items].reverse() }, false],
    ['another meta', { ...fixture, meta: { status: 'invalid_code' } }, false],
    ['no meta', { ...fixture, meta: null }, false],
    ['another promo', { ...fixture, basket: { ...fixture.basket, promos: fixture.basket.promos.slice(1) } }, false],
  ])('compared with %s: equal %s', (_, json, equal) => {
    expect(ApiBasketWrapper.fromJson(json).equals(wrapper)).toBe(equal);
  });

  // Messages are matched as substrings, so a row may give just the path. A missing basket and a
  // null one are both reported as null, and an id of blanks counts as no id. In the row with two
  // lines the empty first line reads fine, so the path names index 1; that one bad amount still
  // fails the whole reply.
  it.each([
    [{}, 'ApiBasketWrapper.basket: expected an object, got null'],
    [{ basket: null }, 'ApiBasketWrapper.basket: expected an object, got null'],
    [{ basket: [] }, 'ApiBasketWrapper.basket: expected an object, got a list'],
    [{ basket: {} }, 'ApiBasketWrapper.basket: a basket without an id'],
    [{ basket: { id: null } }, 'ApiBasketWrapper.basket: a basket without an id'],
    [{ basket: { id: '  ' } }, 'ApiBasketWrapper.basket: a basket without an id'],
    [{ basket: { id: 'b-1' }, basket_items: {} }, 'ApiBasketWrapper.basket_items: expected a list, got an object'],
    [{ basket: { id: 'b-1' }, basket_items: [{}, { amount: '2' }] }, 'ApiBasketWrapper.basket_items[1].amount'],
    [{ basket: { id: 'b-1' }, meta: 'ok' }, 'ApiBasketWrapper.meta: expected an object, got a text'],
    [{ basket: { id: 'b-1' }, meta: { status: 'ok' } }, 'ApiBasketWrapper.meta.status: "ok" is not one of MetaStatus'],
    [{ basket: { id: 'b-1' }, meta: { activated_promo_ids: ['42'] } }, 'ApiBasketWrapper.meta.activated_promo_ids[0]'],
  ])('fails as a whole on %j', (json, message) => {
    // `toThrow` takes either a class or a text, so the read is run twice to check both.
    expect(() => ApiBasketWrapper.fromJson(json)).toThrow(ModelReadError);
    expect(() => ApiBasketWrapper.fromJson(json)).toThrow(message);
  });

  it('text forms list every field, the lists with their elements', () => {
    const text = String(wrapper);
    expect(text).toMatch(/^ApiBasketWrapper\(basket: ApiBasket\(id: b-7f3a, user: ApiUser\(id: 501, /);
    expect(text).toContain('paymentMethod: PaymentMethod.cardCourier, cutlery: 2, ');
    expect(text).toContain('supportedDeliveryTypes: [DeliveryType.delivery, DeliveryType.takeaway], ');
    expect(text).toContain('basketItems: [ApiBasketItem(id: 15, ');
    expect(text).toMatch(
      /meta: ApiBasketMeta\(status: MetaStatus\.validCode, message: Code accepted, activatedPromoIds: \[42\]\)\)$/,
    );
  });
});

describe('basket fields', () => {
  // Fields that tolerate odd input. The price text "199.999999999" is rounded to 6 decimals and
  // gives 200. "1000.5" is not an integer text, so `change` falls back to 0, while an unreadable
  // `cutlery` becomes null. An unknown payment method becomes cash. A missing or null
  // `delivery_asap` reads as true, so false has to be sent explicitly.
  it.each([
    ['id', { id: 17 }, (b: ApiBasket) => b.id, '17'],
    ['id', { id: '  b 1 ' }, (b: ApiBasket) => b.id, 'b 1'],
    ['delivery_asap', {}, (b: ApiBasket) => b.deliveryAsap, true],
    ['delivery_asap', { delivery_asap: null }, (b: ApiBasket) => b.deliveryAsap, true],
    ['delivery_asap', { delivery_asap: false }, (b: ApiBasket) => b.deliveryAsap, false],
    ['delivery_type', {}, (b: ApiBasket) => b.deliveryType, DeliveryType.delivery],
    ['delivery_type', { delivery_type: 'dine_in' }, (b: ApiBasket) => b.deliveryType, DeliveryType.dineIn],
    ['payment_method', { payment_method: 'bitcoin' }, (b: ApiBasket) => b.paymentMethod, PaymentMethod.cash],
    ['payment_method', { payment_method: 7 }, (b: ApiBasket) => b.paymentMethod, PaymentMethod.cash],
    ['payment_method', { payment_method: 'card' }, (b: ApiBasket) => b.paymentMethod, PaymentMethod.card],
    ['price', { price: '199.999999999' }, (b: ApiBasket) => b.price, 200],
    ['price', { price: null }, (b: ApiBasket) => b.price, 0],
    ['price', { price: 'abc' }, (b: ApiBasket) => b.price, 0],
    ['cutlery', { cutlery: 'two' }, (b: ApiBasket) => b.cutlery, null],
    ['change', { change: '1000.5' }, (b: ApiBasket) => b.change, 0],
    ['contact_name', { contact_name: '   ' }, (b: ApiBasket) => b.contactName, null],
  ])('%s of %j', (_, json, get, expected) => {
    expect(get(readBasket(json))).toEqual(expected);
  });

  // The address is dropped as a whole when its text, `lat` or `lon` is missing or null. Being
  // present is what counts, not being useful: 0 and an empty text keep the address, and a `lon` of
  // "x" keeps it too, with 0 as its value.
  it.each([
    [{}, null],
    [{ basket_address: null }, null],
    [{ basket_address: {} }, null],
    [{ basket_address: { address: 'A', city: 'C', lat: 55.7 } }, null],
    [{ basket_address: { address: 'A', city: 'C', lat: 55.7, lon: null } }, null],
    [{ basket_address: { address: null, city: 'C', lat: 55.7, lon: 37.6 } }, null],
    [{ basket_address: { address: 'A', city: 'C', lat: 55.7, lon: 0 } }, { address: 'A', lat: 55.7, lon: 0 }],
    [{ basket_address: { address: '', city: '', lat: 0, lon: 'x' } }, { address: '', city: '', lat: 0, lon: 0 }],
  ])('basket address of %j reads as %j', (json, expected) => {
    const address = readBasket(json).basketAddress;
    // `toMatchObject` needs an object to compare with, so the null cases take their own branch.
    if (expected === null) expect(address).toBeNull();
    else expect(address).toMatchObject(expected);
  });

  // Fields that fail the reply instead of falling back. An unlisted delivery type is an error,
  // unlike an unlisted payment method, and "Delivery" fails because wire texts match exactly, case
  // included. A bad list element is not skipped: the null after "delivery" is reported at index 1.
  // Dish ids must be whole numbers in JSON, so the text "3" is refused although a price may come
  // as text.
  it.each([
    [{ delivery_type: 'pickup' }, '.delivery_type: "pickup" is not one of DeliveryType'],
    [{ delivery_type: 'Delivery' }, '.delivery_type'],
    [{ supported_delivery_types: ['delivery', null] }, '.supported_delivery_types[1]: null is not one of DeliveryType'],
    [{ supported_delivery_types: ['pickup'] }, '.supported_delivery_types[0]'],
    [{ supported_payment_methods: ['cash', null] }, '.supported_payment_methods[1]: null is not one of PaymentMethod'],
    [{ suggested_dish_ids: [3.5] }, '.suggested_dish_ids[0]: expected a whole number'],
    [{ suggested_dish_ids: ['3'] }, '.suggested_dish_ids[0]: expected a whole number'],
    [{ tos_accepted: 'true' }, '.tos_accepted: expected a flag, got a text'],
    [{ delivery_asap: 1 }, '.delivery_asap: expected a flag, got a number'],
    [{ delivery_at: 1714660200 }, '.delivery_at'],
    [{ delivery_at_asap: {} }, '.delivery_at_asap'],
    [{ comment: 5 }, '.comment: expected a text, got a number'],
    [{ user: [] }, '.user: expected an object, got a list'],
    [{ restaurant: 'Central' }, '.restaurant: expected an object, got a text'],
    [{ basket_address: 'Tverskaya 1' }, '.basket_address: expected an object, got a text'],
    [{ basket_address: [] }, '.basket_address: expected an object, got a list'],
    [{ basket_address: { address: 'A', city: 'C', lat: 1, lon: 2, auto: 'yes' } }, '.basket_address.auto'],
    [{ availability: [{ is_hidden: 1 }] }, '.availability[0].is_hidden'],
    [{ validation_messages: [{ code: 1 }] }, '.validation_messages[0].code'],
    [{ delivery_projection: [{ enabled: 'no' }] }, '.delivery_projection[0].enabled'],
  ])('a basket with %j fails the wrapper', (json, message) => {
    expect(() => readBasket(json)).toThrow(ModelReadError);
    expect(() => readBasket(json)).toThrow(`ApiBasketWrapper.basket${message}`);
  });
});

describe('empty basket', () => {
  it('has every field at its default and writes all 39 keys', () => {
    expect(emptyBasket.toJson()).toEqual({
      id: '',
      user: null,
      comment: null,
      contact_name: null,
      contact_phone: null,
      contact_email: null,
      fcm_token: null,
      price: 0,
      delivery_price: 0,
      service_charge_amount: 0,
      total_price_discount: 0,
      total_price: 0,
      used_bonuses: 0,
      available_bonuses: 0,
      bonuses_sum_limit: 0,
      payment_method: 'cash',
      cutlery: null,
      tos_accepted: false,
      need_change: false,
      change: 0,
      accepts_promo_codes: false,
      client_notification_type_call: false,
      delivery_type: 'delivery',
      takeaway: false,
      dine_in: false,
      delivery_zone_id: null,
      table_id: null,
      basket_address: null,
      restaurant: null,
      delivery_asap: true,
      delivery_at: null,
      delivery_at_asap: null,
      supported_delivery_types: [],
      supported_payment_methods: [],
      suggested_dish_ids: [],
      promos: [],
      availability: [],
      validation_messages: [],
      delivery_projection: [],
    });
    // `toEqual` above ignores key order and treats a key holding undefined as absent, so the key
    // list is compared separately.
    expect(Object.keys(emptyBasket.toJson())).toEqual(basketKeys);
  });

  // The cast gets the empty object past the type check, so this exercises the runtime check.
  // Construction in code throws where `ApiBasket.fromJson({})` would settle for an empty id.
  it('direct construction must name the id', () => {
    expect(() => ApiBasket.create({} as never)).toThrow('ApiBasket.id must be given');
  });
});

describe('basket copy', () => {
  const full = ApiBasketWrapper.fromJson(fixture).basket;

  // Patching in both directions shows that `copyWith` takes a field whether it is being filled or
  // returned to its default. A field it ignored would keep its old value and break the equality
  // wherever the two baskets differ. Flags are patched to false here, which counts as a given
  // value.
  it('covers all 39 fields both ways', () => {
    expect(Object.keys(ApiBasket.fields)).toHaveLength(39);
    expect(emptyBasket.copyWith(allFieldsOf(full)).equals(full)).toBe(true);
    expect(full.copyWith(allFieldsOf(emptyBasket)).equals(emptyBasket)).toBe(true);
  });

  // Null clears an optional field, but for a flag null and undefined both mean "not given".
  it('keeps what is not given, clears optional fields given none, cannot clear a flag', () => {
    const copy = full.copyWith({ comment: null, basketAddress: null, deliveryAt: null, tosAccepted: undefined });
    expect([copy.comment, copy.basketAddress, copy.deliveryAt]).toEqual([null, null, null]);
    expect(copy.tosAccepted).toBe(true);
    expect(copy.toJson()).toEqual({ ...full.toJson(), comment: null, basket_address: null, delivery_at: null });
    // The fixture has this flag false while its default is true, so false here proves that null
    // keeps the current value and does not reset it to the default.
    expect(full.copyWith({ deliveryAsap: null as unknown as boolean }).deliveryAsap).toBe(false);
  });
});

describe('light basket', () => {
  const full = ApiBasketWrapper.fromJson(fixture).basket;
  const light = ApiBasketMethods.light(full);

  it('drops the user and the seven lists the service computes, keeping every other field', () => {
    // Makes sure the full basket really has a user, promos and messages to lose; with a fixture
    // lacking them, the checks below would prove little.
    expect([full.user === null, full.promos.length, full.validationMessages.length]).toEqual([false, 3, 2]);
    expect(light.user).toBeNull();
    expect(light.toJson()).toEqual({
      ...full.toJson(),
      user: null,
      supported_delivery_types: [],
      supported_payment_methods: [],
      suggested_dish_ids: [],
      promos: [],
      availability: [],
      validation_messages: [],
      delivery_projection: [],
    });
    // The dropped fields take part in equality, so a light basket cannot stand in for its source
    // in a comparison.
    expect(light.equals(full)).toBe(false);
  });

  // `light` must build a new basket, since callers may still hold the full one. Applying it again
  // changes nothing, so a basket that is already light can be passed in.
  it('leaves the basket it was made from as it was', () => {
    expect(full.promos).toHaveLength(3);
    expect(full.user?.id).toBe(501);
    expect(ApiBasketMethods.light(light).equals(light)).toBe(true);
  });
});

describe('basket meta', () => {
  // An absent status reads as null, though an unlisted one fails the read, as the wrapper cases
  // show. Messages are trimmed and a blank one becomes null; absent promo ids become an empty
  // list, not null.
  it.each([
    [{}, null, null, []],
    [{ status: 'bad_request', message: '  ', activated_promo_ids: [1, 2] }, MetaStatus.badRequest, null, [1, 2]],
    [{ status: 'invalid_code', message: ' No such code ' }, MetaStatus.invalidCode, 'No such code', []],
  ])('%j reads status %s, message %j, ids %j', (json, status, message, ids) => {
    const meta = ApiBasketMeta.fromJson(json);
    expect([meta.status, meta.message, meta.activatedPromoIds]).toEqual([status, message, ids]);
  });

  it('writes the status as its wire text or null', () => {
    expect(ApiBasketMeta.fromJson({}).toJson()).toEqual({ status: null, message: null, activated_promo_ids: [] });
    expect(ApiBasketMeta.fromJson(fixture.meta).toJson()).toEqual({
      status: 'valid_code',
      message: 'Code accepted',
      activated_promo_ids: [42],
    });
  });
});

describe('text form', () => {
  // The token is replaced in the text form alone, where it could end up in logs. Its label stays,
  // so a reader can see that the field exists, and `toJson` must still carry the real value
  // because that is what gets sent.
  it('never shows the push token, while the writer still sends it', () => {
    const basket = ApiBasket.fromJson({ id: 'b1', fcm_token: 'fcm-device-1' });
    expect(String(basket)).not.toContain('fcm-device-1');
    expect(String(basket)).toContain('fcmToken: <hidden>');
    expect(basket.toJson().fcm_token).toBe('fcm-device-1');
  });
});
