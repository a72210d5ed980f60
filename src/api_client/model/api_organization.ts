import { deepEquals, isJsonObject, kindOf } from '../converter/json';
import { ReadFailure } from '../converter/read_error';
import { AcquiringType } from '../enum/enums';
import { defaultTosLink } from './api_config';
import { defineModel, f, type Field, type Instance } from './kit';
import { modelOrDefault, plainText } from './plain_fields';

/** How prices are printed: "%n" is the amount and "%u" the unit in `format`. */
export const ApiCurrency = defineModel('ApiCurrency', {
  currency: plainText('ruble'),
  unit: plainText('₽'),
  format: plainText('%n %u'),
  separator: plainText('.'),
  delimiter: plainText(' '),
  code: plainText('RUB'),
  precision: f.int(),
  locale: plainText('ru_RU'),
});
export type ApiCurrency = Instance<typeof ApiCurrency>;

/** Per-organization feature flags. */
export const ApiOrganizationFeatures = defineModel('ApiOrganizationFeatures', {
  showDishModifierPricesAsDelta: f.bool(),
  requireCutlery: f.bool(),
  restrictDelayedOrders: f.bool(),
  bonusEnabled: f.bool(),
  bonusExternalProviderEnabled: f.bool(),
  referralProgramEnabled: f.bool(),
  serviceCharge: f.bool(),
  forceFillAdditionalAddressFields: f.bool(),
  createPaymentsForCourierCard: f.bool(),
  serviceChargeText: f.string(),
  bonusDescriptionText: f.stringNull(),
  bonusDescriptionLink: f.stringNull(),
  bonusDescriptionLinkText: f.stringNull(),
});
export type ApiOrganizationFeatures = Instance<typeof ApiOrganizationFeatures>;

/** A loyalty program listed beside the organization. */
export const ApiLoyaltyProgram = defineModel('ApiLoyaltyProgram', {
  id: f.intNull(),
  organizationId: f.intNull(),
  kind: f.stringNull(),
  name: f.stringNull(),
  message: f.stringNull(),
  link: f.stringNull(),
  amount: f.stringNull(),
});
export type ApiLoyaltyProgram = Instance<typeof ApiLoyaltyProgram>;

/**
 * Card-acquiring settings. The card-binding screen reads them back from `toJson()`,
 * so the written keys and texts are relied on.
 */
export const ApiPaymentSettings = defineModel('ApiPaymentSettings', {
  acquiringType: f.enumOr(AcquiringType, AcquiringType.other),
  cloudPaymentsPublicKey: f.stringNull(),
  requireCard: f.bool(),
  canAddCard: f.bool(),
});
export type ApiPaymentSettings = Instance<typeof ApiPaymentSettings>;

/** One city entry: a name, or an object carrying one; anything else names no city. */
function cityName(entry: unknown, index: number): string | null {
  if (typeof entry === 'string') return entry;
  if (!isJsonObject(entry) || !Object.hasOwn(entry, 'name')) return null;
  const name = entry.name;
  if (name === null || typeof name === 'string') return name;
  const failure = new ReadFailure(`expected a text, got ${kindOf(name)}`);
  failure.segments.push('.name', `[${index}]`);
  throw failure;
}

/** The service sends cities as names or as objects with a name; both are kept as names, in order. */
const cityList: Field<readonly string[], true> = f.custom<readonly string[]>({
  read: (v) => {
    if (!Array.isArray(v)) return Object.freeze([]);
    const names: string[] = [];
    v.forEach((entry, i) => {
      const name = cityName(entry, i);
      if (name !== null) names.push(name);
    });
    return Object.freeze(names);
  },
  write: (v) => [...v],
  eq: deepEquals,
  show: (v) => `[${v.join(', ')}]`,
  nullable: false,
  store: (v) => (Object.isFrozen(v) ? v : Object.freeze(v)),
  default: () => Object.freeze([]),
});

/** One organization (brand) served by the app. */
export const ApiOrganization = defineModel('ApiOrganization', {
  id: f.int(),
  name: f.string(),
  about: f.string(),
  phone: f.string(),
  logoUrl: f.string(),
  maxCutlery: f.intNull(),
  currency: modelOrDefault(ApiCurrency),
  phoneMask: plainText('+7 (999) 999-99-99'),
  collectClientEmails: f.bool(),
  requireClientEmails: f.bool(),
  requireTosAgreement: f.bool(),
  clientNotificationTypeSelect: f.bool(),
  tosLink: plainText(defaultTosLink),
  tos2Link: f.stringNull(),
  cities: cityList,
  popularDishesIds: f.intList(),
  paymentSettings: f.model(ApiPaymentSettings),
  features: modelOrDefault(ApiOrganizationFeatures),
});
export type ApiOrganization = Instance<typeof ApiOrganization>;
