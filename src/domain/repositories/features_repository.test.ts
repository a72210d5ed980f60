/*
 * Drives FeaturesRepository through hand-fed payload and organization sources and reads its
 * getters back. Most tests build the repository first, publish a value, wait for settle, and only
 * then look, because the getters answer from what the subscriptions last stored. The last test
 * reverses that order: it publishes first and reads without waiting, which covers the values
 * copied in the constructor.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AuthWay, OrderStatus } from '../../api_client/enum/enums';
import { ApiConfig, ApiConfigFeatures } from '../../api_client/model/api_config';
import { ApiLoyaltyProgram, ApiOrganization, ApiOrganizationFeatures } from '../../api_client/model/api_organization';
import { ApiOrganizationPayload, ApiPayload } from '../../api_client/model/api_payload';
import { UnseededReplayValue } from '../../utils/replay_value';
import { FeaturesRepository } from './features_repository';

/**
 * Nothing has been published when the repository is built, so each test starts from the defaults.
 * The organization source is a plain Subject, which replays nothing: a value sent before the
 * repository subscribed would be lost.
 */
function setUp() {
  const payloadStream = new UnseededReplayValue<ApiPayload>();
  const organizations = new Subject<ApiOrganization | null>();
  const repository = new FeaturesRepository({
    payloadStream,
    currentOrganization: organizations,
    currentOrganizationValue: null,
  });
  // Shared streams deliver after the publishing code has finished.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { payloadStream, organizations, repository, settle };
}

/**
 * Only the given switches are set; the others keep what ApiConfigFeatures.create fills in, so a
 * test names just the flags it is about.
 */
const payloadWith = (
  config: Partial<Parameters<typeof ApiConfigFeatures.create>[0]>,
  programs: ApiLoyaltyProgram[] = [],
) =>
  ApiPayload.create({
    config: ApiConfig.create({ features: ApiConfigFeatures.create(config) }),
    organizationPayload: ApiOrganizationPayload.create({ loyaltyPrograms: programs }),
  });

