import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { ApiBasketSource } from '../api_client/api/basket_source';
import { ModelReadError } from '../api_client/converter/read_error';
import { ApiBasketWrapper, emptyBasket, type ApiBasket } from '../api_client/model/api_basket';
import type { ApiUser } from '../api_client/model/api_user';
import { BasketNotUpdatedError } from '../domain/repositories/basket_repository';
import { LineOnce, Log } from '../utils/logger';
import { ReplayValue, UnseededReplayValue } from '../utils/replay_value';
import type { ApiParams } from './api_params';
import type { FayeHelper } from './service/faye_helper';
import type { SettingsStorage } from './storage/settings_storage';

/** What the hub needs of the settings store: the three request parameters that survive a restart. */
export type ParamsStore = Pick<SettingsStorage, 'authToken' | 'session' | 'locale'>;

/** What the hub needs of the real-time channels: the basket channel, its callback and the reconnection. */
export type BasketChannel = Pick<FayeHelper, 'basketCallback' | 'subscribeForBasket'> &
  Partial<Pick<FayeHelper, 'reconnectCallback' | 'unreadableBasketCallback'>>;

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
  /** Makes a basket current now, as newer than every answer still to come. */
  importBasket(wrapper: ApiBasketWrapper): void;
  /**
   * Imports the answer of a basket call started just before (none: the call answered no basket),
   * unless the answer of a call started after it has been imported first. Settles as the call does,
   * except that an answer that cannot be read is logged, told to the customer, and fails the call
   * with `BasketNotUpdatedError`: the current basket stays.
   */
  importAnswer<T extends ApiBasketWrapper | null>(call: Promise<T>): Promise<T>;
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
  /** The process's one parameters object, shared with the API client. */
  params: ApiParams;
  /** Builds the real-time channel helper; called once, by the constructor. */
  channel: () => BasketChannel;
  /** Reads the service's current basket; by default through a basket source on the parameters. */
  readBasket?: () => Promise<ApiBasketWrapper>;
  /** Tells the customer that the basket the service sent could not be read (the one shown stays). */
  onUnreadableBasket?: (error: ModelReadError) => void;
}

/** What a channel message that could not be read leaves: the basket must be read again. */
const UNREAD_MESSAGE = 'unread message';

export class ManagerImpl implements AppStateManager {
  readonly params: ApiParams;
  readonly organizationIdStream = new UnseededReplayValue<number>();
  readonly wrapperStream = new ReplayValue<ApiBasketWrapper>(emptyBasketWrapper);
  readonly userStream = new UnseededReplayValue<ApiUser | null>();
  readonly #settings: ParamsStore;
  readonly #channel: BasketChannel;
  readonly #readBasket: () => Promise<ApiBasketWrapper>;
  readonly #onUnreadable: (error: ModelReadError) => void;
  readonly #unreadLog = new LineOnce('ManagerImpl');
  /**
   * Answers are ordered by when their calls started: `#started` counts the starts, and the basket
   * fields and the lines each come from the latest-started answer taken so far.
   */
  #started = 0;
  #fieldsFrom = 0;
  #linesFrom = 0;
  /** Basket calls still waiting for their answers. */
  #waiting = 0;
  /** The latest message of the basket's channel, kept until no call is waiting. */
  #held: ApiBasketWrapper | typeof UNREAD_MESSAGE | null = null;

