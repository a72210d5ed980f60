/*
 * The service's switches, answered synchronously while screens draw. The latest payload and
 * current organization are kept as they arrive; before they have, every getter answers what an
 * empty payload or organization reads as, so a screen drawn early never fails on a flag.
 */
import type { Observable } from 'rxjs';
import type { AuthWay } from '../../api_client/enum/enums';
import { OrderStatus } from '../../api_client/enum/enums';
import { ApiConfigFeatures } from '../../api_client/model/api_config';
import {
  ApiOrganization,
  ApiOrganizationFeatures,
  type ApiLoyaltyProgram,
} from '../../api_client/model/api_organization';
import type { ApiPayload } from '../../api_client/model/api_payload';
import { UiTos } from '../model/ui_tos';

/** What the repository follows of the payload manager. */
export interface FeatureSources {
  readonly payloadStream: { readonly stream: Observable<ApiPayload>; readonly value: ApiPayload | undefined };
  /** Null while the selected organization is not in the payload. */
  readonly currentOrganization: Observable<ApiOrganization | null>;
  /** The same, as it stands now. */
  readonly currentOrganizationValue: ApiOrganization | null;
}

const REFERRAL_KIND = 'referral_bonus';

let defaultConfig: ApiConfigFeatures | undefined;
let defaultOrganization: ApiOrganization | undefined;

// Built on first use: the defaults read the configured base domain (the terms link).
function configDefaults(): ApiConfigFeatures {
  return (defaultConfig ??= ApiConfigFeatures.create({}));
}

function organizationDefaults(): ApiOrganization {
  return (defaultOrganization ??= ApiOrganization.create({ features: ApiOrganizationFeatures.create({}) }));
}

export class FeaturesRepository {
  #payload: ApiPayload | undefined;
  #organization: ApiOrganization | null = null;

  constructor(payloadManager: FeatureSources) {
    // The streams deliver on a microtask; what is already there is read now, so a screen drawn
    // right after the repository is built does not see the defaults. Both subscriptions live as
    // long as the process.
    this.#payload = payloadManager.payloadStream.value;
    this.#organization = payloadManager.currentOrganizationValue;
    payloadManager.payloadStream.stream.subscribe((payload) => {
      this.#payload = payload;
    });
    payloadManager.currentOrganization.subscribe((organization) => {
      this.#organization = organization;
    });
  }

  get #config(): ApiConfigFeatures {
    return this.#payload?.config.features ?? configDefaults();
  }

  get #org(): ApiOrganization {
    return this.#organization ?? organizationDefaults();
  }

  get #orgFeatures(): ApiOrganizationFeatures {
    return this.#org.features;
  }

  get authWay(): AuthWay {
    return this.#config.clientCabinetAuthWay;
  }

  get authOmitting(): boolean {
    return this.#config.clientCabinetAuthOmitting;
  }

  get organizationItems(): string {
    return this.#config.organizationItems;
  }

  get showCourierMap(): boolean {
    return this.#config.courierOrderPositionTracking;
  }

  /** May repeat a status; readers only ask whether a status is listed. */
  get cancellableStatuses(): OrderStatus[] {
    const config = this.#config;
    const statuses: OrderStatus[] = [];
    if (config.clientCanCancelUnconfirmedOrder) statuses.push(OrderStatus.pending);
    if (config.clientCanCancelConfirmedOrder) statuses.push(OrderStatus.pending, OrderStatus.confirm);
    if (config.clientCanCancelAnyOrder) {
      statuses.push(
        OrderStatus.pending,
        OrderStatus.confirm,
        OrderStatus.preparing,
        OrderStatus.prepared,
        OrderStatus.delivery,
      );
    }
    return statuses;
  }

  get tos(): UiTos {
    return UiTos.fromFeatures(this.#config);
  }

  get collectEmails(): boolean {
    return this.#org.collectClientEmails;
  }

  get maxCutlery(): number | null {
    return this.#org.maxCutlery;
  }

  get clientNotificationTypeSelect(): boolean {
    return this.#org.clientNotificationTypeSelect;
  }

  get forceFillAdditionalAddressFields(): boolean {
    return this.#orgFeatures.forceFillAdditionalAddressFields;
  }

  get cardQrAvailable(): boolean {
    return this.#orgFeatures.createPaymentsForCourierCard;
  }

  /** The feature passes on as the service names it: true shows radio items at the dish's full price. */
  get showDishModifierFullPrice(): boolean {
    return this.#orgFeatures.showDishModifierPricesAsDelta;
  }

  get referralProgramEnabled(): boolean {
    return this.#orgFeatures.referralProgramEnabled;
  }

  get bonusExternalProviderEnabled(): boolean {
    return this.#orgFeatures.bonusExternalProviderEnabled;
  }

  get restrictDelayedOrders(): boolean {
    return this.#orgFeatures.restrictDelayedOrders;
  }

  get serviceCharge(): boolean {
    return this.#orgFeatures.serviceCharge;
  }

  get serviceChargeText(): string {
    return this.#orgFeatures.serviceChargeText;
  }

  get loyaltyPrograms(): readonly ApiLoyaltyProgram[] {
    return this.#payload?.organizationPayload.loyaltyPrograms ?? [];
  }

  get referralProgram(): ApiLoyaltyProgram | null {
    return this.loyaltyPrograms.find((p) => p.kind === REFERRAL_KIND) ?? null;
  }
}
