import { apiClientSettings } from '../api/api_settings';
import { AuthWay } from '../enum/enums';
import { defineModel, f, type Instance } from './kit';
import { modelOrDefault, plainText } from './plain_fields';

/** The service's own terms document; read per use so that a changed base domain counts. */
export function defaultTosLink(): string {
  return `https://${apiClientSettings().baseDomain}/terms.pdf`;
}

/** The switches the service sets for this organization's app. */
export const ApiConfigFeatures = defineModel('ApiConfigFeatures', {
  clientCabinetAuthWay: f.enumOr(AuthWay, AuthWay.undefined),
  clientCabinetAuthOmitting: f.bool(),
  courierOrderPositionTracking: f.bool(),
  clientCabinetCanSaveCards: f.bool(),
  bonusEnabled: f.bool(),
  requireChange: f.bool(),
  requireTosAgreement: f.bool(),
  tosLink: plainText(defaultTosLink),
  tos2Link: f.stringNull(),
  useGoogle: f.bool(),
  // An API key: kept out of text forms, which end up in logs.
  googleToken: f.stringNull({ secret: true }),
  organizationItems: f.string(),
  clientCanCancelUnconfirmedOrder: f.bool(),
  clientCanCancelConfirmedOrder: f.bool(),
  clientCanCancelAnyOrder: f.bool(),
});
export type ApiConfigFeatures = Instance<typeof ApiConfigFeatures>;

/** The service-side configuration of the organization; absent parts read as the defaults. */
export const ApiConfig = defineModel('ApiConfig', {
  features: modelOrDefault(ApiConfigFeatures),
});
export type ApiConfig = Instance<typeof ApiConfig>;
