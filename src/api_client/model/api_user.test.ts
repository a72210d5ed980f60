/*
 * Checks how a user and the records nested in it are read, written and compared. The user comes
 * first, since its own readers for phones and addresses decide which list elements are kept, which
 * are dropped and which make the whole read fail. Later suites take the bound card, the saved
 * address and the basket address by themselves. The two address models offer the screens the same
 * members but hold their position differently, one as point text and the other as two numbers, so
 * some tests set them side by side.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../converter/date_time';
import { ModelReadError } from '../converter/read_error';
import { AcquiringType } from '../enum/enums';
import { ApiBasketAddress, ApiPaymentOption, ApiUser, ApiUserAddress, type ApiAddress } from './api_user';
import fixture from './fixtures/user.json';

describe('user', () => {
  const user = ApiUser.fromJson(fixture);

  it('reads the fixture: lenient ids, trimmed texts, bonus, cards, phones and saved addresses', () => {
    expect(user.id).toBe(501);
    expect(user.name).toBe('Anna');
    expect(user.avatar).toBeNull();
    expect(user.birthdate?.equals(DateTime.local(1990, 5, 1))).toBe(true);
    expect(user.bonus?.amount).toBe(120.5);
    expect(user.bonus?.incomePercent).toBe(5);
    expect(user.bonusInfo).toBeNull();
    expect(user.paymentOptions.map((p) => [p.id, p.isDefault, p.acquiringType])).toEqual([
      [1, false, AcquiringType.cloudPayments],
      [2, true, AcquiringType.other],
    ]);
    expect(user.phones).toEqual(['+79991234567']);
    // The user's reader leaves out an address whose address, city or coordinates is absent or
    // null, so these ids tell which ones were kept. The cast is needed because the field also
    // admits basket addresses, which have no id.
    expect(user.addresses.map((a) => (a as ApiUserAddress).id)).toEqual([11, 14]);
  });

  it('writes every key in order and reads back equal', () => {
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'phone',
      'avatar',
      'email',
      'birthdate',
      'card_track',
      'referral_url',
      'bonus',
      'bonus_info',
      'payment_options',
      'phones',
      'addresses',
    ]);
    // Phones are written as plain texts even if they arrived as objects, so a round trip keeps the
    // numbers but not the incoming shape.
    expect(json.phones).toEqual(['+79991234567']);
    const again = ApiUser.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.equals(user)).toBe(true);
    expect(again.hashCode()).toBe(user.hashCode());
  });

  it('a user made with no values has no fields and empty lists', () => {
    const empty = ApiUser.create({});
    // Both ways of making a user have to apply the same defaults, or one built in code would
    // differ from one read from an empty object.
    expect(empty.equals(ApiUser.fromJson({}))).toBe(true);
    expect([empty.id, empty.name, empty.bonus, empty.bonusInfo]).toEqual([null, null, null, null]);
    expect([empty.paymentOptions, empty.phones, empty.addresses]).toEqual([[], [], []]);
  });

  // The first element decides how the list is read. If it is an object, the others must be objects
  // too and the text under "number" is taken, so a number of null or 5 is dropped. Otherwise texts
  // are kept and other values dropped: ['+7 1', 5, null, true] gives ['+7 1'].
  it.each([
    [
      ['+7 1', '+7 2'],
      ['+7 1', '+7 2'],
    ],
    [[{ number: '+7 1' }, { number: null }, { number: 5 }], ['+7 1']],
    [['+7 1', 5, null, true], ['+7 1']],
    [[], []],
    [null, []],
  ])('phones %j read as %j', (phones, expected) => {
    expect(ApiUser.fromJson({ phones }).phones).toEqual(expected);
  });

  it('phone and address lists are read-only, also when given in code', () => {
    const made = ApiUser.create({ phones: ['a'], addresses: [ApiBasketAddress.create({})] });
    for (const u of [user, made]) {
      // The casts just get past the readonly types. What counts is the freeze at run time, done by
      // the list readers for parsed data and by the field's store function for lists given to
      // create.
      expect(() => (u.phones as string[]).push('x')).toThrow(TypeError);
      expect(() => (u.addresses as unknown[]).pop()).toThrow(TypeError);
    }
  });

  it('a basket address put into a user in code is written by its own writer', () => {
    const made = ApiUser.create({ addresses: [ApiBasketAddress.create({ address: 'A', lat: 1, lon: 2 })] });
    const written = (made.toJson().addresses as Record<string, unknown>[])[0];
    expect(written).toMatchObject({ accuracy: null, address: 'A', lon: 2, lat: 1 });
    // Without coordinates this output would not come back as an address, because the user's reader
    // skips such elements.
    expect(written).not.toHaveProperty('coordinates');
  });

  // The rows with a bad floor or private_house also give address, city and coordinates; without
  // these the element would be skipped before the bad value is looked at. Empty coordinates are
  // enough, since just null and absent count as missing.
  it.each([
    [{ phones: 'x' }, 'ApiUser.phones: expected a list, got a text'],
    [{ phones: [{ number: 'a' }, 'b'] }, 'ApiUser.phones[1]: expected an object, got a text'],
    [{ addresses: {} }, 'ApiUser.addresses: expected a list, got an object'],
    [
      { addresses: [{ address: 'a', city: 'c', coordinates: '' }, 3] },
      'ApiUser.addresses[1]: expected an object, got a number',
    ],
    [
      { addresses: [{ address: 'a', city: 'c', coordinates: '', floor: 3 }] },
      'ApiUser.addresses[0].floor: expected a text, got a number',
    ],
    [
      { addresses: [{ address: 'a', city: 'c', coordinates: '', private_house: 'no' }] },
      'ApiUser.addresses[0].private_house: expected a flag, got a text',
    ],
    [{ bonus: [] }, 'ApiUser.bonus: expected an object, got a list'],
    [{ bonus_info: 'x' }, 'ApiUser.bonus_info: expected an object, got a text'],
    [{ bonus: { valid_through: 5 } }, 'ApiUser.bonus.valid_through'],
    [{ birthdate: 19900501 }, 'ApiUser.birthdate'],
    [{ payment_options: {} }, 'ApiUser.payment_options: expected a list, got an object'],
    [{ payment_options: [1] }, 'ApiUser.payment_options[0]: expected an object, got a number'],
    [
      { payment_options: [{ is_default: 'true' }] },
      'ApiUser.payment_options[0].is_default: expected a flag, got a text',
    ],
    [{ email: 5 }, 'ApiUser.email: expected a text, got a number'],
  ])('fails as a whole on %j', (json, message) => {
    expect(() => ApiUser.fromJson(json)).toThrow(ModelReadError);
    expect(() => ApiUser.fromJson(json)).toThrow(message);
  });
});

describe('payment option', () => {
  // The acquirer must match the wire text exactly: 'Sber' with a capital falls back to other, as
  // an absent value does, and neither fails the read.
  it.each([
    [{}, false, AcquiringType.other],
    [{ is_default: true, acquiring_type: 'sber' }, true, AcquiringType.sber],
    [{ acquiring_type: 'cloud_payments' }, false, AcquiringType.cloudPayments],
    [{ acquiring_type: 'Sber' }, false, AcquiringType.other],
  ])('%j: default %s, acquirer %s', (json, isDefault, acquirer) => {
    const option = ApiPaymentOption.fromJson(json);
    expect([option.isDefault, option.acquiringType]).toEqual([isDefault, acquirer]);
  });
});

describe('saved address position', () => {
  // The pattern wants capitals and one space before the bracket but may match anywhere, so a
  // prefix is passed over and the first point wins. Longitude is the first number and latitude the
  // last: 'POINT (5)' gives 5 twice, 'POINT (1 2 3)' gives 1 and 3. Text that does not match
  // counts as '0 0'. A doubled blank splits into '1', '' and '2', and the empty piece turns the
  // whole point into 0, 0.
  it.each([
    ['POINT (37.6173 55.7558)', 37.6173, 55.7558],
    ['SRID=4326;POINT (-73.9857 40.7484)', -73.9857, 40.7484],
    ['POINT (-0.1586 51.5238) POINT (1 2)', -0.1586, 51.5238],
    ['POINT (5)', 5, 5],
    ['POINT (1 2 3)', 1, 3],
    ['', 0, 0],
    ['POINT ()', 0, 0],
    ['point (1 2)', 0, 0],
    ['POINT(1 2)', 0, 0],
    ['POINT (1\n2)', 0, 0],
    // Not a list of numbers: no point rather than a failure.
    ['POINT (1  2)', 0, 0],
    ['POINT ( 1 2)', 0, 0],
    ['POINT (1 2 )', 0, 0],
    ['POINT (1,5 2)', 0, 0],
    ['POINT (1 -)', 0, 0],
    ['POINT (1-2 3)', 0, 0],
  ])('%j gives lon %d and lat %d', (coordinates, lon, lat) => {
    // Coordinates alone are enough here: the rule that address and city must be present belongs to
    // the user's list reader, not to this model.
    const a = ApiUserAddress.fromJson({ coordinates });
    expect([a.lon, a.lat]).toEqual([lon, lat]);
  });

  it('serves as an address: comment from the saved comment, position from the point', () => {
    // The annotation is a check too: the type checker accepts it just as long as a saved address
    // has all members of ApiAddress.
    const saved: ApiAddress = ApiUserAddress.fromJson(fixture.addresses[0]);
    expect(saved).toMatchObject({ address: 'Tverskaya 1', city: 'Moscow', lat: 55.7558, lon: 37.6173 });
    expect([saved.apartment, saved.staircase, saved.floor, saved.comment, saved.privateHouse]).toEqual([
      '12',
      null,
      '3',
      'ring twice',
      false,
    ]);
    // The computed members are no fields: not written, not in the text form.
    const a = ApiUserAddress.fromJson(fixture.addresses[0]);
    expect(a.toJson()).not.toHaveProperty('lat');
    // The pattern is anchored right after privateHouse, so a computed member added at the end of
    // the text would break it.
    expect(String(a)).toMatch(/^ApiUserAddress\(id: 11, clientId: 501, address: Tverskaya 1, .*privateHouse: false\)$/);
    expect(String(a)).not.toContain('lat:');
  });

  it('never equals a basket address at the same place', () => {
    const saved = ApiUserAddress.fromJson({ address: 'A', city: 'C', coordinates: 'POINT (2 1)' });
    const basket = ApiBasketAddress.fromJson({ address: 'A', city: 'C', lon: 2, lat: 1 });
    // Both positions are longitude 2 and latitude 1; asserting this first rules out different
    // places as the reason for the inequality below.
    expect([saved.lat, saved.lon]).toEqual([basket.lat, basket.lon]);
    expect(saved.equals(basket)).toBe(false);
  });
});

describe('basket address', () => {
  // A position that cannot be read gives 0, just like an absent one, so 0, 0 does not prove that a
  // point was sent. The two flags do keep null apart from false.
  it.each([
    [{}, '', 0, 0, null, null],
    [
      { address: ' Arbat 5 ', lat: '55.75', lon: 37.59, auto: true, private_house: null },
      'Arbat 5',
      55.75,
      37.59,
      true,
      null,
    ],
    [{ lat: 'north', lon: null, private_house: true }, '', 0, 0, null, true],
  ])('%j reads address %j, lat %d, lon %d, auto %s, private house %s', (json, address, lat, lon, auto, house) => {
    const a = ApiBasketAddress.fromJson(json);
    expect([a.address, a.lat, a.lon, a.auto, a.privateHouse]).toEqual([address, lat, lon, auto, house]);
  });

  it('writes its sixteen keys in order', () => {
    // An empty record is enough, as unset fields are written with their null or default and not
    // left out.
    expect(Object.keys(ApiBasketAddress.create({}).toJson())).toEqual([
      'accuracy',
      'auto',
      'address',
      'city',
      'lon',
      'lat',
      'comment',
      'apartment',
      'staircase',
      'floor',
      'doorphone',
      'street',
      'street_type',
      'house',
      'block',
      'private_house',
    ]);
  });

  it.each([[{ auto: 'yes' }], [{ private_house: 1 }], [{ accuracy: 5 }]])('fails on %j', (json) => {
    expect(() => ApiBasketAddress.fromJson(json)).toThrow(ModelReadError);
  });
});