describe('FeaturesRepository', () => {
  it('answers the defaults before the first payload and organization', () => {
    const { repository: r } = setUp();
    expect({
      authWay: r.authWay,
      authOmitting: r.authOmitting,
      organizationItems: r.organizationItems,
      showCourierMap: r.showCourierMap,
      cancellableStatuses: r.cancellableStatuses,
      requireTos: r.tos.requireTosAgreement,
      collectEmails: r.collectEmails,
      maxCutlery: r.maxCutlery,
      clientNotificationTypeSelect: r.clientNotificationTypeSelect,
      forceFillAdditionalAddressFields: r.forceFillAdditionalAddressFields,
      cardQrAvailable: r.cardQrAvailable,
      showDishModifierFullPrice: r.showDishModifierFullPrice,
      referralProgramEnabled: r.referralProgramEnabled,
      bonusExternalProviderEnabled: r.bonusExternalProviderEnabled,
      restrictDelayedOrders: r.restrictDelayedOrders,
      serviceCharge: r.serviceCharge,
      serviceChargeText: r.serviceChargeText,
      loyaltyPrograms: r.loyaltyPrograms,
      referralProgram: r.referralProgram,
    }).toEqual({
      authWay: AuthWay.undefined,
      authOmitting: false,
      organizationItems: '',
      showCourierMap: false,
      cancellableStatuses: [],
      requireTos: false,
      collectEmails: false,
      maxCutlery: null,
      clientNotificationTypeSelect: false,
      forceFillAdditionalAddressFields: false,
      cardQrAvailable: false,
      showDishModifierFullPrice: false,
      referralProgramEnabled: false,
      bonusExternalProviderEnabled: false,
      restrictDelayedOrders: false,
      serviceCharge: false,
      serviceChargeText: '',
      loyaltyPrograms: [],
      referralProgram: null,
    });
    // The default link depends on the configured base domain, so only its shape is checked, not
    // the full address.
    expect(r.tos.tosLink).toMatch(/^https:\/\/.+\/terms\.pdf$/);
  });

  // Each row gives the flags and the exact list expected, order and repeats included. The flags
  // add up rather than replace each other: with all three set, the getter appends 1, then 2, then
  // 5 statuses, giving 8 entries with pending three times and confirm twice.
  it.each([
    ['no flag', {}, []],
    ['unconfirmed orders', { clientCanCancelUnconfirmedOrder: true }, ['pending']],
    ['confirmed orders', { clientCanCancelConfirmedOrder: true }, ['pending', 'confirm']],
    ['any order', { clientCanCancelAnyOrder: true }, ['pending', 'confirm', 'preparing', 'prepared', 'delivery']],
    [
      'all three',
      { clientCanCancelUnconfirmedOrder: true, clientCanCancelConfirmedOrder: true, clientCanCancelAnyOrder: true },
      ['pending', 'pending', 'confirm', 'pending', 'confirm', 'preparing', 'prepared', 'delivery'],
    ],
  ])('with %s cancellable statuses are %j', async (_name, config, statuses) => {
    const { payloadStream, repository, settle } = setUp();
    payloadStream.next(payloadWith(config));
    await settle();
    expect(repository.cancellableStatuses.map((s) => s.name)).toEqual(statuses);
  });

  it('with only confirmed orders cancellable, a preparing order is not', async () => {
    const { payloadStream, repository, settle } = setUp();
    payloadStream.next(payloadWith({ clientCanCancelConfirmedOrder: true }));
    await settle();
    const statuses = repository.cancellableStatuses;
    // The list here is pending and confirm. Asking with includes is how the repeats stay harmless,
    // and it compares by identity, so the getter has to hand out the shared OrderStatus members.
    expect([OrderStatus.pending, OrderStatus.confirm, OrderStatus.preparing].map((s) => statuses.includes(s))).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('reads the configuration of the latest payload', async () => {
    const { payloadStream, repository, settle } = setUp();
    payloadStream.next(
      payloadWith({ clientCabinetAuthWay: AuthWay.sms, requireTosAgreement: true, tosLink: 'https://x.example/tos' }),
    );
    await settle();
    expect([repository.authWay, repository.tos.requireTosAgreement, repository.tos.tosLink]).toEqual([
      AuthWay.sms,
      true,
      'https://x.example/tos',
    ]);
    // This payload leaves out the sign-in way. A new payload replaces the earlier one whole,
    // without merging, so authWay falls from sms back to undefined.
    payloadStream.next(
      payloadWith({ clientCabinetAuthOmitting: true, courierOrderPositionTracking: true, organizationItems: 'shop' }),
    );
    await settle();
    expect([
      repository.authWay,
      repository.authOmitting,
      repository.showCourierMap,
      repository.organizationItems,
    ]).toEqual([AuthWay.undefined, true, true, 'shop']);
  });

  it('follows the current organization, back to defaults when there is none', async () => {
    const { organizations, repository, settle } = setUp();
    // The cutlery limit and the e-mail flag sit on the organization itself, the rest on its
    // features, so both routes are exercised. Two getters are named differently from their source:
    // showDishModifierFullPrice reads showDishModifierPricesAsDelta, and cardQrAvailable reads
    // createPaymentsForCourierCard.
    const org = ApiOrganization.create({
      id: 1,
      maxCutlery: 4,
      collectClientEmails: true,
      features: ApiOrganizationFeatures.create({
        showDishModifierPricesAsDelta: true,
        serviceCharge: true,
        serviceChargeText: '10 % for service',
        createPaymentsForCourierCard: true,
      }),
    });
    organizations.next(org);
    await settle();
    expect([
      repository.maxCutlery,
      repository.collectEmails,
      repository.showDishModifierFullPrice,
      repository.serviceChargeText,
      repository.cardQrAvailable,
    ]).toEqual([4, true, true, '10 % for service', true]);
    // Null is stored like any other value and makes the getters fall back to the default
    // organization, so the limit of 4 does not linger.
    organizations.next(null);
    await settle();
    expect([repository.maxCutlery, repository.serviceCharge]).toEqual([null, false]);
  });

  it('finds the referral program among the loyalty programs', async () => {
    const { payloadStream, repository, settle } = setUp();
    const cashback = ApiLoyaltyProgram.create({ id: 1, kind: 'cashback' });
    const referral = ApiLoyaltyProgram.create({ id: 2, kind: 'referral_bonus' });
    // A payload with programs but no referral kind must answer null, not the first program in the
    // list.
    payloadStream.next(payloadWith({}, [cashback]));
    await settle();
    expect(repository.referralProgram).toBeNull();
    // Programs 2 and 3 are both of the referral kind; the search stops at the first match in
    // payload order, so 2 is answered.
    payloadStream.next(
      payloadWith({}, [cashback, referral, ApiLoyaltyProgram.create({ id: 3, kind: 'referral_bonus' })]),
    );
    await settle();
    expect(repository.referralProgram?.id).toBe(2);
  });

  it('is filled at once, before any listener runs, when made after the payload and organization arrived', () => {
    const payloadStream = new UnseededReplayValue<ApiPayload>();
    const organization = new UnseededReplayValue<ApiOrganization | null>();
    payloadStream.next(payloadWith({ clientCabinetAuthOmitting: true }));
    organization.next(ApiOrganization.create({ id: 1, maxCutlery: 4, features: ApiOrganizationFeatures.create({}) }));
    // Both sources already hold a value here. The organization value is a getter, read when the
    // constructor asks for it, and its fallback turns a still empty source into null, as
    // FeatureSources requires.
    const repository = new FeaturesRepository({
      payloadStream,
      currentOrganization: organization.stream,
      get currentOrganizationValue() {
        return organization.value ?? null;
      },
    });
    // No settle comes before this check on purpose: the subscriptions have not delivered yet, so
    // true and 4 can only come from the constructor's direct reads. Dropping those reads would
    // show false and null here.
    expect([repository.authOmitting, repository.maxCutlery]).toEqual([true, 4]);
  });
});
