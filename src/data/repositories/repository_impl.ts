import {
  combineLatest,
  distinctUntilChanged,
  filter,
  from,
  map,
  startWith,
  switchMap,
  take,
  type Observable,
} from 'rxjs';
import type { JsonObject } from '../../api_client/converter/json';
import type { ApiBasket } from '../../api_client/model/api_basket';
import { ApiCurrency, ApiOrganization } from '../../api_client/model/api_organization';
import type { BasketAddress } from '../../domain/model/basket_address';
import type { PaymentOptionModel, PaymentResult } from '../../domain/model/payment_option_model';
import { UpdatingMessage, UpdatingScope } from '../../domain/model/updating_message';
import type { Geocoder, GeocoderName } from '../../domain/repositories/geocoder';
import type { OldRepository } from '../../domain/repositories/old_repository';
import type { LatLng } from '../../domain/utils/map_point';
import { logFailure } from '../../utils/logger';
import { UnseededReplayValue } from '../../utils/replay_value';
import { ShortCalls, type AppStateManager } from '../app_state_manager';
import { paymentModels, type BaseDataSource } from '../data_source/remote_data_source';
import type { PayloadManager } from '../payload_manager';
import type { SberCardSdk } from '../service/card_sdks';

/** What the repository uses of the payload manager. */
export type PayloadSide = Pick<PayloadManager, 'payloadStream' | 'currentOrganization' | 'getOrganization'>;

export interface RepositoryImplOptions {
  /** The service locator's geocoder of that name, a new one per call. */
  geocoders: (name: GeocoderName) => Geocoder;
  /** The bank's card SDK. */
  sber: SberCardSdk;
}

export class RepositoryImpl implements OldRepository {
  readonly #updates = new UnseededReplayValue<UpdatingMessage>();
  readonly updates: Observable<UpdatingMessage> = this.#updates.stream;
  readonly basket: Observable<ApiBasket>;
  readonly #geocoders: (name: GeocoderName) => Geocoder;
  readonly #sber: SberCardSdk;
  #geocoder: Geocoder | undefined;
  #fallbackGeocoder: Geocoder | undefined;

  constructor(
    private readonly state: AppStateManager,
    private readonly payload: PayloadSide,
    private readonly remote: BaseDataSource,
    options: RepositoryImplOptions,
  ) {
    this.#geocoders = options.geocoders;
    this.#sber = options.sber;
    this.basket = ShortCalls.basketStream(state);
    // Chosen once, by the first payload: a later payload saying otherwise changes nothing here.
    payload.payloadStream.stream.pipe(take(1)).subscribe((first) => {
      this.#geocoder = this.#geocoders(first.config.features.useGoogle ? 'GoogleGeocoder' : 'RemoteGeocoder');
    });
    // A client signed in, or restored at start, sees the cards saved on the service, not only
    // those of a later bind or delete.
    ShortCalls.userId(state)
      .pipe(
        distinctUntilChanged(),
        filter((id) => id !== null),
      )
      .subscribe(() => {
        remote.getPaymentOptions().catch((error: unknown) => logFailure('Saved cards load', error));
      });
  }

  /** Before the first payload the map may already search: it gets the service's geocoder meanwhile. */
  get geocoder(): Geocoder {
    return this.#geocoder ?? (this.#fallbackGeocoder ??= this.#geocoders('RemoteGeocoder'));
  }

  /**
   * The three built-in choices, then the signed-in client's saved cards as the last load found
   * them (a card bound, deleted or made default reloads them); another client's cards never show.
   */
  getPaymentOptions(): Observable<PaymentOptionModel[]> {
    return from(paymentModels()).pipe(
      switchMap(({ PaymentOptionModel }) =>
        combineLatest([
          ShortCalls.userId(this.state).pipe(startWith(null)),
          this.remote.savedPaymentOptions.pipe(startWith([])),
        ]).pipe(
          map(([userId, saved]) => [
            ...PaymentOptionModel.defaultList,
            ...saved.filter((option) => option.id >= 0 && userId !== null && option.clientId === userId),
          ]),
        ),
      ),
    );
  }

  reloadPaymentOptions(): Promise<PaymentOptionModel[]> {
    return this.remote.getPaymentOptions();
  }

  createPaymentOption(name: string, _kind: string, token: string): Promise<string | null> {
    return this.remote.createPaymentOption(name, '', token);
  }

  sberCreatePaymentOption(): Promise<PaymentResult | null> {
    return this.remote.sberCreatePaymentOption();
  }

  sberToken(mdOrder: string, number: string, secureCode: string, expirationDate: string): Promise<string | null> {
    return this.#sber.genTokenForCard({ mdOrder, number, secureCode, expirationDate });
  }

  sberSendCard(secureId: string, token: string): Promise<PaymentResult | null> {
    return this.remote.sberSendCard(secureId, token);
  }

  get lastPaymentMethod(): Observable<string> {
    return this.remote.lastPaymentMethod;
  }

  async setDefaultPaymentMethod(option: PaymentOptionModel): Promise<void> {
    this.remote.setLastPaymentMethod(option.method);
    // The built-in pay-now choice is no saved card the service could mark.
    if (option.method === 'card' && option.kind !== (await paymentModels()).CARD_NOW_KIND)
      await this.remote.setDefaultPaymentOption(option.id);
  }

  deletePaymentOption(option: PaymentOptionModel): Promise<void> {
    return this.remote.deletePaymentOption(option.id);
  }

  getCurrentOrganization(): Observable<ApiOrganization | null> {
    return this.payload.currentOrganization;
  }

  getSupportedPaymentMethods(): Observable<string[]> {
    return this.basket.pipe(map((basket) => basket.supportedPaymentMethods.map((method) => method.wire)));
  }

  /** Price formatting starts before the payload arrives; until then it uses the default currency. */
  get organizationCurrency(): ApiCurrency {
    return this.#selectedOrganization()?.currency ?? ApiCurrency.create({});
  }

  get phoneFormat(): string {
    return (this.#selectedOrganization() ?? ApiOrganization.create({})).phoneMask;
  }

  setTakeawayIdToBasket(deliveryZoneId: number): Promise<void> {
    return this.#withProgress(UpdatingScope.restaurant, async () => {
      await this.remote.putBasket({ takeaway: true, delivery_zone_id: deliveryZoneId });
    });
  }

  setLocationToBasket(point: LatLng | null, address: BasketAddress | null): Promise<JsonObject> {
    return this.#withProgress(UpdatingScope.address, () =>
      this.remote.putBasket({
        takeaway: false,
        basket_address: {
          address: knownText(address?.address),
          city: knownText(address?.city),
          lat: point?.latitude ?? null,
          lon: point?.longitude ?? null,
        },
      }),
    );
  }

  /** The end is announced also when the update fails, so the map's progress mark never stays. */
  async #withProgress<T>(scope: UpdatingScope, update: () => Promise<T>): Promise<T> {
    this.#updates.next(UpdatingMessage.create({ scope, isUpdating: true }));
    try {
      return await update();
    } finally {
      this.#updates.next(UpdatingMessage.create({ scope, isUpdating: false }));
    }
  }

  #selectedOrganization(): ApiOrganization | null {
    if (!this.payload.payloadStream.hasValue) return null;
    try {
      return this.payload.getOrganization(this.state.params.organizationId);
    } catch {
      return null;
    }
  }
}

/** A text the map does not know (no house found, no city) is sent absent, never as a blank. */
function knownText(text: string | null | undefined): string | null {
  return text === null || text === undefined || text.trim() === '' ? null : text;
}