  constructor(settings: ParamsStore, options: ManagerOptions) {
    this.#settings = settings;
    this.params = options.params;
    const params = this.params;
    this.#readBasket = options.readBasket ?? (() => new ApiBasketSource(params).currentBasket());
    this.#onUnreadable = options.onUnreadableBasket ?? (() => undefined);
    this.#channel = options.channel();
    this.#channel.basketCallback = (wrapper, channelBasketId) => this.#onBasketMessage(wrapper, channelBasketId);
    // A message that cannot be read still says the basket changed: it is read again.
    this.#channel.unreadableBasketCallback = (error, channelBasketId) => {
      this.#unreadLog.log(`Basket message not read: ${describeRead(error)}`);
      if (channelBasketId !== this.basket.id) return;
      this.#held = UNREAD_MESSAGE;
      this.#compareHeld();
    };
    // What the channel carried while the connection was gone is read instead.
    this.#channel.reconnectCallback = () => {
      if (this.basket.id !== '') this.#readAgain();
    };
    // Each new basket id gets its channel; an id that comes back after another is subscribed again.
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
    this.#take(wrapper, ++this.#started);
  }

  async importAnswer<T extends ApiBasketWrapper | null>(call: Promise<T>): Promise<T> {
    const started = ++this.#started;
    this.#waiting += 1;
    try {
      const answer = await call;
      if (answer !== null) this.#take(answer, started);
      return answer;
    } catch (error) {
      if (error instanceof ModelReadError) throw this.#unreadable(error);
      throw error;
    } finally {
      this.#waiting -= 1;
      this.#compareHeld();
    }
  }

  /** An answer that cannot be read changes nothing: logged once by its path, and told. */
  #unreadable(error: ModelReadError): BasketNotUpdatedError {
    this.#unreadLog.log(`Basket not read: ${describeRead(error)}`);
    try {
      this.#onUnreadable(error);
    } catch (told) {
      Log.log(told, 'ManagerImpl');
    }
    return new BasketNotUpdatedError({ cause: error });
  }

  /**
   * A slow answer must not roll back what a later-started call's answer set: the next basket copy
   * would send the old fields back to the service. Its lines still count when no later answer
   * brought lines (basket edits answer none).
   */
  #take(wrapper: ApiBasketWrapper, started: number): void {
    const current = this.wrapperStream.value;
    const hasLines = wrapper.basketItems !== null;
    let next: ApiBasketWrapper;
    if (started > this.#fieldsFrom) {
      this.#fieldsFrom = started;
      if (hasLines) this.#linesFrom = started;
      this.params.basketId = wrapper.basket.id;
      // A reply without "basket_items" says nothing about the lines: keep the ones we have.
      next = hasLines ? wrapper : wrapper.copyWith({ basketItems: current.basketItems });
    } else if (hasLines && started > this.#linesFrom && wrapper.basket.id === current.basket.id) {
      this.#linesFrom = started;
      next = current.copyWith({ basketItems: wrapper.basketItems });
    } else {
      return;
    }
    if (!next.equals(current)) this.wrapperStream.next(next);
    if (this.userStream.hasValue) return;
    const user = wrapper.basket.user;
    if (user !== null) this.importUser(user);
    // The service's basket names nobody: a guest, which the screens waiting for the user must
    // hear too. A saved token is left alone: signing out is not the hub's call.
    else this.userStream.next(null);
  }

  /**
   * Only the current basket's own channel speaks for it: a message naming another basket, or one on
   * the channel of a basket replaced since, would make that basket current.
   */
  #onBasketMessage(wrapper: ApiBasketWrapper, channelBasketId: string): void {
    if (wrapper.basket.id !== channelBasketId || channelBasketId !== this.basket.id) return;
    this.#held = wrapper;
    this.#compareHeld();
  }

  /**
   * A message may be older than an answer already taken (sent before it, arrived after it), and it
   * tells nothing of when it was sent: it is never taken as it is. One that differs from the current
   * basket makes the hub read the basket again. It waits for the calls under way, whose answers
   * usually say the same.
   */
  #compareHeld(): void {
    const message = this.#held;
    if (message === null || this.#waiting > 0) return;
    this.#held = null;
    const current = this.wrapperStream.value;
    if (message === UNREAD_MESSAGE) return this.#readAgain();
    if (message.basket.id !== current.basket.id) return;
    const merged = message.basketItems === null ? message.copyWith({ basketItems: current.basketItems }) : message;
    if (!merged.equals(current)) this.#readAgain();
  }

  #readAgain(): void {
    this.importAnswer(this.#readBasket()).catch((error: unknown) => {
      if (!(error instanceof BasketNotUpdatedError)) Log.log(error);
    });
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

/** Where a basket failed to read and why (never its values beyond the one at fault). */
function describeRead(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
