import { configureApiClient, type ApiClientSettings } from '../api_client/api/api_settings';
import type { BuildSettings } from './platform_options';

/**
 * The service's address as the build gives it. `VITE_API_BASE_DOMAIN` names the domain (with an
 * optional port) the organization hosts are formed on; left out, the client keeps its own default.
 * Only `VITE_API_INSECURE_HTTP` set to "true" switches to plain HTTP and WS, so a mistyped value
 * never sends tokens in clear.
 */
export function serviceAddressFrom(
  env: BuildSettings,
): Partial<Pick<ApiClientSettings, 'baseDomain' | 'allowInsecureHttp'>> {
  const settings: Partial<Pick<ApiClientSettings, 'baseDomain' | 'allowInsecureHttp'>> = {};
  const domain = env.VITE_API_BASE_DOMAIN;
  if (typeof domain === 'string' && domain.trim() !== '') settings.baseDomain = domain.trim();
  const insecure = env.VITE_API_INSECURE_HTTP;
  if (insecure !== undefined) settings.allowInsecureHttp = String(insecure).trim().toLowerCase() === 'true';
  return settings;
}

/**
 * Points the API client at the service the build names. Runs first at start-up, before anything
 * forms an address; a domain that is not one fails here rather than on the first call.
 */
export function configureServiceAddress(env: BuildSettings = import.meta.env): Readonly<ApiClientSettings> {
  return configureApiClient(serviceAddressFrom(env));
}
