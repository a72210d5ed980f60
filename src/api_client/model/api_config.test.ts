/*
 * Pins how the service configuration and its feature switches are read, defaulted and written
 * back. The default terms link is built from the base domain in the client settings, which are
 * shared by the whole module, so a test that changes the domain must not leave it changed. The
 * remaining tests show which fields fall back quietly, which convert their input and which throw a
 * ModelReadError.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiClientSettings, configureApiClient } from '../api/api_settings';
import { ModelReadError } from '../converter/read_error';
import { AuthWay } from '../enum/enums';
import { ApiConfig, ApiConfigFeatures, defaultTosLink } from './api_config';
import fixture from './fixtures/config.json';

/**
 * Taken while the module loads, before a test can change the domain, and put back after each one,
 * so later tests that expect the default link do not depend on order.
 */
const initialDomain = apiClientSettings().baseDomain;
afterEach(() => {
  configureApiClient({ baseDomain: initialDomain });
});

describe('configuration fixture', () => {
  const config = ApiConfig.fromJson(fixture);
  const features = config.features;

  it('reads every switch', () => {
    expect(features).toMatchObject({
      clientCabinetAuthWay: AuthWay.clientCall,
      clientCabinetAuthOmitting: true,
      courierOrderPositionTracking: true,
      bonusEnabled: false,
      requireTosAgreement: true,
      tosLink: ' https://shop.example/tos.html ',
      tos2Link: null,
      useGoogle: true,
      googleToken: null,
      organizationItems: 'shop',
      clientCanCancelUnconfirmedOrder: true,
    });
  });

  it('writes every key in table order and reads back equal', () => {
    const out = features.toJson();
    expect(Object.keys(out)).toEqual([
      'client_cabinet_auth_way',
      'client_cabinet_auth_omitting',
      'courier_order_position_tracking',
      'client_cabinet_can_save_cards',
      'bonus_enabled',
      'require_change',
      'require_tos_agreement',
      'tos_link',
      'tos2_link',
      'use_google',
      'google_token',
      'organization_items',
      'client_can_cancel_unconfirmed_order',
      'client_can_cancel_confirmed_order',
      'client_can_cancel_any_order',
    ]);
    expect(out).toMatchObject({ client_cabinet_auth_way: 'client_call', tos_link: ' https://shop.example/tos.html ' });
    // The round trip runs on the outer configuration, so equality and hash code have to reach into
    // the nested features.
    const back = ApiConfig.fromJson(JSON.parse(JSON.stringify(config.toJson())));
    expect(back.equals(config)).toBe(true);
    expect(back.hashCode()).toBe(config.hashCode());
  });
});

describe('default configuration', () => {
  // Features are never null on the result: a missing or null object is replaced by one holding the
  // defaults, so callers can read a switch without a null check.
  it.each([{}, { features: {} }, { features: null }])('%j reads as the defaults', (input) => {
    const c = ApiConfig.fromJson(input);
    expect(c.equals(ApiConfig.create({}))).toBe(true);
    expect(c.features.equals(ApiConfigFeatures.fromJson({}))).toBe(true);
    expect(c.features.clientCabinetAuthWay).toBe(AuthWay.undefined);
    expect(c.features.organizationItems).toBe('');
    expect(c.features.tosLink).toBe(`https://${initialDomain}/terms.pdf`);
  });

  it('takes the terms address from the base domain in force', () => {
    // The default link is worked out at each read or create, not once at load. A value fixed at
    // load would still carry the initial domain in the three checks below.
    configureApiClient({ baseDomain: 'ordering.example' });
    expect(defaultTosLink()).toBe('https://ordering.example/terms.pdf');
    expect(ApiConfigFeatures.fromJson({ tos_link: null }).tosLink).toBe('https://ordering.example/terms.pdf');
    expect(ApiConfig.create({}).features.tosLink).toBe('https://ordering.example/terms.pdf');
  });
});

describe('configuration features reading', () => {
  // An auth way that is unlisted, in capitals or not even a text becomes undefined, so a new kind
  // from the service does not break reading. An empty terms link stays '' because only a null or
  // missing one takes the default. The Google switch and its key are read independently, so the
  // switch can be on with no key.
  it.each<[string, object, Partial<ApiConfigFeatures>]>([
    ['unlisted auth way', { client_cabinet_auth_way: 'email' }, { clientCabinetAuthWay: AuthWay.undefined }],
    ['auth way not a text', { client_cabinet_auth_way: 3 }, { clientCabinetAuthWay: AuthWay.undefined }],
    ['auth way in capitals', { client_cabinet_auth_way: 'SMS' }, { clientCabinetAuthWay: AuthWay.undefined }],
    ['phone_number', { client_cabinet_auth_way: 'phone_number' }, { clientCabinetAuthWay: AuthWay.phoneNumber }],
    ['client_call', { client_cabinet_auth_way: 'client_call' }, { clientCabinetAuthWay: AuthWay.clientCall }],
    ['empty terms link', { tos_link: '' }, { tosLink: '' }],
    ['organization items as number', { organization_items: 5 }, { organizationItems: '5' }],
    ['organization items null', { organization_items: null }, { organizationItems: '' }],
    ['google without key', { use_google: true, google_token: null }, { useGoogle: true, googleToken: null }],
    ['google key trimmed', { google_token: ' AIza-key ' }, { googleToken: 'AIza-key' }],
  ])('%s', (_, input, expected) => {
    expect(ApiConfigFeatures.fromJson(input)).toMatchObject(expected);
  });

  // An array is refused as features even though JavaScript counts it as an object. Unlike
  // organization_items, which turns 5 into '5', the link and key fields accept no number. Paths
  // include the outer features key when reading starts at ApiConfig.
  it.each([
    ['features as list', { features: [] }, 'ApiConfig.features: expected an object'],
    ['bonus as 1', { features: { bonus_enabled: 1 } }, 'ApiConfig.features.bonus_enabled: expected a flag'],
    ['omitting as text', { features: { client_cabinet_auth_omitting: 'true' } }, 'client_cabinet_auth_omitting'],
    ['terms link as number', { features: { tos_link: 1 } }, 'ApiConfig.features.tos_link: expected a text'],
    ['second terms link as flag', { features: { tos2_link: false } }, 'ApiConfig.features.tos2_link: expected a text'],
    ['google key as number', { features: { google_token: 42 } }, 'ApiConfig.features.google_token: expected a text'],
  ])('fails on %s', (_, input, message) => {
    expect(() => ApiConfig.fromJson(input)).toThrow(ModelReadError);
    expect(() => ApiConfig.fromJson(input)).toThrow(message);
  });

  it('keeps the geocoding key out of the text form', () => {
    const features = ApiConfigFeatures.fromJson({ google_token: 'AIza-secret' });
    // Only the text form hides the key; toJson still writes it in full, so the JSON output should
    // not be logged in its place.
    expect(String(features)).not.toContain('AIza-secret');
    expect(features.toJson().google_token).toBe('AIza-secret');
  });
});
