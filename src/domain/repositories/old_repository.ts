import type { Observable } from 'rxjs';
import type { JsonObject } from '../../api_client/converter/json';
import type { ApiBasket } from '../../api_client/model/api_basket';
import type { ApiCurrency, ApiOrganization } from '../../api_client/model/api_organization';
import type { BasketAddress } from '../model/basket_address';
import type { PaymentOptionModel, PaymentResult } from '../model/payment_option_model';
import type { UpdatingMessage } from '../model/updating_message';
import type { LatLng } from '../utils/map_point';
import type { Geocoder } from './geocoder';

/**
 * What the newer repositories leave out: payment choices and card binding, the current
 * organization's currency and phone mask, the address map's two direct basket updates with
 * their progress, and the geocoder. Remote failures reach the caller.
 */
export interface OldRepository {
  /** The three built-in choices, then the client's saved cards of the last `reloadPaymentOptions`. */
  getPaymentOptions(): Observable<PaymentOptionModel[]>;
  reloadPaymentOptions(): Promise<PaymentOptionModel[]>;
  /** The kind is not sent. */
  createPaymentOption(name: string, kind: string, token: string): Promise<string | null>;
  sberCreatePaymentOption(): Promise<PaymentResult | null>;
  /** The bank SDK's token for the card; card data is passed on, never kept. */
  sberToken(mdOrder: string, number: string, secureCode: string, expirationDate: string): Promise<string | null>;
  sberSendCard(secureId: string, token: string): Promise<PaymentResult | null>;
  readonly lastPaymentMethod: Observable<string>;
  setDefaultPaymentMethod(option: PaymentOptionModel): Promise<void>;
  deletePaymentOption(option: PaymentOptionModel): Promise<void>;
  /** Null while the selected organization is not in the payload. */
  getCurrentOrganization(): Observable<ApiOrganization | null>;
  readonly basket: Observable<ApiBasket>;
  /** The wire names of the basket's supported payment methods, in order. */
  getSupportedPaymentMethods(): Observable<string[]>;
  /** The selected organization's currency; the default currency until the payload holds it. */
  readonly organizationCurrency: ApiCurrency;
  /** The selected organization's phone mask; the default mask until the payload holds it. */
  readonly phoneFormat: string;
  setTakeawayIdToBasket(deliveryZoneId: number): Promise<void>;
  /** Answers the service's reply, whose "basket" carries the validation messages the map shows. */
  setLocationToBasket(point: LatLng | null, address: BasketAddress | null): Promise<JsonObject>;
  /** Progress of the two basket updates; each one ends, whether the update succeeded or not. */
  readonly updates: Observable<UpdatingMessage>;
  /** Chosen by the first payload for this repository's life; the service's geocoder until then. */
  readonly geocoder: Geocoder;
}
