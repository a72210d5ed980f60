/*
 * Checks how organization data is turned from parsed JSON into model records and back. The first
 * group reads one shared fixture and compares its values, written keys, equality, hash and text
 * form; the second feeds nearly empty input to pin the defaults. The third runs tables of odd
 * input, separating what is tolerated from what must fail with a path to the bad value, then
 * covers the enum fallback and frozen lists. Tests only read the shared record, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { apiClientSettings } from '../api/api_settings';
import { ModelReadError } from '../converter/read_error';
import { AcquiringType } from '../enum/enums';
import {
  ApiCurrency,
  ApiLoyaltyProgram,
  ApiOrganization,
  ApiOrganizationFeatures,
  ApiPaymentSettings,
} from './api_organization';
import { readModelList } from './kit';
import fixture from './fixtures/organization.json';

/**
 * Going through JSON text leaves only what the wire format can carry, so the second read cannot
 * lean on shared references or frozen lists of the first record.
 */
const roundTrip = <T>(value: T) => JSON.parse(JSON.stringify(value)) as unknown;

describe('organization fixture', () => {
  // Read while the tests are being collected: if the fixture stops being readable, the whole file
  // fails to load instead of one test failing.
  const org = ApiOrganization.fromJson(fixture.organization);

  it('reads contacts, mask, links and lists', () => {
    expect(org).toMatchObject({
      id: 17,
      name: 'Pelmeni House',
      about: 'Since 1998',
      phone: '74950000000',
      maxCutlery: 3,
      phoneMask: ' +1 (999) 999-9999',
      collectClientEmails: true,
      requireTosAgreement: false,
      tosLink: 'https://pelmeni.example/tos.pdf',
      tos2Link: 'https://pelmeni.example/privacy.pdf',
    });
    // The spaces around Tver must survive, because `cityName` returns a text entry untouched.
    expect(org.cities).toEqual(['Moscow', 'Kazan', ' Tver ']);
    expect(org.popularDishesIds).toEqual([12, 15]);
  });

  it('reads the nested currency, payment settings and features', () => {
    // Unit, format, separator, code, precision and locale all differ from the model's defaults, so
    // a reader that ignored the nested object would be caught here.
    expect(org.currency.toJson()).toEqual({
      currency: 'ruble',
      unit: '$',
      format: '%u%n',
      separator: ',',
      delimiter: ' ',
      code: 'USD',
      precision: 2,
      locale: 'en_US',
    });
    // Payment settings may be null. In that case the optional call gives undefined and the
    // comparison fails, rather than the test crashing.
    expect(org.paymentSettings?.toJson()).toEqual({
      acquiring_type: 'cloud_payments',
      cloud_payments_public_key: 'pk_test_123',
      require_card: true,
      can_add_card: false,
    });
    expect(org.features).toMatchObject({
      bonusEnabled: true,
      referralProgramEnabled: true,
      serviceCharge: true,
      requireCutlery: false,
      serviceChargeText: '10% service',
      bonusDescriptionText: 'Earn points',
      bonusDescriptionLink: null,
    });
  });

  it('writes the eighteen keys in order, cities as names, and reads back equal', () => {
    const out = org.toJson();
    // Array comparison is ordered, so this pins the sequence of fields in the model definition as
    // well as the snake_case names. Moving a field in `ApiOrganization` breaks it.
    expect(Object.keys(out)).toEqual([
      'id',
      'name',
      'about',
      'phone',
      'logo_url',
      'max_cutlery',
      'currency',
      'phone_mask',
      'collect_client_emails',
      'require_client_emails',
      'require_tos_agreement',
      'client_notification_type_select',
      'tos_link',
      'tos2_link',
      'cities',
      'popular_dishes_ids',
      'payment_settings',
      'features',
    ]);
    // Cities are written as bare names whatever form they arrived in, so the read below goes
    // through the text branch of `cityName`.
    expect(out.cities).toEqual(['Moscow', 'Kazan', ' Tver ']);
    const back = ApiOrganization.fromJson(roundTrip(out));
    expect(back.equals(org)).toBe(true);
    // Records that compare equal must also share a hash, or lookups by hash would miss a re-read
    // copy.
    expect(back.hashCode()).toBe(org.hashCode());
  });

  it('reads loyalty programs and finds the referral one by its exact kind', () => {
    const programs = readModelList(ApiLoyaltyProgram, fixture.loyalty_programs);
    expect(programs[1]).toMatchObject({ id: 2, organizationId: 17, kind: 'referral_bonus', amount: '300' });
    expect(programs.find((p) => p.kind === 'referral_bonus')?.name).toBe('Invite a friend');
    // A missing kind stays null instead of becoming an empty text or a fallback kind, so the exact
    // comparison above cannot pick such a program by accident.
    expect(ApiLoyaltyProgram.fromJson({ name: 'No kind' }).kind).toBeNull();
  });

  it('text forms name the model and start with the first field', () => {
    // The patterns are anchored only at the start, so fields added at the end of a model leave
    // them valid, while a new first field does not.
    expect(String(org)).toMatch(/^ApiOrganization\(id: 17, name: Pelmeni House, /);
    expect(String(org.currency)).toMatch(/^ApiCurrency\(currency: ruble, unit: \$, /);
    expect(String(org.features)).toMatch(/^ApiOrganizationFeatures\(showDishModifierPricesAsDelta: false, /);
    // The text form shows the enum member, `AcquiringType.cloudPayments`, whereas JSON carries
    // `cloud_payments`.
    expect(String(org.paymentSettings)).toMatch(/^ApiPaymentSettings\(acquiringType: AcquiringType\.cloudPayments, /);
    expect(String(ApiLoyaltyProgram.fromJson({ id: 1 }))).toMatch(/^ApiLoyaltyProgram\(id: 1, /);
  });
});

describe('organization defaults', () => {
  it('an organization with only id and name takes every default', () => {
    const org = ApiOrganization.fromJson({ id: 5, name: 'Mini' });
    // The terms link is the one default here that depends on settings: it is built from the
    // configured base domain, so the expectation builds it the same way instead of fixing a host.
    // The second link has no such fallback and stays null.
    expect(org).toMatchObject({
      maxCutlery: null,
      phoneMask: '+7 (999) 999-99-99',
      collectClientEmails: false,
      requireClientEmails: false,
      requireTosAgreement: false,
      clientNotificationTypeSelect: false,
      tosLink: `https://${apiClientSettings().baseDomain}/terms.pdf`,
      tos2Link: null,
      paymentSettings: null,
    });
    expect(org.cities).toEqual([]);
    expect(org.popularDishesIds).toEqual([]);
    expect(org.currency.equals(ApiCurrency.fromJson({}))).toBe(true);
    expect(org.features.equals(ApiOrganizationFeatures.fromJson({}))).toBe(true);
    // An absent nested model is written as an explicit null, not left out.
    expect(org.toJson().payment_settings).toBeNull();
    // Building a record in code and reading a sparse one must fill the gaps identically, otherwise
    // equality would depend on where the record came from.
    expect(org.equals(ApiOrganization.create({ id: 5, name: 'Mini' }))).toBe(true);
  });

  it('the default currency and features are those of an empty map', () => {
    expect(ApiCurrency.fromJson({}).toJson()).toEqual({
      currency: 'ruble',
      unit: '₽',
      format: '%n %u',
      separator: '.',
      delimiter: ' ',
      code: 'RUB',
      precision: 0,
      locale: 'ru_RU',
    });
    // An empty currency object and a missing currency key must end in the same defaults.
    expect(ApiOrganization.fromJson({ currency: {} }).currency.equals(ApiOrganization.fromJson({}).currency)).toBe(
      true,
    );
    const features = ApiOrganizationFeatures.fromJson({});
    // The service charge text falls back to an empty text, but the bonus texts fall back to null,
    // so callers have to test the two differently.
    expect(features.serviceChargeText).toBe('');
    expect([features.bonusDescriptionText, features.bonusDescriptionLink, features.bonusDescriptionLinkText]).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('organization reading', () => {
  // Input that is tolerated. Numeric text is accepted for whole numbers; a word gives null for the
  // nullable `maxCutlery` but 0 for `id`. In the mixed city list 'A' is kept and `{ name: 'B' }`
  // gives 'B', while `{}`, 3, null and `[]` name no city and are skipped, leaving two names.
  // Cities that are not a list read as none. An empty `tos_link` does not bring the default back,
  // but a blank `tos2_link` becomes null.
  it.each<[string, object, (o: ApiOrganization) => unknown, unknown]>([
    ['precision as numeric text', { currency: { precision: '2' } }, (o) => o.currency.precision, 2],
    ['currency texts not trimmed', { currency: { unit: ' € ' } }, (o) => o.currency.unit, ' € '],
    ['max cutlery as numeric text', { max_cutlery: '3' }, (o) => o.maxCutlery, 3],
    ['max cutlery as a word', { max_cutlery: 'many' }, (o) => [o.maxCutlery, o.toJson().max_cutlery], [null, null]],
    ['id as a word', { id: 'x' }, (o) => o.id, 0],
    ['cities of mixed entries', { cities: ['A', { name: 'B' }, {}, 3, null, []] }, (o) => o.cities, ['A', 'B']],
    ['cities as a single text', { cities: 'Moscow' }, (o) => o.cities, []],
    ['cities as a map', { cities: { name: 'Moscow' } }, (o) => o.cities, []],
    ['empty terms link kept', { tos_link: '' }, (o) => o.tosLink, ''],
    ['blank second terms link', { tos2_link: '  ' }, (o) => o.tos2Link, null],
  ])('%s', (_, input, pick, expected) => {
    expect(pick(ApiOrganization.fromJson(input))).toEqual(expected);
  });

  // Input that must fail, with the path to the bad value. Leniency differs by field: '3' is fine
  // for `max_cutlery`, but '12' inside `popular_dishes_ids` is rejected. A city object without a
  // name is skipped, yet one whose name is 5 fails at `cities[1].name`; `cityName` pushes '.name'
  // before '[1]', so path segments are collected from the innermost outwards. Expected messages
  // match as substrings, which is why the last row can stop at the path.
  it.each([
    [
      'a numeric popular dish',
      { popular_dishes_ids: ['12'] },
      'ApiOrganization.popular_dishes_ids[0]: expected a whole number',
    ],
    ['popular dishes not a list', { popular_dishes_ids: 12 }, 'ApiOrganization.popular_dishes_ids: expected a list'],
    ['a city name that is a number', { cities: ['A', { name: 5 }] }, 'ApiOrganization.cities[1].name: expected a text'],
    ['a flag as text', { collect_client_emails: 'true' }, 'ApiOrganization.collect_client_emails: expected a flag'],
    ['phone mask as number', { phone_mask: 79990000000 }, 'ApiOrganization.phone_mask: expected a text'],
    ['terms link as flag', { tos_link: true }, 'ApiOrganization.tos_link: expected a text'],
    ['currency as list', { currency: [] }, 'ApiOrganization.currency: expected an object'],
    ['currency text as number', { currency: { code: 643 } }, 'ApiOrganization.currency.code: expected a text'],
    ['payment settings as text', { payment_settings: 'sber' }, 'ApiOrganization.payment_settings: expected an object'],
    ['features as list', { features: [] }, 'ApiOrganization.features: expected an object'],
    [
      'feature flag as 1',
      { features: { require_cutlery: 1 } },
      'ApiOrganization.features.require_cutlery: expected a flag',
    ],
    [
      'card flag as text',
      { payment_settings: { can_add_card: 'no' } },
      'ApiOrganization.payment_settings.can_add_card',
    ],
  ])('fails on %s', (_, input, message) => {
    // `toThrow` takes one expectation at a time, so the read runs twice: once for the error class,
    // once for the message.
    expect(() => ApiOrganization.fromJson(input)).toThrow(ModelReadError);
    expect(() => ApiOrganization.fromJson(input)).toThrow(message);
  });

  it('a loyalty program whose amount is a number fails', () => {
    // The amount is a text field: '300' in the fixture reads, the number 300 does not.
    expect(() => ApiLoyaltyProgram.fromJson({ amount: 300 })).toThrow('ApiLoyaltyProgram.amount: expected a text');
  });

  // Unlisted and null types both become `other` and are written as 'other', so a text such as
  // 'stripe' does not survive a read and write.
  it.each<[unknown, AcquiringType, string]>([
    ['sber', AcquiringType.sber, 'sber'],
    ['cloud_payments', AcquiringType.cloudPayments, 'cloud_payments'],
    ['stripe', AcquiringType.other, 'other'],
    [null, AcquiringType.other, 'other'],
  ])('acquiring type %j reads as %s and writes %s', (wire, member, written) => {
    const settings = ApiPaymentSettings.fromJson({ acquiring_type: wire });
    expect(settings.acquiringType).toBe(member);
    expect(settings.toJson().acquiring_type).toBe(written);
  });

  it('list views are read-only', () => {
    const org = ApiOrganization.fromJson({ cities: ['A'], popular_dishes_ids: [1] });
    // The cast only removes the compile-time `readonly`; the TypeError comes from the array being
    // frozen at run time.
    expect(() => (org.cities as string[]).push('B')).toThrow(TypeError);
    expect(() => (org.popularDishesIds as number[]).push(2)).toThrow(TypeError);
    expect(org.cities).toEqual(['A']);
  });
});
