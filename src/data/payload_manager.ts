import { combineLatest, map, skip, type Observable } from 'rxjs';
import type { BasketSource } from '../api_client/api/basket_source';
import type { PayloadSource } from '../api_client/api/payload_source';
import type { ApiBasketWrapper } from '../api_client/model/api_basket';
import type { ApiCategory } from '../api_client/model/api_category';
import type { ApiDish } from '../api_client/model/api_dish';
import type { ApiOrganization } from '../api_client/model/api_organization';
import type { ApiPayload } from '../api_client/model/api_payload';
import type { ApiTable } from '../api_client/model/api_restaurant';
import { ReplayValue, UnseededReplayValue } from '../utils/replay_value';
import type { AppStateManager } from './app_state_manager';
import type { CacheManager } from './storage/cache_manager';
import { BasketRenewal, type BasketDebt } from './basket_renewal';

/** What the manager needs of the cache files. */
export type PayloadCache = Pick<CacheManager, 'readPayload' | 'writePayload'>;

/** What the manager sets on the Google geocoding source after each payload. */
export interface GeocodingKeys {
  key: string;
  language: string;
}

export interface PayloadManagerEnv {
  cache: PayloadCache;
  /** The configuration's multi-brand switch, read when the payload is requested. */
  multiBrandEnabled: () => boolean;
  /** The app's one owed-basket record: a basket an order left owed is created by the next load. */
  debt: BasketDebt;
  /** The process's Google geocoding source, taken when a payload has arrived. */
  googleSource: () => GeocodingKeys;
  /** Where failures of the loads started without waiting go; by default they stay unhandled. */
  onError?: (error: unknown) => void;
}

const leaveUnhandled = (error: unknown): void => {
  void Promise.reject(error);
};

function byMenuOrder<T extends { readonly menuOrder: number | null }>(list: readonly T[]): T[] {
  // Array sort is stable, so equal keys keep the service's order.
  return [...list].sort((a, b) => (a.menuOrder ?? 0) - (b.menuOrder ?? 0));
}

/** The organization first when there is one, then the linked ones in the service's order. */
function organizationsOf(payload: ApiPayload): ApiOrganization[] {
  const { organization, organizations } = payload.organizationPayload;
  return organization === null ? [...organizations] : [organization, ...organizations];
}

/**
 * Holds the organization payload and the dine-in tables: the cached copy first, then the service's,
 * and bootstraps the basket. Loaded once per start; an organization switch fetches only its basket.
 */
export class PayloadManager {
  readonly payloadStream = new UnseededReplayValue<ApiPayload>();
  readonly tablesStream = new ReplayValue<readonly ApiTable[]>([]);

  readonly dishes: Observable<ApiDish[]> = this.payloadStream.stream.pipe(
    map((payload) => byMenuOrder(payload.organizationPayload.dishes)),
  );

  readonly categories: Observable<ApiCategory[]> = this.payloadStream.stream.pipe(
    map((payload) => byMenuOrder(payload.organizationPayload.categories)),
  );

  readonly organizations: Observable<ApiOrganization[]> = this.payloadStream.stream.pipe(map(organizationsOf));

  /**
   * The selected organization, each time the selection or the payload changes. Null when the selected
   * id is not among the payload's organizations: shared streams never fail, they say so.
   */
  readonly currentOrganization: Observable<ApiOrganization | null>;

  readonly #state: AppStateManager;
  readonly #payloadSource: PayloadSource;
  readonly #basketSource: BasketSource;
  readonly #cache: PayloadCache;
  readonly #multiBrandEnabled: () => boolean;
  readonly #googleSource: () => GeocodingKeys;
  readonly #onError: (error: unknown) => void;

  constructor(
    state: AppStateManager,
    payloadSource: PayloadSource,
    basketSource: BasketSource,
    env: PayloadManagerEnv,
  ) {
    this.#state = state;
    this.#payloadSource = payloadSource;
    // A basket still owed after an order is created by the next load.
    this.#basketSource = new BasketRenewal(state, basketSource, env.debt).source(basketSource);
    this.#cache = env.cache;
    this.#multiBrandEnabled = env.multiBrandEnabled;
    this.#googleSource = env.googleSource;
    this.#onError = env.onError ?? leaveUnhandled;

    this.currentOrganization = combineLatest([state.organizationIdStream.stream, this.organizations]).pipe(
      map(([id, organizations]) => organizations.find((o) => o.id === id) ?? null),
    );

    // The organization selected at start-up gets its basket with the payload; every later selection
    // (the same id again included) fetches the basket of the now selected organization.
    state.organizationIdStream.stream.pipe(skip(1)).subscribe(() => {
      this.#state.importAnswer(this.#basketSource.getBasket()).catch(this.#onError);
    });
  }

  /** Starts the cache read and the loads; completes without waiting for them. */
  async fetchPayload(): Promise<void> {
    this.#cache.readPayload().then((cached) => {
      // The service's payload, whenever it came, wins over the cached one.
      if (cached !== null && !this.payloadStream.hasValue) this.payloadStream.next(cached);
    }, this.#onError);
    // The payload's basket is as old as the payload request: a basket answered since then wins.
    this.#state.importAnswer(this.#loadPayload()).catch(this.#onError);
    this.#loadTables().catch(this.#onError);
  }

  /** The selected organization in the current payload, read now; null as on `currentOrganization`. */
  get currentOrganizationValue(): ApiOrganization | null {
    const payload = this.payloadStream.value;
    const id = this.#state.organizationIdStream.value;
    if (payload === undefined || id === undefined) return null;
    return organizationsOf(payload).find((o) => o.id === id) ?? null;
  }

  /** The organization with this id in the current payload; fails without a payload or such an organization. */
  getOrganization(id: number): ApiOrganization {
    const payload = this.payloadStream.value;
    if (payload === undefined) throw new Error('No payload has been published yet');
    const found = organizationsOf(payload).find((o) => o.id === id);
    if (found === undefined) throw new Error(`No organization with id ${id} in the payload`);
    return found;
  }

  /** Publishes the payload and answers the basket to start with. */
  async #loadPayload(): Promise<ApiBasketWrapper> {
    const payload = await this.#payloadSource.fetchPayload(this.#multiBrandEnabled());
    // The same payload as the cached one already shown would only redraw every screen for nothing.
    if (!(this.payloadStream.value?.equals(payload) ?? false)) this.payloadStream.next(payload);
    this.#cache.writePayload(payload).catch(() => undefined);

    const google = this.#googleSource();
    google.language = this.#state.params.locale;
    const token = payload.config.features.googleToken;
    if (token !== null) google.key = token;

    return payload.basketPayload ?? this.#basketSource.createBasket();
  }

  async #loadTables(): Promise<void> {
    this.tablesStream.next(await this.#payloadSource.fetchTables());
  }
}
