import { combineLatest, map, skip, type Observable } from 'rxjs';
import type { BasketSource } from '../api_client/api/basket_source';
import type { JsonObject } from '../api_client/converter/json';
import type { PayloadReply, PayloadSource } from '../api_client/api/payload_source';
import type { ApiBasketWrapper } from '../api_client/model/api_basket';
import type { ApiCategory } from '../api_client/model/api_category';
import type { ApiDish } from '../api_client/model/api_dish';
import type { ApiOrganization } from '../api_client/model/api_organization';
import type { ApiPayload } from '../api_client/model/api_payload';
import type { ApiTable } from '../api_client/model/api_restaurant';
import { BasketNotUpdatedError } from '../domain/repositories/basket_repository';
import { firstScreen } from '../utils/first_screen';
import { logFailure } from '../utils/logger';
import { ReplayValue, UnseededReplayValue } from '../utils/replay_value';
import type { AppStateManager } from './app_state_manager';
import type { CacheManager } from './storage/cache_manager';
import { BasketRenewal, type BasketDebt } from './basket_renewal';

/** What the manager needs of the cache files. */
export type PayloadCache = Pick<CacheManager, 'readPayload' | 'writePayload'>;

/**
 * Whether the start has something to show: `waiting` until a payload naming an organization has
 * been published (the cached one or the service's), `shown` then, `failed` when the service's
 * payload could not be had and the cache had none to show. Nothing retries in the run.
 */
export type StartState = 'waiting' | 'shown' | 'failed';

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
  /** Settles once the first screen is drawn; the cache is written after it. The app's first screen unless given. */
  afterFirstScreen?: () => Promise<void>;
}

const TAG = 'PayloadManager';

/** Failures of the loads started without waiting are logged here; a basket not read has been already. */
function logLoadFailure(what: string): (error: unknown) => void {
  return (error) => {
    if (!(error instanceof BasketNotUpdatedError)) logFailure(what, error, TAG);
  };
}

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
  readonly startState = new ReplayValue<StartState>('waiting');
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
  readonly #afterFirstScreen: () => Promise<void>;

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
    this.#afterFirstScreen = env.afterFirstScreen ?? (() => firstScreen.whenShown());

    this.currentOrganization = combineLatest([state.organizationIdStream.stream, this.organizations]).pipe(
      map(([id, organizations]) => organizations.find((o) => o.id === id) ?? null),
    );

    // The organization selected at start-up gets its basket with the payload; every later selection
    // (the same id again included) fetches the basket of the now selected organization.
    state.organizationIdStream.stream.pipe(skip(1)).subscribe(() => {
      this.#state.importAnswer(this.#basketSource.getBasket()).catch(logLoadFailure('Loading the basket'));
    });
  }

  /** Starts the cache read and the loads; completes without waiting for them. Their failures are logged. */
  async fetchPayload(): Promise<void> {
    // Not decoded at all once the service's payload has come first.
    const cached = this.#cache
      .readPayload(() => !this.payloadStream.hasValue)
      .then((payload) => {
        // The service's payload, whenever it came, wins over the cached one.
        if (payload === null || this.payloadStream.hasValue) return;
        this.payloadStream.next(payload);
        if (organizationsOf(payload).length > 0) this.#shown();
      }, logLoadFailure('Reading the cached payload'));
    // The payload's basket is as old as the payload request: a basket answered since then wins.
    this.#state.importAnswer(this.#loadPayload(cached)).catch(logLoadFailure('Starting the basket'));
    this.#loadTables().catch(logLoadFailure('Loading the tables'));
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

  /**
   * Publishes the payload and answers the basket to start with: none when the payload could not
   * be had (the state hub's empty basket stays); a reply whose basket cannot be read fails, so that
   * the hub tells of it, and no new basket is made in its place.
   */
  async #loadPayload(cached: Promise<void>): Promise<ApiBasketWrapper | null> {
    let reply: PayloadReply;
    try {
      // With the cached copy on the screen, the fresh one is read once the first screen is drawn:
      // decoding and reading a big menu twice would hold that screen up.
      reply = await this.#payloadSource.fetchPayload(this.#multiBrandEnabled(), () =>
        this.startState.value === 'shown' ? this.#afterFirstScreen() : Promise.resolve(),
      );
    } catch (error) {
      logFailure('Loading the payload', error, TAG);
      // A cached copy still being read may yet give the first screen something to show.
      await cached;
      if (this.startState.value !== 'shown') this.startState.next('failed');
      return null;
    }
    const { payload } = reply;
    // The same payload as the cached one already shown would only redraw every screen for nothing.
    if (!(this.payloadStream.value?.equals(payload) ?? false)) this.payloadStream.next(payload);
    this.#shown();
    this.#writeCache(reply.json);

    const google = this.#googleSource();
    google.language = this.#state.params.locale;
    const token = payload.config.features.googleToken;
    if (token !== null) google.key = token;

    if (reply.basketError !== null) throw reply.basketError;
    return payload.basketPayload ?? this.#basketSource.createBasket();
  }

  #shown(): void {
    if (this.startState.value !== 'shown') this.startState.next('shown');
  }

  /** Not needed before the next start: written once the first screen is drawn, off its way. */
  #writeCache(reply: JsonObject): void {
    this.#afterFirstScreen()
      .then(() => this.#cache.writePayload(reply))
      .catch(() => undefined);
  }

  async #loadTables(): Promise<void> {
    this.tablesStream.next(await this.#payloadSource.fetchTables());
  }
}
