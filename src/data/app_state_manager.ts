import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { ApiBasketWrapper, emptyBasket, type ApiBasket } from '../api_client/model/api_basket';
import type { ApiUser } from '../api_client/model/api_user';
import { ReplayValue, UnseededReplayValue } from '../utils/replay_value';
import { ApiParams } from './api_params';
import { FayeHelper } from './service/faye_helper';
import type { SettingsStorage } from './storage/settings_storage';

/** What the hub needs of the settings store: the three request parameters that survive a restart. */
export type ParamsStore = Pick<SettingsStorage, 'authToken' | 'session' | 'locale'>;

/** What the hub needs of the real-time channels: the basket channel and its callback. */
export type BasketChannel = Pick<FayeHelper, 'basketCallback' | 'subscribeForBasket'>;

export interface SetParamsArgs {
  authToken?: string | null;
  locale?: string | null;
  session?: string | null;
}

/**
 * The app's shared state: organization, basket and user, each replaying its latest value. Repositories
 * change it only through the four operations below; everything else derives from the streams.
 */
export interface AppStateManager {
  readonly params: ApiParams;
  readonly organizationIdStream: UnseededReplayValue<number>;
  readonly wrapperStream: ReplayValue<ApiBasketWrapper>;
  /** No value yet means nothing is known; null means signed out. */
  readonly userStream: UnseededReplayValue<ApiUser | null>;
  readonly basket: ApiBasket;
  importBasket(wrapper: ApiBasketWrapper): void;
  importUser(user: ApiUser | null): void;
  setParams(args: SetParamsArgs): void;
  setOrganizationId(id: number): void;
}

/** The basket before the service has sent one: no lines, no meta. */
export const emptyBasketWrapper: ApiBasketWrapper = ApiBasketWrapper.create({
  basket: emptyBasket,
  basketItems: null,
  meta: null,
});

export interface ManagerOptions {
  params?: ApiParams;
  /** Builds the real-time channel helper; called once, by the constructor. */
  channel?: () => BasketChannel;
}

export class ManagerImpl implements AppStateManager {
  readonly params: ApiParams;
  readonly organizationIdStream = new UnseededReplayValue<number>();
  readonly wrapperStream = new ReplayValue<ApiBasketWrapper>(emptyBasketWrapper);
  readonly userStream = new UnseededReplayValue<ApiUser | null>();
  readonly #settings: ParamsStore;
  readonly #channel: BasketChannel;

  constructor(settings: ParamsStore, options: ManagerOptions = {}) {
    this.#settings = settings;
    this.params = options.params ?? ApiParams.instance;
    this.#channel = (options.channel ?? (() => new FayeHelper()))();
    this.#channel.basketCallback = (wrapper, channelBasketId) => this.#onBasketMessage(wrapper, channelBasketId);
    // Every basket the service sends comes back through importBasket, also the channel's own.
    this.wrapperStream.stream
      .pipe(
        map((wrapper) => wrapper.basket.id),
        distinctUntilChanged(),
      )
      .subscribe((id) => this.#channel.subscribeForBasket(id));
  }

  get basket(): ApiBasket {
    return this.wrapperStream.value.basket;
  }

  importBasket(wrapper: ApiBasketWrapper): void {
    this.params.basketId = wrapper.basket.id;
    const current = this.wrapperStream.value;
    // A reply without "basket_items" says nothing about the lines: keep the ones we have.
    const incoming = wrapper.basketItems === null ? wrapper.copyWith({ basketItems: current.basketItems }) : wrapper;
    if (!incoming.equals(current)) this.wrapperStream.next(incoming);
    const user = wrapper.basket.user;
    if (!this.userStream.hasValue && user !== null) this.importUser(user);
  }

  /**
   * Only the current basket's own channel speaks for it: a message naming another basket, or one on
   * the channel of a basket replaced since, would make that basket current.
   */
  #onBasketMessage(wrapper: ApiBasketWrapper, channelBasketId: string): void {
    if (wrapper.basket.id !== channelBasketId || channelBasketId !== this.basket.id) return;
    this.importBasket(wrapper);
  }

  importUser(user: ApiUser | null): void {
    if (user === null) this.setParams({ authToken: '' });
    this.userStream.next(user);
  }

  setParams({ authToken, locale, session }: SetParamsArgs): void {
    if (authToken != null) {
      this.params.authToken = authToken;
      this.#settings.authToken = authToken;
    }
    if (session != null) {
      this.params.session = session;
      this.#settings.session = session;
    }
    if (locale != null) {
      this.params.locale = locale;
      this.#settings.locale = locale;
    }
  }

  setOrganizationId(id: number): void {
    this.params.organizationId = id;
    this.organizationIdStream.next(id);
  }
}

/** Streams derived from the hub that many callers share. */
export const ShortCalls = {
  basketStream(state: AppStateManager): Observable<ApiBasket> {
    return state.wrapperStream.stream.pipe(map((wrapper) => wrapper.basket));
  },

  userId(state: AppStateManager): Observable<number | null> {
    return state.userStream.stream.pipe(map((user) => user?.id ?? null));
  },
};
