/*
 * Checks how build settings become the API client's domain and scheme. The mapping is compared on
 * its own first, then the configuring call is observed through an address that an `HttpClient`
 * forms and through the settings left behind by a refused domain. Those settings are shared by the
 * whole module, so the cases that change them rely on the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiClientSettings, configureApiClient, DEFAULT_BASE_DOMAIN } from '../api_client/api/api_settings';
import { HttpClient } from '../api_client/api/http_client';
import { configureServiceAddress, serviceAddressFrom } from './service_address';

afterEach(() => {
  configureApiClient({ baseDomain: DEFAULT_BASE_DOMAIN, allowInsecureHttp: false });
});

describe('service address from the build settings', () => {
  it.each([
    [
      'the stand-in of `npm start`',
      { VITE_API_BASE_DOMAIN: 'localhost:4010', VITE_API_INSECURE_HTTP: 'true' },
      { baseDomain: 'localhost:4010', allowInsecureHttp: true },
    ],
    [
      'a real service',
      { VITE_API_BASE_DOMAIN: ' api.example.com ', VITE_API_INSECURE_HTTP: 'false' },
      { baseDomain: 'api.example.com', allowInsecureHttp: false },
    ],
    ['nothing set', {}, {}],
    ['blank values', { VITE_API_BASE_DOMAIN: '  ', VITE_API_INSECURE_HTTP: '' }, { allowInsecureHttp: false }],
    // Anything but "true" keeps HTTPS.
    ['a mistyped switch', { VITE_API_INSECURE_HTTP: 'yes' }, { allowInsecureHttp: false }],
    ['a switch in capitals', { VITE_API_INSECURE_HTTP: 'TRUE' }, { allowInsecureHttp: true }],
  ])('%s', (_name, env, expected) => {
    // A blank domain must leave the key out altogether, because an empty `baseDomain` would
    // replace the client's default.
    expect(serviceAddressFrom(env)).toEqual(expected);
  });

  it('configures the client, whose addresses then use that host and scheme', () => {
    configureServiceAddress({ VITE_API_BASE_DOMAIN: 'localhost:4322', VITE_API_INSECURE_HTTP: 'true' });
    const state = { organizationId: 1, basketId: '', authToken: '', fcmToken: '', locale: 'ru', session: '' };
    // Organization 1 becomes the first label of the host, so `localhost:4322` turns into
    // `1.localhost:4322`.
    expect(new HttpClient(state).uri('/basket/mobile_application_config')).toBe(
      'http://1.localhost:4322/basket/mobile_application_config',
    );
  });

  it('refuses a domain that is not one before any call is made', () => {
    expect(() => configureServiceAddress({ VITE_API_BASE_DOMAIN: 'https://api.example.com/' })).toThrow(RangeError);
    // The refused call must leave the earlier settings untouched.
    expect(apiClientSettings().baseDomain).toBe(DEFAULT_BASE_DOMAIN);
  });
});
